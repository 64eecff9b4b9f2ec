/*
 * Runs the real map store through `useQorMap` against fake storage and a client whose HTTP
 * requests stay open until the test answers, fails or aborts them. Each test calls `start` first,
 * which resets the storage, makes a new recording client and waits for the stored filters to be
 * read. From there a test acts on the store, waits until its requests are recorded and then
 * settles them by index, in the order it wants to prove. That control over timing is what the
 * tests on overlapping writes, late answers and cancellation depend on.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { fakeStorage, resetStorage } from '../../../jest/fakes';
import { mapLocation } from '../../../jest/fixtures';
import { held, recordingClient, type Recording } from '../../../jest/recordingClient';
import { renderHookWithStores } from '../../../jest/render';
import type { QorMapLocationsQueryVariables } from '../../api/map';
import { StorageKeys } from '../../storage/storedValue';
import { defaultFilters } from '../filters';
import { useQorMap } from '../QorMapProvider';

/**
 * Shared by every client `start` makes, so `beforeEach` clears their calls; otherwise an error
 * reported in one test would count in the next.
 */
const hooks = { onGraphQLError: jest.fn(), onFailure: jest.fn() };
/**
 * Replaced by each `start`; `answer` and `waitForRequests` read whichever recording is current.
 */
let http: Recording;

/**
 * The real map store over the app's own client, whose HTTP requests wait
 * for the test's answer and fail the way fetch does when their signal aborts.
 */
async function start(stored: Record<string, string> = {}) {
  // Has to come before the render, since the store reads its filters when it mounts.
  resetStorage(stored);
  http = recordingClient({ QorMapLocations: held }, { appClient: hooks });
  const hook = renderHookWithStores(useQorMap, { map: 'real', client: http.client });
  await waitFor(() => expect(fakeStorage.calls).toContainEqual(['getItem', StorageKeys.mapFilters]));
  // The wait above proves that the read has begun, not that its result has arrived. One more timer
  // turn inside `act` lets the result reach the hook's state before a test looks at it.
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  return hook;
}

/**
 * A one-degree box whose south-west corner is (n, n), so different numbers give requests that can
 * be told apart.
 */
const bounds = (n: number): QorMapLocationsQueryVariables => ({
  bounds: { ne: { latitude: n + 1, longitude: n + 1 }, sw: { latitude: n, longitude: n } },
  filters: { availability: 'AVAILABLE', capabilities: null, connectorTypes: ['CHADEMO'], minPower: 22000 },
});

const item = (id: string, ...statuses: string[]) => mapLocation(id, statuses);
/**
 * `request` is the index in the order the requests were recorded, so wait for the request before
 * answering it.
 */
const answer = (request: number, items: unknown[]) => http.requests[request].answer({ qorMapLocations: { items } });

/**
 * Sending is asynchronous: right after `getLocations` returns, the request may not be recorded
 * yet. The length is compared exactly, so a surplus request fails as well.
 */
async function waitForRequests(count: number) {
  await waitFor(() => expect(http.requests).toHaveLength(count));
}

beforeEach(() => {
  hooks.onGraphQLError.mockClear();
  hooks.onFailure.mockClear();
});

describe('filters', () => {
  it('start without a stored record: the defaults, no filter active', async () => {
    const hook = await start();
    expect(hook.result.current).toMatchObject({ filters: defaultFilters, filtersActive: false, filterCount: 0 });
  });

  // The first text cannot be parsed at all, while the others are valid JSON of the wrong shape.
  // Both have to end in the defaults without breaking the render.
  it.each([
    ['text that is no JSON', '{availability: ALL'],
    ['a list', '[1,2,3]'],
    ['a number', '42'],
    ['wrong kinds in every field', JSON.stringify({ availability: 5, connectorTypes: 'CHADEMO', minPower: '22' })],
  ])('stored garbage (%s) reads as the defaults', async (_case, text) => {
    const hook = await start({ [StorageKeys.mapFilters]: text });
    expect(hook.result.current.filters).toEqual(defaultFilters);
    expect(hook.result.current.filterCount).toBe(0);
  });

  it('a stored record missing fields is filled from the defaults', async () => {
    const hook = await start({ [StorageKeys.mapFilters]: JSON.stringify({ minPower: 22, availability: 'ALL' }) });
    expect(hook.result.current.filters).toEqual({ ...defaultFilters, minPower: 22, availability: 'ALL' });
    // Availability and minimum power both differ from the defaults, which makes 2.
    expect(hook.result.current).toMatchObject({ filtersActive: true, filterCount: 2 });
  });

  it('setFilter writes the whole record; filters follow once the write is done', async () => {
    const hook = await start();
    // Opens a gap between the call and the end of its write, so the next expectation can see that
    // the shown filters do not change ahead of the storage.
    fakeStorage.delayMs = 30;
    act(() => hook.result.current.setFilter('minPower', 22));
    expect(hook.result.current.filters.minPower).toBe(0);
    await waitFor(() => expect(hook.result.current.filters.minPower).toBe(22));
    expect(JSON.parse(fakeStorage.values.get(StorageKeys.mapFilters)!)).toEqual({ ...defaultFilters, minPower: 22 });
  });

  // While the writes are slow the shown filters are still the defaults, so a change built on those
  // would drop the ones before it: the last write would hold CHADEMO but not ALL or 22. The store
  // builds each change on its latest unfinished record instead.
  it('quick changes under a slow store each build on the one before', async () => {
    const hook = await start();
    fakeStorage.delayMs = 40;
    act(() => {
      hook.result.current.setFilter('availability', 'ALL');
    });
    // Two changes in one `act` have no render between them, so the second cannot rely on refreshed
    // filters either.
    act(() => {
      hook.result.current.setFilter('minPower', 22);
      hook.result.current.setFilter('connectorTypes', ['CHADEMO']);
    });
    const expected = { availability: 'ALL', connectorTypes: ['CHADEMO'], minPower: 22 };
    await waitFor(() => expect(hook.result.current.filters).toEqual(expected));
    expect(JSON.parse(fakeStorage.values.get(StorageKeys.mapFilters)!)).toEqual(expected);
    expect(hook.result.current.filterCount).toBe(3);

    // After the writes have settled, the next change builds on what is stored.
    act(() => hook.result.current.setFilter('availability', 'AVAILABLE'));
    // By now the record waiting to be stored has been let go, and the three earlier choices have
    // to come from the stored one.
    await waitFor(() => expect(hook.result.current.filters).toEqual({ ...expected, availability: 'AVAILABLE' }));
  });

  it('a failed write keeps the old filters, and the next change does not build on it', async () => {
    const hook = await start();
    fakeStorage.failNext('setItem');
    // The call itself returns nothing to wait for. The async `act` and the timer turn after it
    // give the failed write time to be noticed and its record dropped.
    await act(async () => hook.result.current.setFilter('minPower', 50));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(hook.result.current.filters).toEqual(defaultFilters);
    act(() => hook.result.current.setFilter('availability', 'ALL'));
    // `minPower` is expected at its default: a 50 here would mean that the change was built on the
    // record that never got stored.
    await waitFor(() => expect(hook.result.current.filters).toEqual({ ...defaultFilters, availability: 'ALL' }));
  });
});

describe('getLocations', () => {
  it('sends the variables as given, always past the cache, and counts the answer', async () => {
    const hook = await start();
    expect(hook.result.current).toMatchObject({ locations: null, locationsLoading: false });
    // The caller's cache-first wish is given to show that it has no effect: the store queries with
    // no-cache whatever the request says.
    act(() => hook.result.current.getLocations({ variables: bounds(1), fetchPolicy: 'cache-first' }));
    // Loading is set in the call itself, before anything has been sent.
    expect(hook.result.current.locationsLoading).toBe(true);
    await waitForRequests(1);
    expect(http.requests[0]).toEqual({ operationName: 'QorMapLocations', variables: bounds(1) });
    // Covers three kinds of item in one answer: counted statuses (4 in all, 2 available), a null
    // that is left out, and a null `evses` that counts as 0 and 0.
    await act(async () => answer(0, [item('a', 'AVAILABLE', 'AVAILABLE', 'CHARGING', 'OUTOFORDER'), null, { ...item('b'), evses: null }]));
    await waitFor(() => expect(hook.result.current.locationsLoading).toBe(false));
    expect(hook.result.current.locations).toEqual([
      expect.objectContaining({ id: 'a', total: 4, available: 2 }),
      expect.objectContaining({ id: 'b', total: 0, available: 0 }),
    ]);

    // Same variables and a cache-first wish: still a new request to the back end.
    act(() => hook.result.current.getLocations({ variables: bounds(1), fetchPolicy: 'cache-first' }));
    await waitForRequests(2);
  });

  // The numbers are request indexes in the order they are answered; request 0 is the older one in
  // both cases.
  it.each([
    ['the older answer arrives last', [0, 1]],
    ['the older answer arrives first', [1, 0]],
  ])('the latest request wins when %s', async (_case, order) => {
    const hook = await start();
    act(() => hook.result.current.getLocations({ variables: bounds(1) }));
    act(() => hook.result.current.getLocations({ variables: bounds(2) }));
    await waitForRequests(2);
    // Wrapped in functions so that building the list answers nothing yet; each branch picks its
    // own moment.
    const answers = [() => answer(0, [item('old')]), () => answer(1, [item('new')])];
    // The older answer alone neither fills the list nor ends the loading.
    if (order[0] === 0) {
      await act(async () => answers[0]());
      // Nothing should change here, so there is no state to wait for; the timer turn gives a
      // wrongly accepted answer the chance to show.
      await act(async () => new Promise((r) => setTimeout(r, 0)));
      expect(hook.result.current).toMatchObject({ locations: null, locationsLoading: true });
      await act(async () => answers[1]());
    } else {
      // The newer answer ends the loading while the older request is still open. The older one
      // then arrives with the list already filled and must not replace it.
      await act(async () => answers[1]());
      await waitFor(() => expect(hook.result.current.locationsLoading).toBe(false));
      await act(async () => answers[0]());
      await act(async () => new Promise((r) => setTimeout(r, 0)));
    }
    await waitFor(() => expect(hook.result.current.locationsLoading).toBe(false));
    expect(hook.result.current.locations?.map((l) => l.id)).toEqual(['new']);
  });

  it('a failed request leaves the locations as they were and ends the loading', async () => {
    const hook = await start();
    act(() => hook.result.current.getLocations({ variables: bounds(1) }));
    await waitForRequests(1);
    // Fills the list first; with `locations` still null the test could not tell keeping them from
    // clearing them.
    await act(async () => answer(0, [item('kept')]));
    act(() => hook.result.current.getLocations({ variables: bounds(2) }));
    await waitForRequests(2);
    // The HTTP request is answered, but with a GraphQL error, which reaches the store as a
    // rejected query. Loading has to end on that path too.
    await act(async () => http.requests[1].fail([{ message: 'boom', extensions: { code: 'INTERNAL' } }]));
    await waitFor(() => expect(hook.result.current.locationsLoading).toBe(false));
    expect(hook.result.current.locations?.map((l) => l.id)).toEqual(['kept']);
  });
});

describe('abort', () => {
  it('starts with a handle; abort() cancels the HTTP request carrying its signal and hands out a new one', async () => {
    const hook = await start();
    // The first controller exists from the first render, so a caller can use its signal without
    // calling `abort` beforehand.
    const first = hook.result.current.aborterRef.current;
    expect(first).toBeInstanceOf(AbortController);

    act(() => hook.result.current.getLocations({ variables: bounds(1) }));
    await waitForRequests(1);
    await act(async () => answer(0, [item('kept')]));

    // One call does both halves: it aborts the controller that was current and returns its
    // successor, the same object the ref now holds.
    const handle = hook.result.current.abort();
    expect(first.signal.aborted).toBe(true);
    expect(hook.result.current.aborterRef.current).toBe(handle);
    // The signal has to be passed along: `getLocations` does not take it from the ref, and a
    // request without one is not reached by `abort`.
    act(() => hook.result.current.getLocations({ variables: bounds(2), signal: handle.signal }));
    await waitForRequests(2);
    expect(http.requests[1].signal?.aborted).toBe(false);

    const next = hook.result.current.abort();
    expect(next).not.toBe(handle);
    // The fetch itself was told to stop, not just its answer ignored.
    expect(http.requests[1].signal?.aborted).toBe(true);
    // The aborted query rejects, and as it is still the latest request it ends the loading without
    // touching the list.
    await waitFor(() => expect(hook.result.current.locationsLoading).toBe(false));
    expect(hook.result.current.locations?.map((l) => l.id)).toEqual(['kept']);
    // A cancellation is no back-end error: the error policy has nothing to show.
    expect(hooks.onGraphQLError).not.toHaveBeenCalled();
  });

  it('cancelling one request leaves a newer one without that signal alone', async () => {
    const hook = await start();
    const handle = hook.result.current.abort();
    // Both requests carry the same variables on purpose. With query deduplication on, the client
    // would let the second share the first one's HTTP request, and cancelling the first would take
    // the second with it.
    act(() => hook.result.current.getLocations({ variables: bounds(1), signal: handle.signal }));
    act(() => hook.result.current.getLocations({ variables: bounds(1) }));
    await waitForRequests(2);
    // `void` drops the returned controller, so the `act` callback returns nothing.
    act(() => void hook.result.current.abort());
    expect(http.requests[0].signal?.aborted).toBe(true);
    expect(http.requests[1].signal?.aborted).toBe(false);
    // The cancelled request is no longer the latest, so its end must not switch off the loading
    // that belongs to the newer one.
    expect(hook.result.current.locationsLoading).toBe(true);
    await act(async () => answer(1, [item('newer')]));
    await waitFor(() => expect(hook.result.current.locations?.map((l) => l.id)).toEqual(['newer']));
    expect(hook.result.current.locationsLoading).toBe(false);
  });
});

it('useQorMap outside its provider says so', () => {
  // React reports an error thrown while rendering through `console.error`; the mock keeps that
  // expected report out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The plain `renderHook` adds no stores around the hook, so the context still has its default
  // null and the hook throws.
  expect(() => renderHook(useQorMap)).toThrow('useQorMap must be used inside QorMapProvider');
});
