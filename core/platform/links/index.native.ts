import * as Linking from 'expo-linking';

import type { IncomingLinks } from './types';

export type * from './types';

/** App links (Android, verified) and universal links (iOS) that open the app, through expo-linking. */
export const links: IncomingLinks = {
  initialUrl: () => Linking.getInitialURL().catch(() => null),
  onUrl: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  // A phone app has no address of its own.
  ownOrigin: () => null,
  // The system hands a link over once; there is nothing to take back.
  markHandled: () => undefined,
};
