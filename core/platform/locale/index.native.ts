/*
 * Builds the code from the first preferred language alone; without a region it is the bare
 * language, and a failing reader gives null.
 */
import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './types';

export type { DeviceLocale } from './types';

export const deviceLocale: DeviceLocale = {
  localeCode: () => {
    try {
      const first = getLocales()[0];
      if (!first?.languageCode) return null;
      return first.regionCode ? `${first.languageCode}_${first.regionCode}` : first.languageCode;
    } catch {
      return null;
    }
  },
};
