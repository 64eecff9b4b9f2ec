/**
 * Which map a phone draws. Google's map needs its key on each platform, and
 * the build wires the Google SDK in only for a platform whose key it was
 * given (app.config.ts), so the same key setting decides here:
 * - `google`: the key is there;
 * - `platform`: iOS without its key draws Apple's map, which needs none;
 * - `none`: Android has no map without a key; a notice takes its place.
 */
export type NativeMapProvider = 'google' | 'platform' | 'none';

export interface MapKeys {
  googleMapsAndroidKey: string;
  googleMapsIosKey: string;
}

export function nativeMapProvider(os: string, keys: MapKeys): NativeMapProvider {
  const present = (key: string) => key.trim() !== '';
  if (os === 'ios') return present(keys.googleMapsIosKey) ? 'google' : 'platform';
  return present(keys.googleMapsAndroidKey) ? 'google' : 'none';
}
