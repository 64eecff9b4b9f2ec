/*
 * Feeds modelFromUserAgent sample browser texts and checks which of its steps answers: an Apple
 * device name, then an Android model, then the operating system, else null. Several texts match
 * more than one step, so the cases also pin the order.
 */
import { modelFromUserAgent } from '../userAgent';

describe('the model a browser names', () => {
  // In the older Android text the pattern passes "4.4.2;" and the language "nl-nl;", then captures
  // GT-I9505 and stops before "Build/". The reduced text yields "K", which counts as no model; it
  // names both Linux and Android, and Android is tried first. The iPad text contains "Mac OS X",
  // so the Apple check must come before the systems.
  it.each<[string, string | undefined, string | null]>([
    [
      'an Android phone, after its version',
      'Mozilla/5.0 (Linux; Android 13; SM-S911B Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36',
      'SM-S911B',
    ],
    ['an older Android with its language', 'Mozilla/5.0 (Linux; U; Android 4.4.2; nl-nl; GT-I9505 Build/KOT49H) AppleWebKit/534.30', 'GT-I9505'],
    // No model in the text: the system, not a placeholder.
    ['Chrome’s reduced Android text', 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36', 'Android'],
    ['Firefox on an Android phone', 'Mozilla/5.0 (Android 14; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0', 'Android'],
    ['Firefox on an Android tablet', 'Mozilla/5.0 (Android 14; Tablet; rv:125.0) Gecko/125.0 Firefox/125.0', 'Android'],
    ['an iPad', 'Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1', 'iPad'],
    ['Windows', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36', 'Windows'],
    ['a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15', 'Mac OS'],
    ['Linux', 'Mozilla/5.0 (X11; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0', 'Linux'],
    ['a Chromebook', 'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36', 'Chrome OS'],
    ['nothing it knows', 'curl/8.5.0', null],
    ['no text', undefined, null],
  ])('%s', (_case, userAgent, model) => {
    expect(modelFromUserAgent(userAgent)).toBe(model);
  });
});
