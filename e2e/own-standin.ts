import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import type { Page, Route } from '@playwright/test';

import { STANDIN } from './support';

const root = path.resolve(__dirname, '..');

export type OwnStandIn = { url: string; stop: () => void };

/**
 * A stand-in of the test's own on a free port, with its own settings (a
 * bigger world, a clock of its own). The web build talks to the one stand-in
 * it was built against; `routeTo` sends the page's requests here instead.
 */
export function startOwnStandIn(env: Record<string, string>, label = 'own stand-in'): Promise<OwnStandIn> {
  const child: ChildProcess = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    ['server/main.ts', '--port', '0', '--exit-with-stdin'],
    { cwd: root, env: { ...process.env, STANDIN_SIMULATION: 'off', ...env }, stdio: ['pipe', 'pipe', 'pipe'] },
  );
  const stop = () => {
    // Closing its input ends it (--exit-with-stdin); the signal is for a server that hangs.
    child.stdin?.end();
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  };
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`the ${label} did not start:\n${output}`));
    }, 60_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ url: match[1], stop });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the ${label} exited with ${code}:\n${output}`));
    });
  });
}

/**
 * Sends the page's GraphQL requests (both endpoints, login included, so the
 * token is the other stand-in's own) to `target` with their method, headers
 * and body; `onAnswered` hears the operation name of each answered request.
 */
export async function routeTo(page: Page, target: string, onAnswered?: (operationName: string | undefined) => void): Promise<void> {
  const forward = async (route: Route) => {
    const request = route.request();
    const url = new URL(request.url());
    const operationName = request.method() === 'POST' ? (request.postDataJSON()?.operationName as string | undefined) : undefined;
    try {
      const response = await route.fetch({ url: `${target}${url.pathname}${url.search}`, timeout: 30_000 });
      await route.fulfill({ response });
      onAnswered?.(operationName);
    } catch {
      // The app cancelled the request (a newer move), or the page is closing.
      await route.abort().catch(() => undefined);
    }
  };
  await page.route(`${STANDIN}/graphql`, forward);
  await page.route(`${STANDIN}/dev/graphql`, forward);
}
