// Whatever lies in the device store, every key of the key table reads
// without throwing: a value of its own shape is taken, anything else gives
// the default and is gone from the store, so the next start does not meet it.
import fc from 'fast-check';

import { fakeStorage, resetStorage } from '../../../jest/fakes';
import { unsignedToken } from '../../../jest/fixtures';
import { anyWireValue, PROPERTY_RUNS, withOneFieldReplaced } from '../../../jest/malformed';
import { ConnectorType, QorAvailability } from '../../api/enums';
import { storage } from '../../platform/storage';
import type { Reader } from '../../read/read';
import { catalogue } from '../../texts/i18n';
import { restoreLanguage } from '../../texts/language';
import { storedKeys, type StoredName } from '../storedKeys';
import { readStoredValue, writeStoredValue } from '../storedValue';

/**
 * Arrays and null are ruled out by hand because typeof reports 'object' for both.
 */
const isRecord = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);
const isFilledText = (v: unknown) => typeof v === 'string' && v.trim() !== '';

/**
 * The two halves of a key's contract. The generator feeds the round-trip property and, with one
 * field broken, the property about arbitrary text; the predicate judges what that second property
 * reads back.
 */
interface KeyCase {
  /** What a value read from the key must look like, said independently of the reader. */
  holds: (value: unknown) => boolean;
  /** Values the app itself writes there; each must come back as written. */
  wellFormed: fc.Arbitrary<unknown>;
}

/**
 * Capabilities is not among the required keys, so filters are generated both with and without it.
 * Adding 0 turns -0 into 0: JSON writes -0 as "0", and toEqual tells the two apart, so an
 * untouched -0 would fail the round trip.
 */
const mapFilters = fc.record(
  {
    availability: fc.constantFrom(...QorAvailability.names),
    connectorTypes: fc.subarray([...ConnectorType.names]),
    // JSON keeps no negative zero.
    minPower: fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => n + 0),
    capabilities: fc.array(fc.string()),
  },
  { requiredKeys: ['availability', 'connectorTypes', 'minPower'] },
);

/** Keys kept as plain text; the language has its own restore, tested below. */
type TextName = 'language' | 'selectedChargepoint' | 'chatSessionStarted';

/**
 * The range keeps years at four digits. Outside 0 to 9999 toISOString writes a sign and six
 * digits, a form that asInstantText does not match.
 */
const chatMoment = fc.date({ min: new Date('2000-01-01T00:00:00Z'), max: new Date('2099-12-31T23:59:59Z'), noInvalidDate: true });
/** A chat message as the app writes it: the chatbot's with optional quick replies, or the user's with a date as text. */
const chatMessage = fc.oneof(
  fc.record(
    {
      _id: fc.uuid({ version: 4 }),
      text: fc.string(),
      createdAt: fc.nat(),
      user: fc.constant({ _id: 0 }),
      quickReplies: fc
        .array(fc.string(), { minLength: 1 })
        .map((replies) => ({ type: 'radio', keepIt: false, values: replies.map((r) => ({ title: r, value: r })) })),
    },
    { requiredKeys: ['_id', 'text', 'createdAt', 'user'] },
  ),
  fc.record({
    _id: fc.uuid({ version: 4 }),
    text: fc.string(),
    createdAt: fc.oneof(fc.nat(), chatMoment.map((d) => d.toISOString())),
    user: fc.record({ _id: fc.constantFrom('customer-100200', 'user'), name: fc.string() }, { requiredKeys: ['_id'] }),
  }),
);
/**
 * Checks just the parts a message cannot do without. The text may be empty but a text id may not
 * be blank, and the author's id may be a number because the chatbot's is 0. A time given as text
 * has to parse to a finite moment.
 */
const isChatMessage = (v: unknown) => {
  if (!isRecord(v)) return false;
  const m = v as Record<string, unknown>;
  const user = m.user as Record<string, unknown> | undefined;
  return (
    isFilledText(m._id) &&
    typeof m.text === 'string' &&
    ((typeof m.createdAt === 'number' && Number.isFinite(m.createdAt)) ||
      (typeof m.createdAt === 'string' && Number.isFinite(Date.parse(m.createdAt)))) &&
    isRecord(user) &&
    (isFilledText(user?._id) || typeof user?._id === 'number')
  );
};

// Keys written as JSON, read through readStoredValue.
const jsonKeys: Record<Exclude<StoredName, TextName>, KeyCase> = {
  accessToken: {
    // The last segment may be empty but its dot may not be missing: "abc.def." passes, "abc.def"
    // does not.
    holds: (v) => typeof v === 'string' && /^[\w-]+\.[\w-]+\.[\w-]*$/.test(v),
    // A token text with "null" anywhere is refused by rule, whatever its shape.
    wellFormed: fc
      .record({ sub: fc.uuid(), first_name: fc.string() })
      .map((claims) => unsignedToken(claims))
      .filter((token) => !token.includes('null')),
  },
  environment: {
    holds: (v) => v === 'development' || v === 'production',
    wellFormed: fc.constantFrom('development', 'production'),
  },
  deviceId: {
    // Wider than the generator, which makes version 4 only: the version digit is left open, while
    // the variant digit must be 8, 9, a or b.
    holds: (v) => typeof v === 'string' && /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i.test(v),
    wellFormed: fc.uuid({ version: 4 }),
  },
  visualNumber: { holds: isFilledText, wellFormed: fc.constantFrom('NL-QOR-000000-0', 'NL-QOR-123456-7') },
  // The JSON text of the list of cards, stored as JSON once more.
  chargecards: {
    // The read has already undone the outer JSON encoding, so this parse undoes the inner one; if
    // it throws, the property fails. The joined key names also pin the order of the fields and the
    // absence of extra ones. Comparing the set's size with the list's length catches a contract
    // number that occurs twice, which the generator avoids through its selector.
    holds: (v) => {
      if (typeof v !== 'string') return false;
      const cards: unknown = JSON.parse(v);
      if (!Array.isArray(cards)) return false;
      const numbers = cards.map((c) => (c as Record<string, unknown>)?.visualNumber);
      return (
        cards.every((c) => isRecord(c) && Object.keys(c).join() === 'cardname,visualNumber' && typeof c.cardname === 'string') &&
        numbers.every((n) => typeof n === 'string') &&
        new Set(numbers).size === numbers.length
      );
    },
    wellFormed: fc
      .uniqueArray(fc.record({ cardname: fc.string(), visualNumber: fc.string() }), { selector: (c) => c.visualNumber })
      .map((cards) => JSON.stringify(cards)),
  },
  mapFilters: {
    // An absent capabilities list is fine, but one that is present must hold texts only. The power
    // has to be finite; no lower bound is asked, and the generator makes negative values too.
    holds: (v) => {
      if (!isRecord(v)) return false;
      const f = v as Record<string, unknown>;
      return (
        QorAvailability.names.includes(f.availability as never) &&
        Array.isArray(f.connectorTypes) &&
        f.connectorTypes.every((t) => ConnectorType.names.includes(t)) &&
        typeof f.minPower === 'number' &&
        Number.isFinite(f.minPower) &&
        (f.capabilities === undefined || (Array.isArray(f.capabilities) && f.capabilities.every((c) => typeof c === 'string')))
      );
    },
    wellFormed: mapFilters,
  },
  chatHistory: {
    // An empty list must not come back as a value, since asChatHistory treats it as no history;
    // the generator therefore starts at one message.
    holds: (v) => Array.isArray(v) && v.length > 0 && v.every(isChatMessage),
    wellFormed: fc.array(chatMessage, { minLength: 1 }),
  },
};

/** What may lie under a key: JSON of any shape, text that is no JSON, nothing at all. */
const storedText: fc.Arbitrary<string> = fc.oneof(
  fc.jsonValue().map((v) => JSON.stringify(v)),
  anyWireValue.map((v) => JSON.stringify(v) ?? 'undefined'),
  fc.string(),
  fc.constantFrom('', 'null', '"null"', '{', 'undefined', 'NaN', '[]', '{}', '0', 'false', '""'),
);

/** JSON of a false-like value (false, 0, "", null) reads as nothing stored: the default applies, the text stays. */
function falseLike(text: string): boolean {
  try {
    // The text "0" parses to 0 and gives true, and "[]" gives false because an empty array is
    // truthy.
    return !JSON.parse(text);
  } catch {
    // Text that does not parse, such as "{", is not false-like, so the property below demands its
    // removal.
    return false;
  }
}

// Runs the same two properties for every JSON key, so a new key needs only its entry in jsonKeys.
describe.each(Object.entries(jsonKeys) as Array<[Exclude<StoredName, TextName>, KeyCase]>)('stored %s', (name, { holds, wellFormed }) => {
  const { key } = storedKeys[name];
  // Widened to unknown so that one test body can serve readers of different types.
  const read: Reader<unknown> = storedKeys[name].read;
  /** What the app writes, with one field of it broken. */
  const brokenWellFormed = wellFormed.chain((value) =>
    withOneFieldReplaced(value).map((r) => JSON.stringify(r.value) ?? 'undefined'),
  );

  it('reads back what the app writes', async () => {
    await fc.assert(
      fc.asyncProperty(wellFormed, async (value) => {
        // Seeds the raw text directly, so this property tests reading without relying on the
        // writer.
        resetStorage({ [key]: JSON.stringify(value) });
        expect(await readStoredValue(key, read)).toEqual({ kind: 'value', value });
        // A successful read must leave the item in place, or the value would be lost at the next
        // start.
        expect(fakeStorage.values.has(key)).toBe(true);
      }),
      PROPERTY_RUNS,
    );
  });

  // Each run ends in one of three outcomes: a value, which must have the key's shape and stay
  // stored; keep, which is allowed for the empty text alone; or the default, which normally means
  // the item was removed.
  it('any stored text: a value of its shape, or the default with the text gone', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(storedText, brokenWellFormed), async (text) => {
        resetStorage({ [key]: text });
        const result = await readStoredValue(key, read);
        const kept = fakeStorage.values.has(key);
        if (result.kind === 'value') {
          expect(holds(result.value)).toBe(true);
          expect(kept).toBe(true);
        } else if (result.kind === 'keep') {
          expect(text).toBe('');
        } else if (!(falseLike(text) && !(name === 'accessToken' && text.includes('null')))) {
          // False-like text is exempt from this check, except for a token text containing "null".
          // Take the stored text null: under environment it is false-like and nothing is asserted,
          // but under accessToken the refusal rule applies as well, so the key must be gone.
          expect(kept).toBe(false);
        }
      }),
      PROPERTY_RUNS,
    );
  });
});

describe('stored language (plain text)', () => {
  const { key } = storedKeys.language;
  const DEVICE_LANGUAGE = 'en_US';
  // Splits the texts between the two properties below: it generates codes for the first and
  // filters them out of the second. From storedText, "null", "NaN" and "false" fit the pattern and
  // are dropped, while "undefined" has nine letters, one too many, and stays in.
  const LANGUAGE_CODE = /^[A-Za-z]{2,8}([_-][A-Za-z0-9]{1,8}){0,3}$/;
  const codes = fc.oneof(fc.constantFrom('nl_NL', 'en_US', 'fr_FR', 'nl_BE', 'fr_BE', 'en'), fc.stringMatching(LANGUAGE_CODE));

  // The catalogue is shared module state, so a language applied here would otherwise leak into the
  // next test.
  afterEach(() => catalogue.setLanguage('en'));

  /** The store completes in order: a read issued now settles after the removal the restore started. */
  const settled = () => storage.getItem(key);

  it('a stored code is applied and kept', async () => {
    await fc.assert(
      fc.asyncProperty(codes, async (code) => {
        resetStorage({ [key]: code });
        await restoreLanguage();
        expect(catalogue.language).toBe(code);
        // Reads the store through the queue instead of looking at the fake's values, so a removal
        // still under way would show up here.
        expect(await settled()).toBe(code);
      }),
      PROPERTY_RUNS,
    );
  });

  // The empty text passes the filter too, so it is expected to be gone like the rest, whereas the
  // JSON keys may keep it.
  it('any other text: the device language applies and the text is gone', async () => {
    await fc.assert(
      fc.asyncProperty(
        storedText.filter((text) => !LANGUAGE_CODE.test(text)),
        async (text) => {
          resetStorage({ [key]: text });
          await restoreLanguage();
          expect(catalogue.language).toBe(DEVICE_LANGUAGE);
          expect(await settled()).toBeNull();
        },
      ),
      PROPERTY_RUNS,
    );
  });
});

describe('stored selectedChargepoint (plain text)', () => {
  const { key, read, encoding } = storedKeys.selectedChargepoint;
  // Several of these look like JSON on purpose. Parsed, "CH-2" would lose its quotes, null would
  // become no value and 42 its number; stored as plain text they must survive, outer spaces
  // included. Blank texts are filtered out because asFilledText is the reader.
  const channelIds = fc.oneof(fc.constantFrom('CH-1', '"CH-2"', 'null', '{"uid":"x"}', ' 42 '), fc.string({ minLength: 1 }).filter((s) => s.trim() !== ''));

  it('reads back, character for character, any identifier the app writes', async () => {
    await fc.assert(
      fc.asyncProperty(channelIds, async (id) => {
        // Goes through the writer as well, with the key's own encoding on both sides; a mismatch
        // would add or strip JSON quotes.
        await writeStoredValue(key, id, encoding);
        expect(fakeStorage.values.get(key)).toBe(id);
        expect(await readStoredValue(key, read, encoding)).toEqual({ kind: 'value', value: id });
      }),
      PROPERTY_RUNS,
    );
  });

  it('blank text gives the default and is gone', async () => {
    for (const text of [' ', '\t\n']) {
      resetStorage({ [key]: text });
      expect(await readStoredValue(key, read, encoding)).toEqual({ kind: 'default' });
      expect(fakeStorage.values.has(key)).toBe(false);
    }
  });
});

describe('stored chatSessionStarted (plain text)', () => {
  const { key, read, encoding } = storedKeys.chatSessionStarted;
  const offsets = fc.constantFrom('Z', '+00:00', '+02:00', '-05:00', '+05:30');
  // Replacing the Z keeps the clock digits, so 10:00:00.000Z becomes 10:00:00.000+02:00, a moment
  // two hours earlier. That is harmless, as the test compares text and not moments.
  const instants = fc
    .tuple(chatMoment, offsets)
    .map(([d, offset]) => d.toISOString().replace('Z', offset));

  it('reads back, character for character, any start the app writes', async () => {
    await fc.assert(
      fc.asyncProperty(instants, async (text) => {
        await writeStoredValue(key, text, encoding);
        expect(fakeStorage.values.get(key)).toBe(text);
        expect(await readStoredValue(key, read, encoding)).toEqual({ kind: 'value', value: text });
      }),
      PROPERTY_RUNS,
    );
  });

  it('a text without its zone, or of another form, gives the default and is gone', async () => {
    // Each text breaks the form in its own way: no zone, a space in place of the T, JSON quotes
    // around it, bare digits, a word, and a blank.
    for (const text of ['2025-03-30T03:15:00.000', '2025-03-30 03:15:00.000+02:00', '"2025-03-30T03:15:00.000Z"', '1743297300000', 'yesterday', ' ']) {
      resetStorage({ [key]: text });
      expect(await readStoredValue(key, read, encoding)).toEqual({ kind: 'default' });
      expect(fakeStorage.values.has(key)).toBe(false);
    }
  });

  it('any stored text: a moment with its zone, or the default with the text gone', async () => {
    await fc.assert(
      fc.asyncProperty(storedText, async (text) => {
        resetStorage({ [key]: text });
        const result = await readStoredValue(key, read, encoding);
        // Only asks that the text parses; the exact form is covered by the refused examples above.
        if (result.kind === 'value') expect(Number.isFinite(Date.parse(result.value))).toBe(true);
        else if (result.kind === 'default') expect(fakeStorage.values.has(key)).toBe(false);
        else expect(text).toBe('');
      }),
      PROPERTY_RUNS,
    );
  });
});

it('every key of the table is read in one of the properties above', () => {
  // The type of jsonKeys already forces a case for each JSON key. This list is written by hand, so
  // a name added to TextName alone still fails here until it is listed.
  expect(Object.keys(storedKeys).sort()).toEqual([...Object.keys(jsonKeys), 'language', 'selectedChargepoint', 'chatSessionStarted'].sort());
  // Pins the encodings: a key that switched between JSON and plain text would otherwise be tested
  // in the wrong form.
  expect(Object.entries(storedKeys).filter(([, entry]) => entry.encoding === 'text').map(([n]) => n).sort()).toEqual([
    'chatSessionStarted',
    'language',
    'selectedChargepoint',
  ]);
});
