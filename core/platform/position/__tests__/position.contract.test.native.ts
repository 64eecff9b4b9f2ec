/*
 * Checks permission handling and position fixes on phones, with expo-location mocked and
 * `PermissionsAndroid` spied on. `Platform.OS` decides which permission group is registered: on
 * Android the app's own dialog settles the matter, on iOS the first position request prompts
 * through expo-location. The last group runs on both, with permission already given. Each test
 * starts from the same defaults, which are no permission held, a dialog that grants, and a fix at
 * 51.2, 4.4, and then overrides what it needs.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { waitFor } from '../../../../jest/native/waitFor';
import { dialog, options } from '../../../../jest/native/position';
import { position } from '..';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const native = jest.mocked(Location);
const isAndroid = Platform.OS === 'android';
const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

/**
 * Carries more than the tests expect back: altitude, accuracy and timestamp must not appear in the
 * delivered position.
 */
const location = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude, altitude: null, accuracy: 5 }, timestamp: 0 }) as Location.LocationObject;
const iosAnswer = (granted: boolean) =>
  ({ granted, status: granted ? 'granted' : 'denied' }) as Location.LocationPermissionResponse;

/** A promise and the functions that settle it, for answers a test gives later. */
function deferred<T>() {
  // The promise runs its callback at once, so `resolve` is set before `deferred` returns; the `!`
  // tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let check: jest.SpyInstance;
let request: jest.SpyInstance;

beforeEach(() => {
  // Forgets calls, not implementations: an answer set for `watchPositionAsync` or the iOS prompt
  // lasts until another test replaces it.
  jest.clearAllMocks();
  check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
  request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(GRANTED);
  native.getCurrentPositionAsync.mockResolvedValue(location(51.2, 4.4));
});

// Each phone has its own permission flow; the other one's cases do not apply there.
const onAndroid = isAndroid ? describe : () => undefined;
const onIos = isAndroid ? () => undefined : describe;

onAndroid('position on android: the app asks itself', () => {
  // The first row's dialog answer is never used: a permission already held has to settle the
  // result by itself.
  it.each<[string, boolean, string, string]>([
    ['held before: no dialog', true, GRANTED, 'already_granted'],
    ['granted in the dialog', false, GRANTED, 'granted'],
    ['refused, or asked later', false, DENIED, 'denied'],
    ['refused for good ("never ask again")', false, NEVER_ASK_AGAIN, 'blocked'],
  ])('%s', async (_, held, answer, expected) => {
    check.mockResolvedValue(held);
    request.mockResolvedValue(answer);
    await expect(position.requestPermission(dialog)).resolves.toBe(expected);
    if (held) expect(request).not.toHaveBeenCalled();
    else expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, dialog);
  });

  it('holds a position request made while the dialog is open until it is answered', async () => {
    const answer = deferred<string>();
    request.mockReturnValue(answer.promise);
    // Not awaited, because the dialog stays open until `answer` is resolved further down.
    const asked = position.requestPermission(dialog);
    const fix = position.getCurrentPosition(options);
    // Lets queued promise work run first; without this pause the next check could pass merely
    // because the request had not got that far.
    await new Promise(process.nextTick);
    expect(native.getCurrentPositionAsync).not.toHaveBeenCalled();
    answer.resolve(GRANTED);
    await expect(fix).resolves.toEqual({ coords: { latitude: 51.2, longitude: 4.4 } });
    await expect(asked).resolves.toBe('granted');
  });

  // The permission check says no at first and yes later, with no second dialog in between, so the
  // second request succeeds only if the earlier refusal is not remembered.
  it('looks at the permission anew once the dialog is answered, so a grant in the settings counts', async () => {
    request.mockResolvedValue(DENIED);
    await position.requestPermission(dialog);
    await expect(position.getCurrentPosition(options)).rejects.toThrow('No permission');
    check.mockResolvedValue(true);
    await expect(position.getCurrentPosition(options)).resolves.toEqual({ coords: { latitude: 51.2, longitude: 4.4 } });
  });

  it('fails a position request and a watch after a refusal, without asking expo-location', async () => {
    request.mockResolvedValue(NEVER_ASK_AGAIN);
    await position.requestPermission(dialog);
    await expect(position.getCurrentPosition(options)).rejects.toThrow('No permission');
    const onError = jest.fn();
    // A watch returns its stop function at once, so a refusal cannot reject as it does for a
    // single request; it arrives later through `onError`.
    position.watchPosition(options, jest.fn(), onError);
    await waitFor(() => onError.mock.calls.length > 0);
    expect(onError.mock.calls[0][0].message).toMatch('No permission');
    // On Android expo-location's own prompt must stay unused, even after a refusal.
    expect(native.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(native.watchPositionAsync).not.toHaveBeenCalled();
  });
});

onIos('position on ios: the system asks on first use', () => {
  it('shows no dialog of the app own; the first request for a position prompts, parallel ones share the prompt', async () => {
    await expect(position.requestPermission(dialog)).resolves.toBe('not_asked');
    expect(native.requestForegroundPermissionsAsync).not.toHaveBeenCalled();

    const answer = deferred<Location.LocationPermissionResponse>();
    native.requestForegroundPermissionsAsync.mockReturnValue(answer.promise);
    // Both requests start before the prompt is answered, so the second has to wait for the first
    // one's prompt instead of opening another.
    const first = position.getCurrentPosition(options);
    const second = position.getCurrentPosition(options);
    answer.resolve(iosAnswer(true));
    await expect(Promise.all([first, second])).resolves.toHaveLength(2);
    expect(native.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('rejects a position request the user refused', async () => {
    native.requestForegroundPermissionsAsync.mockResolvedValue(iosAnswer(false));
    await expect(position.getCurrentPosition(options)).rejects.toThrow('No permission');
    expect(native.getCurrentPositionAsync).not.toHaveBeenCalled();
  });
});

describe(`position on ${Platform.OS}: fixes`, () => {
  // Runs after the outer `beforeEach` and overrides its "not held" default, so permission never
  // stands in the way of these tests on either platform.
  beforeEach(() => {
    check.mockResolvedValue(true);
    native.requestForegroundPermissionsAsync.mockResolvedValue(iosAnswer(true));
  });

  it('maps the options onto expo-location, never letting it show the settings dialog', async () => {
    await position.getCurrentPosition(options);
    // The whole object is compared, so an extra option passed to expo-location would fail the test
    // too.
    expect(native.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.High,
      distanceInterval: 100,
      timeInterval: 30000,
      mayShowUserSettingsDialog: false,
    });
  });

  it('rejects a request that takes longer than its time-out', async () => {
    // This promise never settles, which leaves the time-out of 5 ms as the only way for the
    // request to end; the outer `beforeEach` puts a normal answer back for the next test.
    native.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    await expect(position.getCurrentPosition({ ...options, timeoutMs: 5 })).rejects.toThrow('timed out');
  });

  it('reports every fix and error of a watch until unsubscribed, also when stopped before it started', async () => {
    const sub = { remove: jest.fn() };
    native.watchPositionAsync.mockResolvedValue(sub);
    const onFix = jest.fn();
    const onError = jest.fn();
    const stop = position.watchPosition(options, onFix, onError);
    await waitFor(() => native.watchPositionAsync.mock.calls.length > 0);
    // Takes the callbacks from the first call, skipping its options, so that the test can play
    // expo-location and send fixes and errors itself.
    const [[, deliver, fail]] = native.watchPositionAsync.mock.calls;
    // Gives the adapter time to receive `sub`; otherwise `stop()` might find no subscription to
    // remove yet.
    await new Promise(process.nextTick);
    deliver(location(50.8, 4.3));
    fail?.('Location unavailable');
    expect(onFix).toHaveBeenCalledWith({ coords: { latitude: 50.8, longitude: 4.3 } });
    // expo-location reports a plain string, while the listener gets an object with that text as
    // its `message`.
    expect(onError.mock.calls[0][0].message).toBe('Location unavailable');
    stop();
    expect(sub.remove).toHaveBeenCalled();
    // A fix that still arrives after `stop()` must be dropped, so the count stays at one.
    deliver(location(0, 0));
    expect(onFix).toHaveBeenCalledTimes(1);

    // Stopped while expo-location is still starting the watch: removed once it has started.
    const starting = deferred<{ remove: jest.Mock }>();
    native.watchPositionAsync.mockReturnValue(starting.promise);
    const late = position.watchPosition(options, onFix);
    // The first watch's call is still on record, so the second has begun only once there is more
    // than one.
    await waitFor(() => native.watchPositionAsync.mock.calls.length > 1);
    // Nothing can be removed yet, so the adapter has to remember the stop and remove `sub2` as
    // soon as it arrives.
    late();
    const sub2 = { remove: jest.fn() };
    starting.resolve(sub2);
    await waitFor(() => sub2.remove.mock.calls.length > 0);
  });
});
