import { dialog, options } from '../../../../jest/native/position';
import { position } from '..';

// The browser's geolocation, answering as each test says. Error codes are the
// GeolocationPositionError ones; the error is no Error instance in browsers.
const geolocation = {
  getCurrentPosition: jest.fn<void, [PositionCallback, PositionErrorCallback?, PositionOptions?]>(),
  watchPosition: jest.fn<number, [PositionCallback, PositionErrorCallback?, PositionOptions?]>(() => 17),
  clearWatch: jest.fn<void, [number]>(),
};
// Must stay configurable, because a later test redefines the property as undefined and then puts
// it back.
Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;
/**
 * A plain object, so the adapter has to build a real Error from it.
 */
const failure = (code: number, message: string) =>
  ({ code, message, PERMISSION_DENIED, POSITION_UNAVAILABLE, TIMEOUT }) as GeolocationPositionError;
const browserFix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude, accuracy: 20 }, timestamp: 0 }) as GeolocationPosition;

// Clears the recorded calls but keeps implementations, so `watchPosition` goes on returning 17.
// Tests that read the first entry of `mock.calls` depend on this.
beforeEach(() => jest.clearAllMocks());

// Left out from the phones' table: the Android dialog and its answers, and
// iOS's shared first prompt. The browser shows its own prompt on the first
// request for a position, with texts the page cannot choose.
describe('position on web', () => {
  it('shows no dialog of the app own', async () => {
    await expect(position.requestPermission(dialog)).resolves.toBe('not_asked');
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('asks for a fresh fix with the browser own options: accuracy and the time-out', async () => {
    geolocation.getCurrentPosition.mockImplementation((deliver) => deliver(browserFix(51.2, 4.4)));
    await expect(position.getCurrentPosition(options)).resolves.toEqual({ coords: { latitude: 51.2, longitude: 4.4 } });
    // Skips the two callbacks and takes the third argument, the options.
    const [[, , asked]] = geolocation.getCurrentPosition.mock.calls;
    expect(asked).toEqual({ enableHighAccuracy: true, timeout: 20000, maximumAge: 0 });
  });

  // The code decides the message for the first two rows: 'Timeout expired' is replaced by a text
  // built from `timeoutMs`, here 20000. Only the last row passes the browser's own text through.
  it.each<[string, GeolocationPositionError, string]>([
    ['refused', failure(PERMISSION_DENIED, 'User denied Geolocation'), 'No permission to use the device position'],
    ['too slow', failure(TIMEOUT, 'Timeout expired'), 'Position request timed out after 20000 ms'],
    ['no position to be had', failure(POSITION_UNAVAILABLE, 'Position unavailable'), 'Position unavailable'],
  ])('rejects a request the browser %s with an Error', async (_, error, message) => {
    geolocation.getCurrentPosition.mockImplementation((_deliver, fail) => fail?.(error));
    const request = position.getCurrentPosition(options);
    await expect(request).rejects.toBeInstanceOf(Error);
    await expect(request).rejects.toThrow(message);
  });

  it('rejects when the browser has no geolocation at all', async () => {
    Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true });
    try {
      await expect(position.getCurrentPosition(options)).rejects.toThrow('no device position');
      const onError = jest.fn();
      // With no geolocation a watch does not throw; it calls `onError` before returning, so the
      // call can be read without waiting.
      position.watchPosition(options, jest.fn(), onError);
      expect(onError.mock.calls[0][0].message).toMatch('no device position');
    } finally {
      Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
    }
  });

  it('reports every fix and error of a watch until unsubscribed, and then ends the browser watch', () => {
    const onFix = jest.fn();
    const onError = jest.fn();
    const stop = position.watchPosition(options, onFix, onError);
    const [[deliver, fail, asked]] = geolocation.watchPosition.mock.calls;
    // A watch has no time-out: a slow fix is no error.
    expect(asked).toEqual({ enableHighAccuracy: true, maximumAge: 0 });

    deliver(browserFix(50.8, 4.3));
    fail?.(failure(PERMISSION_DENIED, 'User denied Geolocation'));
    expect(onFix.mock.calls).toEqual([[{ coords: { latitude: 50.8, longitude: 4.3 } }]]);
    expect(onError.mock.calls[0][0].message).toBe('No permission to use the device position');

    stop();
    expect(geolocation.clearWatch).toHaveBeenCalledWith(17);
    // A fix arriving after the stop: `clearWatch` is only a mock here, so the adapter's own
    // `stopped` flag has to drop it.
    deliver(browserFix(0, 0));
    expect(onFix).toHaveBeenCalledTimes(1);
  });
});
