/*
 * Checks the plain logic behind the FAQ and the chatbot: sorting entries, choosing a language,
 * judging a chat's age, writing its start with an offset, and reading stored messages and answers.
 * The functions get the time, the offset or the id as arguments, so most results are fixed values;
 * the one test in the device's own zone compares moments instead of text. The history tests follow
 * a message from storage to the chat view and back, since both forms of its time must survive that
 * round trip.
 */
import { asChatHistory } from '../../../core/storage/chatHistory';
import { CHAT_LIFETIME_MS, chatbotMessage, chatClock, chatUser, isoWithOffset, localIsoWithOffset, readTurn, shownMessage } from '../chat';
import { faqItems, sortOrderValue } from '../faq';
import { chatbotLanguage } from '../supportLanguage';

describe('FAQ order', () => {
  // Without a second argument sort_order is undefined, which stands for an entry that has none.
  const entry = (question: string, sort_order?: unknown) => ({ question, answer: `<p>${question}</p>`, language: 'en_US', sort_order });
  // Reduces the result to the questions, so a row states nothing but which entries remain and in
  // what order.
  const order = (entries: unknown[]) => faqItems({ appFaq: entries }).map((item) => item.question);

  it.each([
    ['numeric texts in numeric, not textual, order', [entry('ten', '10'), entry('two', '2'), entry('one', '1')], ['one', 'two', 'ten']],
    ['numbers and numeric texts mixed', [entry('three', 3), entry('one', '1'), entry('two', ' 2 ')], ['one', 'two', 'three']],
    ['without sort_order, or not a number, it counts as 0', [entry('one', '1'), entry('none'), entry('text', 'first'), entry('minus', -1)], ['minus', 'none', 'text', 'one']],
    ['equal values keep the order of the answer', [entry('b', '1'), entry('a', 1), entry('c', '1.0')], ['b', 'a', 'c']],
    ['null entries and entries without a question are dropped', [null, entry('kept', '1'), { answer: 'x', sort_order: '0' }, entry('  ', '0')], ['kept']],
  ])('%s', (_case, entries, expected) => {
    // In the third row "none" and "text" both count as 0 and keep their places relative to each
    // other, between "minus" at -1 and "one" at 1. In the fourth, '1', 1 and '1.0' are all 1, so
    // the position in the answer decides: b, a, c.
    expect(order(entries)).toEqual(expected);
  });

  it.each([
    [2.5, 2.5],
    ['1e1', 10],
    ['.5', 0.5],
    ['0x10', 0],
    ['1,5', 0],
    ['', 0],
    [Number.NaN, 0],
    [null, 0],
    [{ n: 1 }, 0],
  ])('sort_order %p counts as %p', (value, expected) => {
    // Number('0x10') would be 16, but the decimal pattern refuses the text before it is converted,
    // so it counts as 0. '1e1' passes the pattern and gives 10.
    expect(sortOrderValue(value)).toBe(expected);
  });

  // The last entry stays because it has a question; its missing answer becomes empty text.
  it('an answer that is no list, or an entry without an answer, does not fail', () => {
    expect(faqItems({ appFaq: 'oops' })).toEqual([]);
    expect(faqItems(undefined)).toEqual([]);
    expect(faqItems({ appFaq: [{ question: 'Q', answer: null }] })).toEqual([{ question: 'Q', answer: '' }]);
  });
});

describe('the chatbot language', () => {
  it.each([
    ['en_US', 'en_US'],
    ['nl_NL', 'nl_NL'],
    ['fr_FR', 'fr_FR'],
    ['nl_BE', 'nl_NL'],
    ['fr_BE', 'fr_FR'],
    ['en_GB', 'en_US'],
    ['en', 'en_US'],
    ['NL-be', 'nl_NL'],
    ['de_DE', null],
    ['constructor', null],
    ['', null],
  ])('%p → %p', (code, expected) => {
    // "NL-be" is no exact value, so it is split at the hyphen and its first part lower-cased to
    // "nl", which gives nl_NL. "constructor" guards against a lookup in a plain object, where an
    // inherited property would be found.
    expect(chatbotLanguage(code)).toBe(expected);
  });
});

describe('is a chat running', () => {
  const now = Date.parse('2025-06-01T12:00:00.000Z');
  // Builds the start from the fixed `now`, so the rows at the limit are exact to the millisecond
  // and do not depend on the real clock.
  const startedAgo = (ms: number) => new Date(now - ms).toISOString();

  it.each([
    ['just started', startedAgo(0), { running: true, expired: false }],
    ['a minute short of the hour', startedAgo(CHAT_LIFETIME_MS - 60_000), { running: true, expired: false }],
    ['exactly the hour: not running, not removed yet', startedAgo(CHAT_LIFETIME_MS), { running: false, expired: false }],
    ['a millisecond past the hour', startedAgo(CHAT_LIFETIME_MS + 1), { running: false, expired: true }],
    ['started in another zone, 30 minutes ago', '2025-06-01T13:30:00.000+02:00', { running: true, expired: false }],
    ['started in another zone, 61 minutes ago', '2025-06-01T06:59:00.000-04:00', { running: false, expired: true }],
    ['no start stored: a week ago', null, { running: false, expired: true }],
    ['a start that names no moment: a week ago', 'soon', { running: false, expired: true }],
  ])('%s', (_case, started, expected) => {
    // Both comparisons in chatClock are strict, so an age of exactly CHAT_LIFETIME_MS gives false
    // twice. 06:59 at -04:00 is 10:59 UTC, 61 minutes before `now`, hence expired although its
    // clock time looks hours older.
    expect(chatClock(started, now)).toEqual(expected);
  });
});

describe('the stored start', () => {
  it.each([
    [120, '2025-03-30T03:15:00.123+02:00'],
    [60, '2025-01-15T12:00:00.000+01:00'],
    [-300, '2025-01-15T06:00:00.000-05:00'],
    [330, '2025-01-15T16:30:00.000+05:30'],
    [-570, '2025-01-15T01:30:00.000-09:30'],
    [0, '2025-01-15T11:00:00.000+00:00'],
    [60, '2025-01-01T00:00:00.000+01:00'],
  ])('at %p minutes from UTC is written in that local time with its offset: %s', (offset, expected) => {
    // The expected text also supplies the moment. At -570 the date is shifted back by that many
    // minutes and read in UTC, and the offset is written from 570 as 9 hours and 30 minutes. The
    // last row starts from 23:00 UTC on 31 December 2024, so the shift has to carry the year too.
    expect(isoWithOffset(new Date(Date.parse(expected)), offset)).toBe(expected);
  });

  it("in the device's zone it names the same moment, with the device's offset", () => {
    const moment = new Date('2025-07-01T09:08:07.006Z');
    const text = localIsoWithOffset(moment);
    // The text itself depends on the machine's time zone, so the moment is compared. It would
    // differ if the offset had the wrong sign or the 6 milliseconds were lost.
    expect(Date.parse(text)).toBe(moment.getTime());
    expect(chatClock(text, moment.getTime())).toEqual({ running: true, expired: false });
  });
});

describe('the stored history', () => {
  // The two samples name the same moment, 10:00 UTC on 1 June 2025: `typed` as ISO text, `answer`
  // in milliseconds.
  const typed = { _id: 'a1', text: 'Hi', createdAt: '2025-06-01T10:00:00.000Z', user: { _id: 'customer-100200', name: 'Demo' } };
  const answer = {
    _id: 'b2',
    text: 'Hello!',
    createdAt: 1748772000000,
    user: { _id: 0 },
    quickReplies: { type: 'radio', keepIt: false, values: [{ title: 'Charging', value: 'Charging' }] },
  };

  // A typed message is held as a Date, which JSON writes as ISO text; a chatbot message keeps its
  // number. That is why storing the shown list gives the stored form again.
  it('reads both forms of createdAt, and shows the text form as the moment it names', () => {
    const history = asChatHistory([answer, typed]);
    expect(history).toEqual([answer, typed]);
    const shown = history!.map(shownMessage);
    expect(shown[0].createdAt).toBe(1748772000000);
    expect(shown[1].createdAt).toEqual(new Date('2025-06-01T10:00:00.000Z'));
    // Stored again, the shown list gives the same record.
    expect(JSON.parse(JSON.stringify(shown))).toEqual([answer, typed]);
  });

  it.each([
    ['a time that is neither a number nor an ISO instant', { ...typed, createdAt: 'yesterday' }],
    ['an ISO time without its zone', { ...typed, createdAt: '2025-06-01T10:00:00' }],
    ['no author', { ...typed, user: undefined }],
    ['no id', { ...typed, _id: '' }],
    ['text that is no text', { ...typed, text: 42 }],
    ['no record at all', 'Hi'],
  ])('leaves out a message with %s, keeping the rest', (_case, broken) => {
    // The broken message stands between two good ones, so stopping at the first bad entry would
    // lose `typed`.
    expect(asChatHistory([answer, broken, typed])).toEqual([answer, typed]);
  });

  it('quick replies become a single choice; unusable ones are left out, the message stays', () => {
    const checkbox = { ...answer, quickReplies: { type: 'checkbox', keepIt: true, values: [{ title: 'A', value: 'A' }, { title: 1 }] } };
    expect(asChatHistory([checkbox])![0].quickReplies).toEqual({ type: 'radio', keepIt: false, values: [{ title: 'A', value: 'A' }] });
    // With no usable value left, the whole quickReplies field goes; the expected message is
    // `answer` without it.
    const { quickReplies: _none, ...plain } = answer;
    expect(asChatHistory([{ ...answer, quickReplies: { values: [] } }])).toEqual([plain]);
  });

  // useChat asks for a greeting when the stored history is null. An empty list would pass its
  // check, and the screen would open without a message.
  it('a list without one readable message, or no list, is no history', () => {
    expect(asChatHistory([])).toBeNull();
    expect(asChatHistory([{ text: 'x' }])).toBeNull();
    expect(asChatHistory({ 0: answer })).toBeNull();
  });
});

describe('chat turns', () => {
  it('an answer with quick replies gives a chatbot message that offers them as one choice', () => {
    const turn = readTurn({
      conversation: { answer: 'Pick one', sessionId: 's-1', quickReplies: [{ type: 'checkbox', replies: 'Charging' }, { replies: '' }, null] },
    });
    // The type "checkbox" is not carried over, and the empty and null replies are skipped, which
    // leaves one choice.
    expect(turn).toEqual({ answer: 'Pick one', sessionId: 's-1', replies: ['Charging'] });
    expect(chatbotMessage(turn!, 'id-1', 1000)).toEqual({
      _id: 'id-1',
      text: 'Pick one',
      createdAt: 1000,
      user: { _id: 0 },
      quickReplies: { type: 'radio', keepIt: false, values: [{ title: 'Charging', value: 'Charging' }] },
    });
  });

  it('an answer without text or session gives an empty message and session; no turn at all gives nothing', () => {
    expect(readTurn({ conversation: { answer: null } })).toEqual({ answer: '', sessionId: '', replies: [] });
    expect(chatbotMessage({ answer: '', sessionId: '', replies: [] }, 'x', 1)).not.toHaveProperty('quickReplies');
    // Null differs from an empty turn: useChat drops a null, but shows and stores an empty turn as
    // a message.
    expect(readTurn({ conversation: null })).toBeNull();
  });

  it("the user's mark is the customer number, never the token, and never the chatbot's 0", () => {
    const parsed = { external_api: { customerId: 100200 }, first_name: 'Ren&eacute;' };
    // The number 100200 gets the "customer-" prefix, so the mark is a text and cannot equal the
    // chatbot's numeric 0. The name comes from the second argument, with its entity decoded.
    expect(chatUser(parsed, 'Ren&eacute;')).toEqual({ _id: 'customer-100200', name: 'René' });
    expect(chatUser({}, null)).toEqual({ _id: 'user' });
  });
});
