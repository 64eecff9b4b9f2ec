import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import { createYoga } from 'graphql-yoga';

import { configFromEnv, type Environment, type StandInConfig } from './config';
import { buildContext, type RequestContext } from './context';
import { invalidRequestPlugin, requestLogPlugin } from './plugins';
import { buildExecutableSchema } from './schema';
import { StandInState } from './state';

// The stand-in back end: the production endpoint /graphql, the development
// endpoint /dev/graphql (same schema, its own tokens and data), and the
// development-only control endpoints under /__.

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
    'access-control-allow-methods': 'GET, DELETE, OPTIONS',
    'access-control-allow-headers': 'content-type',
  });
  res.end(body);
}

function handleControl(path: string, req: IncomingMessage, res: ServerResponse, state: StandInState): boolean {
  if (req.method === 'OPTIONS' && path.startsWith('/__')) {
    send(res, 204, '');
    return true;
  }
  if (path === '/__health' && req.method === 'GET') {
    send(res, 200, 'ok');
    return true;
  }
  if (path === '/__log') {
    if (req.method === 'GET') {
      send(res, 200, JSON.stringify(state.log.all()), 'application/json; charset=utf-8');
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
  return false;
}

export function createStandIn(config: StandInConfig = configFromEnv()): StandIn {
  const state = new StandInState(config);
  const production = createEndpoint('production', state);
  const development = createEndpoint('development', state);

  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://stand-in').pathname;
    if (handleControl(path, req, res, state)) return;
    if (path === ENDPOINTS.development || path.startsWith(`${ENDPOINTS.development}/`)) {
      void development(req, res);
    } else if (path === ENDPOINTS.production || path.startsWith(`${ENDPOINTS.production}/`)) {
      void production(req, res);
    } else {
      send(res, 404, 'not found');
    }
  });
  return { server, state };
}
