/*
 * Pins the paging rules as tables: how an answer joins the held list, when the list asks for a
 * page, and what its foot shows. The functions are pure, so each row supplies the whole situation
 * and no list is rendered. Step and foot rows name only what differs from the shared `idle` state.
 */
import { endIsNear, footKind, mergeByKey, pagingStep, type PagingCause, type PagingState, type ScrollMetrics } from '../paging';

type Rec = { id: string; v: number; running?: boolean };
/**
 * `v` tells copies of one record apart: the key is the id alone, so a changed `v` shows which copy
 * was kept.
 */
const rec = (id: string, v = 1, running = false): Rec => ({ id, v, running });
const keyOf = (r: Rec) => r.id;
const ended = (r: Rec) => !r.running;

describe('mergeByKey', () => {
  // Held records stay in front and nothing is sorted: b held, then d, a, c arriving gives b, d, a,
  // c.
  it.each<[string, Rec[] | null, Rec[], Array<[string, number]>]>([
    ['the first answer, with nothing held', null, [rec('a'), rec('b')], [['a', 1], ['b', 1]]],
    ['new records after the held ones, in the answer’s order', [rec('b')], [rec('d'), rec('a'), rec('c')], [['b', 1], ['d', 1], ['a', 1], ['c', 1]]],
    ['a repeated record keeps its place and its first content', [rec('a'), rec('b')], [rec('b', 2), rec('c')], [['a', 1], ['b', 1], ['c', 1]]],
    ['the same key twice in one answer: the first copy', [], [rec('a', 1), rec('a', 2)], [['a', 1]]],
    ['an answer of known records only changes nothing', [rec('a')], [rec('a', 9)], [['a', 1]]],
    ['running records are left out', [], [rec('r', 1, true), rec('a')], [['a', 1]]],
  ])('%s', (_case, held, incoming, expected) => {
    expect(mergeByKey(held, incoming, keyOf, ended).map((r) => [r.id, r.v])).toEqual(expected);
  });

  it('a record left out while it ran joins once a later answer has it ended', () => {
    // A refused record leaves no trace in the list, and the known keys are rebuilt from the list
    // at each merge, so the ended copy with v 2 counts as new.
    const first = mergeByKey([], [rec('r', 1, true)], keyOf, ended);
    expect(mergeByKey(first, [rec('r', 2)], keyOf, ended).map((r) => [r.id, r.v])).toEqual([['r', 2]]);
  });

  it('never changes the list it was given', () => {
    // Compared with a freshly built list below, since comparing `held` with itself would pass even
    // after a change. Without a fourth argument, every record is kept.
    const held = [rec('a')];
    mergeByKey(held, [rec('b')], keyOf);
    expect(held).toEqual([rec('a')]);
  });
});

// A window of 500 over 2000 of content: the end is near from offset 1400 on (100 = a fifth of 500).
const at = (offset: number): ScrollMetrics => ({ offset, contentLength: 2000, visibleLength: 500 });
/**
 * No request under way, more to come, no failure: the state in which a next page may be asked for.
 */
const idle: PagingState = { loading: false, hasMore: true, failed: false };
const scroll = (offset: number): PagingCause => ({ kind: 'scroll', offset });
const endReached: PagingCause = { kind: 'endReached' };
const unchanged: PagingCause = { kind: 'unchanged' };

describe('pagingStep', () => {
  // The number before the expected step is the offset at the failure. A failure is judged before
  // `hasMore`, so a retry is possible even when nothing more was said to come. At 1480 the
  // distance left is 2000 - 500 - 1480 = 20, within 100, and the offset differs from 1500, so the
  // page is asked again; at 1500 the list has not moved, so nothing happens. Content of 300 in a
  // window of 500 gives -200, which also counts as near.
  it.each<[string, ScrollMetrics | null, Partial<PagingState>, PagingCause, number | null, string]>([
    ['the list reports its end', at(1500), {}, endReached, null, 'next'],
    ['the list reports its end while a request is under way', at(1500), { loading: true }, endReached, null, 'none'],
    ['the list reports its end with nothing more to come', at(1500), { hasMore: false }, endReached, null, 'none'],
    // Scrolling alone asks for nothing new: the list's report does, once its last row is drawn.
    ['a scroll near the end', at(1500), {}, scroll(1500), null, 'none'],
    ['an answer of repeats only, the end near', at(1400), {}, unchanged, null, 'next'],
    ['an answer of repeats only, the end far', at(1399), {}, unchanged, null, 'none'],
    ['an answer of repeats only, in content shorter than the window', { offset: 0, contentLength: 300, visibleLength: 500 }, {}, unchanged, null, 'next'],
    ['an answer of repeats only, in a list not laid out yet', null, {}, unchanged, null, 'none'],
    // After a failed request: only a scroll of the user's to the end asks again.
    ['after a failure, the list reports its end (its content changed)', at(1500), { failed: true }, endReached, 1500, 'none'],
    ['after a failure, a scroll event where the list already stood', at(1500), { failed: true }, scroll(1500), 1500, 'none'],
    ['after a failure, a scroll to the end', at(1480), { failed: true }, scroll(1480), 1500, 'again'],
    ['after a failure with nothing more said to come', at(1480), { failed: true, hasMore: false }, scroll(1480), 1500, 'again'],
    ['after a failure, a scroll far from the end', at(900), { failed: true }, scroll(900), 1500, 'none'],
    ['after a failure, a scroll while the repeat is under way', at(1480), { failed: true, loading: true }, scroll(1480), 1500, 'none'],
  ])('%s', (_case, metrics, state, cause, offsetAtFailure, expected) => {
    // The row's partial state is spread last, so it overrides `idle`.
    expect(pagingStep(metrics, { ...idle, ...state }, cause, offsetAtFailure)).toBe(expected);
  });

  it('the end is near exactly at the threshold, measured from the window’s bottom edge', () => {
    // At 1399.9 the distance is 100.1, just too far; at 1400 it is exactly 100, and the limit is
    // included. 1600 lies past the last regular offset of 1500, as in an overscroll, and its
    // distance of -100 is still near.
    expect([endIsNear(at(1399.9)), endIsNear(at(1400)), endIsNear(at(1600)), endIsNear(null)]).toEqual([false, true, true, false]);
  });
});

describe('footKind', () => {
  // Loading wins over a failure, so a repeated request shows the indicator again. The end text
  // needs all three: no request, no failure and nothing more to come.
  it.each<[Partial<PagingState>, string]>([
    [{ loading: true }, 'loading'],
    [{ loading: true, failed: true }, 'loading'],
    [{ hasMore: true }, 'none'],
    [{ hasMore: false }, 'end'],
    // A failed page shows no end: the list was never seen to end.
    [{ hasMore: false, failed: true }, 'none'],
    [{ hasMore: true, failed: true }, 'none'],
  ])('%p → %s', (state, expected) => {
    expect(footKind({ ...idle, ...state })).toBe(expected);
  });
});
