import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { print, type DocumentNode } from 'graphql';

import { createStandIn } from '../src/app';
import { configFromEnv } from '../src/config';
import type { StandInState } from '../src/state';
import { DEMO_PASSWORD, type GraphQLResponse } from './standIn';

// A stand-in in the test's own process, for tests of the reservation and
// charging simulations: they move its clock and change users' state, which
// the stand-in all test files share must not see. Its clock stands still
// until a test moves it, so a step falls due exactly when the test says.
// The state is at hand for picking fitting chargepoints from the world.
// The seeded histories are left out unless a test asks for them
// (STANDIN_HISTORIES), so a history holds exactly the sessions it ran.

export type SimulationStandIn = {
  url: string;
  state: StandInState;
  /** Signs in (user name) and returns the token. */
  login(user: string): Promise<string>;
  graphql<TData = Record<string, unknown>>(
    query: string | DocumentNode,
    variables: Record<string, unknown>,
    token: string,
  ): Promise<GraphQLResponse<TData>>;
  /** POSTs JSON to a control endpoint. */
  control<TBody = Record<string, unknown>>(path: string, body: unknown): Promise<{ status: number; body: TBody }>;
  /** Moves the stand-in's clock forward through POST /__clock. */
  advance(ms: number): Promise<void>;
  stop(): Promise<void>;
};

export const APP_ID = randomUUID();

export async function startSimulationStandIn(env: Record<string, string> = {}): Promise<SimulationStandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'standin-sim-'));
  const { server, state } = createStandIn(
    configFromEnv({ ...process.env, STANDIN_SIMULATION: 'off', STANDIN_DATA_DIR: dataDir, STANDIN_LOCATIONS: '400', STANDIN_HISTORIES: 'off', ...env }),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  state.clock.freeze(true);

  async function graphql<TData>(query: string | DocumentNode, variables: Record<string, unknown>, token?: string) {
    const res = await fetch(`${url}/graphql`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        accept: 'application/graphql-response+json, application/json;q=0.9',
        'tavrin-application-id': APP_ID,
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify({ query: typeof query === 'string' ? query : print(query), variables }),
    });
    return { status: res.status, ...((await res.json()) as Omit<GraphQLResponse<TData>, 'status'>) };
  }

  async function control<TBody>(path: string, body: unknown) {
    const res = await fetch(`${url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as TBody };
  }

  return {
    url,
    state,
    graphql,
    control,
    async login(user) {
      const res = await graphql<{ login: { access_token: string } | null }>(
        'mutation Login($email: String!, $password: String!) { login(email: $email, password: $password) { access_token } }',
        { email: user, password: DEMO_PASSWORD },
      );
      const token = res.data?.login?.access_token;
      if (!token) throw new Error(`login of ${user} failed: ${JSON.stringify(res.errors)}`);
      return token;
    },
    async advance(ms) {
      const res = await control('/__clock', { advanceMs: ms });
      if (res.status !== 200) throw new Error(`clock not moved: ${JSON.stringify(res.body)}`);
    },
    stop: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          rmSync(dataDir, { recursive: true, force: true });
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}
