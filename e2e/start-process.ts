import { spawn } from 'node:child_process';
import path from 'node:path';

// Starting the programs a browser test or a benchmark runs beside the page
// (a stand-in of its own, the web server). Kept free of Playwright, so a
// benchmark on playwright-core can use it as well.

const root = path.resolve(__dirname, '..');

export type StartedProcess = { match: RegExpExecArray; stop: () => void };

/**
 * Starts `command` in the project folder and waits (bounded) for its output,
 * stdout or stderr, to match `ready`. A start that times out or exits rejects
 * with `${label} did not start` / `${label} exited with …` and the output so far.
 */
export function startProcess(
  label: string,
  command: string,
  argv: string[],
  env: Record<string, string>,
  ready: RegExp,
  timeoutMs = 60_000,
): Promise<StartedProcess> {
  const child = spawn(command, argv, { cwd: root, env: { ...process.env, ...env }, stdio: ['pipe', 'pipe', 'pipe'] });
  const stop = () => {
    // Closing its input ends a stand-in (--exit-with-stdin); the signal is for one that hangs.
    child.stdin?.end();
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  };
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`${label} did not start:\n${output}`));
    }, timeoutMs);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = ready.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ match, stop });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${label} exited with ${code}:\n${output}`));
    });
  });
}

export type OwnStandIn = { url: string; stop: () => void };

/**
 * A stand-in with its own settings (a bigger world, a clock of its own), its
 * simulation off unless `env` turns it on; on a free port unless one is named.
 */
export async function startOwnStandIn(env: Record<string, string>, label = 'own stand-in', port = 0): Promise<OwnStandIn> {
  const { match, stop } = await startProcess(
    `the ${label}`,
    path.join(root, 'node_modules', '.bin', 'tsx'),
    ['server/main.ts', '--port', String(port), '--exit-with-stdin'],
    { STANDIN_SIMULATION: 'off', ...env },
    /listening on (http:\/\/\S+)/,
  );
  return { url: match[1], stop };
}
