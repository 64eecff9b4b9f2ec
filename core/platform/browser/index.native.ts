/*
 * Hands both calls to expo-linking and awaits them, so failures reach the caller.
 */
import * as Linking from 'expo-linking';

import type { Browser } from './types';

export type { Browser } from './types';

export const browser: Browser = {
  openUrl: async (url) => {
    await Linking.openURL(url);
  },
  openAppSettings: async () => {
    await Linking.openSettings();
  },
};
