// Renders the app icon, the Android adaptive-icon foreground, the launch-screen
// image, the web favicon and the installable web app's icons (public/icons/,
// named by the web manifest) from their drawings in assets/images/src/.
//
//   node scripts/render-app-icons.mjs
//
// Needs Debian's chromium at /usr/bin/chromium (or CHROMIUM=/path/to/chromium).
// Each drawing is rasterised by the browser onto a canvas of the target size and
// the pixels are written as PNG here, so the opaque icon can be stored without
// an alpha channel (the App Store refuses icons that have one). Commit the PNGs.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'assets', 'images', 'src');
const images = join(root, 'assets', 'images');
const webIcons = join(root, 'public', 'icons');
/** The background the launchers put behind the adaptive foreground (app.config.ts). */
const BRAND_BACKGROUND = '#0FA9A8';

const targets = [
  { source: 'icon.svg', file: join(images, 'icon.png'), size: 1024, opaque: true },
  { source: 'adaptive-icon.svg', file: join(images, 'adaptive-icon.png'), size: 1024, opaque: false },
  { source: 'splash-icon.svg', file: join(images, 'splash-icon.png'), size: 400, opaque: false },
  { source: 'favicon.svg', file: join(images, 'favicon.png'), size: 48, opaque: false },
  { source: 'icon.svg', file: join(webIcons, 'icon-192.png'), size: 192, opaque: true },
  { source: 'icon.svg', file: join(webIcons, 'icon-512.png'), size: 512, opaque: true },
  // A maskable icon may be cut to any shape inside its middle 80 %: the
  // adaptive foreground keeps its mark in a smaller circle already.
  { source: 'adaptive-icon.svg', file: join(webIcons, 'icon-maskable-512.png'), size: 512, opaque: true, background: BRAND_BACKGROUND },
];

// --- PNG writing (8-bit RGB or RGBA, no interlace) ---
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
export function encodePng(rgba, width, height, { alpha }) {
  const channels = alpha ? 4 : 3;
  const stride = width * channels + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      const to = y * stride + 1 + x * channels;
      for (let c = 0; c < channels; c++) raw[to + c] = rgba[from + c];
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = alpha ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function rasterise(page, svg, size, background) {
  const base64 = await page.evaluate(
    async ({ svg, size, background }) => {
      const img = new Image();
      img.src = 'data:image/svg+xml;base64,' + btoa(svg);
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const ctx = canvas.getContext('2d');
      if (background) {
        ctx.fillStyle = background;
        ctx.fillRect(0, 0, size, size);
      }
      ctx.drawImage(img, 0, 0, size, size);
      const { data } = ctx.getImageData(0, 0, size, size);
      let bin = '';
      for (let i = 0; i < data.length; i += 0x8000) {
        bin += String.fromCharCode(...data.subarray(i, i + 0x8000));
      }
      return btoa(bin);
    },
    { svg, size, background },
  );
  return Buffer.from(base64, 'base64');
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
try {
  const page = await browser.newPage();
  for (const { source, file, size, opaque, background } of targets) {
    const rgba = await rasterise(page, readFileSync(join(src, source), 'utf8'), size, background);
    if (opaque) {
      for (let i = 3; i < rgba.length; i += 4) {
        if (rgba[i] !== 255) throw new Error(`${source} must cover the whole canvas`);
      }
    }
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, encodePng(rgba, size, size, { alpha: !opaque }));
    console.log(`${relative(root, file)}: ${size}x${size}${opaque ? ', opaque' : ''}`);
  }
} finally {
  await browser.close();
}
