import type { DeviceLocale } from './types';

export type { DeviceLocale } from './types';

/**
 * The browser's first preferred language. Read from the navigator directly:
 * expo-localization's web reader formats numbers in every preferred language
 * to fill fields this adapter does not use, which costs the first screen the
 * start-up of the platform's number formatting.
 */
export const deviceLocale: DeviceLocale = {
  localeCode: () => {
    const tag =
      (typeof navigator !== 'undefined' && (navigator.languages?.[0] ?? navigator.language)) ||
      Intl.DateTimeFormat().resolvedOptions().locale;
    if (!tag) return null;
    try {
      const { language, region } = new Intl.Locale(tag);
      return region ? `${language}_${region}` : language;
    } catch {
      // A tag the platform cannot parse ("en-GB-oed"): its language part.
      return tag.split('-')[0] || null;
    }
  },
};
