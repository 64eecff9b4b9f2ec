import type createIconSet from '@expo/vector-icons/createIconSet';
import createIconSetFromIcoMoon from '@expo/vector-icons/createIconSetFromIcoMoon';

import selection from '../../assets/fonts/selection.json';

/**
 * The app's own pictogram font, in the IcoMoon layout: the font and its
 * selection (glyph names, code points, advance widths) are generated together
 * from assets/pictograms/*.svg by scripts/build-pictogram-font.mjs.
 *
 *   <Pictogram name="Chargepoint" size={24} color="#000" />
 */
export const FONT_FAMILY = 'icomoon';

// The glyph names as a type: JSON gives no literal types, so the names are
// listed here as well; the artwork test checks this list against the selection.
export const pictogramNames = ['Chargepoint'] as const;
export type PictogramName = (typeof pictogramNames)[number];

type PictogramSet = ReturnType<typeof createIconSet<PictogramName, typeof FONT_FAMILY>>;

export const Pictogram = createIconSetFromIcoMoon(
  selection,
  FONT_FAMILY,
  require('../../assets/fonts/icomoon.ttf'),
) as PictogramSet;
