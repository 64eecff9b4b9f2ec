import type { PositionFix, PositionOptions, PositionService } from './types';

export type * from './types';

// The browser's geolocation, used directly rather than through expo-location,
// whose web form drops the errors of a watch (it passes no error callback),
// rejects with the browser's error object, which is no Error, and lets a
// one-off request take a cached fix of any age.

/** The error codes of GeolocationPositionError. */
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

function geolocation(): Geolocation {
  const api = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!api) throw new Error('This browser has no device position');
  return api;
}

/**
 * The browser's options: high accuracy → `enableHighAccuracy`, the one-off
 * time-out → `timeout`, and always a fresh fix (`maximumAge: 0`). Browsers
 * know no distance filter, update intervals or significant-change mode; a
 * watch reports every fix the browser delivers. A watch gets no time-out, or
 * the browser would report an error for every slow fix.
 */
function browserOptions(options: PositionOptions, oneOff: boolean) {
  return oneOff
    ? { enableHighAccuracy: options.highAccuracy, timeout: options.timeoutMs, maximumAge: 0 }
    : { enableHighAccuracy: options.highAccuracy, maximumAge: 0 };
}
function toFix(position: GeolocationPosition): PositionFix {
  return { coords: { latitude: position.coords.latitude, longitude: position.coords.longitude } };
}

/** The browser's failure as an Error with the messages the phones' adapter gives. */
function toError(failure: GeolocationPositionError, timeoutMs: number): Error {
  if (failure.code === PERMISSION_DENIED) return new Error('No permission to use the device position');
  if (failure.code === TIMEOUT) return new Error(`Position request timed out after ${timeoutMs} ms`);
  return new Error(failure.message || 'Position unavailable');
}

export const position: PositionService = {
  // The browser asks the user itself on the first request for a position.
  requestPermission: () => Promise.resolve('not_asked'),

  getCurrentPosition(options) {
    return new Promise((resolve, reject) => {
      geolocation().getCurrentPosition(
        (fix) => resolve(toFix(fix)),
        (failure) => reject(toError(failure, options.timeoutMs)),
        browserOptions(options, true),
      );
    });
  },

  watchPosition(options, onFix, onError) {
    let api: Geolocation;
    try {
      api = geolocation();
    } catch (error) {
      onError?.(error as Error);
      return () => undefined;
    }
    let stopped = false;
    const id = api.watchPosition(
      (fix) => {
        if (!stopped) onFix(toFix(fix));
      },
      (failure) => {
        if (!stopped) onError?.(toError(failure, options.timeoutMs));
      },
      browserOptions(options, false),
    );
    return () => {
      stopped = true;
      api.clearWatch(id);
    };
  },
};
