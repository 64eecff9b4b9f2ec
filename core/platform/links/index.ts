import type { IncomingLinks } from './types';

export type * from './types';

/**
 * The web app's links are its page addresses: a link to the app loads the
 * page anew at that address, so the running page never receives one.
 */
export const links: IncomingLinks = {
  initialUrl: async () => (typeof window === 'undefined' ? null : window.location.href),
  onUrl: () => () => undefined,
  ownOrigin: () => (typeof window === 'undefined' ? null : window.location.origin),
  markHandled: (url) => {
    if (typeof window === 'undefined' || window.location.href !== url) return;
    window.history.replaceState(window.history.state, '', '/');
  },
};
