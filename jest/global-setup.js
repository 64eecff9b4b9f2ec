// The stand-in back end is started here once for all test files; its
// address reaches the tests through STANDIN_URL, and the token secret of
// this run through STANDIN_JWT_SECRET (tests sign expired or foreign tokens
// with it).
const { spawn } = require('node:child_process');
const { randomBytes } = require('node:crypto');
const { mkdtempSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const START_TIMEOUT_MS = 20000;

module.exports = async function globalSetup() {
  const root = path.resolve(__dirname, '..');
  const secret = process.env.STANDIN_JWT_SECRET || randomBytes(32).toString('hex');
  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    ['server/main.ts', '--port', '0', '--exit-with-stdin'],
    {
      cwd: root,
      // A still world: chargepoint statuses change only when a test sets them.
      // Its own data folder, so the run's revocations stay out of the developer's stand-in.
      env: { ...process.env, STANDIN_JWT_SECRET: secret, STANDIN_SIMULATION: 'off', STANDIN_DATA_DIR: mkdtempSync(path.join(os.tmpdir(), 'standin-jest-')) },
      // Its own process group, so that teardown ends tsx and the server it runs.
      detached: true,
      stdio: ['pipe', 'pipe', 'pipe'],
    },
  );
  globalThis.__STANDIN__ = child;

  const url = await new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => fail(new Error('no "listening" line in time')), START_TIMEOUT_MS);
    function fail(error) {
      clearTimeout(timer);
      reject(new Error(`The stand-in back end did not start: ${error.message}\n${err}`));
    }
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /stand-in listening on (\S+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.stderr.on('data', (chunk) => {
      err += chunk;
    });
    child.on('error', fail);
    child.on('exit', (code) => fail(new Error(`exited with ${code}`)));
  });

  // Keep draining its output so that a chatty server never blocks on a full pipe.
  child.stdout.removeAllListeners('data');
  child.stderr.removeAllListeners('data');
  child.removeAllListeners('exit');
  child.stdout.resume();
  child.stderr.on('data', (chunk) => process.stderr.write(chunk));

  process.env.STANDIN_URL = url;
  process.env.STANDIN_JWT_SECRET = secret;
};
