// A TrueType font cut down to a few characters, glyph data and metrics copied
// byte for byte, so a character draws exactly as in the full font. Used by
// scripts/build-start-icons.mjs; its test reads fonts back with `readFont`.
//
// Handles the fonts the app ships (TrueType outlines, 'glyf'): the kept
// glyphs get new numbers from 1 (0 stays .notdef), composite glyphs bring
// their parts along, and the tables that count glyphs are rewritten (loca,
// hmtx, hhea, maxp, cmap, post version 3). Tables that do not depend on
// glyph numbers (OS/2, cvt, fpgm, prep, gasp) are copied; the rest (layout
// tables such as GSUB, which would name glyphs that are gone) are dropped.
// The name table is new: the subset needs a name of its own, or a phone that
// has the full font registered as well would take one for the other.

const COPIED = ['OS/2', 'cvt ', 'fpgm', 'prep', 'gasp'];

/** The tables of a font file, by tag. */
function tables(buffer) {
  const count = buffer.readUInt16BE(4);
  const out = {};
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    const tag = buffer.toString('latin1', at, at + 4);
    const offset = buffer.readUInt32BE(at + 8);
    const length = buffer.readUInt32BE(at + 12);
    out[tag] = buffer.subarray(offset, offset + length);
  }
  return out;
}

/** Code point → glyph number, from the best Unicode subtable (format 12, else 4). */
function readCmap(cmap) {
  const count = cmap.readUInt16BE(2);
  const subtables = [];
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + 8 * i);
    const encoding = cmap.readUInt16BE(6 + 8 * i);
    const offset = cmap.readUInt32BE(8 + 8 * i);
    subtables.push({ platform, encoding, offset, format: cmap.readUInt16BE(offset) });
  }
  const unicode = (s) => s.platform === 0 || (s.platform === 3 && (s.encoding === 1 || s.encoding === 10));
  const chosen = subtables.find((s) => unicode(s) && s.format === 12) ?? subtables.find((s) => unicode(s) && s.format === 4);
  if (!chosen) throw new Error('the font has no Unicode character map of format 4 or 12');
  const map = new Map();
  const t = cmap.subarray(chosen.offset);
  if (chosen.format === 12) {
    const groups = t.readUInt32BE(12);
    for (let g = 0; g < groups; g++) {
      const start = t.readUInt32BE(16 + 12 * g);
      const end = t.readUInt32BE(20 + 12 * g);
      const glyph = t.readUInt32BE(24 + 12 * g);
      for (let c = start; c <= end; c++) map.set(c, glyph + (c - start));
    }
  } else {
    const segments = t.readUInt16BE(6) / 2;
    const ends = 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const ranges = deltas + 2 * segments;
    for (let s = 0; s < segments; s++) {
      const end = t.readUInt16BE(ends + 2 * s);
      const start = t.readUInt16BE(starts + 2 * s);
      const delta = t.readInt16BE(deltas + 2 * s);
      const rangeOffset = t.readUInt16BE(ranges + 2 * s);
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let glyph;
        if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
        else {
          const at = ranges + 2 * s + rangeOffset + 2 * (c - start);
          glyph = t.readUInt16BE(at);
          if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
        }
        if (glyph !== 0) map.set(c, glyph);
      }
    }
  }
  return map;
}

/**
 * Reads what a subset keeps: units per em, vertical metrics, and per code
 * point the glyph's advance, side bearing and outline bytes.
 */
export function readFont(buffer) {
  const t = tables(buffer);
  for (const tag of ['head', 'hhea', 'maxp', 'hmtx', 'loca', 'glyf', 'cmap']) {
    if (!t[tag]) throw new Error(`the font has no ${tag} table`);
  }
  const longLoca = t.head.readInt16BE(50) === 1;
  const numGlyphs = t.maxp.readUInt16BE(4);
  const hMetrics = t.hhea.readUInt16BE(34);
  const loca = (g) => (longLoca ? t.loca.readUInt32BE(4 * g) : 2 * t.loca.readUInt16BE(2 * g));
  const glyph = (g) => t.glyf.subarray(loca(g), loca(g + 1));
  const metrics = (g) => {
    const advance = t.hmtx.readUInt16BE(4 * Math.min(g, hMetrics - 1));
    const lsb = g < hMetrics ? t.hmtx.readInt16BE(4 * g + 2) : t.hmtx.readInt16BE(4 * hMetrics + 2 * (g - hMetrics));
    return { advance, lsb };
  };
  return {
    tables: t,
    unitsPerEm: t.head.readUInt16BE(18),
    ascender: t.hhea.readInt16BE(4),
    descender: t.hhea.readInt16BE(6),
    lineGap: t.hhea.readInt16BE(8),
    numGlyphs,
    cmap: readCmap(t.cmap),
    glyph,
    metrics,
  };
}

const ARG_1_AND_2_ARE_WORDS = 0x0001;
const WE_HAVE_A_SCALE = 0x0008;
const MORE_COMPONENTS = 0x0020;
const WE_HAVE_AN_X_AND_Y_SCALE = 0x0040;
const WE_HAVE_A_TWO_BY_TWO = 0x0080;

/** Offsets of the component glyph numbers of a composite glyph. */
function componentOffsets(data) {
  if (data.length === 0 || data.readInt16BE(0) >= 0) return [];
  const offsets = [];
  let at = 10;
  for (;;) {
    const flags = data.readUInt16BE(at);
    offsets.push(at + 2);
    at += 4 + (flags & ARG_1_AND_2_ARE_WORDS ? 4 : 2);
    if (flags & WE_HAVE_A_SCALE) at += 2;
    else if (flags & WE_HAVE_AN_X_AND_Y_SCALE) at += 4;
    else if (flags & WE_HAVE_A_TWO_BY_TWO) at += 8;
    if (!(flags & MORE_COMPONENTS)) return offsets;
  }
}

function checksum(data) {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function nameTable(family, postScript) {
  const records = [
    [1, family],
    [2, 'Regular'],
    [3, `${postScript}-subset`],
    [4, family],
    [6, postScript],
  ];
  const strings = records.map(([, text]) => Buffer.from(text, 'utf16le').swap16());
  const header = Buffer.alloc(6 + 12 * records.length);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(records.length, 2);
  header.writeUInt16BE(header.length, 4);
  let offset = 0;
  records.forEach(([id], i) => {
    const at = 6 + 12 * i;
    header.writeUInt16BE(3, at); // Windows
    header.writeUInt16BE(1, at + 2); // Unicode BMP
    header.writeUInt16BE(0x409, at + 4); // en-US
    header.writeUInt16BE(id, at + 6);
    header.writeUInt16BE(strings[i].length, at + 8);
    header.writeUInt16BE(offset, at + 10);
    offset += strings[i].length;
  });
  return Buffer.concat([header, ...strings]);
}

/** Character maps for the kept characters: format 4 (BMP) and format 12 (all). */
function cmapTable(pairs) {
  const sorted = [...pairs].sort((a, b) => a[0] - b[0]);
  const bmp = sorted.filter(([c]) => c <= 0xfffe);
  // Format 4: one segment per character, then the closing 0xFFFF segment.
  const segments = [...bmp.map(([c, g]) => ({ start: c, end: c, delta: (g - c) & 0xffff })), { start: 0xffff, end: 0xffff, delta: 1 }];
  const n = segments.length;
  const f4 = Buffer.alloc(16 + 8 * n);
  const searchRange = 2 * 2 ** Math.floor(Math.log2(n));
  f4.writeUInt16BE(4, 0);
  f4.writeUInt16BE(f4.length, 2);
  f4.writeUInt16BE(2 * n, 6);
  f4.writeUInt16BE(searchRange, 8);
  f4.writeUInt16BE(Math.floor(Math.log2(n)), 10);
  f4.writeUInt16BE(2 * n - searchRange, 12);
  segments.forEach((s, i) => {
    f4.writeUInt16BE(s.end, 14 + 2 * i);
    f4.writeUInt16BE(s.start, 16 + 2 * n + 2 * i);
    f4.writeUInt16BE(s.delta, 16 + 4 * n + 2 * i);
    // idRangeOffset stays 0
  });
  const f12 = Buffer.alloc(16 + 12 * sorted.length);
  f12.writeUInt16BE(12, 0);
  f12.writeUInt32BE(f12.length, 4);
  f12.writeUInt32BE(sorted.length, 12);
  sorted.forEach(([c, g], i) => {
    f12.writeUInt32BE(c, 16 + 12 * i);
    f12.writeUInt32BE(c, 20 + 12 * i);
    f12.writeUInt32BE(g, 24 + 12 * i);
  });
  const header = Buffer.alloc(4 + 8 * 2);
  header.writeUInt16BE(2, 2);
  header.writeUInt16BE(3, 4);
  header.writeUInt16BE(1, 6);
  header.writeUInt32BE(header.length, 8);
  header.writeUInt16BE(3, 12);
  header.writeUInt16BE(10, 14);
  header.writeUInt32BE(header.length + f4.length, 16);
  return Buffer.concat([header, f4, f12]);
}

/**
 * The font with only `codePoints`; `family` and `postScript` name it. Throws
 * when the font lacks one of them.
 */
export function subsetFont(buffer, codePoints, { family, postScript }) {
  const font = readFont(buffer);
  const { tables: t } = font;
  const order = [0];
  const newId = new Map([[0, 0]]);
  const keep = (g) => {
    if (newId.has(g)) return;
    newId.set(g, order.length);
    order.push(g);
    const data = font.glyph(g);
    for (const at of componentOffsets(data)) keep(data.readUInt16BE(at));
  };
  const pairs = codePoints.map((c) => {
    const g = font.cmap.get(c);
    if (g === undefined) throw new Error(`the font has no glyph for U+${c.toString(16).toUpperCase()}`);
    keep(g);
    return [c, newId.get(g)];
  });

  const glyphs = order.map((g) => {
    const data = Buffer.from(font.glyph(g));
    for (const at of componentOffsets(data)) data.writeUInt16BE(newId.get(data.readUInt16BE(at)), at);
    return Buffer.concat([data, Buffer.alloc(data.length % 2)]);
  });
  const glyf = Buffer.concat(glyphs);
  const loca = Buffer.alloc(4 * (order.length + 1));
  let offset = 0;
  glyphs.forEach((data, i) => {
    loca.writeUInt32BE(offset, 4 * i);
    offset += data.length;
  });
  loca.writeUInt32BE(offset, 4 * order.length);

  const hmtx = Buffer.alloc(4 * order.length);
  order.forEach((g, i) => {
    const { advance, lsb } = font.metrics(g);
    hmtx.writeUInt16BE(advance, 4 * i);
    hmtx.writeInt16BE(lsb, 4 * i + 2);
  });

  const head = Buffer.from(t.head);
  head.writeUInt32BE(0, 8); // checkSumAdjustment, set below
  head.writeInt16BE(1, 50); // long loca offsets
  const hhea = Buffer.from(t.hhea);
  hhea.writeUInt16BE(order.length, 34);
  const maxp = Buffer.from(t.maxp);
  maxp.writeUInt16BE(order.length, 4);
  const post = Buffer.alloc(32);
  t.post.copy(post, 0, 0, 32);
  post.writeUInt32BE(0x00030000, 0);

  const out = {
    head,
    hhea,
    maxp,
    hmtx,
    loca,
    glyf,
    cmap: cmapTable(pairs),
    post,
    name: nameTable(family, postScript),
  };
  for (const tag of COPIED) if (t[tag]) out[tag] = Buffer.from(t[tag]);

  const tags = Object.keys(out).sort();
  const count = tags.length;
  const directory = Buffer.alloc(12 + 16 * count);
  const searchRange = 16 * 2 ** Math.floor(Math.log2(count));
  directory.writeUInt32BE(0x00010000, 0);
  directory.writeUInt16BE(count, 4);
  directory.writeUInt16BE(searchRange, 6);
  directory.writeUInt16BE(Math.floor(Math.log2(count)), 8);
  directory.writeUInt16BE(16 * count - searchRange, 10);
  const bodies = [];
  let at = directory.length;
  let headAt = 0;
  tags.forEach((tag, i) => {
    const data = out[tag];
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    directory.write(tag, 12 + 16 * i, 'latin1');
    directory.writeUInt32BE(checksum(data), 16 + 16 * i);
    directory.writeUInt32BE(at, 20 + 16 * i);
    directory.writeUInt32BE(data.length, 24 + 16 * i);
    if (tag === 'head') headAt = at;
    bodies.push(padded);
    at += padded.length;
  });
  const file = Buffer.concat([directory, ...bodies]);
  file.writeUInt32BE((0xb1b0afba - checksum(file)) >>> 0, headAt + 8);
  return file;
}
