/*
 * Records opened addresses, and a fixed marker for the settings, in call order.
 */
import type { Browser } from './types';

export function fakeBrowser(): Browser & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    openUrl: async (url) => void opened.push(url),
    openAppSettings: async () => void opened.push('app-settings:'),
  };
}
