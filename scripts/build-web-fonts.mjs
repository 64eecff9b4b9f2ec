// Builds the web's text faces: IBM Plex Sans cut to the Latin letters the
// app's three languages and its data need, as WOFF2, so the first screen
// fetches some 20 KB per face instead of the full TrueType files (over
// 100 KB each, gzipped). Phones keep the full TrueType files: they are
// installed with the app, not fetched.
//
//   node scripts/build-web-fonts.mjs
//
// Writes assets/fonts/IBMPlexSans-<Face>-latin.woff2 and
// assets/fonts/web-fonts.json, the code points each face then holds;
// core/look/textFaces.ts reads them. Commit all. Run again after updating
// @expo-google-fonts/ibm-plex-sans or when a text needs a character outside
// these ranges (a test reads every text table and the stand-in's data).
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

import { readFont } from './fontSubset.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const plex = join(root, 'node_modules', '@expo-google-fonts', 'ibm-plex-sans');

/** The faces the app uses, by the family name the theme gives them. */
export const FACES = {
  'IBMPlexSans-Regular': '400Regular/IBMPlexSans_400Regular.ttf',
  'IBMPlexSans-Medium': '500Medium/IBMPlexSans_500Medium.ttf',
  'IBMPlexSans-Italic': '400Regular_Italic/IBMPlexSans_400Regular_Italic.ttf',
  'IBMPlexSans-BoldItalic': '700Bold_Italic/IBMPlexSans_700Bold_Italic.ttf',
};

/**
 * Basic Latin, Latin-1 (the no-break space and the accents of Dutch and
 * French), Latin Extended-A (names in the data), and the punctuation the
 * texts and the number and date formats write: dashes, curly quotes, the
 * ellipsis, the narrow no-break space, the euro sign, the minus sign.
 */
const RANGES = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2010, 0x2027],
  [0x202f, 0x203a],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
];

const manifest = {};
for (const [family, file] of Object.entries(FACES)) {
  const full = readFileSync(join(plex, file));
  const { cmap } = readFont(full);
  const codePoints = RANGES.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i)).filter((c) => cmap.has(c));
  const woff2 = await subsetFont(full, String.fromCodePoint(...codePoints), { targetFormat: 'woff2' });
  const name = `${family}-latin.woff2`;
  writeFileSync(join(root, 'assets', 'fonts', name), woff2);
  manifest[family] = { file: name, codePoints };
  console.log(`${name}: ${codePoints.length} characters, ${woff2.length} bytes (full font ${full.length})`);
}
writeFileSync(join(root, 'assets', 'fonts', 'web-fonts.json'), `${JSON.stringify(manifest)}\n`);
