import { createIconSet } from '@expo/vector-icons';

import glyphMap from '../../assets/fonts/pictograms.json';

/**
 * The app's own pictogram font. Font and glyph map are generated together from
 * assets/pictograms/*.svg by scripts/build-pictogram-font.mjs; a drawing only
 * becomes a name here after that script has been run.
 *
 *   <Pictogram name="Chargepoint" size={24} color="#000" />
 */
export type PictogramName = keyof typeof glyphMap;

export const pictogramNames = Object.keys(glyphMap) as PictogramName[];

export const Pictogram = createIconSet(
  glyphMap,
  'Pictograms',
  require('../../assets/fonts/Pictograms.ttf'),
);
