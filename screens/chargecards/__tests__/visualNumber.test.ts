/*
 * Checks the logic behind the number field without rendering it. The first block runs typed text
 * through the mask and the validation. The second replays lists of events through `entryReducer`
 * from a starting state, then reads the result directly or through `fieldMessage` and `canSubmit`.
 * The order of events matters: a submission gets the next count, and an answer must carry the
 * count of the latest one to have an effect.
 */
import { formatWithMask } from 'react-native-mask-input';

import {
  canSubmit,
  entryReducer,
  fieldMessage,
  initialEntry,
  LONG_MASK,
  masksFor,
  SHORT_MASK,
  validateVisualNumber,
  visualNumberMask,
  type EntryEvent,
  type EntryState,
} from '../visualNumber';

/** What the field shows after `typed`, with the reference number `reference`. */
const shown = (typed: string, reference: string | null = null) =>
  formatWithMask({ text: typed, mask: visualNumberMask(reference) }).masked;

describe('charging card number field', () => {
  // The mask drops what does not fit instead of rejecting the text: 'NLQOR00000012345' keeps its
  // first twelve characters, and 2345 falls away. Letters are allowed in the last two groups, as
  // 'NL-QOR-00000A-B' shows.
  it.each<[string, string, string]>([
    ['letters and digits only: the dashes are inserted', 'NLQOR000000', 'NL-QOR-000000'],
    ['a twelfth character brings the long form', 'NLQOR0000001', 'NL-QOR-000000-1'],
    ['typed with dashes', 'NL-QOR-00000A-B', 'NL-QOR-00000A-B'],
    ['lower case stays as typed', 'nlorv0001234', 'nl-orv-000123-4'],
    ['a digit where a letter belongs is dropped', 'N1LQOR', 'NL-QOR'],
    ['nothing beyond the long form', 'NLQOR00000012345', 'NL-QOR-000000-1'],
    ['empty', '', ''],
  ])('%s', (_, typed, expected) => {
    expect(shown(typed)).toBe(expected);
  });

  it('the reference number chooses the main mask; ties go to it', () => {
    // The form of the reference number decides: one with the extra group puts the long mask first,
    // while a short one or none puts the short mask first.
    expect(masksFor('NL-QOR-000000-0')).toEqual({ main: LONG_MASK, alternative: SHORT_MASK });
    expect(masksFor('NL-QOR-000000')).toEqual({ main: SHORT_MASK, alternative: LONG_MASK });
    expect(masksFor(null)).toEqual({ main: SHORT_MASK, alternative: LONG_MASK });
    // A typed trailing dash: the long main mask keeps it, the short one ends before it.
    expect(shown('NL-QOR-000000-', 'NL-QOR-000000-0')).toBe('NL-QOR-000000-');
    expect(shown('NL-QOR-000000-', 'NL-QOR-000000')).toBe('NL-QOR-000000');
    // The short main mask gives way once the long form keeps more.
    expect(shown('NL-QOR-0000009', 'NL-QOR-000000')).toBe('NL-QOR-000000-9');
  });

  // Validation expects the dashes, so 'NLQOR000000' fails here although the field would turn the
  // same typing into a valid number. Case does not matter, and the empty text has a message of its
  // own.
  it.each<[string, string | null]>([
    ['', 'visualnumber_required'],
    ['NL-QOR-000000', null],
    ['NL-QOR-000000-0', null],
    ['nl-qor-00000a', null],
    ['NL-QO-000000', 'visual_number_error'],
    ['NL-QOR-00000', 'visual_number_error'],
    ['NLQOR000000', 'visual_number_error'],
    ['12-QOR-000000', 'visual_number_error'],
    // Not anchored: the number anywhere in the value passes.
    ['xx NL-QOR-000000 yy', null],
    ['1NL-QOR-0000009999', null],
  ])('validation of %p', (value, message) => {
    expect(validateVisualNumber(value)).toBe(message);
  });
});

describe('check of the number', () => {
  const STORED = 'NL-QOR-000000-0';
  // Events apply from left to right. Unless a test passes another start, the stored number has
  // already been read; passing an earlier result continues from there.
  const run = (events: EntryEvent[], start: EntryState = initialEntry(STORED, true)) => events.reduce(entryReducer, start);
  // An edit carries the stored number and whether it has been read, since the reducer needs both
  // to decide if the field counts as edited.
  const edit = (value: string, stored: string | null = STORED, storedRead = true): EntryEvent => ({ type: 'edit', value, stored, storedRead });
  const submit: EntryEvent = { type: 'submit' };
  // `submission` says which check is being answered. Counts start at 1 with the first submission
  // of a run.
  const found = (submission: number, contractId = 'NL-QOR-C00001'): EntryEvent => ({ type: 'answer', submission, found: true, contractId });
  const refused = (submission: number): EntryEvent => ({ type: 'answer', submission, found: false, contractId: null });

  it('opens INVALID with the stored number, not edited, and cannot submit', () => {
    const state = run([]);
    expect(state).toMatchObject({ value: STORED, check: 'INVALID', edited: false });
    expect(canSubmit(state)).toBe(false);
    // Submitting an untouched field does nothing: the count stays 0 and no number is pending.
    expect(run([submit])).toMatchObject({ check: 'INVALID', pending: null, submission: 0 });
  });

  it('edits: a different value marks it edited; going back to the stored number keeps the flags', () => {
    expect(run([edit(STORED)])).toMatchObject({ edited: false, check: 'INVALID' });
    const edited = run([edit('NL-QOR-000001-0')]);
    expect(edited).toMatchObject({ edited: true, check: 'INVALID' });
    expect(canSubmit(edited)).toBe(true);
    expect(run([edit('NL-QOR-000001-0'), edit(STORED)])).toMatchObject({ edited: true, check: 'INVALID' });
    // Retyping an accepted number does not bring back VALID: after the detour through the stored
    // number the state ends INVALID, and another check is needed.
    const valid = run([edit('NL-QOR-000001-0'), submit, found(1), edit(STORED), edit('NL-QOR-000001-0')]);
    expect(valid.check).toBe('INVALID');
  });

  it('edits before the stored number is read mark nothing; the read fills an untouched field only', () => {
    // As long as the stored number is unread there is nothing to compare with, so the typed text
    // is kept but not marked.
    const early = run([edit('NL-QOR-000001-0', null, false)], initialEntry(null, false));
    expect(early).toMatchObject({ edited: false, value: 'NL-QOR-000001-0' });
    expect(run([{ type: 'loaded', stored: STORED }], initialEntry(null, false)).value).toBe(STORED);
    // Text typed before the read arrives wins: 'NL' is not overwritten by the stored number.
    expect(run([edit('NL', null, false), { type: 'loaded', stored: STORED }], initialEntry(null, false)).value).toBe('NL');
  });

  it('an accepted check stores the upper-cased number once and shows the contract id', () => {
    // Upper-casing happens on submission, and `pending` holds that form; it is the number later
    // handed over as accepted.
    const state = run([edit('nl-qor-000001-0'), submit]);
    expect(state).toMatchObject({ check: 'LOADING', pending: 'NL-QOR-000001-0', submission: 1 });
    const done = entryReducer(state, found(1));
    expect(done).toMatchObject({ check: 'VALID', contractId: 'NL-QOR-C00001', accepted: { number: 'NL-QOR-000001-0' }, pending: null });
    expect(fieldMessage(done)).toBeNull();
    // A second submission of the same number sends another check.
    expect(run([submit], done)).toMatchObject({ check: 'LOADING', submission: 2 });
  });

  it.each<[string, EntryEvent]>([
    ['refused', refused(1)],
    ['failed', { type: 'failed', submission: 1 }],
  ])('a %s check stores nothing and says why until the next change', (_, outcome) => {
    // Both outcomes carry submission 1, matching the single submit. A failed request and a refusal
    // leave the same state behind.
    const state = run([edit('NL-QOR-000001-0'), submit, outcome]);
    expect(state).toMatchObject({ check: 'INVALID', accepted: null });
    expect(fieldMessage(state)).toBe('visual_number_error');
    // The same number may be submitted again without an edit, which allows a retry after a failed
    // request.
    expect(canSubmit(state)).toBe(true);
    expect(fieldMessage(entryReducer(state, edit('NL-QOR-000002-0')))).toBeNull();
  });

  it('an answer after the field changed stores nothing and ends the loading', () => {
    // The answer is to the latest submission, yet the field now holds 000002, so the card found is
    // not accepted. No message appears either, because nothing was refused about the number now
    // shown.
    const state = run([edit('NL-QOR-000001-0'), submit, edit('NL-QOR-000002-0'), found(1)]);
    expect(state).toMatchObject({ check: 'INVALID', accepted: null, pending: null, checkMessage: null });
    // Changed back to the stored number while loading: still not the checked number.
    expect(run([edit('NL-QOR-000001-0'), submit, edit(STORED), found(1)])).toMatchObject({ check: 'INVALID', accepted: null });
  });

  it('only the answer to the latest submission counts', () => {
    const twice = run([edit('NL-QOR-000001-0'), submit, edit('NL-QOR-000002-0'), submit]);
    // `toBe` asks for the very same state object: a stale answer must change nothing, so the
    // second check stays pending.
    expect(entryReducer(twice, found(1))).toBe(twice);
    expect(entryReducer(twice, refused(1))).toBe(twice);
    expect(entryReducer(twice, found(2))).toMatchObject({ check: 'VALID', accepted: { number: 'NL-QOR-000002-0' } });
    // The same number submitted twice: the first answer is stale all the same.
    const same = run([edit('NL-QOR-000001-0'), submit, submit]);
    // Submitting while a check is running is allowed and raises the count to 2. Comparing numbers
    // alone could not tell these two answers apart; the count can.
    expect(entryReducer(same, found(1))).toBe(same);
  });

  it('validation shows once the field changed', () => {
    // An empty field that nobody has touched shows no message, though its value would fail
    // validation.
    expect(fieldMessage(run([], initialEntry(null, true)))).toBeNull();
    // `edit` passes the stored number by default, so the empty text differs from it and counts as
    // a change.
    expect(fieldMessage(run([edit('')], initialEntry(null, true)))).toBe('visualnumber_required');
    expect(fieldMessage(run([edit('NL-Q')]))).toBe('visual_number_error');
    // Being edited is not enough to submit; the text must also pass validation.
    expect(canSubmit(run([edit('NL-Q')]))).toBe(false);
  });
});
