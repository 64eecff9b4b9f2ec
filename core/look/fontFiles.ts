import app from '../../assets/fonts/app-icons.json';
import start from '../../assets/fonts/start-icons.json';
import { laterTextFaces, startTextFaces } from './textFaces';

// Font files under the family names the theme and the screens use. Kept
// apart from the theme, so the entry can start fetching the first screen's
// fonts before the rest of the app's code has even run (app/startFonts.ts).

/**
 * What the first screen shows, which the app waits for: the two text faces
 * and the glyphs of its icons, cut from the icon sets (core/look/startIcons.tsx).
 */
export const startFontFiles: Readonly<Record<string, number>> = {
  ...startTextFaces,
  [start.Feather.family]: require('../../assets/fonts/Feather-start.ttf'),
  [start.MaterialCommunityIcons.family]: require('../../assets/fonts/MaterialCommunityIcons-start.ttf'),
};

/** The app's cut of the community Material Design set (core/look/startIcons.tsx). */
export const appIconFontFiles = {
  [app.MaterialCommunityIcons.family]: require('../../assets/fonts/MaterialCommunityIcons-app.ttf'),
} as const;

/** The other faces and the app's icon cut, loaded once the first screen is up. */
export const laterFontFiles = {
  ...appIconFontFiles,
  ...laterTextFaces,
} as const;
