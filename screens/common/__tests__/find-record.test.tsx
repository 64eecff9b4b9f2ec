/*
 * Drives the page-by-page search for one record, then the detail hook that starts such a search,
 * without any network. The first group scripts the answers through `finder` and checks both the
 * outcome and the start offsets requested. The second replaces the search with a stub and checks
 * which status the hook derives from the held record and the outcome.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { renderHookWithStores } from '../../../jest/render';
import { useHistoryRecord } from '../useHistoryRecord';
import { usePagedRecords, type FindOutcome, type ReadPage } from '../usePagedRecords';

// Looking for one record of a history page by page, as a detail opened from
// its address does: each row is the history's answers in order ("error"
// for a failed request, null for an answer without a page).
type Rec = { id: string; running?: boolean };
type Answer = ReadPage<Rec> | null | 'error';
/**
 * Ids also listed in `running` are flagged, and `finder` has the history leave those out.
 */
const page = (ids: string[], hasMore: boolean, running: string[] = []): ReadPage<Rec> => ({
  items: ids.map((id) => ({ id, running: running.includes(id) })),
  hasMore,
});

/**
 * Answers are handed out by call count, not by offset: the second request gets the second answer
 * whatever start it asks for. `asked` is the live array, so read it after the search has settled.
 */
function finder(answers: Answer[]) {
  const asked: number[] = [];
  const send = jest.fn(async (_client: unknown, start: number) => {
    asked.push(start);
    const answer = answers[asked.length - 1];
    // A request beyond the script fails too, so one page too many ends the search instead of
    // hanging the test.
    if (answer === 'error' || answer === undefined) throw new Error('no answer');
    return answer;
  });
  const { result } = renderHookWithStores(() =>
    usePagedRecords<Rec>({
      send,
      readPage: (data) => data as ReadPage<Rec> | null,
      keyOf: (r) => r.id,
      keep: (r) => !r.running,
    }),
  );
  return { result, asked };
}

/**
 * Turns a page index into its start and end: page 2 gives 20 and 30, hence the expected starts 0,
 * 10, 20.
 */
const range = (n: number) => [n * 10, n * 10 + 10] as const;

describe('finding a record through its history', () => {
  // The last column lists the starts requested, so it also catches a request too many. The empty
  // page matters because its "more follow" would otherwise keep the search asking without end.
  it.each<[string, Answer[], FindOutcome<Rec>['kind'], number[]]>([
    ['on a later page', [page(['a', 'b'], true), page(['c'], true), page(['x'], false)], 'found', [0, 10, 20]],
    ['not there when the history ends', [page(['a'], true), page(['b'], false)], 'missing', [0, 10]],
    ['an empty page that says more follow ends it', [page(['a'], true), page([], true)], 'missing', [0, 10]],
    ['a record the list leaves out (running) is none of the history', [page(['x'], true, ['x'])], 'missing', [0]],
    ['a failed request', [page(['a'], true), 'error'], 'failed', [0, 10]],
    ['an answer without a page', [null], 'failed', [0]],
  ])('%s', async (_case, answers, kind, asked) => {
    const { result, asked: sent } = finder(answers);
    let outcome: FindOutcome<Rec> | undefined;
    // The search runs inside `act` so that state updates it causes are applied before the hook's
    // result is read.
    await act(async () => {
      outcome = await result.current.find('x', range, () => false);
    });
    expect(outcome?.kind).toBe(kind);
    // The condition only narrows the type; the kind itself is already asserted above.
    if (outcome?.kind === 'found') expect(outcome.record.id).toBe('x');
    expect(sent).toEqual(asked);
    // The list the screen shows is left as it was.
    expect(result.current.records).toBeNull();
  });

  it('stops, as failed, once its screen has closed', async () => {
    const { result, asked } = finder([page(['a'], true), page(['x'], false)]);
    let closed = false;
    let outcome: FindOutcome<Rec> | undefined;
    await act(async () => {
      // Answers false at the first call and true from then on, as if the screen closed during the
      // search. The second page holds x, yet it must not be requested, and the outcome is "failed"
      // because the history was not read to its end.
      outcome = await result.current.find('x', range, () => {
        const now = closed;
        closed = true;
        return now;
      });
    });
    expect(outcome?.kind).toBe('failed');
    expect(asked).toEqual([0]);
  });
});

describe('the record of a detail screen', () => {
  it('is looked for while the list lacks it, and the search stops once the list comes to hold it', async () => {
    let stopped: (() => boolean) | undefined;
    // Keeps the stop callback for the test to call, and returns a promise that never settles, so
    // "found" can only come from the held record.
    const find = jest.fn((_key: string, stop: () => boolean) => {
      stopped = stop;
      return new Promise<FindOutcome<Rec>>(() => undefined);
    });
    const { result, rerender } = renderHook(({ held }: { held: Rec | null }) => useHistoryRecord(held, 'x', find), {
      initialProps: { held: null as Rec | null },
    });
    expect(result.current.status).toBe('loading');
    expect(find).toHaveBeenCalledTimes(1);
    // The list now holds the record: the hook must show it at once, and the callback given to the
    // earlier search must turn true.
    rerender({ held: { id: 'x' } });
    expect(result.current).toEqual({ record: { id: 'x' }, status: 'found' });
    expect(stopped?.()).toBe(true);
  });

  it.each<[FindOutcome<Rec>, string]>([
    [{ kind: 'found', record: { id: 'x' } }, 'found'],
    [{ kind: 'missing' }, 'missing'],
    [{ kind: 'failed' }, 'failed'],
  ])('tells what the search found: %j', async (outcome, status) => {
    // The search function is a new one at each render, so the status has to settle even though its
    // identity changes.
    const { result } = renderHook(() => useHistoryRecord<Rec>(null, 'x', async () => outcome));
    await waitFor(() => expect(result.current.status).toBe(status));
  });
});
