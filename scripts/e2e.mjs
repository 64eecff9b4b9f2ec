// npm run e2e: builds the web app against a stand-in on its own ports, serves
// it, and runs the browser tests in headless Chromium.
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bin, expoEnv, findChromium, run, standinEndpoints, startService, testAccountEnv } from './lib.mjs';

const SERVER_PORT = process.env.E2E_STANDIN_PORT ?? '4100';
const WEB_PORT = process.env.E2E_WEB_PORT ?? '8181';
// Another folder lets two runs share a checkout.
const DIST = process.env.E2E_DIST ?? 'dist';
const standin = `http://127.0.0.1:${SERVER_PORT}`;

const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

const buildEnv = {
  ...expoEnv,
  ...standinEndpoints(standin),
  // The stand-in's push channel, which production builds leave out (e2e/push.spec.ts).
  EXPO_PUBLIC_DEV_PUSH_CHANNEL: 'on',
  // The test-account button (e2e/environment.spec.ts), which builds have only when given the account.
  ...testAccountEnv(),
};
if (!process.argv.includes('--no-build')) {
  const build = await run(bin('expo'), ['export', '--platform', 'web', '--output-dir', DIST, '--clear'], { env: buildEnv });
  if (build.code !== 0) process.exit(build.code);
}

// Its own data folder, so the run's revocations stay out of the developer's stand-in.
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'standin-e2e-'));
const server = startService('stand-in', bin('tsx'), ['server/main.ts', '--port', SERVER_PORT], {
  ready: /listening on/,
  quiet: true,
  env: { STANDIN_DATA_DIR: dataDir },
});
const web = startService('web', process.execPath, ['scripts/serve-web.mjs', DIST, WEB_PORT], { ready: /served on/, quiet: true });
let code = 1;
try {
  await Promise.all([server.ready, web.ready]);
  const args = ['test', ...process.argv.slice(2).filter((a) => a !== '--no-build')];
  ({ code } = await run(bin('playwright'), args, {
    env: { E2E_BASE_URL: `http://127.0.0.1:${WEB_PORT}`, STANDIN_URL: standin, CHROMIUM_PATH: chromium },
  }));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  web.stop();
  server.stop();
}
process.exit(code);
