// The browser's stand-in for a device model, read from its user agent text:
// the phone's model where the text names one (Android browsers write it
// after the Android version, iOS ones only say iPhone or iPad), else the
// operating system. Only a description for the back end's list of
// installations, so a few patterns serve where a full parser would weigh
// on every page.

const APPLE_DEVICE = /\b(iPhone|iPad|iPod)\b/;
// "Android 14; Pixel 8)", "Android 13; nl-nl; SM-S911B Build/TP1A…)".
const ANDROID_MODEL = /\bAndroid [\d.]+;\s*(?:[a-z]{2}[-_][a-z]{2};\s*)?([^;)]+?)\s*(?:Build\/[^;)]*)?[;)]/i;
// Where no model stands in that place: Chromium's reduced text writes "K"
// for every phone, Firefox "Mobile" or "Tablet".
const NO_MODEL = new Set(['K', 'Mobile', 'Tablet']);

const SYSTEMS: ReadonlyArray<[RegExp, string]> = [
  [/\bWindows\b/, 'Windows'],
  [/\bCrOS\b/, 'Chrome OS'],
  [/\bAndroid\b/, 'Android'],
  [/\b(?:Macintosh|Mac OS X)\b/, 'Mac OS'],
  [/\bLinux\b/i, 'Linux'],
];

/** The model a user agent text names, else its operating system; null when it names neither. */
export function modelFromUserAgent(userAgent: string | undefined): string | null {
  if (!userAgent) return null;
  const apple = APPLE_DEVICE.exec(userAgent);
  if (apple) return apple[1];
  const android = ANDROID_MODEL.exec(userAgent)?.[1];
  if (android && !NO_MODEL.has(android)) return android;
  return SYSTEMS.find(([pattern]) => pattern.test(userAgent))?.[1] ?? null;
}
