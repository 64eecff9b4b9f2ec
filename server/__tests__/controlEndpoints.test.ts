import { request } from 'node:http';

import { standInUrl } from '../test-support/standIn';

// The /__ endpoints read and change the stand-in's state: only pages and
// programs of this machine may use them. A page of another site is refused
// by its Origin, and one that reaches 127.0.0.1 through a name of its own
// (DNS rebinding) by its Host. Nothing here changes the shared stand-in:
// every request that would is refused, and the allowed ones only read.

type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: string };

/** node:http, not fetch: fetch will not send a Host of our choosing. */
function send(method: string, path: string, headers: Record<string, string> = {}, body?: string): Promise<Answer> {
  // Only the pathname of this URL is sent, so a query string in `path` would be dropped.
  const url = new URL(path, standInUrl());
  return new Promise((resolve, reject) => {
    // The caller's headers are spread last and win over the computed content-length, which counts
    // bytes, not characters. Node's own Host is switched off when a case brings one: otherwise the
    // empty Host would be replaced by the default and that case would test nothing. `agent: false`
    // gives each request a connection of its own.
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        method,
        path: url.pathname,
        headers: { ...(body ? { 'content-length': String(Buffer.byteLength(body)) } : {}), ...headers },
        setHost: !('host' in headers),
        agent: false,
      },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when two chunks split it.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * The tables below call this while the describe block is collected, before any hook or test runs,
 * so standInUrl() must already give the address by then.
 */
const port = () => new URL(standInUrl()).port;

describe('the development endpoints', () => {
  // A complete body, so that a refused status change is down to the sender and not to malformed
  // JSON.
  const evse = '{"uid":"1-1","status":"OUTOFORDER"}';

  it.each<{ case: string; method: string; path: string; headers: Record<string, string>; body?: string }>([
    { case: 'another origin reading the log', method: 'GET', path: '/__log', headers: { origin: 'https://evil.example' } },
    { case: 'another origin erasing the log', method: 'DELETE', path: '/__log', headers: { origin: 'https://evil.example' } },
    { case: 'another origin setting a status (a "simple" cross-origin POST)', method: 'POST', path: '/__evse-status', headers: { origin: 'https://evil.example', 'content-type': 'text/plain' }, body: evse },
    { case: 'another origin stepping the simulation', method: 'POST', path: '/__simulate/tick', headers: { origin: 'http://evil.example:8081' } },
    { case: 'another origin asking first (preflight)', method: 'OPTIONS', path: '/__log', headers: { origin: 'https://evil.example', 'access-control-request-method': 'DELETE' } },
    { case: 'another origin reading the uploads', method: 'GET', path: '/__uploads', headers: { origin: 'https://evil.example' } },
    { case: 'a foreign Host erasing the uploads', method: 'DELETE', path: '/__uploads', headers: { host: `rebind.evil.example:${port()}` } },
    { case: 'another origin asking for the health', method: 'GET', path: '/__health', headers: { origin: 'https://evil.example' } },
    { case: 'an opaque origin (sandboxed frame, file)', method: 'GET', path: '/__log', headers: { origin: 'null' } },
    { case: 'a name that begins like a loopback address', method: 'GET', path: '/__log', headers: { origin: 'http://127.0.0.1.evil.example:8081' } },
    { case: 'a name that begins with localhost', method: 'GET', path: '/__log', headers: { origin: 'http://localhost.evil.example' } },
    { case: 'a foreign Host (DNS rebinding)', method: 'GET', path: '/__log', headers: { host: 'rebind.evil.example' } },
    { case: 'a foreign Host with the port', method: 'DELETE', path: '/__log', headers: { host: `rebind.evil.example:${port()}` } },
    { case: 'a foreign Host setting a status', method: 'POST', path: '/__evse-status', headers: { host: `evil.example:${port()}`, 'content-type': 'application/json' }, body: evse },
    { case: 'a Host that begins like a loopback address', method: 'GET', path: '/__log', headers: { host: `127.0.0.1.evil.example:${port()}` } },
    { case: 'an empty Host', method: 'GET', path: '/__log', headers: { host: '' } },
  ])('refuse $case', async ({ method, path, headers, body }) => {
    const res = await send(method, path, headers, body);
    expect(res.status).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each([
    ['the dev web app', { origin: 'http://localhost:8081' }],
    ['the browser tests', { origin: 'http://127.0.0.1:8181' }],
    ['a loopback address other than 127.0.0.1', { origin: 'http://127.0.0.2:9000', host: `localhost:${port()}` }],
    ['IPv6 loopback names', { origin: 'http://[::1]:8081', host: `[::1]:${port()}` }],
    ['a program (no Origin)', {}],
  ])('answer %s, allowing its origin alone', async (_case, headers: Record<string, string>) => {
    const res = await send('GET', '/__log', headers);
    expect(res.status).toBe(200);
    expect(Array.isArray(JSON.parse(res.body))).toBe(true);
    // The origin must come back exactly, not as `*`. In the program row `headers.origin` is
    // undefined, so the same line then checks that the header is absent.
    expect(res.headers['access-control-allow-origin']).toBe(headers.origin);
    const preflight = await send('OPTIONS', '/__log', { ...headers, 'access-control-request-method': 'DELETE' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(headers.origin);
  });

  it.each([
    ['a status that is no JSON', 'POST', '/__evse-status', '{"uid":"1-1",', 400, /expected JSON/],
    ['a status without a body', 'POST', '/__evse-status', undefined, 400, /expected JSON/],
    ['a push that is no JSON', 'POST', '/__push', 'user=driver', 400, /expected a JSON object/],
    ['a push of JSON null', 'POST', '/__push', 'null', 400, /expected a JSON object/],
    ['another method at the log', 'PUT', '/__log', undefined, 405, /method not allowed/],
    ['another method at the uploads', 'POST', '/__uploads', '[]', 405, /method not allowed/],
  ])('answer %s with its error', async (_case, method, path, body, status, message) => {
    // With no Origin and the default Host the request gets past the access check, so the answer is
    // the endpoint's own. `null` parses as JSON but is no object, hence its 400.
    const res = await send(method, path, { 'content-type': 'application/json' }, body);
    expect(res.status).toBe(status);
    expect(res.body).toMatch(message);
  });

  it('leave the GraphQL endpoint open to pages of any origin, the preflight kept for a while', async () => {
    const res = await send('OPTIONS', '/graphql', {
      origin: 'https://app.example',
      'access-control-request-method': 'POST',
    });
    // In the max-age check below, a missing header becomes NaN and fails the comparison; 600
    // seconds is ten minutes.
    expect(res.headers['access-control-allow-origin']).toBe('https://app.example');
    // Without it a browser asks again before each request after a 5 s pause.
    expect(Number(res.headers['access-control-max-age'])).toBeGreaterThanOrEqual(600);
  });
});
