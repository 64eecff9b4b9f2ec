import * as Location from 'expo-location';

import { startWatch, toFix } from './expoLocation';
import type { PositionOptions, PositionService } from './types';

export type * from './types';

/**
 * expo-location on the web hands its options object to the browser's
 * geolocation as it is, so the browser's own option names ride along:
 * high accuracy → `enableHighAccuracy`, the one-off time-out → `timeout`.
 * Browsers know no distance filter, update intervals or significant-change
 * mode; a watch reports every fix the browser delivers. A watch gets no
 * time-out, or the browser would report an error for every slow fix.
 */
function browserOptions(options: PositionOptions, oneOff: boolean): Location.LocationOptions {
  const geolocation: Record<string, unknown> = { enableHighAccuracy: options.highAccuracy };
  if (oneOff) geolocation.timeout = options.timeoutMs;
  return {
    accuracy: options.highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
    ...geolocation,
  };
}

export const position: PositionService = {
  // The browser asks the user itself on the first request for a position.
  requestPermission: () => Promise.resolve('not_asked'),

  async getCurrentPosition(options) {
    return toFix(await Location.getCurrentPositionAsync(browserOptions(options, true)));
  },

  watchPosition(options, onFix, onError) {
    return startWatch(() => Promise.resolve(true), browserOptions(options, false), onFix, onError);
  },
};
