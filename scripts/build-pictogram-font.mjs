// Builds the app's pictogram font from the drawings in assets/pictograms/.
//
//   node scripts/build-pictogram-font.mjs
//
// Every `<name>.svg` there becomes one glyph. Glyph names are the file names in
// PascalCase ("chargepoint.svg" -> "Chargepoint", "wall-box.svg" -> "WallBox");
// code points are handed out from U+E900 (private use area) in file-name order,
// so adding a drawing whose name sorts last keeps every existing code point.
//
// Writes, in the IcoMoon layout (font family "icomoon", class prefix "icon-"):
//   assets/fonts/icomoon.ttf     the font, em square 1024
//   assets/fonts/selection.json  the IcoMoon selection: each glyph's paths,
//                                advance width, name and code point
// screens/common/Pictogram.tsx reads both; commit both. The selection can be
// imported into the IcoMoon app to edit the set there.
//
// Drawings are filled <path> outlines on a viewBox "0 0 <advance> 1024": the
// viewBox width becomes the glyph's advance width, and the path data goes into
// the selection as it stands, so the font and the selection agree unit for
// unit. Strokes and other shapes are refused (they do not survive the
// conversion). Holes wound opposite to their outline render the same under the
// font's non-zero rule and under even-odd.
import { createReadStream, readFileSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'assets', 'pictograms');
const outDir = join(root, 'assets', 'fonts');

export const FONT_FAMILY = 'icomoon';
export const CLASS_PREFIX = 'icon-';
export const FIRST_CODE_POINT = 0xe900;
const EM = 1024;
// IcoMoon's default metrics: the baseline 6.25 % of the em above the bottom,
// so a drawing's y = 960 stands on the baseline.
const BASELINE_PERCENT = 6.25;
const DESCENT = (EM * BASELINE_PERCENT) / 100;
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

/** The advance width and path data of one drawing; throws on a drawing the font cannot carry. */
function readDrawing(file) {
  const text = readFileSync(join(sourceDir, file), 'utf8');
  const viewBox = /viewBox="([^"]+)"/.exec(text)?.[1].trim().split(/[\s,]+/).map(Number);
  if (!viewBox || viewBox.length !== 4 || viewBox[0] !== 0 || viewBox[1] !== 0 || viewBox[3] !== EM) {
    throw new Error(`${file}: the viewBox must be "0 0 <advance> ${EM}"`);
  }
  const width = viewBox[2];
  if (!(width > 0 && width <= EM && Number.isInteger(width))) {
    throw new Error(`${file}: the advance width ${width} must be a whole number from 1 to ${EM}`);
  }
  // Shapes, strokes and transforms would reach the font but not the selection's paths.
  if (/<(rect|circle|ellipse|line|polyline|polygon|use|text)\b/.test(text) || /\b(stroke|transform)=/.test(text)) {
    throw new Error(`${file}: only untransformed, filled <path> elements are carried into the font`);
  }
  const paths = [...text.matchAll(/<path\b[^>]*\sd="([^"]+)"/g)].map((m) => m[1].trim());
  if (paths.length === 0) throw new Error(`${file}: no <path> outline`);
  return { width, paths };
}

function svgFont(glyphs) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: FONT_FAMILY,
      fontHeight: EM,
      descent: DESCENT,
      log: () => {},
    });
    stream.on('data', (chunk) => chunks.push(chunk));
    stream.on('end', () => resolve(chunks.map(String).join('')));
    stream.on('error', reject);
    for (const glyph of glyphs) {
      const source = createReadStream(join(sourceDir, glyph.file));
      source.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.code)] };
      stream.write(source);
    }
    stream.end();
  });
}

function selection(glyphs) {
  return {
    IcoMoonType: 'selection',
    icons: glyphs.map((glyph, i) => ({
      icon: {
        paths: glyph.paths,
        attrs: glyph.paths.map(() => ({})),
        isMulticolor: false,
        isMulticolor2: false,
        grid: 0,
        tags: [glyph.name],
        width: glyph.width,
      },
      attrs: glyph.paths.map(() => ({})),
      properties: { order: i + 1, id: i, name: glyph.name, prevSize: 32, code: glyph.code },
      setIdx: 0,
      setId: 0,
      iconIdx: i,
    })),
    height: EM,
    metadata: { name: FONT_FAMILY },
    preferences: {
      showGlyphs: true,
      showCodes: true,
      showQuickUse: true,
      showQuickUse2: true,
      showSVGs: true,
      fontPref: {
        prefix: CLASS_PREFIX,
        metadata: { fontFamily: FONT_FAMILY },
        metrics: { emSize: EM, baseline: BASELINE_PERCENT, whitespace: 50 },
        embed: false,
      },
      imagePref: { prefix: CLASS_PREFIX, png: true, useClassSelector: true, color: 0, bgColor: 16777215 },
      historySize: 50,
    },
  };
}

const files = readdirSync(sourceDir).filter((f) => f.toLowerCase().endsWith('.svg')).sort();
if (files.length === 0) throw new Error(`no drawings in ${sourceDir}`);

const seen = new Set();
const glyphs = files.map((file, i) => {
  const name = glyphName(file);
  if (seen.has(name)) throw new Error(`two drawings give the glyph name ${name}`);
  seen.add(name);
  return { file, name, code: FIRST_CODE_POINT + i, ...readDrawing(file) };
});

const ttf = svg2ttf(await svgFont(glyphs), {
  ts: CREATED,
  version: '1.0',
  description: 'Orvela pictograms',
});
mkdirSync(outDir, { recursive: true });
writeFileSync(join(outDir, `${FONT_FAMILY}.ttf`), Buffer.from(ttf.buffer));
writeFileSync(join(outDir, 'selection.json'), JSON.stringify(selection(glyphs), null, 2) + '\n');
console.log(
  `${FONT_FAMILY}.ttf: ${glyphs.length} glyph(s)`,
  Object.fromEntries(glyphs.map((g) => [g.name, { code: g.code, width: g.width }])),
);
