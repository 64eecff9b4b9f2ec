// How the exported web build is served, as a production host serves it: every
// unknown path answered by index.html so the app's own navigation takes over,
// except a missing file of the export (404). Only files inside the folder are
// served: a path that leads out of it (by "..", an encoded separator or a
// sibling folder whose name begins with the folder's) gets 404, and a path
// that cannot be decoded gets 400. Headers of scripts/webHeaders.mjs: hashed
// files for a year, the rest revalidated, with Last-Modified for that; with
// `gzip`, compressible files are sent gzipped (each made once).
import { createReadStream, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { cacheControl, contentType } from './webHeaders.mjs';

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.ttf', '.wasm', '.svg']);

/** The request handler serving `dir`. */
export function webHandler(dir, { gzip = false } = {}) {
  const base = path.resolve(dir);
  const gzipped = new Map();

  /** The file for a decoded URL path when it lies inside the folder, else null. */
  function insideBase(urlPath) {
    if (urlPath.includes('\0')) return null;
    const file = path.resolve(base, `.${path.sep}${urlPath}`);
    const relative = path.relative(base, file);
    const outside = relative === '..' || relative.startsWith(`..${path.sep}`) || path.isAbsolute(relative);
    return outside ? null : file;
  }

  /** The file's modification time when it is a file, else null. */
  function modified(file) {
    try {
      const stat = statSync(file);
      return stat.isFile() ? stat.mtime : null;
    } catch {
      return null;
    }
  }

  function reply(res, status, text) {
    res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
    res.end(text);
  }

  return (req, res) => {
    let urlPath;
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      reply(res, 400, 'bad request path');
      return;
    }
    const file = insideBase(urlPath);
    if (file === null) {
      reply(res, 404, 'not found');
      return;
    }
    // Addresses of the app are answered by its page; a file of the export that
    // is not there (a chunk of another deploy) is not, so nothing keeps the page
    // in its place.
    if (!modified(file) && /^\/(?:_expo|assets)\//.test(urlPath)) {
      reply(res, 404, 'not found');
      return;
    }
    const served = modified(file) ? file : path.join(base, 'index.html');
    const mtime = modified(served);
    const headers = {
      'content-type': contentType(served),
      'cache-control': cacheControl(path.relative(base, served)),
      ...(mtime ? { 'last-modified': mtime.toUTCString() } : {}),
    };
    const since = Date.parse(req.headers['if-modified-since'] ?? '');
    // HTTP dates have whole seconds.
    if (mtime && since >= Math.floor(mtime.getTime() / 1000) * 1000) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    if (gzip && COMPRESSED.has(path.extname(served)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let packed = gzipped.get(served);
      if (!packed) gzipped.set(served, (packed = gzipSync(readFileSync(served), { level: 9 })));
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' });
      res.end(packed);
      return;
    }
    const stream = createReadStream(served);
    stream.on('open', () => {
      res.writeHead(200, headers);
      stream.pipe(res);
    });
    stream.on('error', () => {
      if (!res.headersSent) reply(res, 404, 'not found');
      else res.destroy();
    });
  };
}
