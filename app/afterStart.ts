import Feather from '@expo/vector-icons/Feather';
import * as Font from 'expo-font';

import { laterFontFiles } from '../core/look';
import { registerServiceWorker } from '../core/platform/serviceWorker';
import { Pictogram } from '../screens/common/Pictogram';
import { whenIdle } from '../core/platform/ahead';
import { authenticatedScreens } from './screens';

type Preloadable = { preload?: () => Promise<unknown> };

/**
 * What the first screen did not wait for, fetched once it is up and the
 * page is idle: the other font faces, the line icons in full and the app's
 * pictograms (Home shows them), and for a signed-out start the code of Home,
 * where signing in leads. Failures are left to the moment of use, which
 * tries again. The web app's service worker registers then too, so its
 * first fetches do not compete with the first screen's.
 */
export function afterFirstScreen(authenticated: boolean): void {
  whenIdle(() => {
    registerServiceWorker();
    Font.loadAsync({ ...laterFontFiles, ...Feather.font, ...Pictogram.font }).catch(() => undefined);
    if (!authenticated) (authenticatedScreens.Home as Preloadable | undefined)?.preload?.().catch(() => undefined);
  });
}
