// Builds the icon fonts of the first screen: the few glyphs the login screen
// shows, cut from the icon sets' full fonts, so the app can show that screen
// without fetching the full fonts (the community Material Design font alone
// is 1.3 MB). The full fonts load when an icon outside these first appears.
//
//   node scripts/build-start-icons.mjs
//
// Writes, per icon set, assets/fonts/<Set>-start.ttf, and
// assets/fonts/start-icons.json with each set's font family and glyph map
// (name → code point, as in the full set); core/startIcons.tsx reads them.
// Commit all. Run again after adding a glyph below or updating
// @expo/vector-icons (a test compares the cut glyphs with the full fonts).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { subsetFont } from './fontSubset.mjs';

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

const manifest = {};
for (const [set, { family, glyphs }] of Object.entries(START_GLYPHS)) {
  const glyphMap = JSON.parse(readFileSync(join(vendor, `${set}.json`), 'utf8'));
  const chosen = Object.fromEntries(
    glyphs.map((name) => {
      if (!(name in glyphMap)) throw new Error(`${set} has no glyph "${name}"`);
      return [name, glyphMap[name]];
    }),
  );
  const full = readFileSync(join(vendor, '..', 'Fonts', `${set}.ttf`));
  const font = subsetFont(full, Object.values(chosen), { family, postScript: `${set}-Start` });
  writeFileSync(join(root, 'assets', 'fonts', `${set}-start.ttf`), font);
  manifest[set] = { family, glyphs: chosen };
  console.log(`${set}-start.ttf: ${glyphs.length} glyphs, ${font.length} bytes (full font ${full.length})`);
}
writeFileSync(join(root, 'assets', 'fonts', 'start-icons.json'), `${JSON.stringify(manifest, null, 2)}\n`);
