/*
 * Runs the web server script as a child process on a temporary folder and compares its raw HTTP
 * answers. The setup lays out a small build with files beside it that must stay out of reach,
 * starts the script and learns the port from its output. The get helper then sends each path
 * untouched, which the tests with encoded paths depend on. Folder, port and process are shared by
 * all tests and given up at the end, the process first.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';

// scripts/serve-web.mjs serves the web build for the browser tests: only
// files inside its folder, index.html for any other path inside it, the
// caching headers a production host sends, and it lives through a request
// it cannot decode.

const SCRIPT = path.resolve(__dirname, '..', '..', 'scripts', 'serve-web.mjs');

type Answer = { status: number; type: string | undefined; body: string; cache: string | undefined; modified: string | undefined };

/**
 * Thirty-two hexadecimal digits in a file name are what separates the files cached for a year from
 * the rest in the tests below.
 */
const HASH = '0f49d608e4b2e743096b38993f1d0f21';

let root = '';
let port = 0;
let server: ChildProcess;

/** node:http sends the path as written: fetch would tidy "..%2f" and the like first. */
function get(rawPath: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // With agent false a request gets a connection of its own, so no kept-alive socket is left to
    // delay the server's exit.
    const req = request({ host: '127.0.0.1', port, path: rawPath, agent: false, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          body,
          cache: res.headers['cache-control'],
          modified: res.headers['last-modified'],
        }),
      );
    });
    // A connection that breaks, for example because the script has died, rejects here and does not
    // leave the test waiting.
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'serve-web-'));
  // A sibling whose name begins with the served folder's name.
  await mkdir(path.join(root, 'dist', 'assets'), { recursive: true });
  await mkdir(path.join(root, 'dist-private'));
  await writeFile(path.join(root, 'dist', 'index.html'), '<html>app</html>');
  await writeFile(path.join(root, 'dist', 'assets', 'app.js'), 'app()');
  await mkdir(path.join(root, 'dist', '_expo', 'static', 'js', 'web'), { recursive: true });
  await writeFile(path.join(root, 'dist', '_expo', 'static', 'js', 'web', `index-${HASH}.js`), 'entry()');
  await writeFile(path.join(root, 'dist', 'assets', `Feather.${HASH}.ttf`), 'font');
  await writeFile(path.join(root, 'dist', 'assets', `close-icon.${HASH}@2x.png`), 'png');
  await writeFile(path.join(root, 'dist', 'manifest.webmanifest'), '{}');
  await writeFile(path.join(root, 'dist', 'sw.js'), 'self');
  // Both files outside the served folder hold the same word, so one search of the body covers
  // either.
  await writeFile(path.join(root, 'dist-private', 'secret.txt'), 'SECRET');
  await writeFile(path.join(root, 'outside.txt'), 'SECRET');
  // Port 0: the script takes a free port and names it. A port probed free
  // first could be taken by another test's connection before the script binds it.
  server = spawn(process.execPath, [SCRIPT, path.join(root, 'dist'), '0'], { stdio: ['ignore', 'pipe', 'pipe'] });
  // Waits for the script's own message, since a request sent before the port is bound would be
  // refused.
  port = await new Promise<number>((resolve, reject) => {
    let out = '';
    server.stdout?.on('data', (chunk: Buffer) => {
      // Output can arrive in pieces, so the text is collected and searched as a whole.
      out += chunk.toString();
      const match = /served on http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (match) resolve(Number(match[1]));
    });
    // If the script ends before naming a port, the setup fails at once with its exit code and does
    // not run into a timeout.
    server.on('exit', (code) => reject(new Error(`serve-web exited with ${code}`)));
  });
});

afterAll(async () => {
  server.removeAllListeners('exit');
  // Registered before the signal is sent, so that the exit cannot be missed.
  const exited = new Promise((resolve) => server.once('exit', resolve));
  server.kill('SIGTERM');
  await exited;
  // Done after the exit, when the script no longer has the folder in use.
  await rm(root, { recursive: true, force: true });
});

describe('serve-web', () => {
  // A path with no matching file gets index.html when it looks like an app route, but 404 when it
  // names a script or a font.
  it.each([
    ['a file with its type', '/assets/app.js', 200, 'text/javascript; charset=utf-8', 'app()'],
    ['an app route with index.html', '/map/location/35', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['the folder itself with index.html', '/', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    // Never the page in the place of a file, which a cache would keep under the file's name.
    ['a chunk that is not there with 404', '/_expo/static/js/web/later-0123456789abcdef0123456789abcdef.js', 404, 'text/plain; charset=utf-8', 'not found'],
    ['an asset that is not there with 404', '/assets/Feather.0123456789abcdef0123456789abcdef.ttf', 404, 'text/plain; charset=utf-8', 'not found'],
  ])('answers %s', async (_case, target, status, type, body) => {
    expect(await get(target)).toMatchObject({ status, type, body });
  });

  // 31 536 000 seconds are 365 days. Keeping a file that long works because a changed file gets a
  // new hash and so a new name.
  const YEAR = 'public, max-age=31536000, immutable';
  // The header follows the file that is sent and not the path asked for: /map is answered by
  // index.html and gets no-cache like the page itself.
  it.each([
    ['an entry chunk', `/_expo/static/js/web/index-${HASH}.js`, YEAR],
    ['a hashed font', `/assets/Feather.${HASH}.ttf`, YEAR],
    ['a hashed picture of a density', `/assets/close-icon.${HASH}@2x.png`, YEAR],
    ['the page', '/', 'no-cache'],
    ['an app route, answered by the page', '/map', 'no-cache'],
    ['the manifest', '/manifest.webmanifest', 'no-cache'],
    ['the service worker', '/sw.js', 'no-cache'],
    ['an unhashed file', '/assets/app.js', 'no-cache'],
  ])('tells how long a browser may keep %s', async (_case, target, cache) => {
    expect(await get(target)).toMatchObject({ status: 200, cache });
  });

  it('answers a revalidation of an unchanged file with 304 and a changed one in full', async () => {
    const { modified } = await get('/manifest.webmanifest');
    expect(modified).toBeTruthy();
    // Sending the file's own date back means that nothing has changed since, so the answer has no
    // body.
    expect(await get('/manifest.webmanifest', { 'if-modified-since': modified! })).toMatchObject({ status: 304, body: '' });
    // A date one minute before the file's own makes the file look changed. HTTP dates have whole
    // seconds, so the distance must be well over one.
    const before = new Date(Date.parse(modified!) - 60_000).toUTCString();
    expect(await get('/manifest.webmanifest', { 'if-modified-since': before })).toMatchObject({ status: 200, body: '{}' });
  });

  // Decoded, the first path is /../dist-private/secret.txt. Its folder begins with the same
  // letters as dist, so comparing bare name beginnings would let it through.
  it.each([
    ['an encoded slash into a sibling folder', '/..%2fdist-private/secret.txt'],
    ['an encoded slash out of the folder', '/..%2f..%2foutside.txt'],
    ['an encoded backslash', '/..%5c..%5coutside.txt'],
    ['encoded dots and slashes', '/%2e%2e%2foutside.txt'],
    ['a NUL byte', '/assets/app.js%00.html'],
  ])('serves nothing outside the folder for %s', async (_case, target) => {
    const res = await get(target);
    expect(res.body).not.toContain('SECRET');
    // Either answer will do, since such a path may be taken for an app route and get the page;
    // what counts is that the outside text is not in it.
    expect([200, 404]).toContain(res.status);
  });

  // None of these is a complete escape: a lone percent sign, a sequence whose last part has one
  // digit, and zz, which is not hexadecimal.
  it.each(['/%', '/%E0%A4%A', '/assets/%zz'])('answers 400 to the undecodable %s and goes on serving', async (target) => {
    expect((await get(target)).status).toBe(400);
    // The second request shows that the process outlived the first; a crash would make it fail to
    // connect.
    expect((await get('/assets/app.js')).status).toBe(200);
  });
});
