// Builds the app's pictogram font from the drawings in assets/pictograms/.
//
//   node scripts/build-pictogram-font.mjs
//
// Every `<name>.svg` there becomes one glyph. Glyph names are the file names in
// PascalCase ("chargepoint.svg" -> "Chargepoint", "wall-box.svg" -> "WallBox");
// code points are handed out from U+E900 (private use area) in file-name order,
// so adding a drawing whose name sorts last keeps every existing code point.
// Writes assets/fonts/Pictograms.ttf and assets/fonts/pictograms.json (glyph
// name -> code point), which screens/common/Pictogram.tsx reads. Commit both.
//
// Drawings must be filled outlines on a square viewBox (strokes do not survive
// the conversion); holes wound opposite to their outline render the same under
// the font's non-zero rule and under even-odd.
import { createReadStream, readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'assets', 'pictograms');
const outDir = join(root, 'assets', 'fonts');

export const FONT_NAME = 'Pictograms';
export const FIRST_CODE_POINT = 0xe900;
const EM = 1024;
// A fixed creation time keeps the file byte-identical when nothing changed.
const CREATED = Date.UTC(2026, 0, 1) / 1000;

export function glyphName(fileName) {
  return fileName
    .replace(/\.svg$/i, '')
    .split(/[-_\s]+/)
    .filter(Boolean)
    .map((part) => part[0].toUpperCase() + part.slice(1))
    .join('');
}

function svgFont(files) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: FONT_NAME,
      fontHeight: EM,
      descent: 0,
      log: () => {},
    });
    stream.on('data', (chunk) => chunks.push(chunk));
    stream.on('end', () => resolve(chunks.map(String).join('')));
    stream.on('error', reject);
    files.forEach((file, i) => {
      const glyph = createReadStream(join(sourceDir, file));
      const unicode = [String.fromCodePoint(FIRST_CODE_POINT + i)];
      glyph.metadata = { name: glyphName(file), unicode };
      stream.write(glyph);
    });
    stream.end();
  });
}

const files = readdirSync(sourceDir).filter((f) => f.toLowerCase().endsWith('.svg')).sort();
if (files.length === 0) throw new Error(`no drawings in ${sourceDir}`);

const glyphMap = {};
files.forEach((file, i) => {
  const name = glyphName(file);
  if (name in glyphMap) throw new Error(`two drawings give the glyph name ${name}`);
  glyphMap[name] = FIRST_CODE_POINT + i;
});

const ttf = svg2ttf(await svgFont(files), {
  ts: CREATED,
  version: '1.0',
  description: 'Orvela pictograms',
});
mkdirSync(outDir, { recursive: true });
writeFileSync(join(outDir, `${FONT_NAME}.ttf`), Buffer.from(ttf.buffer));
writeFileSync(join(outDir, 'pictograms.json'), JSON.stringify(glyphMap, null, 2) + '\n');
console.log(`${FONT_NAME}.ttf: ${files.length} glyph(s)`, glyphMap);
