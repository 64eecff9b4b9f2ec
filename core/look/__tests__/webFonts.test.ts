import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import webFonts from '../../../assets/fonts/web-fonts.json';
import { tables } from '../../../i18n';
import { clockTime, dayHeading, formatNumber } from '../../texts/format';

const { readFont } = require('../../../scripts/fontSubset.mjs') as { readFont: (buffer: Buffer) => { cmap: Map<number, number> } };

/** The WOFF2 decoder, loaded with Node's own TextDecoder: Expo's stand-in for tests reads UTF-8 only. */
function woff2Decoder(): (font: Uint8Array) => Promise<Uint8Array> {
  const expoDecoder = globalThis.TextDecoder;
  globalThis.TextDecoder = (require('node:util') as typeof import('node:util')).TextDecoder as typeof globalThis.TextDecoder;
  try {
    return (require('wawoff2/decompress') as (font: Uint8Array) => Promise<Uint8Array>);
  } finally {
    globalThis.TextDecoder = expoDecoder;
  }
}

const root = path.resolve(__dirname, '../../..');

/** Every string under a value. */
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(textsOf);
  return [];
}

/** The contents of the string literals of a source file, its comments left out. */
function literalsOf(file: string): string[] {
  const code = readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|\s)\/\/.*$/gm, '$1');
  return [...code.matchAll(/'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\]|\\.)*)`/g)].map((m) => m[1] ?? m[2] ?? m[3]);
}

const dataFolder = path.join(root, 'server', 'src', 'data');
const MONTHS = Array.from({ length: 12 }, (_, m) => Date.UTC(2030, m, 15, 12));
const LANGUAGES = ['en_US', 'nl_NL', 'nl_BE', 'fr_FR', 'fr_BE'];

// What the web draws in the text faces: every text of the tables, the
// stand-in's demo data (names, addresses, FAQ answers, chat replies), and
// what the number, amount and date formats write in each language.
const shown = [
  ...textsOf(tables),
  ...readdirSync(dataFolder).flatMap((name) => literalsOf(path.join(dataFolder, name))),
  ...literalsOf(path.join(root, 'server', 'src', 'accounts.ts')),
  ...LANGUAGES.flatMap((language) => [
    ...MONTHS.map((at) => dayHeading(at, language, '', Date.UTC(2031, 0, 1))),
    clockTime(MONTHS[0], language),
    formatNumber(-1234.5, language),
    new Intl.NumberFormat(language.replace('_', '-'), { style: 'currency', currency: 'EUR' }).format(-1234.5),
  ]),
].join('');

describe.each(Object.entries(webFonts))('the web face %s', (_family, { file, codePoints }) => {
  it('holds the characters its manifest names, and only those', async () => {
    const font = readFont(Buffer.from(await woff2Decoder()(readFileSync(path.join(root, 'assets', 'fonts', file)))));
    expect([...font.cmap.keys()].filter((c) => c >= 0x20).sort((a, b) => a - b)).toEqual(codePoints);
  });

  it('draws every character the app’s texts, data and formats write', () => {
    const held = new Set(codePoints);
    const missing = [...new Set(shown)].filter((ch) => ch.codePointAt(0)! >= 0x20 && !held.has(ch.codePointAt(0)!));
    expect(missing.map((ch) => `U+${ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')} ${ch}`)).toEqual([]);
  });
});
