// Small process helpers shared by the start, test and e2e scripts.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const bin = (name) => path.join(root, 'node_modules', '.bin', name);

export const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** The build settings that point a web build at a stand-in ("http://127.0.0.1:4100"). */
export function standinEndpoints(standin) {
  return {
    CHARGEAPP_GRAPHQL_PRODUCTION: `${standin}/graphql`,
    CHARGEAPP_GRAPHQL_DEVELOPMENT: `${standin}/dev/graphql`,
    CHARGEAPP_PLACES_BASE_URL: `${standin}/places`,
  };
}

/**
 * The stand-in's test account as the variables of the build settings, for the
 * builds that offer its button (npm start, the browser tests); a variable
 * already set wins. Other builds get no account unless they are given one.
 */
export function testAccountEnv() {
  const defaults = createRequire(import.meta.url)('../settings.defaults.js');
  const out = {};
  for (const name of ['testAccountEmail', 'testAccountPassword']) {
    const [variable, value] = defaults[name];
    out[variable] = process.env[variable] ?? value;
  }
  return out;
}

/** Starts a long-running child; resolves once a line of its output matches `ready`. */
export function startService(name, command, args, { env = {}, ready, timeoutMs = 120000, quiet = false } = {}) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: process.platform !== 'win32',
  });
  const lines = [];
  const promise = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${name} did not start in ${timeoutMs} ms:\n${lines.join('\n')}`)), timeoutMs);
    const onData = (chunk) => {
      for (const line of chunk.toString().split('\n')) {
        if (!line.trim()) continue;
        lines.push(line);
        if (lines.length > 200) lines.shift();
        if (!quiet) process.stdout.write(`[${name}] ${line}\n`);
        if (ready && ready.test(line)) {
          clearTimeout(timer);
          resolve(line);
        }
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${name} exited with ${code}:\n${lines.join('\n')}`));
    });
  });
  return { child, ready: promise, stop: () => stopChild(child) };
}

export function stopChild(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    if (process.platform !== 'win32') process.kill(-child.pid, 'SIGTERM');
    else child.kill('SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
}

/**
 * Runs a command to completion with inherited output; resolves with its exit
 * code. `capture` also collects the output; `quiet` with it only collects.
 */
export function run(command, args, { env = {}, capture = false, quiet = false, cwd = root } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let out = '';
    if (capture) {
      child.stdout.on('data', (c) => {
        out += c;
        if (!quiet) process.stdout.write(c);
      });
      child.stderr.on('data', (c) => {
        out += c;
        if (!quiet) process.stderr.write(c);
      });
    }
    child.on('exit', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), out }));
  });
}

/** The Chromium to drive: CHROMIUM_PATH, else the first one found on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}
