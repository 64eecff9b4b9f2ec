import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

// A stand-in of a test's own, for tests that change what every other test
// would see (attempt limits, which count per client address, and this
// machine is one address) or that restart it. The one Jest shares is in
// jest/global-setup.js.

const ROOT = path.resolve(__dirname, '..', '..');
const START_TIMEOUT_MS = 20000;

export type OwnStandIn = {
  url: string;
  dataDir: string;
  secret: string;
  /** Stops the server and waits until it has exited; the data folder stays. */
  stop(): Promise<void>;
};

export type StartOptions = { dataDir?: string; secret?: string; env?: Record<string, string> };

/** A temporary data folder, removed by `removeDataDir`. */
export function makeDataDir(): Promise<string> {
  return mkdtemp(path.join(os.tmpdir(), 'standin-data-'));
}

export function removeDataDir(dir: string): Promise<void> {
  return rm(dir, { recursive: true, force: true });
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

export async function startOwnStandIn(options: StartOptions = {}): Promise<OwnStandIn> {
  const dataDir = options.dataDir ?? (await makeDataDir());
  const secret = options.secret ?? randomBytes(32).toString('hex');
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', '--exit-with-stdin'], {
    cwd: ROOT,
    env: {
      ...process.env,
      STANDIN_JWT_SECRET: secret,
      STANDIN_DATA_DIR: dataDir,
      STANDIN_SIMULATION: 'off',
      STANDIN_LOCATIONS: '50',
      ...options.env,
    },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => fail('no "listening" line in time'), START_TIMEOUT_MS);
    function fail(reason: string) {
      clearTimeout(timer);
      child.kill('SIGTERM');
      reject(new Error(`own stand-in did not start: ${reason}\n${err}`));
    }
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /stand-in listening on (\S+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      err += chunk.toString();
    });
    child.on('exit', (code) => fail(`exited with ${code}`));
  });
  child.removeAllListeners('exit');
  child.stdout?.resume();
  return {
    url,
    dataDir,
    secret,
    stop: async () => {
      const done = exited(child);
      child.kill('SIGTERM');
      await done;
    },
  };
}
