/*
 * Checks the artwork from two sides: it renders the logo, flag and pictogram components, and it
 * reads the committed font and icon files as raw bytes. The font is checked as a chain, first the
 * drawings against the selection and then the selection against the TrueType file, so a step left
 * out shows up at its own link. The readers at the end share no state: each takes the whole font
 * buffer and finds its tables by tag.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import selection from '../../../assets/fonts/selection.json';
import { BrandLogo } from '../BrandLogo';
import { Flag, flagCountries } from '../Flag';
import { Pictogram, pictogramNames } from '../Pictogram';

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
  it('draws Chargepoint as its private-use character in the icomoon font', () => {
    render(<Pictogram name="Chargepoint" size={24} color="#000" testID="glyph" />);
    const glyph = screen.getByTestId('glyph');
    expect(glyph).toHaveTextContent(String.fromCodePoint(0xe900));
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontFamily: 'icomoon',
      fontSize: 24,
    });
  });
});

// The font and its IcoMoon selection are build outputs that are committed; these
// catch a drawing added, renamed, removed or redrawn without running
// scripts/build-pictogram-font.mjs.
describe('committed pictogram font', () => {
  // Turns a file name into a glyph name: "charge-point.svg" becomes "ChargePoint". Empty parts are
  // dropped because `part[0]` would be undefined for them.
  const pascal = (file: string) =>
    file
      .replace(/\.svg$/i, '')
      .split(/[-_\s]+/)
      .filter(Boolean)
      .map((part) => part[0].toUpperCase() + part.slice(1))
      .join('');

  // Sorted because the position in this list decides the expected code point. This runs while the
  // tests are being collected, so an unreadable drawing fails before any test starts.
  const drawings = readdirSync(join(assets, 'pictograms'))
    .filter((f) => /\.svg$/i.test(f))
    .sort()
    .map((file) => {
      const text = readFileSync(join(assets, 'pictograms', file), 'utf8');
      const viewBox = /viewBox="([^"]+)"/.exec(text)![1].split(/[\s,]+/).map(Number);
      // The whitespace before `d` keeps attributes that merely end in d, such as `id`, from being
      // taken for path data.
      const paths = [...text.matchAll(/<path\b[^>]*\sd="([^"]+)"/g)].map((m) => m[1].trim());
      return { name: pascal(file), width: viewBox[2], paths };
    });

  it('is an IcoMoon selection of family "icomoon", prefix "icon-", on an em of 1024', () => {
    expect(selection).toMatchObject({
      IcoMoonType: 'selection',
      height: 1024,
      preferences: { fontPref: { metadata: { fontFamily: 'icomoon' }, prefix: 'icon-' } },
    });
  });

  it('holds every drawing, in file-name order, from U+E900, with its width and paths', () => {
    const held = selection.icons.map(({ icon, properties }) => ({
      name: properties.name,
      code: properties.code,
      width: icon.width,
      paths: icon.paths,
    }));
    // Code points follow the position: the first drawing is expected at 0xe900, the second at
    // 0xe901. A drawing inserted in the middle therefore shifts all those after it.
    expect(held).toEqual(drawings.map((d, i) => ({ ...d, code: 0xe900 + i })));
    // Pins one known glyph, so two empty lists cannot pass as equal.
    expect(held[0]).toMatchObject({ name: 'Chargepoint', code: 0xe900, width: 614 });
    expect([...pictogramNames]).toEqual(held.map((g) => g.name));
  });

  it('icomoon.ttf is family "icomoon", em 1024, with an outline and the advance width of every glyph', () => {
    const font = readFileSync(join(assets, 'fonts', 'icomoon.ttf'));
    expect(unitsPerEm(font)).toBe(1024);
    // A font can repeat its family name in several records, so the names are compared as a set.
    expect(new Set(familyNames(font))).toEqual(new Set(['icomoon']));
    const found = selection.icons.map(({ properties }) => {
      const glyph = glyphIndex(font, properties.code);
      return {
        code: properties.code,
        outline: glyph !== null && outlineLength(font, glyph) > 0,
        advance: glyph === null ? null : advanceWidth(font, glyph),
      };
    });
    expect(found).toEqual(
      selection.icons.map(({ icon, properties }) => ({ code: properties.code, outline: true, advance: icon.width })),
    );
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
    // A PNG starts with an 8-byte signature and a 4-byte chunk length, which puts the first
    // chunk's type at byte 12. Width, height, bit depth and colour type follow at 16, 20, 24 and
    // 25.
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
    // The table directory starts after a 12-byte header and has 16 bytes per entry, so entry 2 is
    // at byte 44. The table's offset, counted from the start of the file, is 8 bytes into the
    // entry.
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
    // Only format 4 subtables are read; a character mapped solely in another format comes back as
    // null.
    if (font.readUInt16BE(sub) !== 4) continue;
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    // The extra 2 bytes skip the padding word between the end codes and the start codes.
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const offsets = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const start = font.readUInt16BE(starts + s * 2);
      if (codePoint < start || codePoint > font.readUInt16BE(ends + s * 2)) continue;
      const delta = font.readUInt16BE(deltas + s * 2);
      const rangeOffset = font.readUInt16BE(offsets + s * 2);
      // A non-zero range offset counts from its own position in the file, so that position is part
      // of the sum. With zero, the code point itself is the raw value.
      const raw = rangeOffset
        ? font.readUInt16BE(offsets + s * 2 + rangeOffset + (codePoint - start) * 2)
        : codePoint;
      // The sum wraps at 16 bits, which lets an unsigned delta act as a negative one: 0xe900 +
      // 0x1703 is 0x10003, giving glyph 3. Glyph 0 stands for a missing character and is reported
      // as null.
      const glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      return glyph === 0 ? null : glyph;
    }
  }
  return null;
}

function unitsPerEm(font: Buffer): number {
  return font.readUInt16BE(table(font, 'head') + 18);
}

function advanceWidth(font: Buffer, glyph: number): number {
  const metrics = font.readUInt16BE(table(font, 'hhea') + 34);
  const hmtx = table(font, 'hmtx');
  // Glyphs past the last long metric share its advance.
  return font.readUInt16BE(hmtx + Math.min(glyph, metrics - 1) * 4);
}

/** The family names (name id 1) of every record, Windows ones decoded from UTF-16BE. */
function familyNames(font: Buffer): string[] {
  const name = table(font, 'name');
  const count = font.readUInt16BE(name + 2);
  const strings = name + font.readUInt16BE(name + 4);
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    const record = name + 6 + i * 12;
    if (font.readUInt16BE(record + 6) !== 1) continue;
    const start = strings + font.readUInt16BE(record + 10);
    // `subarray` shares memory with the font and `swap16` works in place, so the bytes are copied
    // first to keep the font buffer unchanged.
    const bytes = Buffer.from(font.subarray(start, start + font.readUInt16BE(record + 8)));
    const platform = font.readUInt16BE(record);
    names.push(platform === 1 ? bytes.toString('latin1') : bytes.swap16().toString('utf16le'));
  }
  return names;
}

function outlineLength(font: Buffer, glyph: number): number {
  const longOffsets = font.readInt16BE(table(font, 'head') + 50) === 1;
  const loca = table(font, 'loca');
  // Short offsets are stored halved, hence the doubling: a stored 50 means byte 100.
  const at = (i: number) =>
    longOffsets ? font.readUInt32BE(loca + i * 4) : font.readUInt16BE(loca + i * 2) * 2;
  // The offsets table has one entry more than there are glyphs, so `glyph + 1` exists for the last
  // one too. Equal neighbours mean a glyph without an outline, and the result is 0.
  return at(glyph + 1) - at(glyph);
}
