/*
 * Follows a chargepoint's QR code from raw text to the dialog the user sees. Text is first reduced
 * to a code: by exact prefix for a scan, by origin for a link, and in a more lenient way for typed
 * input. The answer for that code is then narrowed to known fields, qrOutcome picks the first rule
 * that applies, and qrAlert turns the rule into message keys and button actions. These are plain
 * calls without set-up or mocks, so the tests are mostly tables of input and expected result.
 */
import {
  codeOfLink,
  qrAlert,
  qrOutcome,
  qrPrefix,
  readQrAnswer,
  scannedText,
  typedCode,
  type QrAnswer,
  type QrContext,
  type QrOutcome,
} from '../qrCode';

/**
 * Comes from the real helper, so the rows for scannedText and typedCode change along with the path
 * that qrPrefix builds.
 */
const PREFIX = qrPrefix('https://qr.orvela.example/');

describe('qrPrefix', () => {
  // No slash, one slash or two at the end of the base must give the same prefix. scannedText
  // compares the prefix exactly, so a doubled slash left in it would turn a chargepoint code into
  // an ordinary link.
  it.each(['https://qr.orvela.example', 'https://qr.orvela.example/', 'https://qr.orvela.example//'])(
    '%s gives one slash before the path',
    (base) => expect(qrPrefix(base)).toBe('https://qr.orvela.example/qr/reservation/'),
  );
});

describe('scannedText', () => {
  // The prefix has to be tried before the general test for web addresses, because a chargepoint
  // code is a valid https address too. The prefix with nothing after it gives 'empty_code' for the
  // same reason, and not 'link'.
  it.each<[string, string[], ReturnType<typeof scannedText>]>([
    ['an empty read', [], { kind: 'nothing' }],
    ['a chargepoint code', [`${PREFIX}4711-2`], { kind: 'code', code: '4711-2' }],
    // Everything after the prefix is the code, sent as it is.
    ['a code with a query', [`${PREFIX}4711-2?x=1`], { kind: 'code', code: '4711-2?x=1' }],
    ['only the first code counts', [`${PREFIX}A`, 'https://elsewhere.example/'], { kind: 'code', code: 'A' }],
    ['the prefix alone', [PREFIX], { kind: 'empty_code' }],
    ['another web address', ['https://elsewhere.example/page'], { kind: 'link', url: 'https://elsewhere.example/page' }],
    ['a plain http address', ['http://elsewhere.example'], { kind: 'link', url: 'http://elsewhere.example/' }],
    ['the portal host with another path', ['https://qr.orvela.example/other'], { kind: 'link', url: 'https://qr.orvela.example/other' }],
    // Begins with "http" without being an address of that scheme.
    ['"httpfoo"', ['httpfoo'], { kind: 'other' }],
    ['"http:" alone', ['http:'], { kind: 'other' }],
    ['"https//missing-colon"', ['https//missing-colon.example'], { kind: 'other' }],
    ['another scheme', ['javascript:alert(1)'], { kind: 'other' }],
    ['plain text', ['Hello'], { kind: 'other' }],
    // The prefix is compared exactly: another scheme is no chargepoint code.
    ['the prefix over http', ['http://qr.orvela.example/qr/reservation/A'], { kind: 'link', url: 'http://qr.orvela.example/qr/reservation/A' }],
  ])('%s', (_, texts, expected) => {
    expect(scannedText(texts, PREFIX)).toEqual(expected);
  });
});

describe('codeOfLink', () => {
  // One origin ends in a slash and the other does not, and both must match. The port is part of an
  // origin, so 8181 is accepted below and 9999 is not.
  const origins = ['https://qr.orvela.example/', 'http://127.0.0.1:8181'];
  // The path must hold exactly one code, judged after decoding. 'A%2DB' becomes 'A-B' and passes,
  // while 'A%2FB' would become 'A/B' and gives null. A broken escape such as '%E0%A4%A' must also
  // end in null and not in an exception.
  it.each<[string, string | null]>([
    ['https://qr.orvela.example/qr/reservation/4711-2', '4711-2'],
    ['https://qr.orvela.example/qr/reservation/4711-2/', '4711-2'],
    ['https://qr.orvela.example/qr/reservation/4711-2?utm=x#top', '4711-2'],
    ['https://QR.Orvela.example/qr/reservation/A', 'A'],
    ['http://127.0.0.1:8181/qr/reservation/NL*QOR*E1', 'NL*QOR*E1'],
    ['https://qr.orvela.example/qr/reservation/A%2DB', 'A-B'],
    // Foreign origins: another host, scheme or port.
    ['https://evil.example/qr/reservation/A', null],
    ['http://qr.orvela.example/qr/reservation/A', null],
    ['http://127.0.0.1:9999/qr/reservation/A', null],
    ['https://qr.orvela.example.evil.example/qr/reservation/A', null],
    // Other paths and malformed codes.
    ['https://qr.orvela.example/qr/reservation/', null],
    ['https://qr.orvela.example/qr/reservation', null],
    ['https://qr.orvela.example/qr/reservations/A', null],
    ['https://qr.orvela.example/qr/reservation/A/B', null],
    ['https://qr.orvela.example/qr/reservation/A%2FB', null],
    ['https://qr.orvela.example/qr/reservation/%E0%A4%A', null],
    ['https://qr.orvela.example/qr/reservation/a%20b', null],
    ['https://qr.orvela.example/qr/reservation/%3Cscript%3E', null],
    [`https://qr.orvela.example/qr/reservation/${'A'.repeat(101)}`, null],
    ['not a link', null],
    ['', null],
  ])('%s → %p', (link, code) => {
    expect(codeOfLink(link, origins)).toBe(code);
  });

  it('accepts nothing without origins, and skips an origin that is no address', () => {
    // An empty list accepts no link at all; it does not switch the origin check off.
    expect(codeOfLink('https://qr.orvela.example/qr/reservation/A', [])).toBeNull();
    // The unreadable entry stands first, so the good one is reached only if the bad one neither
    // throws nor ends the search.
    expect(codeOfLink('https://qr.orvela.example/qr/reservation/A', ['not a url', 'https://qr.orvela.example'])).toBe('A');
  });
});

describe('typedCode', () => {
  // Typed input may have blanks around it, capitals in the host, and a closing slash or query
  // after the code. Text that is no address counts as the code itself if it has the form of one:
  // 'my charger' contains a blank and 'qr/reservation/A' contains slashes, so both give null.
  it.each<[string, string, string | null]>([
    ['the whole address', `${PREFIX}4711-2`, '4711-2'],
    ['the address with blanks around it', `  ${PREFIX}4711-2 \n`, '4711-2'],
    ['the address as a browser shows it', 'https://QR.orvela.example/qr/reservation/4711-2/?utm=x', '4711-2'],
    ['the code alone', 'NL*QOR*E1', 'NL*QOR*E1'],
    ['the code alone, blanks around it', ' 4711-2 ', '4711-2'],
    ['nothing', '   ', null],
    ['the prefix alone', PREFIX, null],
    ['another web address', 'https://elsewhere.example/qr/reservation/A', null],
    ['the portal over http', 'http://qr.orvela.example/qr/reservation/A', null],
    ['words', 'my charger', null],
    ['a path', 'qr/reservation/A', null],
  ])('%s', (_, text, expected) => {
    // Null stands both for nothing typed and for a refused text; the result does not tell them
    // apart.
    expect(typedCode(text, PREFIX)).toBe(expected);
  });
});

describe('readQrAnswer', () => {
  // A bad field turns into null by itself and leaves the others alone: an empty locationId is
  // dropped while evseId 'x' and CHARGING stay. Without a qr object the whole answer is null.
  it.each<[string, unknown, QrAnswer | null]>([
    ['a known chargepoint', { qr: { locationId: '12', evseId: '12-1', status: 'AVAILABLE' } }, { locationId: '12', evseId: '12-1', status: 'AVAILABLE' }],
    ['an unknown code', { qr: { locationId: null, evseId: null, status: null } }, { locationId: null, evseId: null, status: null }],
    ['fields of the wrong kind', { qr: { locationId: 12, evseId: [], status: 'SLEEPING' } }, { locationId: null, evseId: null, status: null }],
    ['an empty location id', { qr: { locationId: '', evseId: 'x', status: 'CHARGING' } }, { locationId: null, evseId: 'x', status: 'CHARGING' }],
    ['no qr object', { qr: null }, null],
    ['no data', null, null],
  ])('%s', (_, data, expected) => {
    expect(readQrAnswer(data)).toEqual(expected);
  });
});

describe('qrOutcome: the first rule that applies', () => {
  // The default applies to undefined only, so passing null really gives an answer without a
  // location. evseId is still 'L1-1' then, which shows that the missing location alone leads to
  // 'not_found'.
  const answer = (status: QrAnswer['status'], locationId: string | null = 'L1'): QrAnswer => ({ locationId, evseId: 'L1-1', status });
  const ctx = (hasActiveReservation: boolean, hasContractNumber: boolean): QrContext => ({ hasActiveReservation, hasContractNumber });

  // Conditions overlap, so their order decides. CHARGING with a reservation and no contract number
  // fits three rules, and the reservation wins. RESERVED without a contract number gives
  // 'contract_number_missing', and only with one does it reach 'none'.
  it.each<[string, QrOutcome['rule'], QrAnswer | null, QrContext]>([
    ['unknown code, even with a reservation (1 before 3)', 'not_found', answer('AVAILABLE', null), ctx(true, true)],
    ['no qr object at all', 'not_found', null, ctx(false, true)],
    ['available, free, contract number', 'reserve', answer('AVAILABLE'), ctx(false, true)],
    ['available with a reservation', 'already_reserved', answer('AVAILABLE'), ctx(true, true)],
    ['charging with a reservation (3 before 4)', 'already_reserved', answer('CHARGING'), ctx(true, false)],
    ['charging without contract number (4 before 5)', 'charging', answer('CHARGING'), ctx(false, false)],
    ['available without contract number', 'contract_number_missing', answer('AVAILABLE'), ctx(false, false)],
    ['reserved, contract number', 'none', answer('RESERVED'), ctx(false, true)],
    ['out of order, contract number', 'none', answer('OUTOFORDER'), ctx(false, true)],
    ['unknown status, contract number', 'none', answer(null), ctx(false, true)],
    ['reserved without contract number', 'contract_number_missing', answer('RESERVED'), ctx(false, false)],
  ])('%s → %s', (_, rule, given, context) => {
    // Compares the rule alone; the ids that 'reserve' carries are checked in the next test.
    expect(qrOutcome(given, context).rule).toBe(rule);
  });

  it('the booking carries the location and the chargepoint', () => {
    expect(qrOutcome(answer('AVAILABLE'), ctx(false, true))).toEqual({ rule: 'reserve', locationId: 'L1', evseId: 'L1-1' });
  });
});

describe('qrAlert', () => {
  // Button order is part of the expectation, because toEqual compares arrays position by position.
  // 'already_reserved' is the one dialog here without 'scan_again'. 'none' gives null, so a caller
  // must be ready to show no dialog.
  it.each<[QrOutcome, ReturnType<typeof qrAlert>]>([
    [{ rule: 'not_found' }, { message: 'qr_not_found', buttons: [{ text: 'cancel', action: 'scan_again' }] }],
    [
      { rule: 'reserve', locationId: 'L', evseId: null },
      {
        message: 'qr_reserve_chargepoint',
        buttons: [
          { text: 'cancel', action: 'scan_again' },
          { text: 'create_reservation', action: 'reserve' },
        ],
      },
    ],
    [{ rule: 'already_reserved' }, { message: 'already_reserved', buttons: [{ text: 'active_reservation', action: 'active_reservation' }] }],
    [{ rule: 'charging' }, { message: 'already_charging', buttons: [{ text: 'cancel_cancel', action: 'scan_again' }] }],
    [
      { rule: 'contract_number_missing' },
      {
        message: 'visual_number_missing',
        buttons: [
          { text: 'cancel_cancel', action: 'scan_again' },
          { text: 'add_visual_number', action: 'visual_number' },
        ],
      },
    ],
    [{ rule: 'none' }, null],
  ])('%o', (outcome, alert) => {
    expect(qrAlert(outcome)).toEqual(alert);
  });
});
