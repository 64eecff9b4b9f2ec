import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';

// scripts/serve-web.mjs serves the web build for the browser tests: only
// files inside its folder, index.html for any other path inside it, and it
// lives through a request it cannot decode.

const SCRIPT = path.resolve(__dirname, '..', '..', 'scripts', 'serve-web.mjs');

type Answer = { status: number; type: string | undefined; body: string };

let root = '';
let port = 0;
let server: ChildProcess;

/** node:http sends the path as written: fetch would tidy "..%2f" and the like first. */
function get(rawPath: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: rawPath, agent: false }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }));
    });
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
  await writeFile(path.join(root, 'dist-private', 'secret.txt'), 'SECRET');
  await writeFile(path.join(root, 'outside.txt'), 'SECRET');
  // Port 0: the script takes a free port and names it. A port probed free
  // first could be taken by another test's connection before the script binds it.
  server = spawn(process.execPath, [SCRIPT, path.join(root, 'dist'), '0'], { stdio: ['ignore', 'pipe', 'pipe'] });
  port = await new Promise<number>((resolve, reject) => {
    let out = '';
    server.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /served on http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (match) resolve(Number(match[1]));
    });
    server.on('exit', (code) => reject(new Error(`serve-web exited with ${code}`)));
  });
});

afterAll(async () => {
  server.removeAllListeners('exit');
  const exited = new Promise((resolve) => server.once('exit', resolve));
  server.kill('SIGTERM');
  await exited;
  await rm(root, { recursive: true, force: true });
});

describe('serve-web', () => {
  it.each([
    ['a file with its type', '/assets/app.js', 200, 'text/javascript; charset=utf-8', 'app()'],
    ['an app route with index.html', '/map/location/35', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['the folder itself with index.html', '/', 200, 'text/html; charset=utf-8', '<html>app</html>'],
  ])('answers %s', async (_case, target, status, type, body) => {
    expect(await get(target)).toEqual({ status, type, body });
  });

  it.each([
    ['an encoded slash into a sibling folder', '/..%2fdist-private/secret.txt'],
    ['an encoded slash out of the folder', '/..%2f..%2foutside.txt'],
    ['an encoded backslash', '/..%5c..%5coutside.txt'],
    ['encoded dots and slashes', '/%2e%2e%2foutside.txt'],
    ['a NUL byte', '/assets/app.js%00.html'],
  ])('serves nothing outside the folder for %s', async (_case, target) => {
    const res = await get(target);
    expect(res.body).not.toContain('SECRET');
    expect([200, 404]).toContain(res.status);
  });

  it.each(['/%', '/%E0%A4%A', '/assets/%zz'])('answers 400 to the undecodable %s and goes on serving', async (target) => {
    expect((await get(target)).status).toBe(400);
    expect((await get('/assets/app.js')).status).toBe(200);
  });
});
