// Builds the app's cut icon fonts, glyph for glyph from the icon sets' full
// fonts:
// - the first screen's: the few glyphs the login screen shows, so the app
//   can show that screen without fetching the full fonts;
// - the app's community Material Design set: every glyph of that set the app
//   draws (its own, Paper's and the date picker's), so neither its full font
//   (1.3 MB) nor its full glyph map (some 7,000 names) ever ships: Paper and
//   the screens draw from this set (core/look/startIcons.tsx).
//
//   node scripts/build-start-icons.mjs
//
// Writes assets/fonts/<Set>-start.ttf and start-icons.json (each set's font
// family and glyph map, name → code point as in the full set), and
// assets/fonts/<Set>-app.ttf and app-icons.json; core/look/startIcons.tsx reads
// them. Commit all. Run again after adding a glyph below or updating
// @expo/vector-icons or the date picker (a test compares the cut glyphs
// with the full fonts and looks for glyphs the libraries draw).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { subsetFont } from './fontSubset.mjs';
import { appPaperIconNames, libraryIconNames } from './iconNames.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const vendor = dirname(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json'));

/**
 * The glyphs the login screen shows, per icon set: the password field's eye
 * (both states; Paper's icons are this set's) and the language button's chevron.
 */
export const START_GLYPHS = {
  MaterialCommunityIcons: { family: 'material-community-start', glyphs: ['eye', 'eye-off'] },
  Feather: { family: 'feather-start', glyphs: ['chevron-down'] },
};

const glyphMapOf = (set) => JSON.parse(readFileSync(join(vendor, `${set}.json`), 'utf8'));

/**
 * The community glyphs the app's own code draws, beside the login's and
 * those handed to Paper's controls or drawn by the libraries
 * (scripts/iconNames.mjs): the connectors' pictograms and the amounts' euro
 * sign. The screens' names are checked against this set by the compiler.
 */
const APP_COMMUNITY_GLYPHS = [
  ...START_GLYPHS.MaterialCommunityIcons.glyphs,
  ...appPaperIconNames(root),
  'currency-eur',
  'ev-plug-ccs1',
  'ev-plug-ccs2',
  'ev-plug-chademo',
  'ev-plug-tesla',
  'ev-plug-type1',
  'ev-plug-type2',
  'power-plug',
];

export const APP_GLYPHS = {
  MaterialCommunityIcons: {
    family: 'material-community-app',
    glyphs: [...new Set([...APP_COMMUNITY_GLYPHS, ...libraryIconNames(glyphMapOf('MaterialCommunityIcons'), root)])].sort(),
  },
};

/** Cuts each set's glyphs into assets/fonts/<Set>-<tier>.ttf and writes their manifest. */
function build(tier, sets) {
  const manifest = {};
  for (const [set, { family, glyphs }] of Object.entries(sets)) {
    const glyphMap = glyphMapOf(set);
    const chosen = Object.fromEntries(
      glyphs.map((name) => {
        if (!(name in glyphMap)) throw new Error(`${set} has no glyph "${name}"`);
        return [name, glyphMap[name]];
      }),
    );
    const full = readFileSync(join(vendor, '..', 'Fonts', `${set}.ttf`));
    const postScript = `${set}-${tier[0].toUpperCase()}${tier.slice(1)}`;
    const font = subsetFont(full, Object.values(chosen), { family, postScript });
    writeFileSync(join(root, 'assets', 'fonts', `${set}-${tier}.ttf`), font);
    manifest[set] = { family, glyphs: chosen };
    console.log(`${set}-${tier}.ttf: ${glyphs.length} glyphs, ${font.length} bytes (full font ${full.length})`);
  }
  writeFileSync(join(root, 'assets', 'fonts', `${tier}-icons.json`), `${JSON.stringify(manifest, null, 2)}\n`);
}

build('start', START_GLYPHS);
build('app', APP_GLYPHS);
