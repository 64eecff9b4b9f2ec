import { readFileSync } from 'node:fs';
import path from 'node:path';

import start from '../../assets/fonts/start-icons.json';

type Font = {
  unitsPerEm: number;
  ascender: number;
  descender: number;
  lineGap: number;
  cmap: Map<number, number>;
  glyph: (id: number) => Buffer;
  metrics: (id: number) => { advance: number; lsb: number };
};
const { readFont } = require('../../scripts/fontSubset.mjs') as { readFont: (buffer: Buffer) => Font };

const vendor = path.dirname(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json'));
const root = path.resolve(__dirname, '../..');

// The first screen's icons come from fonts cut from the full ones: each glyph
// must draw exactly as the full set draws it, or the login screen would look
// different from every later screen (and stale after an icon package update).
describe.each(Object.entries(start))('the start font of %s', (set, { glyphs }) => {
  const full = readFont(readFileSync(path.join(vendor, '..', 'Fonts', `${set}.ttf`)));
  const cut = readFont(readFileSync(path.join(root, 'assets', 'fonts', `${set}-start.ttf`)));
  const fullMap = JSON.parse(readFileSync(path.join(vendor, `${set}.json`), 'utf8')) as Record<string, number>;

  it('has the full font’s em and line metrics', () => {
    const metrics = ({ unitsPerEm, ascender, descender, lineGap }: Font) => ({ unitsPerEm, ascender, descender, lineGap });
    expect(metrics(cut)).toEqual(metrics(full));
  });

  it.each(Object.entries(glyphs))('%s: the same code point, outline and advance as the full set', (name, codePoint) => {
    expect(codePoint).toBe(fullMap[name]);
    const inFull = full.cmap.get(codePoint);
    const inCut = cut.cmap.get(codePoint);
    expect(inFull).toBeDefined();
    expect(inCut).toBeDefined();
    expect(cut.glyph(inCut!).equals(full.glyph(inFull!))).toBe(true);
    expect(cut.metrics(inCut!)).toEqual(full.metrics(inFull!));
  });

  it('holds nothing else', () => {
    expect([...cut.cmap.keys()].sort()).toEqual(Object.values(glyphs).sort());
  });
});
