import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import { createYoga } from 'graphql-yoga';

import { guardAttempts } from './attemptGuard';
import { configFromEnv, REQUEST_LIMITS, type Environment, type StandInConfig } from './config';
import { buildContext, clientAddressOf, type RequestContext } from './context';
import { isEvseStatus } from './data/types';
import { handlePlaces } from './places/http';
import { parsePushRequest, streamInstallation } from './push';
import { documentLimitPlugins, invalidRequestPlugin, requestBodyPlugin, requestLogPlugin } from './plugins';
import { buildExecutableSchema } from './schema';
import { SIMULATION_CONTROLS, type Control } from './sim/control';
import { StandInState } from './state';

// The stand-in back end: the production endpoint /graphql, the development
// endpoint /dev/graphql (same schema, its own tokens and data), and the
// development-only control endpoints under /__, and the Places stand-in
// under /places.

export const ENDPOINTS: Record<Environment, string> = {
  production: '/graphql',
  development: '/dev/graphql',
};

// How long a browser may keep a preflight's answer. Without it Chromium keeps
// one for 5 s, so each request after a pause paid a second round trip.
const PREFLIGHT_MAX_AGE_S = 7200;

export type StandIn = { server: Server; state: StandInState };

type NodeServerContext = { req: IncomingMessage; res: ServerResponse };

function createEndpoint(env: Environment, state: StandInState) {
  const schema = buildExecutableSchema();
  guardAttempts(schema);
  return createYoga<NodeServerContext, RequestContext>({
    schema,
    graphqlEndpoint: ENDPOINTS[env],
    context: ({ request, req }) => buildContext(request, env, state, clientAddressOf(req.socket.remoteAddress)),
    plugins: [
      requestBodyPlugin(env, state),
      requestLogPlugin(env, state),
      ...documentLimitPlugins(),
      invalidRequestPlugin(),
    ],
    // Errors the resolvers throw reach the app as thrown (their extensions
    // carry the codes it acts on); anything else, a fault of the server,
    // answers "Unexpected error." with code INTERNAL_SERVER_ERROR; the
    // fault itself goes to stderr only (yoga logs nothing else at "error").
    maskedErrors: { isDev: false },
    // The request body plugin holds each kind of body to its own, smaller limit.
    maxRequestBodySize: REQUEST_LIMITS.multipartBytes,
    batching: false,
    graphiql: false,
    landingPage: false,
    logging: 'error',
    // Open CORS: the web app is served from another port of this machine.
    cors: (request) => ({
      origin: request.headers.get('origin') ?? '*',
      credentials: true,
      allowedHeaders: ['authorization', 'content-type', 'tavrin-application-id'],
      methods: ['GET', 'POST', 'OPTIONS'],
      maxAge: PREFLIGHT_MAX_AGE_S,
    }),
  });
}

function send(res: ServerResponse, status: number, body: string, contentType = 'text/plain; charset=utf-8', origin?: string): void {
  res.writeHead(status, {
    'content-type': contentType,
    vary: 'origin',
    ...(origin
      ? {
          'access-control-allow-origin': origin,
          'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
          'access-control-allow-headers': 'content-type',
        }
      : {}),
  });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, body: unknown, origin?: string): void {
  send(res, status, JSON.stringify(body), 'application/json; charset=utf-8', origin);
}

// Control endpoints change or reveal the stand-in's state; only this machine may use them.
function fromLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

const LOOPBACK_NAME = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * A Host header that names this machine. A page of another site that has
 * its own name resolve to 127.0.0.1 (DNS rebinding) reaches the stand-in
 * from loopback, but with its own name in Host.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  const match = /^(\[[^\]]*\]|[^:]*)(?::\d{1,5})?$/.exec(host ?? '');
  return match !== null && LOOPBACK_NAME.test(match[1]);
}

/** An Origin of a page served by this machine (the web app, its tests), on any port. */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_NAME.test(url.hostname) && url.origin === origin;
  } catch {
    return false;
  }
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

/** The request's body as JSON; undefined when there is none, it is too long or it is no JSON. */
async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const body = await readBody(req);
  if (body === null) return undefined;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

async function setEvseStatus(req: IncomingMessage, res: ServerResponse, state: StandInState, origin?: string): Promise<void> {
  const parsed = await readJsonBody(req);
  const { uid, status } = (typeof parsed === 'object' && parsed !== null ? parsed : {}) as Record<string, unknown>;
  if (typeof uid !== 'string' || !isEvseStatus(status)) {
    sendJson(res, 400, { error: 'expected JSON { "uid": text, "status": an EvseStatus value }' }, origin);
    return;
  }
  const evse = state.world.setStatus(uid, status);
  if (!evse) {
    sendJson(res, 404, { error: `no chargepoint with uid ${uid}` }, origin);
    return;
  }
  sendJson(res, 200, { uid: evse.uid, status: evse.status }, origin);
}

async function sendPush(req: IncomingMessage, res: ServerResponse, state: StandInState, origin?: string): Promise<void> {
  const parsed = await readJsonBody(req);
  const request = parsePushRequest(parsed);
  if ('error' in request) {
    sendJson(res, 400, { error: `${request.error}; expected JSON { "user", "title"?, "body"?, "data"?, "installation"? }` }, origin);
    return;
  }
  const account = state.accounts.byLogin(request.user);
  if (!account) {
    sendJson(res, 404, { error: `no user ${request.user}` }, origin);
    return;
  }
  const reachable = state.installations.reachable(account.id);
  const installations = request.installation === null ? reachable : reachable.filter((uid) => uid === request.installation);
  const delivered = state.pushStreams.deliver(installations, request.message);
  sendJson(res, 200, { installations, delivered }, origin);
}

function openPushStream(req: IncomingMessage, res: ServerResponse, state: StandInState, origin?: string): void {
  const installation = streamInstallation(new URL(req.url ?? '/', 'http://stand-in').searchParams);
  if (!installation) {
    send(res, 400, 'expected ?installation=<uid>', undefined, origin);
    return;
  }
  const headers: Record<string, string> = origin ? { 'access-control-allow-origin': origin, vary: 'origin' } : {};
  if (!state.pushStreams.open(installation, res, headers)) send(res, 503, 'too many push streams open', undefined, origin);
}

async function runControl(control: Control, req: IncomingMessage, res: ServerResponse, state: StandInState, origin?: string): Promise<void> {
  const answer = control(await readJsonBody(req), state);
  sendJson(res, answer.status, answer.body, origin);
}

/** A list of records the stand-in keeps: GET reads it, DELETE empties it. */
function serveRecords(req: IncomingMessage, res: ServerResponse, records: { all(): unknown; clear(): void }, origin?: string): void {
  if (req.method === 'GET') {
    sendJson(res, 200, records.all(), origin);
  } else if (req.method === 'DELETE') {
    records.clear();
    send(res, 204, '', undefined, origin);
  } else {
    send(res, 405, 'method not allowed', undefined, origin);
  }
}

function handleControl(path: string, req: IncomingMessage, res: ServerResponse, state: StandInState): boolean {
  if (!path.startsWith('/__')) return false;
  // Only this machine's own pages and programs: a page of another site may
  // neither read these answers nor have its requests carried out.
  const origin = req.headers.origin;
  if (!fromLoopback(req) || !isLoopbackHost(req.headers.host) || (origin !== undefined && !isLoopbackOrigin(origin))) {
    send(res, 403, 'development endpoint: this machine only');
    return true;
  }
  if (req.method === 'OPTIONS') {
    send(res, 204, '', undefined, origin);
    return true;
  }
  if (path === '/__health' && req.method === 'GET') {
    send(res, 200, 'ok', undefined, origin);
    return true;
  }
  if (path === '/__log') {
    serveRecords(req, res, state.log, origin);
    return true;
  }
  if (path === '/__uploads') {
    serveRecords(req, res, state.tariffForms, origin);
    return true;
  }
  if (path === '/__simulate/tick') {
    if (req.method === 'POST') sendJson(res, 200, { changes: state.simulation.step() }, origin);
    else send(res, 405, 'method not allowed', undefined, origin);
    return true;
  }
  if (path === '/__evse-status') {
    if (req.method === 'POST') void setEvseStatus(req, res, state, origin);
    else send(res, 405, 'method not allowed', undefined, origin);
    return true;
  }
  if (path === '/__push') {
    if (req.method === 'POST') void sendPush(req, res, state, origin);
    else send(res, 405, 'method not allowed', undefined, origin);
    return true;
  }
  if (path === '/__push/stream') {
    if (req.method === 'GET') openPushStream(req, res, state, origin);
    else send(res, 405, 'method not allowed', undefined, origin);
    return true;
  }
  const control = Object.hasOwn(SIMULATION_CONTROLS, path) ? SIMULATION_CONTROLS[path] : undefined;
  if (control) {
    if (req.method === 'POST') void runControl(control, req, res, state, origin);
    else send(res, 405, 'method not allowed', undefined, origin);
    return true;
  }
  send(res, 404, 'not found', undefined, origin);
  return true;
}

export function createStandIn(config: StandInConfig = configFromEnv()): StandIn {
  const state = new StandInState(config);
  const production = createEndpoint('production', state);
  const development = createEndpoint('development', state);

  const server = createServer((req, res) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://stand-in');
    } catch {
      send(res, 400, 'bad request target');
      return;
    }
    const path = url.pathname;
    // Reservations move on with the clock, not with timers: every request
    // first applies the steps that fell due, whatever it then reads.
    try {
      state.settle();
    } catch (error) {
      console.error(`reservations not brought up to the clock: ${error instanceof Error ? error.message : error}`);
    }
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
