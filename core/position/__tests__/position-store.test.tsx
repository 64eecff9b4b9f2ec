/*
 * Drives the position store through its hook, with a fake position service and session on one side
 * and a client that records requests on the other. start() mounts the store, the tests push fixes
 * or change session, type and polling, and answer() settles one recorded request, after which the
 * lists are read. Requests are picked by their place in backend.requests: signed in, the start
 * adds 0 and 1, the next change 2 and 3, the even one being the one-off and the odd one the
 * standing request. A repeated fix or a poll tick adds a single request and shifts that count.
 */
import { act, renderHook } from '@testing-library/react-native';

import { nearbyLocation } from '../../../jest/fixtures';
import { held, recordingClient, type RecordedRequest, type Recording } from '../../../jest/recordingClient';
import { renderHookWithStores } from '../../../jest/render';
import { fakeSession } from '../../../jest/stores';
import type { LocationsEntry } from '../../api/locations';
import { log } from '../../log/log';
import { position } from '../../platform/position';
import { fix, type FakePosition } from '../../platform/position/fake';
import { fallbackPosition } from '../../settings/settings';
import { NEARBY_POLL_INTERVAL_MS, useLocationStore } from '../LocationProvider';

/**
 * The cast changes the type alone; at run time the platform module has to be the fake, whose
 * controls (permission, push, failRequests) the tests use.
 */
const fakePosition = position as unknown as FakePosition;

/**
 * Set by start(), so it belongs to the store mounted last and holds nothing before that call.
 */
let backend: Recording;

/** The real position store under a fake session; every request waits for the test's answer. */
function start({ signedIn = false } = {}) {
  backend = recordingClient({ Locations: held });
  return renderHookWithStores(useLocationStore, {
    position: 'real',
    session: fakeSession({ authenticated: signedIn }),
    client: backend.client,
  });
}

const entry = (id: string, over: Partial<LocationsEntry> = {}) => nearbyLocation({ id, ...over });
const ids = (list: Array<{ id: string }> | undefined) => list?.map((l) => l.id);

/**
 * The doubled locations key is the shape locationsOf reads. The async act lets the store's promise
 * handlers run before the test reads the hook again, and a wrong index fails with a clear message
 * instead of a type error on undefined.
 */
async function answer(call: RecordedRequest | undefined, entries: Array<LocationsEntry | null> | null) {
  if (!call) throw new Error('no such request');
  await act(async () => call.answer({ locations: { locations: entries } }));
}

// The fake is one object for the whole file, so its permission, watches and requests would carry
// over into the next test.
beforeEach(() => fakePosition.reset());
afterEach(() => {
  jest.useRealTimers();
});

describe('position', () => {
  it('asks once, watches, and takes each fix as the position; unmounting stops the watch', async () => {
    const hook = start();
    expect(fakePosition.dialogs).toEqual([
      {
        title: 'Tavrin Gps Permission',
        message: 'We need to be able to get GPS location to show you the nearest charging stations.',
        buttonNeutral: 'Ask Me Later',
        buttonNegative: 'Cancel',
        buttonPositive: 'OK',
      },
    ]);
    expect(fakePosition.requests).toHaveLength(1);
    const [watch] = [...fakePosition.watches];
    expect(watch.options).toEqual({
      highAccuracy: true,
      timeoutMs: 1000,
      distanceFilterM: 100,
      intervalMs: 30000,
      fastestIntervalMs: 10000,
      significantChangesOnly: true,
    });

    await act(async () => fakePosition.answerRequests(fix(52, 5)));
    expect(hook.result.current.location).toEqual(fix(52, 5));
    act(() => fakePosition.push(fix(52.5, 5.5)));
    expect(hook.result.current.location).toEqual(fix(52.5, 5.5));

    hook.unmount();
    expect(fakePosition.watches.size).toBe(0);
  });

  it.each([
    ['granted in the dialog', 'granted', 2],
    ['held before', 'already_granted', 1],
    ['refused', 'denied', 1],
    ['not the app to ask', 'not_asked', 1],
  ] as const)('permission %s (%s) → %d one-off position requests', async (_case, outcome, count) => {
    fakePosition.permission = outcome;
    start();
    // Lets the outcome of the permission dialog arrive before counting. One request is there from
    // the start in each case; only 'granted' adds a second one.
    await act(async () => undefined);
    expect(fakePosition.requests).toHaveLength(count);
  });

  it('position errors and a failing dialog change nothing and show nothing', async () => {
    fakePosition.permission = new Error('dialog crashed');
    const hook = start({ signedIn: true });
    await act(async () => {
      fakePosition.failRequests(new Error('timeout'));
      fakePosition.failWatch(new Error('service off'));
    });
    expect(hook.result.current.location).toBeNull();
    expect(log.warn).toHaveBeenCalledWith('Position permission dialog failed:', 'dialog crashed');
    // The requests still go out, for the fallback position.
    const fallback = { ...fallbackPosition, connectors: [], locationType: 'ALL', enabled: true };
    // These are the one-off and the standing request of the start; the failures themselves send
    // nothing further.
    expect(backend.requests.map((c) => c.variables)).toEqual([fallback, fallback]);
  });
});

describe('unknown position', () => {
  const FIX = fix(51.9, 4.4);
  const coordsOf = (call: RecordedRequest | undefined) => call && [call.variables.latitude, call.variables.longitude];
  const FALLBACK = [fallbackPosition.latitude, fallbackPosition.longitude];

  // Without a fix, what separates true from false is whether one may still come: a refusal settles
  // it at once, but 'not_asked' leaves the question to the browser, so the position stays merely
  // pending until a request fails.
  it.each([
    ['granted, a fix comes', 'granted', 'fix', false, [51.9, 4.4]],
    ['held, the request fails', 'already_granted', 'fail', true, FALLBACK],
    ['refused, nothing answers yet', 'denied', 'wait', true, FALLBACK],
    ['blocked for good', 'blocked', 'wait', true, FALLBACK],
    ['asked by the browser, which refuses', 'not_asked', 'fail', true, FALLBACK],
    ['asked by the browser, no answer yet', 'not_asked', 'wait', false, FALLBACK],
  ] as const)('%s → unknown: %s, requests for %j', async (_case, permission, outcome, unknown, coords) => {
    fakePosition.permission = permission;
    const hook = start({ signedIn: true });
    // Needed for 'wait' too, since the permission outcome arrives asynchronously.
    await act(async () => {
      if (outcome === 'fix') fakePosition.answerRequests(FIX);
      if (outcome === 'fail') fakePosition.failRequests();
    });
    expect(hook.result.current.positionUnknown).toBe(unknown);
    // The last request is taken because a fix sends a new pair after the two that went out for the
    // fallback.
    expect(coordsOf(backend.requests.at(-1))).toEqual(coords);
  });

  it("the standing request's answers count for the fallback once the position is unknown; a fix ends it", async () => {
    fakePosition.permission = 'denied';
    const hook = start({ signedIn: true });
    await act(async () => undefined);
    // Index 1 is the standing request of the start. While the position is merely pending its
    // answer is dropped for lack of a fix; the refusal is what lets it through here.
    await answer(backend.requests[1], [entry('near-fallback')]);
    expect(ids(hook.result.current.locations?.ALL)).toEqual(['near-fallback']);

    act(() => fakePosition.push(FIX));
    expect(hook.result.current.positionUnknown).toBe(false);
    expect(backend.requests.slice(2).map(coordsOf)).toEqual([
      [51.9, 4.4],
      [51.9, 4.4],
    ]);
  });
});

describe('signed out', () => {
  it('nothing is asked, for no fix or type, and an answer arriving after sign-out is dropped', async () => {
    const hook = start({ signedIn: true });
    const [oneOff] = backend.requests;
    hook.update('session', { authenticated: false });
    act(() => fakePosition.push(fix(52, 5)));
    act(() => hook.result.current.setLocationType('NOW'));
    // Still the two of the start; signed in, the fix and the type change would each have added a
    // pair.
    expect(backend.requests).toHaveLength(2);

    await answer(oneOff, [entry('after-sign-out')]);
    expect(hook.result.current.locations).toBeNull();
  });
});

// Signed in, every change sends the one-off request first and the standing one after it.
describe('one-off request', () => {
  it('goes out at sign-in without a fix (for the fallback position), and its answer fills the current type', async () => {
    const hook = start({ signedIn: true });
    expect(hook.result.current.locations).toBeNull();
    await answer(backend.requests[0], [entry('a'), entry('zero', { latitude: 0 }), null, entry('b')]);
    expect(ids(hook.result.current.locations?.ALL)).toEqual(['a', 'b']);
    expect(hook.result.current.locations).toMatchObject({ NOW: [], QUEUED: [], PLANNED: [] });
  });

  it('goes out again for each fix and each type, with the values of that moment', async () => {
    const hook = start({ signedIn: true });
    act(() => fakePosition.push(fix(51.9, 4.4)));
    act(() => hook.result.current.setLocationType('NOW'));
    expect(backend.requests.map((c) => [c.variables.latitude, c.variables.longitude, c.variables.locationType])).toEqual([
      [fallbackPosition.latitude, fallbackPosition.longitude, 'ALL'],
      [fallbackPosition.latitude, fallbackPosition.longitude, 'ALL'],
      [51.9, 4.4, 'ALL'],
      [51.9, 4.4, 'ALL'],
      [51.9, 4.4, 'NOW'],
      [51.9, 4.4, 'NOW'],
    ]);
  });

  it('an answer asked for one type that arrives after a change of type fills the new type; the old list stays', async () => {
    const hook = start({ signedIn: true });
    await answer(backend.requests[0], [entry('all-1')]);
    act(() => fakePosition.push(fix(52, 5)));
    // Indexes 0 and 1 belong to the start, 2 and 3 to the fix, 4 and 5 to the type change, so 2
    // was sent for ALL and 4 for NOW.
    const askedForAll = backend.requests[2];
    act(() => hook.result.current.setLocationType('NOW'));
    const askedForNow = backend.requests[4];
    expect([askedForAll.variables.locationType, askedForNow.variables.locationType]).toEqual(['ALL', 'NOW']);
    // Nothing is emptied at the change itself.
    expect(ids(hook.result.current.locations?.ALL)).toEqual(['all-1']);

    // 'late' stands in NOW only until the answer to request 4 replaces the whole list.
    await answer(askedForAll, [entry('late')]);
    expect(ids(hook.result.current.locations?.NOW)).toEqual(['late']);
    await answer(askedForNow, [entry('now-1')]);
    expect(ids(hook.result.current.locations?.NOW)).toEqual(['now-1']);
    expect(ids(hook.result.current.locations?.ALL)).toEqual(['all-1']);
  });

  it('a failed request or an answer without a list changes nothing', async () => {
    const hook = start({ signedIn: true });
    await answer(backend.requests[0], [entry('a')]);
    act(() => fakePosition.push(fix(52, 5)));
    await act(async () => backend.requests[2].fail());
    act(() => fakePosition.push(fix(52.2, 5)));
    // An answer without a list has to be stopped before processLocations, which would read null as
    // an empty list and clear 'a'.
    await answer(backend.requests[4], null);
    expect(ids(hook.result.current.locations?.ALL)).toEqual(['a']);
  });
});

describe('standing request', () => {
  it('goes out on sign-in; its answers are dropped until a fix with non-zero coordinates exists', async () => {
    const hook = start();
    expect(backend.requests).toHaveLength(0);
    hook.update('session', { authenticated: true });
    expect(backend.requests).toHaveLength(2); // the one-off and the standing request
    await answer(backend.requests[1], [entry('dropped')]);
    expect(hook.result.current.locations).toBeNull();

    // A fix is held from here on, but longitude 0 fails hasUsableFix, so the requests go out while
    // the standing answer, index 3, is still dropped.
    act(() => fakePosition.push(fix(52, 0)));
    // A change of position while signed in sends both requests.
    expect(backend.requests).toHaveLength(4);
    await answer(backend.requests[3], [entry('still-dropped')]);
    expect(hook.result.current.locations).toBeNull();

    act(() => fakePosition.push(fix(52, 5)));
    expect(backend.requests).toHaveLength(6);
    await answer(backend.requests[5], [entry('kept')]);
    expect(ids(hook.result.current.locations?.ALL)).toEqual(['kept']);
  });

  it('does not go out again for a fix with the same coordinates; the one-off does', async () => {
    const hook = start({ signedIn: true });
    act(() => fakePosition.push(fix(52, 5)));
    const before = backend.requests.length;
    act(() => fakePosition.push(fix(52, 5)));
    // The one added request is the one-off. The standing request follows the values of the
    // coordinates, which are unchanged, so it has no reason to go out again.
    expect(backend.requests.length - before).toBe(1);
    expect(hook.result.current.location).toEqual(fix(52, 5));
  });

  it('repeats every 5000 ms while polling and signed in, one at a time, and stops on sign-out', async () => {
    // Fake timers have to be on before start(), so that the timers the store sets are under the
    // test's control.
    jest.useFakeTimers();
    const hook = start({ signedIn: true });
    const count = () => backend.requests.length;
    expect(count()).toBe(2); // one-off and standing at start

    act(() => jest.advanceTimersByTime(3 * NEARBY_POLL_INTERVAL_MS));
    expect(count()).toBe(2); // polling is off

    act(() => hook.result.current.setPollLocations(true));
    act(() => jest.advanceTimersByTime(NEARBY_POLL_INTERVAL_MS));
    // The standing request of the start is still unanswered: the tick skips.
    expect(count()).toBe(2);
    await answer(backend.requests[1], []);
    // With request 1 answered the next tick may send again: nothing after 4999 ms, then the third
    // request at 5000 ms. A tick repeats the standing request alone, so the count grows by one and
    // not by two.
    act(() => jest.advanceTimersByTime(NEARBY_POLL_INTERVAL_MS - 1));
    expect(count()).toBe(2);
    act(() => jest.advanceTimersByTime(1));
    expect(count()).toBe(3);
    expect(backend.requests[2].variables).toEqual(backend.requests[1].variables);
    await answer(backend.requests[2], []);
    act(() => jest.advanceTimersByTime(NEARBY_POLL_INTERVAL_MS));
    expect(count()).toBe(4);
    await answer(backend.requests[3], []);

    // Polling is still switched on here, so the silence of the next 25 seconds comes from the
    // sign-out.
    hook.update('session', { authenticated: false });
    act(() => jest.advanceTimersByTime(5 * NEARBY_POLL_INTERVAL_MS));
    expect(count()).toBe(4);

    act(() => hook.result.current.setPollLocations(false));
    hook.update('session', { authenticated: true });
    expect(count()).toBe(6); // the sign-in's one-off and standing request
    // Request 5 is the new standing one. It is answered so that an open request cannot be the
    // reason for skipped ticks; that leaves the switched-off polling to explain the unchanged
    // count.
    await answer(backend.requests[5], []);
    act(() => jest.advanceTimersByTime(5 * NEARBY_POLL_INTERVAL_MS));
    expect(count()).toBe(6);
  });

  it('polling signed out sends nothing; an answer arriving after sign-out is dropped', async () => {
    jest.useFakeTimers();
    const hook = start({ signedIn: true });
    act(() => fakePosition.push(fix(52, 5)));
    // The standing request is the last of the pair sent for the fix, and the fix is usable, so its
    // answer would be kept if the session had not ended.
    const standing = backend.requests[backend.requests.length - 1];
    hook.update('session', { authenticated: false });
    act(() => hook.result.current.setPollLocations(true));
    const before = backend.requests.length;
    act(() => jest.advanceTimersByTime(4 * NEARBY_POLL_INTERVAL_MS));
    expect(backend.requests.length).toBe(before);
    await answer(standing, [entry('after-sign-out')]);
    expect(hook.result.current.locations).toBeNull();
  });

  it('stops polling on unmount', async () => {
    jest.useFakeTimers();
    const hook = start({ signedIn: true });
    // An open standing request would make the ticks skip anyway; answering it leaves the unmount
    // as the reason for the silence.
    await answer(backend.requests[1], []);
    act(() => hook.result.current.setPollLocations(true));
    hook.unmount();
    const before = backend.requests.length;
    act(() => jest.advanceTimersByTime(4 * NEARBY_POLL_INTERVAL_MS));
    expect(backend.requests.length).toBe(before);
  });
});

it('useLocationStore outside its provider says so', () => {
  // React reports errors thrown while rendering through console.error; the mock keeps that
  // expected output out of the test log.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(useLocationStore)).toThrow('useLocationStore must be used inside LocationProvider');
});
