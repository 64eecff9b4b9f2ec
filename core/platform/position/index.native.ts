import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { expoOptions, startWatch, toFix, withTimeout } from './expoLocation';
import type { PermissionOutcome, PositionService } from './types';

export type * from './types';

const FINE = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;

// Android: the app asks itself, with its own texts. Requests for a position
// made while that dialog is open wait for its answer instead of failing at once;
// afterwards each one checks anew (the user may grant it in the settings later).
let androidAsk: Promise<PermissionOutcome> | null = null;

// iOS: expo-location shows the system prompt on first use; parallel first
// uses (the one-off request and the watch at start) share one prompt.
let iosAsk: Promise<boolean> | null = null;

function hasAccess(): Promise<boolean> {
  if (Platform.OS === 'android') {
    if (androidAsk) return androidAsk.then((o) => o === 'granted' || o === 'already_granted', () => false);
    return PermissionsAndroid.check(FINE);
  }
  if (!iosAsk) {
    iosAsk = Location.requestForegroundPermissionsAsync()
      .then((answer) => answer.granted)
      .finally(() => {
        iosAsk = null;
      });
  }
  return iosAsk;
}

export const position: PositionService = {
  requestPermission(dialog) {
    if (Platform.OS !== 'android') return Promise.resolve('not_asked');
    // Set synchronously, so position requests issued right after see it.
    const ask = (async (): Promise<PermissionOutcome> => {
      if (await PermissionsAndroid.check(FINE)) return 'already_granted';
      const answer = await PermissionsAndroid.request(FINE, dialog);
      if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
      return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
    })();
    androidAsk = ask;
    const done = () => {
      if (androidAsk === ask) androidAsk = null;
    };
    ask.then(done, done);
    return ask;
  },

  async getCurrentPosition(options) {
    if (!(await hasAccess())) throw new Error('No permission to use the device position');
    return toFix(await withTimeout(Location.getCurrentPositionAsync(expoOptions(options)), options.timeoutMs));
  },

  watchPosition(options, onFix, onError) {
    return startWatch(hasAccess, expoOptions(options), onFix, onError);
  },
};
