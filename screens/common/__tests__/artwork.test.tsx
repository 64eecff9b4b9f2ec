import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import glyphMap from '../../../assets/fonts/pictograms.json';
import { BrandLogo } from '../BrandLogo';
import { Flag, flagCountries } from '../Flag';
import { Pictogram } from '../Pictogram';

const assets = join(__dirname, '..', '..', '..', 'assets');

describe('BrandLogo', () => {
  it.each([
    ['Orvela', 'Orvela', 240, 50, '0 0 239 50'],
    ['kradel', 'KRADEL', 240, 32, '0 0 245 32'],
  ])('draws the %s logo', (name, label, width, height, viewBox) => {
    render(<BrandLogo name={name} />);
    const logo = screen.getByLabelText(label);
    expect(logo).toBe(screen.getByTestId(`brand-logo-${name}`));
    // The native view receives the viewBox as its four numbers.
    const [minX, minY, vbWidth, vbHeight] = viewBox.split(' ').map(Number);
    expect(logo.props).toMatchObject({ width, height, minX, minY, vbWidth, vbHeight });
  });

  // "toString" would be found on a plain object's prototype; names are matched exactly.
  const unknown = ['Unknown', 'orvela', 'toString', '', null, undefined];
  it.each(unknown)('draws nothing for %p', (name) => {
    expect(render(<BrandLogo name={name} />).toJSON()).toBeNull();
  });
});

describe('Flag', () => {
  it.each(flagCountries.map((code) => [code]))('draws %s at 3:2, `size` wide', (code) => {
    render(<Flag country={code} size={30} />);
    expect(screen.getByTestId(`flag-${code}`).props).toMatchObject({ width: 30, height: 20 });
  });

  it('is 28 wide unless told otherwise', () => {
    render(<Flag country="NL" />);
    expect(screen.getByTestId('flag-NL').props.width).toBe(28);
  });

  it.each([['US'], ['nl'], [''], [null], [undefined]])('draws nothing for %p', (country) => {
    expect(render(<Flag country={country} />).toJSON()).toBeNull();
  });
});

describe('Pictogram', () => {
  it('draws Chargepoint as its private-use character in the Pictograms font', () => {
    render(<Pictogram name="Chargepoint" size={24} color="#000" testID="glyph" />);
    const glyph = screen.getByTestId('glyph');
    expect(glyph).toHaveTextContent(String.fromCodePoint(0xe900));
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontFamily: 'Pictograms',
      fontSize: 24,
    });
  });
});

// The font and its glyph map are build outputs that are committed; these catch a
// drawing added, renamed or removed without running scripts/build-pictogram-font.mjs.
describe('committed pictogram font', () => {
  const pascal = (file: string) =>
    file
      .replace(/\.svg$/i, '')
      .split(/[-_\s]+/)
      .filter(Boolean)
      .map((part) => part[0].toUpperCase() + part.slice(1))
      .join('');

  it('maps every drawing, in file-name order, to code points from U+E900', () => {
    const files = readdirSync(join(assets, 'pictograms')).filter((f) => /\.svg$/i.test(f)).sort();
    const expected = Object.fromEntries(files.map((file, i) => [pascal(file), 0xe900 + i]));
    expect(glyphMap).toEqual(expected);
    expect(glyphMap).toHaveProperty('Chargepoint', 0xe900);
  });

  it('has an outline in Pictograms.ttf for every code point of the map', () => {
    const font = readFileSync(join(assets, 'fonts', 'Pictograms.ttf'));
    const codePoints = Object.values(glyphMap) as number[];
    const found = codePoints.map((codePoint) => {
      const glyph = glyphIndex(font, codePoint);
      return { codePoint, outline: glyph !== null && outlineLength(font, glyph) > 0 };
    });
    expect(found).toEqual(codePoints.map((codePoint) => ({ codePoint, outline: true })));
  });
});

// The native builds read these from app.config.ts; the stores reject an app icon
// with an alpha channel, and the launcher foregrounds need one.
describe('rendered app icons', () => {
  const RGB = 2;
  const RGBA = 6;
  it.each([
    ['icon.png', 1024, RGB],
    ['adaptive-icon.png', 1024, RGBA],
    ['splash-icon.png', 400, RGBA],
    ['favicon.png', 48, RGBA],
  ])('%s is %i square, colour type %i', (file, size, colourType) => {
    const png = readFileSync(join(assets, 'images', file));
    expect(png.toString('latin1', 12, 16)).toBe('IHDR');
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([
      size,
      size,
      8,
      colourType,
    ]);
  });
});

// Minimal TrueType reading: enough to find a character's glyph and the size of its outline.
function table(font: Buffer, tag: string): number {
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === tag) return font.readUInt32BE(entry + 8);
  }
  throw new Error(`no ${tag} table`);
}

function glyphIndex(font: Buffer, codePoint: number): number | null {
  const cmap = table(font, 'cmap');
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const offsets = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const start = font.readUInt16BE(starts + s * 2);
      if (codePoint < start || codePoint > font.readUInt16BE(ends + s * 2)) continue;
      const delta = font.readUInt16BE(deltas + s * 2);
      const rangeOffset = font.readUInt16BE(offsets + s * 2);
      const raw = rangeOffset
        ? font.readUInt16BE(offsets + s * 2 + rangeOffset + (codePoint - start) * 2)
        : codePoint;
      const glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      return glyph === 0 ? null : glyph;
    }
  }
  return null;
}

function outlineLength(font: Buffer, glyph: number): number {
  const longOffsets = font.readInt16BE(table(font, 'head') + 50) === 1;
  const loca = table(font, 'loca');
  const at = (i: number) =>
    longOffsets ? font.readUInt32BE(loca + i * 4) : font.readUInt16BE(loca + i * 2) * 2;
  return at(glyph + 1) - at(glyph);
}
