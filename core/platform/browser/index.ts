import type { Browser } from './types';

export type { Browser } from './types';

export const browser: Browser = {
  openUrl: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  // Browsers have no settings page for a site that scripts can open.
  openAppSettings: async () => undefined,
};
