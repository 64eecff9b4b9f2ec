import { readFileSync } from 'node:fs';
import path from 'node:path';

import app from '../../../assets/fonts/app-icons.json';
import start from '../../../assets/fonts/start-icons.json';

type Font = {
  unitsPerEm: number;
  ascender: number;
  descender: number;
  lineGap: number;
  cmap: Map<number, number>;
  glyph: (id: number) => Buffer;
  metrics: (id: number) => { advance: number; lsb: number };
};
const { readFont } = require('../../../scripts/fontSubset.mjs') as { readFont: (buffer: Buffer) => Font };
const { appPaperIconNames, libraryIconNames } = require('../../../scripts/iconNames.mjs') as {
  appPaperIconNames: (root: string) => string[];
  libraryIconNames: (map: Record<string, number>, root: string) => string[];
};

const vendor = path.dirname(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json'));
const root = path.resolve(__dirname, '../../..');

const cuts = [
  ...Object.entries(start).map(([set, subset]) => ['start', set, subset] as const),
  ...Object.entries(app).map(([set, subset]) => ['app', set, subset] as const),
];

// The app's icons come from fonts cut from the full ones: each glyph must
// draw exactly as the full set draws it, or a screen would look different
// from the icon set (and stale after an icon package update).
describe.each(cuts)('the %s font of %s', (tier, set, { glyphs }) => {
  const full = readFont(readFileSync(path.join(vendor, '..', 'Fonts', `${set}.ttf`)));
  const cut = readFont(readFileSync(path.join(root, 'assets', 'fonts', `${set}-${tier}.ttf`)));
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

describe('the app’s community set', () => {
  const fullMap = JSON.parse(readFileSync(path.join(vendor, 'MaterialCommunityIcons.json'), 'utf8')) as Record<string, number>;
  const names = Object.keys(app.MaterialCommunityIcons.glyphs);

  // A name the cut lacks draws as a question mark: the names handed to
  // Paper's controls and the libraries' own are read from the code, so a
  // new one, or an update that draws another, fails here until the cut is
  // built again.
  it('holds every glyph Paper’s controls are given, the date picker draws, and the login’s', () => {
    const given = appPaperIconNames(root);
    expect(given).toContain('calendar');
    const wanted = [...given, ...libraryIconNames(fullMap, root), ...Object.keys(start.MaterialCommunityIcons.glyphs)];
    expect(wanted.filter((n) => !names.includes(n))).toEqual([]);
  });
});
