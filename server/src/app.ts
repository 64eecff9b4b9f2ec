import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import { createYoga } from 'graphql-yoga';

import { configFromEnv, type Environment, type StandInConfig } from './config';
import { buildContext, type RequestContext } from './context';
import { isEvseStatus } from './data/types';
import { handlePlaces } from './places/http';
import { invalidRequestPlugin, requestLogPlugin } from './plugins';
import { buildExecutableSchema } from './schema';
import { StandInState } from './state';

// The stand-in back end: the production endpoint /graphql, the development
// endpoint /dev/graphql (same schema, its own tokens and data), and the
// development-only control endpoints under /__, and the Places stand-in
// under /places.

export const ENDPOINTS: Record<Environment, string> = {
  production: '/graphql',
  development: '/dev/graphql',
};

export type StandIn = { server: Server; state: StandInState };

function createEndpoint(env: Environment, state: StandInState) {
  return createYoga<Record<string, unknown>, RequestContext>({
    schema: buildExecutableSchema(),
    graphqlEndpoint: ENDPOINTS[env],
    context: ({ request }) => buildContext(request, env, state),
    plugins: [requestLogPlugin(env, state), invalidRequestPlugin()],
    // Errors reach the app as thrown: their extensions carry the codes it acts on.
    maskedErrors: false,
    graphiql: false,
    landingPage: false,
    logging: false,
    // Open CORS: the web app is served from another port of this machine.
    cors: (request) => ({
      origin: request.headers.get('origin') ?? '*',
      credentials: true,
      allowedHeaders: ['authorization', 'content-type', 'tavrin-application-id'],
      methods: ['GET', 'POST', 'OPTIONS'],
    }),
  });
}

function send(res: ServerResponse, status: number, body: string, contentType = 'text/plain; charset=utf-8'): void {
  res.writeHead(status, {
    'content-type': contentType,
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
    'access-control-allow-headers': 'content-type',
  });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  send(res, status, JSON.stringify(body), 'application/json; charset=utf-8');
}

// Control endpoints change or reveal the stand-in's state; only this machine may use them.
function fromLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

const MAX_CONTROL_BODY = 16 * 1024;

function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => {
      body += chunk;
      if (body.length > MAX_CONTROL_BODY) {
        resolve(null);
        req.destroy();
      }
    });
    req.on('end', () => resolve(body));
    req.on('error', () => resolve(null));
  });
}

async function setEvseStatus(req: IncomingMessage, res: ServerResponse, state: StandInState): Promise<void> {
  const body = await readBody(req);
  let parsed: unknown;
  try {
    parsed = body === null ? null : JSON.parse(body);
  } catch {
    parsed = null;
  }
  const { uid, status } = (typeof parsed === 'object' && parsed !== null ? parsed : {}) as Record<string, unknown>;
  if (typeof uid !== 'string' || !isEvseStatus(status)) {
    sendJson(res, 400, { error: 'expected JSON { "uid": text, "status": an EvseStatus value }' });
    return;
  }
  const evse = state.world.setStatus(uid, status);
  if (!evse) {
    sendJson(res, 404, { error: `no chargepoint with uid ${uid}` });
    return;
  }
  sendJson(res, 200, { uid: evse.uid, status: evse.status });
}

function handleControl(path: string, req: IncomingMessage, res: ServerResponse, state: StandInState): boolean {
  if (!path.startsWith('/__')) return false;
  if (req.method === 'OPTIONS') {
    send(res, 204, '');
    return true;
  }
  if (path === '/__health' && req.method === 'GET') {
    send(res, 200, 'ok');
    return true;
  }
  if (!fromLoopback(req)) {
    send(res, 403, 'development endpoint: loopback only');
    return true;
  }
  if (path === '/__log') {
    if (req.method === 'GET') {
      sendJson(res, 200, state.log.all());
      return true;
    }
    if (req.method === 'DELETE') {
      state.log.clear();
      send(res, 204, '');
      return true;
    }
    send(res, 405, 'method not allowed');
    return true;
  }
  if (path === '/__simulate/tick') {
    if (req.method === 'POST') sendJson(res, 200, { changes: state.simulation.step() });
    else send(res, 405, 'method not allowed');
    return true;
  }
  if (path === '/__evse-status') {
    if (req.method === 'POST') void setEvseStatus(req, res, state);
    else send(res, 405, 'method not allowed');
    return true;
  }
  send(res, 404, 'not found');
  return true;
}

export function createStandIn(config: StandInConfig = configFromEnv()): StandIn {
  const state = new StandInState(config);
  const production = createEndpoint('production', state);
  const development = createEndpoint('development', state);

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const path = url.pathname;
    if (handleControl(path, req, res, state)) return;
    if (handlePlaces(url, req, res)) return;
    if (path === ENDPOINTS.development || path.startsWith(`${ENDPOINTS.development}/`)) {
      void development(req, res);
    } else if (path === ENDPOINTS.production || path.startsWith(`${ENDPOINTS.production}/`)) {
      void production(req, res);
    } else {
      send(res, 404, 'not found');
    }
  });
  if (config.simulation) {
    state.simulation.start();
    server.on('close', () => state.simulation.stop());
  }
  return { server, state };
}
