// Serves the exported web build (dist/) on 127.0.0.1, with every unknown
// path answered by index.html so the app's own navigation takes over.
// Only files inside the folder are served: a path that leads out of it (by
// "..", an encoded separator or a sibling folder whose name begins with
// the folder's) gets 404, and a path that cannot be decoded gets 400.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

const [dir = 'dist', port = '8181'] = process.argv.slice(2);
const base = path.resolve(dir);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
};

/** The file for a decoded URL path when it lies inside the folder, else null. */
function insideBase(urlPath) {
  if (urlPath.includes('\0')) return null;
  const file = path.resolve(base, `.${path.sep}${urlPath}`);
  const relative = path.relative(base, file);
  const outside = relative === '..' || relative.startsWith(`..${path.sep}`) || path.isAbsolute(relative);
  return outside ? null : file;
}

function isFile(file) {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function reply(res, status, text) {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(text);
}

const server = createServer((req, res) => {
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
  const served = isFile(file) ? file : path.join(base, 'index.html');
  const stream = createReadStream(served);
  stream.on('open', () => {
    res.writeHead(200, { 'content-type': types[path.extname(served)] ?? 'application/octet-stream' });
    stream.pipe(res);
  });
  stream.on('error', () => {
    if (!res.headersSent) reply(res, 404, 'not found');
    else res.destroy();
  });
});
// Port 0 takes a free one; the line names the port taken.
server.listen(Number(port), '127.0.0.1', () => {
  console.log(`web build served on http://127.0.0.1:${server.address().port}`);
});
