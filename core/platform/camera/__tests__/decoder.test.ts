import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readCodes, toPermission } from '../permission';

describe('the web QR decoder shipped with the app', () => {
  it('is the WebAssembly build that the web reader was made for', () => {
    // The web adapter ships zxing-wasm's reader binary; barcode-detector
    // bundles the JavaScript half of one zxing-wasm release and records the
    // digest of its binary. A binary of another release fails to start.
    const { ZXING_WASM_SHA256, ZXING_WASM_VERSION } = jest.requireActual<typeof import('barcode-detector/polyfill')>(
      'barcode-detector/polyfill',
    );
    // The same specifier as the adapter's require.
    const file = require.resolve('zxing-wasm/reader/zxing_reader.wasm');
    expect(createHash('sha256').update(readFileSync(file)).digest('hex')).toBe(ZXING_WASM_SHA256);
    const release = JSON.parse(readFileSync(path.join(file, '../../../package.json'), 'utf8')) as { version: string };
    expect(release.version).toBe(ZXING_WASM_VERSION);
  });
});

describe('expo-camera answers, read by type', () => {
  it.each<[unknown, string]>([
    [{ status: 'granted', granted: true }, 'granted'],
    [{ status: 'denied', canAskAgain: false }, 'denied'],
    [{ status: 'undetermined' }, 'undetermined'],
    [{ status: 'GRANTED' }, 'undetermined'],
    [null, 'undetermined'],
    ['granted', 'undetermined'],
  ])('permission %p → %s', (response, permission) => {
    expect(toPermission(response)).toBe(permission);
  });

  it('a read keeps the texts of its codes in order and drops codes without one', () => {
    expect(readCodes([{ data: 'a' }, { data: 7 }, null, { type: 'qr' }, { data: '' }, { data: 'b' }])).toEqual(['a', '', 'b']);
  });
});
