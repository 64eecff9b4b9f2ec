/*
 * Controls the launch screen through expo-splash-screen, setting the fade before hiding;
 * rejections of either call are swallowed, so callers need no handling.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

export type { LaunchScreen } from './types';

export const launchScreen: LaunchScreen = {
  keep: () => {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide: () => {
    SplashScreen.setOptions({ duration: 400, fade: true });
    SplashScreen.hideAsync().catch(() => undefined);
  },
};
