// The headers a host sends with the files of the web export; the static
// server of the browser tests and the benchmarks send the same.
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.topojson': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** The Content-Type of a file by its name. */
export function contentType(file) {
  return TYPES[path.extname(file)] ?? 'application/octet-stream';
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// The export names every chunk and asset after a hash of its content
// ("index-<32 hex>.js", "Feather.<32 hex>.ttf", "close-icon.<32 hex>@2x.png").
const HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i;

/**
 * The Cache-Control of a file by its path inside the export ("/index.html",
 * "/_expo/static/js/web/index-….js"). A hashed file never changes under its
 * name, so a browser keeps it for a year without asking; everything else
 * (the page, which names the current hashes, the manifest, the service
 * worker, the icons) is asked for again on every use, so a new deploy
 * reaches a returning user at once.
 */
export function cacheControl(filePath) {
  const name = filePath.split(/[\\/]/).pop() ?? '';
  return HASHED.test(name) ? IMMUTABLE : REVALIDATE;
}
