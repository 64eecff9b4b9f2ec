import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import defaults from '../../settings.defaults';

// A web export made the way a release is made, with none of the build
// settings given, must hold no account of the stand-in: every file of it is
// searched for the test account's default address and password.

const ROOT = path.resolve(__dirname, '..', '..');
// A cold export on a busy machine takes a minute or more.
const EXPORT_TIMEOUT_MS = 300_000;

let scratch = '';
let files: Array<{ name: string; text: string }> = [];

/** The environment of a release build: this one without any setting, public variable or test mode. */
function releaseEnv(): NodeJS.ProcessEnv {
  const env: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (!/^(CHARGEAPP_|EXPO_PUBLIC_|NODE_ENV$|JEST_|BABEL_ENV$)/.test(name)) env[name] = value;
  }
  // Its own temporary folder gives the export a Metro cache of its own: no
  // values cached by another build, and no clash with a build running beside it.
  return {
    ...env,
    NODE_ENV: 'production',
    TMPDIR: path.join(scratch, 'tmp'),
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
}

function exportWeb(outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // Two bundler workers: the export runs beside the rest of the suite, whose
    // stand-ins must still start in their time.
    const args = ['export', '--platform', 'web', '--output-dir', outDir, '--max-workers', '2'];
    const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'expo'), args, {
      cwd: ROOT,
      env: releaseEnv(),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export exited with ${code}:\n${output.slice(-4000)}`))));
  });
}

async function readAll(dir: string): Promise<Array<{ name: string; text: string }>> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return Promise.all(
    entries
      .filter((entry) => entry.isFile())
      .map(async (entry) => {
        const file = path.join(entry.parentPath, entry.name);
        return { name: path.relative(dir, file), text: await readFile(file, 'latin1') };
      }),
  );
}

beforeAll(async () => {
  scratch = await mkdtemp(path.join(os.tmpdir(), 'web-export-'));
  await mkdir(path.join(scratch, 'tmp'));
  await exportWeb(path.join(scratch, 'dist'));
  files = await readAll(path.join(scratch, 'dist'));
}, EXPORT_TIMEOUT_MS);

afterAll(async () => {
  if (scratch) await rm(scratch, { recursive: true, force: true });
});

it('a web export without the settings holds neither the test account address nor its password', () => {
  // The search reads the app's code: its settings are in it.
  const scripts = files.filter((f) => f.name.endsWith('.js'));
  expect(scripts.some((f) => f.text.includes(defaults.portalMainUrl[1]))).toBe(true);

  for (const secret of [defaults.testAccountPassword[1], defaults.testAccountEmail[1]]) {
    expect(files.filter((f) => f.text.includes(secret)).map((f) => f.name)).toEqual([]);
  }
});
