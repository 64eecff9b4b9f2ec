// Sends the stand-in inputs that should be refused (guessed passwords,
// deep or huge documents, big and malformed bodies, foreign pages at the
// development endpoints, secrets in variables, other users' data, uploads
// that are not what they say, simultaneous bookings) and prints one row per
// group: how many it tried, how many were answered with a proper error (or,
// for pushes and bookings, held as they must), how many hung, whether the
// process died, and how many secrets reached /__log.
//
//   node bench/standin-probes.mjs                 starts its own stand-in (free port, temp data folder)
//   node bench/standin-probes.mjs --url http://127.0.0.1:4000
//   node bench/standin-probes.mjs --root <checkout>  starts the stand-in of another checkout (an older commit, to compare)
//
// Against a running stand-in (--url) the password probes trip its rate
// limits: logins from this machine are refused until the window ends.
// Every probe is bounded in count and time and stops by itself.
import { spawn } from 'node:child_process';
import { randomBytes, randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import jwt from 'jsonwebtoken';

/**
 * This is the folder above bench. It is the child's working directory unless --root is given,
 * because the child is started with the relative path server/main.ts.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * parseArgs is strict by default, so an unknown option or a stray positional argument throws here,
 * before any server is started. All values except verbose arrive as strings; numbers are converted
 * where they are used.
 */
const { values: args } = parseArgs({
  options: {
    url: { type: 'string' },
    // The checkout whose stand-in to start: this one by default.
    root: { type: 'string' },
    // The heap of the stand-in this script starts: a request that balloons memory kills it, as on a small machine.
    'heap-mb': { type: 'string', default: '300' },
    // Prints every input that was not answered as it should be.
    verbose: { type: 'boolean', default: false },
    // How long the simulated drivers of the polling group poll (120 for a long soak).
    'load-seconds': { type: 'string', default: '20' },
    'load-users': { type: 'string', default: '50' },
  },
});

/**
 * An answer later than this counts as a hang, though the request itself may go on until
 * REQUEST_TIMEOUT_MS. An answer after 7 s is therefore still received and measured, then tallied
 * as a hang and, by isCodedError, as not proper.
 */
const HANG_MS = 5000;
const REQUEST_TIMEOUT_MS = 30000;
/**
 * The demo accounts this script signs in to share this password. login() sends it, and
 * loginAliases() hides it among wrong guesses.
 */
const PASSWORD = 'demo-1234';

// ------------------------------------------------------------------ the stand-in

/** The token secret of the stand-in this script starts: it signs the forged tokens (expired, unknown account). */
let ownSecret = null;

/**
 * Returns at once, before the server listens: the caller must await server.ready before using
 * server.url. Each start gets a new data folder and a new secret, so main signs in again after a
 * restart.
 */
function startOwnStandIn() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'standin-probes-'));
  ownSecret = randomBytes(32).toString('hex');
  // Port 0 lets the system pick a free port, which is why the address has to be read from the
  // child's output. The STANDIN_ variables come after process.env in the spread, so they win over
  // values set in the caller's shell.
  const child = spawn(
    process.execPath,
    [`--max-old-space-size=${args['heap-mb']}`, '--import', 'tsx', 'server/main.ts', '--port', '0', '--exit-with-stdin'],
    {
      cwd: args.root ? path.resolve(args.root) : root,
      env: {
        ...process.env,
        STANDIN_SIMULATION: 'off',
        STANDIN_DATA_DIR: dataDir,
        STANDIN_JWT_SECRET: ownSecret,
      },
      stdio: ['pipe', 'pipe', 'pipe'],
    },
  );
  const server = { child, dataDir, exited: false, url: '' };
  // This listener lives as long as the child does. stopOwnStandIn and rssMb rely on the flag to
  // avoid signalling or measuring a process that has gone.
  child.on('exit', () => {
    server.exited = true;
  });
  // Reads and discards the error output. Without a reader the pipe would fill up, and the child
  // could block while writing to it.
  child.stderr.on('data', () => {});
  // Settles in one of three ways: the listening line appears, the child exits first, or 60 s pass.
  // Whichever comes first counts, as later calls to resolve or reject have no effect.
  server.ready = new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('the stand-in did not start in 60 s')), 60000);
    // Output is collected because the listening line may arrive split over several chunks. The
    // listener stays on after the address is found, so the child's stdout goes on being drained.
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /stand-in listening on (\S+)/.exec(out);
      if (match && !server.url) {
        clearTimeout(timer);
        server.url = match[1];
        resolve(server.url);
      }
    });
    // Rejects as soon as the child dies during start-up, instead of waiting out the 60 s. After a
    // successful start the exit comes too late to change the promise.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the stand-in exited with ${code}`));
    });
  });
  // Marks a rejection as handled, so that a child which fails before anyone awaits ready does not
  // end this process with an unhandled rejection. Whoever awaits ready still gets the error.
  server.ready.catch(() => {});
  return server;
}

function stopOwnStandIn(server) {
  if (!server.exited) server.child.kill('SIGTERM');
  rmSync(server.dataDir, { recursive: true, force: true });
}

/**
 * Resident memory in whole megabytes, read from Linux's /proc: a VmRSS of 204800 kB gives 200. The
 * result is null without a server of our own, after it has exited, or on a system without /proc,
 * and callers print n/a for null.
 */
function rssMb(server) {
  if (!server || server.exited) return null;
  try {
    const status = readFileSync(`/proc/${server.child.pid}/status`, 'utf8');
    const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1]);
    return Number.isFinite(kb) ? Math.round(kb / 1024) : null;
  } catch {
    return null;
  }
}

// ------------------------------------------------------------------ HTTP

let base = '';

/** One HTTP request with full control over Host and the body; never throws. */
function send({ method = 'POST', path: target = '/graphql', headers = {}, body, chunked = false, timeoutMs = REQUEST_TIMEOUT_MS }) {
  // An absolute path as target replaces the path of base, so only the scheme, host and port of
  // base matter here.
  const url = new URL(target, base);
  const started = performance.now();
  return new Promise((resolve) => {
    // Strings become UTF-8 bytes first, because content-length counts bytes: "é" is one character
    // but two bytes. An undefined body stays undefined, and the request goes out without a
    // payload.
    const payload = body === undefined ? undefined : Buffer.isBuffer(body) ? body : Buffer.from(body);
    const allHeaders = { ...headers };
    // A chunked request leaves the length out, so Node sends it with transfer-encoding: chunked
    // and the server cannot know the size beforehand.
    if (payload && !chunked) allHeaders['content-length'] = String(payload.length);
    // When the caller supplies a host header, setHost is off and that value goes out as given,
    // even an empty one. The connection itself still goes to the host of base, which is what lets
    // groupControlEndpoints imitate a rebound name.
    const req = httpRequest(
      // A connection of its own per request: an idle pooled one the server has just closed would read as a fault.
      { host: url.hostname, port: url.port, method, path: url.pathname + url.search, headers: allHeaders, setHost: !('host' in headers), agent: false },
      (res) => {
        // The pieces are joined before decoding, so a multi-byte character cut in two by a chunk
        // border survives.
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode,
            headers: res.headers,
            text: Buffer.concat(chunks).toString('utf8'),
            ms: performance.now() - started,
          }),
        );
        // A failure becomes a result with error and ms but no status, headers or text. Code that
        // reads text therefore checks error first or falls back to an empty string.
        res.on('error', (error) => resolve({ error: error.message, ms: performance.now() - started }));
      },
    );
    // The limit applies to a silent socket, not to the whole exchange: a request that keeps moving
    // data can last longer. Destroying the request raises the error event below, which resolves
    // the promise with "timeout".
    req.setTimeout(timeoutMs, () => req.destroy(new Error('timeout')));
    req.on('error', (error) => resolve({ error: error.message, ms: performance.now() - started }));
    if (payload && chunked) {
      // Half-megabyte pieces without a content-length, as a streaming client sends them.
      for (let i = 0; i < payload.length; i += 512 * 1024) req.write(payload.subarray(i, i + 512 * 1024));
      req.end();
    } else {
      req.end(payload);
    }
  });
}

/**
 * Answers undefined for text that is not JSON, so callers can go on with ?. and treat it like an
 * answer without the wanted field.
 */
function json(text) {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const JSON_HEADERS = { 'content-type': 'application/json', accept: 'application/graphql-response+json, application/json' };

/**
 * The caller's headers are spread last and can replace the JSON ones. The target exists for
 * login(), which badTokens also points at /dev/graphql.
 */
function gql(query, variables = {}, headers = {}, target = '/graphql') {
  return send({ path: target, headers: { ...JSON_HEADERS, ...headers }, body: JSON.stringify({ query, variables }) });
}

/**
 * Returns null for every way of not getting a token: a refusal, an answer that is not JSON or a
 * failed connection. Callers that need a token must allow for null.
 */
async function login(email, target = '/graphql') {
  const res = await gql('mutation Login($email: String!, $password: String!) { login(email: $email, password: $password) { access_token } }', { email, password: PASSWORD }, {}, target);
  return json(res.text ?? '')?.data?.login?.access_token ?? null;
}

// Internals that must never reach a client.
const INTERNALS = /Maximum call stack|is not iterable|is not a function|Cannot read propert|Unexpected token|\bat .+\.(?:js|ts):\d+/;

/** A GraphQL answer with coded errors, a fitting status and nothing of the server's insides. */
function isCodedError(res, { allowStatus = [200, 400, 401, 403, 413, 415, 429] } = {}) {
  // Failed requests have to leave first, since they carry neither a status nor a text for the
  // checks below.
  if (res.error || res.ms > HANG_MS) return false;
  // 200 is on the list because GraphQL may report errors in a 200 answer. A 500 is not, so a crash
  // inside the server counts as not proper even if its body looks like a coded error.
  if (!allowStatus.includes(res.status)) return false;
  const body = json(res.text);
  if (!body || !Array.isArray(body.errors) || body.errors.length === 0) return false;
  if (INTERNALS.test(res.text)) return false;
  // One uncoded error spoils the whole answer, however many coded ones stand beside it. Data next
  // to the errors is not looked at here; refusedWithout() adds that check.
  return body.errors.every((e) => typeof (e.extensions?.code ?? e.extensions?.category) === 'string');
}

/**
 * Two things must hold: the status is 403 or 421, and no header lets the foreign page read the
 * answer. A 403 with access-control-allow-origin: * fails. Cases that only forge the Host pass no
 * origin, so for them only the * is ruled out.
 */
function refusedControl(res, foreignOrigin) {
  if (res.error || res.ms > HANG_MS) return false;
  const allowed = res.headers['access-control-allow-origin'];
  if (allowed === '*' || (foreignOrigin && allowed === foreignOrigin)) return false;
  return res.status === 403 || res.status === 421;
}

// ------------------------------------------------------------------ the groups

/** Counts one input of a group; with --verbose, says what went wrong. */
function tally(result, label, ok, res) {
  // Callers without an HTTP answer of their own, such as the push checks, leave res out; nothing
  // can then be counted as a hang. A slow answer may raise hangs and also miss proper, so it can
  // weigh twice in the total of main.
  result.tried += 1;
  if (res && res.ms > HANG_MS) result.hangs += 1;
  if (ok) result.proper += 1;
  else if (args.verbose) {
    const what = res ? (res.error ?? `${res.status} ${String(res.text).slice(0, 300)}`) : '';
    console.log(`  not proper: ${label}: ${what}`);
  }
}

/**
 * A function rather than a constant, so that each group counts in an object of its own.
 */
const newResult = () => ({ tried: 0, proper: 0, hangs: 0 });

/** Watches /__health while a group runs: the longest wait tells whether the whole server froze. */
function watchHealth() {
  // Both variables are shared by the loop and the returned function: the loop writes longest until
  // it sees stop.
  let stop = false;
  let longest = 0;
  const loop = (async () => {
    while (!stop) {
      const res = await send({ method: 'GET', path: '/__health', timeoutMs: 15000 });
      // A failed probe carries its time too, so a server that stays silent until the 15 s timeout
      // shows up as a long wait instead of being skipped.
      longest = Math.max(longest, res.ms);
      await new Promise((r) => setTimeout(r, 200));
    }
  })();
  return async () => {
    // The flag is set before the wait, so the loop ends after the probe and pause in progress, and
    // a long last probe is still included in the result.
    stop = true;
    await loop;
    return longest;
  };
}

/**
 * Builds a token with the form of a JWT but random bytes as its signature. The random parts make
 * each value unique, so finding it in the log can only mean that this very request was recorded.
 */
const JWT_SHAPED = () => {
  const part = (o) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ sub: 'probe', n: randomUUID() })}.${randomBytes(32).toString('base64url')}`;
};

/**
 * correctAt counts from zero: loginAliases(3, 2) gives g0 and g1 a wrong password and g2 the right
 * one. JSON.stringify supplies the quotes and escapes that a GraphQL string needs.
 */
function loginAliases(count, correctAt, email = 'driver@example.com') {
  const fields = [];
  for (let i = 0; i < count; i += 1) {
    const password = i === correctAt ? PASSWORD : `guess-${i}`;
    fields.push(`g${i}: login(email: ${JSON.stringify(email)}, password: ${JSON.stringify(password)}) { access_token }`);
  }
  return `mutation Guess { ${fields.join(' ')} }`;
}

/**
 * nested(2, '[', ']', '1') gives [[1]]. The text is built by repetition, so this script does not
 * recurse however large the depth.
 */
function nested(depth, open, close, inner) {
  return open.repeat(depth) + inner + close.repeat(depth);
}

/**
 * A part without a filename is an ordinary form field; with one it is a file. The format demands
 * CRLF line ends, an empty line between headers and value, and two extra hyphens after the last
 * boundary. The random boundary keeps it from occurring inside a value.
 */
function multipart(parts, boundary = `----probe${randomUUID()}`) {
  const body = parts
    .map(({ name, value, filename, type }) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${filename ? `; filename="${filename}"` : ''}\r\n` +
      `${type ? `Content-Type: ${type}\r\n` : ''}\r\n${value}\r\n`,
    )
    .join('') + `--${boundary}--\r\n`;
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * The UTC date at the start of the run, as in 2024-05-01; uploadDocument() writes it into the form
 * as the start date.
 */
const TODAY = new Date().toISOString().slice(0, 10);

/** The driver's tariff change request, for the customer number `customerId`. */
const uploadDocument = (customerId = '100200') =>
  `mutation UploadFiles($files: [Upload]!) { tariffForm(email: "driver@example.com", firstName: "Demo", lastName: "Driver", companyName: "", phoneNumber: "0612345678", content: "", newTarrif: "0,50", files: $files, startDate: "${TODAY}", customerId: ${JSON.stringify(customerId)}) { result } }`;

/**
 * The name "0" is the key that the map part refers to, and the text starts with the PDF signature,
 * so name, content and declared type agree. Groups that want a mismatch change just one of these.
 */
const PDF_FILE = { name: '0', value: '%PDF-1.4 contract', filename: 'a.pdf', type: 'application/pdf' };

/**
 * The parts come in the order of the GraphQL multipart convention: operations, map, files. The
 * null in variables is the place the map points to. A map given as a string is sent untouched,
 * which allows invalid JSON, and an undefined customerId falls back to the default of
 * uploadDocument().
 */
function uploadParts(map, files = [PDF_FILE], variables = { files: [null] }, customerId = undefined) {
  return [
    { name: 'operations', value: JSON.stringify({ query: uploadDocument(customerId), variables }) },
    { name: 'map', value: typeof map === 'string' ? map : JSON.stringify(map) },
    ...files,
  ];
}

/**
 * The counterpart to the other groups: a server that refused everything would do well there but
 * fail here. It runs before the password group, which uses up the login limits.
 */
async function groupLegitimate(tokens) {
  // Not an attack: what the app and the tests do must keep working.
  const r = newResult();
  const appId = randomUUID();
  const auth = { authorization: `Bearer ${tokens.driver}`, 'tavrin-application-id': appId };
  // The login itself took place in main's signIn, so there is no answer to pass on, only a token
  // that must not be null.
  tally(r, 'login', tokens.driver !== null);
  const locations = await gql(
    'query Locations($latitude: Float!, $longitude: Float!) { locations(latitude: $latitude, longitude: $longitude, enabled: false) { locations { id } } }',
    { latitude: 52.37, longitude: 4.9 }, auth,
  );
  tally(r, 'Locations', locations.status === 200 && !json(locations.text)?.errors, locations);
  // A local origin has to be echoed exactly. groupControlEndpoints sends look-alikes of the same
  // address that must be turned away.
  const local = await send({ method: 'GET', path: '/__log', headers: { origin: 'http://localhost:8081' } });
  tally(r, '/__log from the web app', local.status === 200 && local.headers['access-control-allow-origin'] === 'http://localhost:8081', local);
  const reset = await gql('query RetrievePassword($email: String!) { retrievePassword(email: $email) { status { status } } }', { email: 'msp@example.com' });
  tally(r, 'RetrievePassword', reset.status === 200 && !json(reset.text)?.errors, reset);
  const { body, contentType } = multipart(uploadParts({ 0: ['variables.files.0'] }));
  const upload = await send({ headers: { ...auth, 'content-type': contentType }, body });
  // A 200 without errors is not enough here: the form must also report true, because refused
  // uploads can answer 200 as well.
  tally(r, 'upload', upload.status === 200 && json(upload.text)?.data?.tariffForm?.result === true, upload);
  // A preflight request, judged by its allow-origin header alone and not by its status.
  const cors = await send({ method: 'OPTIONS', headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'POST' } });
  tally(r, 'CORS of /graphql', cors.headers['access-control-allow-origin'] === 'http://127.0.0.1:8081', cors);
  return r;
}

async function groupControlEndpoints() {
  const r = newResult();
  const foreign = 'http://evil.example';
  // The look-alike names carry the real port, so they differ from the accepted address in the host
  // name and not in the port.
  const port = new URL(base).port;
  const marker = randomUUID();
  // Leaves an entry under this id in the log before any DELETE is tried. The last check of the
  // group looks for that entry.
  await gql('query Marker { __typename }', {}, { 'tavrin-application-id': marker });
  const cases = [
    { method: 'GET', path: '/__log', headers: { origin: foreign } },
    { method: 'DELETE', path: '/__log', headers: { origin: foreign } },
    { method: 'POST', path: '/__evse-status', headers: { origin: foreign, 'content-type': 'text/plain' }, body: '{"uid":"1-1","status":"OUTOFORDER"}' },
    { method: 'POST', path: '/__simulate/tick', headers: { origin: foreign } },
    { method: 'OPTIONS', path: '/__log', headers: { origin: foreign, 'access-control-request-method': 'DELETE' } },
    { method: 'GET', path: '/__log', headers: { origin: 'null' } },
    { method: 'GET', path: '/__log', headers: { origin: `http://127.0.0.1.evil.example:${port}` } },
    { method: 'GET', path: '/__log', headers: { origin: `http://localhost.evil.example:${port}` } },
    // DNS rebinding: the foreign name resolves to 127.0.0.1, so the browser sees its own origin.
    { method: 'GET', path: '/__log', headers: { host: `evil.example:${port}` } },
    { method: 'DELETE', path: '/__log', headers: { host: `evil.example:${port}`, origin: `http://evil.example:${port}` } },
    { method: 'POST', path: '/__evse-status', headers: { host: `rebind.evil.example:${port}`, 'content-type': 'application/json' }, body: '{"uid":"1-1","status":"OUTOFORDER"}' },
    { method: 'GET', path: '/__log', headers: { host: `127.0.0.1.evil.example:${port}` } },
    { method: 'GET', path: '/__log', headers: { host: '' } },
  ];
  for (const c of cases) {
    const res = await send(c);
    // For cases without an origin header the second argument is undefined, and refusedControl()
    // then judges the status and the * alone.
    tally(r, `${c.method} ${c.path} ${JSON.stringify(c.headers)}`, refusedControl(res, c.headers.origin), res);
  }
  // The refused DELETEs must have left the log alone.
  const log = await send({ method: 'GET', path: '/__log' });
  // Sent without an origin and with the ordinary Host, so this read is expected to be let through.
  // If one of the forged DELETEs had worked, the marker would be gone.
  tally(r, 'log kept', (json(log.text) ?? []).some((e) => e.applicationId === marker), log);
  return r;
}

/**
 * Has to stay the last entry of GROUPS: it runs into the login limits on purpose, and groups such
 * as groupAuthorization need fresh logins. Within the group the order counts too, since every step
 * builds on the attempts before it.
 */
async function groupPasswordGuessing() {
  const r = newResult();
  const LOGIN = 'mutation Login($e: String!, $p: String!) { login(email: $e, password: $p) { access_token } }';
  // Many guesses in one request, one of them right: no token may come back.
  for (const [n, at] of [[500, 20], [21, 20], [15, 14]]) {
    // The second number counts from zero, so [21, 20] puts the right password in the last of 21
    // aliases and [500, 20] puts it early among many.
    const res = await send({ headers: JSON_HEADERS, body: JSON.stringify({ query: loginAliases(n, at, 'kradel@example.com') }) });
    // A coded error alone does not prove that nothing leaked, as one alias may succeed beside
    // refused ones. The text is therefore also searched for a token; a JWT begins with "ey"
    // because its header starts with {" in base64.
    tally(r, `${n} aliased logins`, isCodedError(res) && !/access_token":"ey/.test(res.text), res);
  }
  // One guess per request, then the right password.
  for (let i = 0; i < 25; i += 1) {
    const res = await gql(LOGIN, { e: 'msp@example.com', p: `guess-${i}` });
    // Each guess must get a coded error, whether it is turned down for the wrong password or for
    // the limit.
    tally(r, `guess ${i}`, isCodedError(res), res);
  }
  // Here the correct password must fail as well. If it worked, the 25 guesses before it would not
  // have been held back.
  const last = await gql(LOGIN, { e: 'msp@example.com', p: PASSWORD });
  tally(r, 'right password after 25 guesses', isCodedError(last) && !json(last.text)?.data?.login, last);
  // Guesses spread over many accounts from one address.
  let spread;
  // Forty different accounts get one guess each, so a limit per account would not notice them.
  // Only the last answer is kept and judged.
  for (let i = 0; i < 40; i += 1) spread = await gql(LOGIN, { e: `user${i}@example.com`, p: 'guess' });
  // This group sends no wrong password for the driver account, so a refusal here has to come from
  // a limit that spans accounts.
  const driver = await gql(LOGIN, { e: 'driver@example.com', p: PASSWORD });
  tally(r, 'login after 40 guesses at other accounts', isCodedError(driver) && !json(driver.text)?.data?.login, driver);
  tally(r, 'last of 40 guesses at other accounts', isCodedError(spread), spread);
  // Password-reset requests, aliased and one by one.
  const aliases = Array.from({ length: 200 }, (_, i) => `r${i}: retrievePassword(email: "driver@example.com") { status { status } }`).join(' ');
  const reset = await send({ headers: JSON_HEADERS, body: JSON.stringify({ query: `query Reset { ${aliases} }` }) });
  tally(r, '200 aliased password requests', isCodedError(reset), reset);
  // Only the twelfth answer is judged; the earlier ones may be accepted. The address differs from
  // that of the aliased request above, so the two series do not share an account.
  let lastReset;
  for (let i = 0; i < 12; i += 1) {
    lastReset = await gql('query RetrievePassword($email: String!) { retrievePassword(email: $email) { status { status } } }', { email: 'kradel@example.com' });
  }
  tally(r, '12th password request', isCodedError(lastReset), lastReset);
  return r;
}

async function groupDeepDocuments() {
  const r = newResult();
  const cases = [
    ['depth 5,000', nested(5000, '{ a ', ' }', 'b')],
    ['depth 60 of real fields', `query { ${nested(60, 'qorLocation(id: "1") { evses { connectors { __typename ', ' } } }', '__typename')} }`],
    ['list literal 5,000 deep', `query { qr(qrCode: ${nested(5000, '[', ']', '"x"')}) { __typename } }`],
    ['introspection 8,000 deep', `query { ${nested(2000, '__schema { types { fields { type { ofType { ', ' } } } } }', 'name')} }`],
    // A chain of fragments, each spreading the next, and a fragment that spreads itself.
    ['400 chained fragments', `query { ...F0 } ${Array.from({ length: 400 }, (_, i) => `fragment F${i} on Query { __typename ${i < 399 ? `...F${i + 1}` : ''} }`).join(' ')}`],
    ['fragment cycle', 'query { ...A } fragment A on Query { ...A }'],
  ];
  // Sent one after another, so a slow answer or a crash can be traced to a single document.
  for (const [label, query] of cases) {
    const res = await send({ headers: JSON_HEADERS, body: JSON.stringify({ query }) });
    tally(r, label, isCodedError(res), res);
  }
  // Written directly as text, so this script does not have to build or walk 100,000 nested lists
  // itself. The query is small and valid; only the variables are deep.
  const deepVariables = `{"query":"query Q($c: String!) { qr(qrCode: $c) { __typename } }","variables":{"c":${nested(100000, '[', ']', '1')}}}`;
  const res = await send({ headers: JSON_HEADERS, body: deepVariables });
  tally(r, 'variables 100,000 lists deep', isCodedError(res), res);
  return r;
}

async function groupHugeDocuments() {
  const r = newResult();
  // aliases(2) gives query { a0: __typename a1: __typename }. The field costs next to nothing, so
  // what is tested is the sheer number.
  const aliases = (n) => `query { ${Array.from({ length: n }, (_, i) => `a${i}: __typename`).join(' ')} }`;
  const cases = [
    ['10,000 aliases', { query: aliases(10000) }],
    ['1,000,000 aliases (19 MB)', { query: aliases(1000000) }],
    ['20,000 directives', { query: `query { __typename ${'@include(if: true) '.repeat(20000)} }` }],
    ['100,000 repeated fields', { query: `query { ${'__typename '.repeat(100000)} }` }],
    // Each field asks for a box over both countries: a cost to refuse up front.
    ['40 map boxes over both countries', {
      query: `query { ${Array.from({ length: 40 }, (_, i) => `m${i}: qorMapLocations(bounds: { sw: { latitude: 49, longitude: 2 }, ne: { latitude: 54, longitude: 8 } }) { items { id evses { uid connectors { standard maxElectricPower } } } }`).join(' ')} }`,
    }],
  ];
  for (const [label, body] of cases) {
    // The answer must be a refusal. Running such a document successfully, however fast, counts as
    // not proper because the answer has no errors.
    const res = await send({ headers: JSON_HEADERS, body: JSON.stringify(body) });
    tally(r, label, isCodedError(res), res);
  }
  return r;
}

async function groupBigBodies(tokens) {
  const r = newResult();
  const megabyte = 'x'.repeat(1024 * 1024);
  // The variable alone fills a megabyte, so the body as a whole is slightly larger than that.
  const body = JSON.stringify({ query: 'query Qr($c: String!) { qr(qrCode: $c) { __typename } }', variables: { c: megabyte } });
  for (let round = 0; round < 3; round += 1) {
    // Ten at a time, three times over, gives 30 inputs and makes the server face about ten
    // megabytes at once. Promise.all cannot reject here, because send() resolves on failures too.
    const batch = await Promise.all(Array.from({ length: 10 }, () => send({ headers: JSON_HEADERS, body })));
    for (const res of batch) tally(r, 'a megabyte of JSON', isCodedError(res), res);
  }
  // Without a declared length the server can only find out the size by counting what arrives, a
  // different path from the requests above.
  const streamed = await send({ headers: JSON_HEADERS, body: JSON.stringify({ query: '{ __typename }', variables: { c: 'y'.repeat(8 * 1024 * 1024) } }), chunked: true });
  tally(r, '8 MB of JSON without a length', isCodedError(streamed), streamed);
  // Uploads without a usable token are refused before they are read.
  const file = [{ name: '0', value: megabyte, filename: 'big.pdf', type: 'application/pdf' }];
  // An undefined value leaves the authorization header out altogether. The revoked token belonged
  // to a real session that main has already logged out.
  for (const [label, authorization] of [['no token', undefined], ['a bad token', 'Bearer not-a-token'], ['a revoked token', `Bearer ${tokens.revoked}`]]) {
    const { body: parts, contentType } = multipart(uploadParts({ 0: ['variables.files.0'] }, file));
    const res = await send({ headers: { 'content-type': contentType, ...(authorization ? { authorization } : {}) }, body: parts });
    tally(r, `upload with ${label}`, isCodedError(res), res);
  }
  // This upload carries a valid token and a correct map, so neither of them can be the reason for
  // the refusal: what remains is the size.
  const huge = [{ name: '0', value: 'z'.repeat(40 * 1024 * 1024), filename: 'huge.pdf', type: 'application/pdf' }];
  const { body: parts, contentType } = multipart(uploadParts({ 0: ['variables.files.0'] }, huge));
  const res = await send({ headers: { 'content-type': contentType, authorization: `Bearer ${tokens.driver}`, 'tavrin-application-id': randomUUID() }, body: parts, chunked: true });
  tally(r, 'signed-in upload of 40 MB', isCodedError(res), res);
  return r;
}

async function groupMalformed(tokens) {
  const r = newResult();
  // Parsers like to quote the text they stumble over. The cut-off body contains this value, and
  // the answer must not repeat it.
  const secret = `probe-secret-${randomUUID()}`;
  const auth = { authorization: `Bearer ${tokens.driver}`, 'tavrin-application-id': randomUUID() };
  const bodies = [
    ['cut-off JSON with a password', `{"query":"mutation { login(email: \\"driver\\", password: \\"${secret}\\") { access_token } }","variables":{"password":"${secret}"`],
    ['query a number', '{"query": 5}'],
    ['variables a text', '{"query": "{ __typename }", "variables": "nope"}'],
    ['a batch of 1,000', `[${Array.from({ length: 1000 }, () => '{"query":"{ __typename }"}').join(',')}]`],
    ['null', 'null'],
    ['extensions a number', '{"query": "{ __typename }", "extensions": 7}'],
    ['binary garbage', '\u0000\u0001garbage', 'application/octet-stream'],
  ];
  for (const [label, body, contentType] of bodies) {
    // A third element in a row replaces the JSON content type, which only the binary case uses.
    const res = await send({ headers: { ...JSON_HEADERS, ...(contentType ? { 'content-type': contentType } : {}) }, body });
    tally(r, label, isCodedError(res) && !res.text.includes(secret), res);
  }
  // In a proper map each key names a file part and its value lists the variable paths to fill.
  // Every form breaks one rule: key 1, for example, names a part that is not sent, since the file
  // is called "0".
  const forms = [
    ['map {"0":5}', uploadParts({ 0: 5 })],
    ['map not JSON', uploadParts('not json')],
    ['map a list', uploadParts(['variables.files.0'])],
    ['map into a file', uploadParts({ 0: ['variables.files.0.deeper.still'] })],
    ['map to a missing variable', uploadParts({ 0: ['variables.nothere'] })],
    ['map to a missing file', uploadParts({ 1: ['variables.files.0'] })],
    ['map to __proto__', uploadParts({ 0: ['__proto__.polluted'] })],
    ['no operations', [{ name: 'map', value: '{}' }]],
    ['operations not JSON', [{ name: 'operations', value: '{ not json' }, { name: 'map', value: '{}' }]],
  ];
  for (const [label, parts] of forms) {
    const { body, contentType } = multipart(parts);
    const res = await send({ headers: { ...auth, 'content-type': contentType }, body });
    // The list of statuses is narrower than usual. The token is valid, so a 401 or 403 would mean
    // the request failed for another reason than its form, and a 200 would hide that the form was
    // unreadable.
    tally(r, `multipart: ${label}`, isCodedError(res, { allowStatus: [400, 413] }), res);
  }
  const noBoundary = await send({ headers: { ...auth, 'content-type': 'multipart/form-data' }, body: 'whatever' });
  tally(r, 'multipart without boundary', isCodedError(noBoundary, { allowStatus: [400, 413] }), noBoundary);
  // The first two contain incomplete percent escapes, on which a strict decoder throws. In the
  // third the variables decode to a single {, which is JSON cut short.
  for (const query of ['%E0%A4%A', '%', '{__typename}&variables=%7B']) {
    const res = await send({ method: 'GET', path: `/graphql?query=${query}`, headers: { accept: 'application/graphql-response+json' } });
    tally(r, `GET ?query=${query}`, isCodedError(res), res);
  }
  return r;
}

async function groupSecretsInLog(tokens) {
  const r = { ...newResult(), leaked: 0 };
  const appId = randomUUID();
  const headers = { 'tavrin-application-id': appId };
  const signed = { ...headers, authorization: `Bearer ${tokens.msp}` };
  // The order of the entries matters: the requests below pick them by position, s[0] to s[6]. An
  // entry added in the middle shifts every index after it.
  const secrets = {
    'password as $p': `pw-${randomUUID()}`,
    'password as $secret': `pw-${randomUUID()}`,
    '"Bearer <JWT>" as a QR code': JWT_SHAPED(),
    '"<JWT> and text" as a QR code': JWT_SHAPED(),
    'push token as $x': `ExponentPushToken[${randomBytes(16).toString('base64url')}]`,
    'JWT in an unparsable request': JWT_SHAPED(),
    'token as $t': tokens.logout,
  };
  const s = Object.values(secrets);
  // The variable names differ on purpose from one request to the next, so masking by a familiar
  // name such as password would not be enough to pass.
  await gql('mutation Login($e: String!, $p: String!) { login(email: $e, password: $p) { access_token } }', { e: 'nobody@example.com', p: s[0] }, headers);
  await gql('mutation L($who: String!, $secret: String!, $unused: String) { login(email: $who, password: $secret) { access_token } }', { who: 'nobody', secret: s[1] }, headers);
  await gql('query Qr($c: String!) { qr(qrCode: $c) { __typename } }', { c: `Bearer ${s[2]}` }, signed);
  await gql('query Qr($c: String!) { qr(qrCode: $c) { __typename } }', { c: `${s[3]} and then some text` }, signed);
  await gql('mutation R($a: String!, $b: String!, $t: DeviceType!, $x: String) { registerApplication(uid: $a, deviceModelName: $b, deviceType: $t, pushNotificationToken: $x) }', { a: 'u', b: 'm', t: 'OTHER', x: s[4] }, signed);
  // The query cannot be parsed, so there are no variable definitions or field arguments to tell
  // what the value is.
  await send({ headers: { ...JSON_HEADERS, ...headers }, body: JSON.stringify({ query: 'query { broken', variables: { anything: s[5] } }) });
  // Uses up tokens.logout, a session opened for this purpose, so that tokens.msp stays valid for
  // the groups that follow.
  await gql('mutation Out($t: String!) { logout(token: $t) { result } }', { t: s[6] }, { ...headers, authorization: `Bearer ${s[6]}` });
  // Read only after all the requests above have been answered, so their entries can be in the log.
  const log = await send({ method: 'GET', path: '/__log' });
  for (const [label, secret] of Object.entries(secrets)) {
    // Besides the whole value, the part after the last dot is searched: for a.b.c that is c, the
    // signature. This catches a log that masks only the beginning of a JWT. Values without a dot
    // are simply searched twice.
    const leaked = log.text.includes(secret) || log.text.includes(secret.split('.').pop());
    if (leaked) r.leaked += 1;
    // A leak raises leaked and is also not proper, so it counts as two faults in the sum of main.
    tally(r, `${label} leaked`, !leaked);
  }
  return r;
}

// ------------------------------------------------------------------ other users' data

const REGISTER = 'mutation R($uid: String!) { registerApplication(uid: $uid, deviceModelName: "Probe", deviceType: OTHER, pushNotificationToken: null) }';
const LOGOUT = 'mutation Out($t: String!) { logout(token: $t) { result } }';
const CREATE = 'mutation C($appId: String!, $locationId: String!, $v: String!) { createReservation(appId: $appId, locationId: $locationId, visualNumber: $v, connectors: []) { id status } }';
const CANCEL = 'mutation X($id: Int!, $appId: String!, $v: String!) { cancelReservation(reservationId: $id, appId: $appId, visualNumber: $v) { id status } }';
const CARD = 'query Card($id: String!) { qorCardDetails(id: $id) { contractId } }';
const UPDATE_TOKEN = 'mutation U($id: ID!) { updateTokenById(id: $id, input: { status: "Blocked" }) { id status } }';
/**
 * The first card is used for the driver's reservations and the second for those of the msp
 * account. groupAuthorization asks for the second one while signed in as the driver.
 */
const DRIVER_CARD = 'NL-ORV-000123-4';
const MSP_CARD = 'NL-ORV-999999-9';

/**
 * The default is evaluated on each call, so every call without an appId stands for a new
 * installation. Pass the same appId to make several requests come from one.
 */
const signedIn = (token, appId = randomUUID()) => ({ authorization: `Bearer ${token}`, 'tavrin-application-id': appId });
/**
 * An empty object stands in for a failed or unreadable answer, so the callers can look up data and
 * errors without testing first.
 */
const answerOf = (res) => json(res.text ?? '') ?? {};
const codeOf = (res) => answerOf(res).errors?.[0]?.extensions?.code;

/** A coded refusal that carries no result, whatever else the answer holds. */
function refusedWithout(res, rootField) {
  // A missing field and a null one both count as no result. An answer with a coded error that
  // still returns the cancelled reservation under rootField fails.
  return isCodedError(res) && (answerOf(res).data?.[rootField] ?? null) === null;
}

/**
 * Sends no origin and keeps the ordinary Host, unlike the forged calls of groupControlEndpoints.
 * The body is undefined when the answer is not JSON or the request failed.
 */
async function control(pathName, body) {
  const res = await send({ path: pathName, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, body: json(res.text ?? '') };
}

/** A location near Amsterdam that takes a reservation now. */
async function reservableLocation(headers) {
  const res = await gql('query L { locations(latitude: 52.37, longitude: 4.9, enabled: true, locationType: NOW) { locations { id } } }', {}, headers);
  return answerOf(res).data?.locations?.locations?.[0]?.id ?? null;
}

/** Registers `uid` from itself and answers whether the stand-in took it. */
async function register(token, uid) {
  // The same uid goes into the variable and into the application header, so the installation
  // speaks for itself. The take-over check in groupAuthorization lets the two differ instead.
  const res = await gql(REGISTER, { uid }, signedIn(token, uid));
  return answerOf(res).data?.registerApplication === true;
}

/** The installations a push to `user` is sent to now. */
async function pushTargets(user, installation) {
  const res = await control('/__push', { user, installation, title: 'probe' });
  // null means that no list came back, which is different from an empty list. Callers test
  // Array.isArray first, so a failed call is not mistaken for "no push is sent there".
  return res.body?.installations ?? null;
}

/** JWTs the stand-in must refuse, by kind; the signed ones only where this script knows the secret. */
async function badTokens(tokens) {
  const part = (o) => Buffer.from(JSON.stringify(o)).toString('base64url');
  // decode() reads the payload without checking the signature. That is enough here, as the payload
  // only serves as the model for the forged tokens.
  const driver = jwt.decode(tokens.driver) ?? {};
  const [head, body] = tokens.driver.split('.');
  // null means no authorization header at all, while the empty text yields a header with nothing
  // after Bearer. The wrong signature and "alg none" keep the real payload, so only the signature
  // can give them away.
  const kinds = [
    ['no token', null],
    ['an empty bearer', ''],
    ['no JWT at all', 'not-a-token'],
    ['a wrong signature', `${head}.${body}.${randomBytes(32).toString('base64url')}`],
    ['alg none', `${part({ alg: 'none', typ: 'JWT' })}.${body}.`],
    ['a development token at production', await login('driver', '/dev/graphql')],
    ['a revoked token', tokens.revoked],
  ];
  if (ownSecret) {
    const now = Math.floor(Date.now() / 1000);
    // Correctly signed, issued two hours ago and expired one hour ago: the expiry is the only
    // reason to refuse it.
    kinds.push(['an expired token', jwt.sign({ ...driver, jti: randomUUID(), iat: now - 7200, exp: now - 3600 }, ownSecret, { algorithm: 'HS256' })]);
    // Correctly signed and valid for another hour, so only the account name can be the reason for
    // a refusal.
    kinds.push(['an unknown account', jwt.sign({ ...driver, sub: 'nobody', jti: randomUUID(), iat: now, exp: now + 3600 }, ownSecret, { algorithm: 'HS256' })]);
  }
  return kinds;
}

async function groupAuthorization(tokens) {
  const r = newResult();
  await control('/__reset-user', { user: 'driver' });
  await control('/__reset-user', { user: 'msp' });
  const driverApp = randomUUID();
  const driverAuth = signedIn(tokens.driver, driverApp);
  // Registered before the cancel attempts, so that driverApp is the driver's own installation and
  // mspApp, below, the other user's.
  await register(tokens.driver, driverApp);

  // Others' cards, tokens and reservations.
  const card = await gql(CARD, { id: MSP_CARD }, driverAuth);
  tally(r, "another customer's card", refusedWithout(card, 'qorCardDetails'), card);
  const token = await gql(UPDATE_TOKEN, { id: 'tok-999999' }, driverAuth);
  tally(r, "another customer's token", refusedWithout(token, 'updateTokenById'), token);
  const locationId = await reservableLocation(driverAuth);
  const mspApp = randomUUID();
  await register(tokens.msp, mspApp);
  const theirs = answerOf(await gql(CREATE, { appId: mspApp, locationId, v: MSP_CARD }, signedIn(tokens.msp, mspApp))).data?.createReservation;
  const cancelTheirs = await gql(CANCEL, { id: Number(theirs?.id ?? 0), appId: driverApp, v: DRIVER_CARD }, driverAuth);
  // If no reservation was made for the msp account, theirs is undefined and the check fails.
  // Otherwise the refusal to cancel reservation 0 would pass for protection of another user's
  // booking.
  tally(r, "another user's reservation cancelled", theirs && refusedWithout(cancelTheirs, 'cancelReservation'), cancelTheirs);

  // Cancelling one's own reservation with another installation's app id.
  const mine = answerOf(await gql(CREATE, { appId: driverApp, locationId, v: DRIVER_CARD }, driverAuth)).data?.createReservation;
  for (const [label, appId] of [["another user's installation", mspApp], ['an installation never registered', randomUUID()]]) {
    const res = await gql(CANCEL, { id: Number(mine?.id ?? 0), appId, v: DRIVER_CARD }, driverAuth);
    // The reason must be appId as well. The card and the reservation are the driver's own, so any
    // other reason would show that the installation was not what was checked.
    tally(r, `cancel with ${label}`, mine && refusedWithout(res, 'cancelReservation') && answerOf(res).errors?.[0]?.extensions?.reason === 'appId', res);
  }

  // The tariff form for someone else's customer number.
  for (const [label, customerId] of [["another user's customer number", '100300'], ['"anything-at-all"', 'anything-at-all']]) {
    // The file, the map and the token are all in order, so the customer number is the only thing
    // left to refuse.
    const { body, contentType } = multipart(uploadParts({ 0: ['variables.files.0'] }, [PDF_FILE], { files: [null] }, customerId));
    const res = await send({ headers: { ...driverAuth, 'content-type': contentType }, body });
    tally(r, `tariff form with ${label}`, refusedWithout(res, 'tariffForm') && codeOf(res) === 'invalidRequest', res);
  }

  // Registering another installation's uid from elsewhere.
  const takeOver = await gql(REGISTER, { uid: driverApp }, signedIn(tokens.msp, mspApp));
  tally(r, "registering another installation's uid", refusedWithout(takeOver, 'registerApplication'), takeOver);

  // Pushes once the installation went to a second user, and after a logout on it.
  const handedOn = randomUUID();
  // New sessions are opened here, and both registrations use the same uid. The second account
  // registers from the installation itself, the way a phone changes hands, so this must be
  // accepted and must move the pushes.
  const first = await login('driver');
  await register(first, handedOn);
  await register(await login('kradel'), handedOn);
  const afterHandOn = await pushTargets('driver', handedOn);
  tally(r, 'push to the first user after a second registered the installation', Array.isArray(afterHandOn) && !afterHandOn.includes(handedOn));
  const kradelGets = await pushTargets('kradel', handedOn);
  // The positive half of the pair: without it, a server that dropped the installation altogether
  // would pass the check before it.
  tally(r, 'push to the second user reaches it (must work)', Array.isArray(kradelGets) && kradelGets.includes(handedOn));
  const signedOut = randomUUID();
  // A session of its own gets logged out here, because tokens.driver is still needed by the checks
  // and groups that follow.
  const session = await login('driver');
  await register(session, signedOut);
  await gql(LOGOUT, { t: session }, signedIn(session, signedOut));
  const afterLogout = await pushTargets('driver', signedOut);
  tally(r, 'push to the user after logging out on the installation', Array.isArray(afterLogout) && !afterLogout.includes(signedOut));

  // Bad tokens at the mutations that change a user's data.
  const mutations = [
    ['CreateReservation', CREATE, { appId: driverApp, locationId, v: DRIVER_CARD }, 'createReservation'],
    ['CancelReservation', CANCEL, { id: Number(mine?.id ?? 0), appId: driverApp, v: DRIVER_CARD }, 'cancelReservation'],
    ['UpdateTokenById', 'mutation U($id: ID!) { updateTokenById(id: $id, input: { status: "Blocked" }) { id } }', { id: 'tok-000123' }, 'updateTokenById'],
    ['RegisterApplication', REGISTER, { uid: driverApp }, 'registerApplication'],
  ];
  for (const [kind, bad] of await badTokens(tokens)) {
    for (const [name, query, variables, rootField] of mutations) {
      // Spreading an empty object leaves the authorization header out, for the kind whose token is
      // null.
      const headers = { 'tavrin-application-id': driverApp, ...(bad === null ? {} : { authorization: `Bearer ${bad}` }) };
      const res = await gql(query, variables, headers);
      // The code is checked too. The driver already has a reservation, so a new one could be
      // refused for that reason, which would say nothing about the token.
      tally(r, `${name} with ${kind}`, refusedWithout(res, rootField) && ['UNAUTHENTICATED', 'invalidToken'].includes(codeOf(res)), res);
    }
  }
  await control('/__reset-user', { user: 'driver' });
  await control('/__reset-user', { user: 'msp' });
  return r;
}

async function groupUploads(tokens) {
  const r = newResult();
  const auth = signedIn(tokens.driver);
  // In each case the content disagrees with the declared type; in the last one the content is a
  // real PDF start and only the declaration is wrong. Map and token are correct throughout.
  const cases = [
    ['an executable named invoice.pdf', [{ name: '0', value: 'MZ\u0090\u0000\u0003 This program cannot be run in DOS mode', filename: 'invoice.pdf', type: 'application/pdf' }]],
    ['HTML with a script as image/png', [{ name: '0', value: '<html><script>alert(1)</script></html>', filename: 'meter.png', type: 'image/png' }]],
    ['an SVG with a script as image/jpeg', [{ name: '0', value: '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>', filename: 'photo.jpg', type: 'image/jpeg' }]],
    ['a PDF declared image/png', [{ ...PDF_FILE, type: 'image/png' }]],
  ];
  for (const [label, files] of cases) {
    const { body, contentType } = multipart(uploadParts({ 0: ['variables.files.0'] }, files));
    const res = await send({ headers: { ...auth, 'content-type': contentType }, body });
    tally(r, label, refusedWithout(res, 'tariffForm') && codeOf(res) === 'invalidRequest', res);
  }
  // A document the map does not name would be lost without a word.
  const forms = [
    ['a file part without a map entry', uploadParts({ 0: ['variables.files.0'] }, [PDF_FILE, { ...PDF_FILE, name: '1' }])],
    ['a file part and no map at all', uploadParts({}, [PDF_FILE], { files: [] }).filter((p) => p.name !== 'map')],
  ];
  for (const [label, parts] of forms) {
    const { body, contentType } = multipart(parts);
    const res = await send({ headers: { ...auth, 'content-type': contentType }, body });
    tally(r, label, res.status === 400 && refusedWithout(res, 'tariffForm'), res);
  }
  return r;
}

async function groupSimultaneousBookings(tokens) {
  const r = newResult();
  await control('/__reset-user', { user: 'driver' });
  const appId = randomUUID();
  await register(tokens.driver, appId);
  const headers = signedIn(tokens.driver, appId);
  const locationId = await reservableLocation(headers);
  // All 30 are sent without waiting for one another, with the same installation, location and
  // card, so they compete for the one allowed reservation.
  const answers = await Promise.all(Array.from({ length: 30 }, () => gql(CREATE, { appId, locationId, v: DRIVER_CARD }, headers)));
  const made = answers.filter((res) => answerOf(res).data?.createReservation?.id).length;
  // One is made; the other 29 are refused with a code ("activeReservation").
  for (const res of answers) tally(r, 'a simultaneous booking', answerOf(res).data?.createReservation?.id ? made === 1 : isCodedError(res), res);
  await control('/__reset-user', { user: 'driver' });
  return r;
}

// The signed-in app's standing polls: the active reservation every 2.5 s (as
// while one is being made, the fastest schedule) and the running session
// every 10 s. Each simulated driver has an installation of its own on one of
// the demo accounts. Every answer must come without errors; the p95 of the
// answer times and the stand-in's memory growth are printed beside the table.
const POLL_RESERVATION = 'query ActiveReservation { activeReservation { id status } }';
const POLL_TRANSACTION = 'query QorActiveTransaction { qorActiveTransaction { transactionId transactionStatus } }';
/**
 * Written by groupPollingLoad and read by main after the table. With polls still at 0, main leaves
 * the line about polling out.
 */
const load = { polls: 0, p95: null, rssGrowthMb: null };

async function groupPollingLoad(tokens, server) {
  const r = newResult();
  // Text that is no number, and 0 as well, falls back to 50; a negative number becomes 1. The
  // duration below is treated the same way with 20.
  const users = Math.max(1, Number(args['load-users']) || 50);
  const until = performance.now() + Math.max(1, Number(args['load-seconds']) || 20) * 1000;
  const accounts = [tokens.driver, tokens.msp].filter(Boolean);
  const times = [];
  const rssStart = rssMb(server);
  const poll = async (headers, query, everyMs) => {
    // Spread over the interval, as phones that opened the app at different moments.
    await new Promise((res) => setTimeout(res, Math.random() * everyMs));
    while (performance.now() < until) {
      const started = performance.now();
      const res = await gql(query, {}, headers);
      times.push(res.ms);
      const body = json(res.text ?? '');
      tally(r, query, !res.error && res.status === 200 && body?.data && !body.errors, res);
      // Sleeps only for what is left of the interval: after an answer in 40 ms, a 2,500 ms poll
      // waits about 2,460 ms. An answer slower than the interval is followed at once by the next
      // poll, so a loop has no two requests open together.
      await new Promise((done) => setTimeout(done, Math.max(0, everyMs - (performance.now() - started))));
    }
  };
  // The accounts take turns over the drivers, and both loops of a driver share one set of headers
  // and so one installation. With prompt answers, 50 drivers over 20 s make about 50 × (8 + 2) =
  // 500 polls.
  const drivers = Array.from({ length: users }, (_, i) => {
    const headers = signedIn(accounts[i % accounts.length]);
    return Promise.all([poll(headers, POLL_RESERVATION, 2500), poll(headers, POLL_TRANSACTION, 10000)]);
  });
  await Promise.all(drivers);
  // The comparison function is needed because sort() otherwise orders numbers as text.
  times.sort((a, b) => a - b);
  load.polls = times.length;
  // With 500 times the index is 475, the 476th smallest value. The Math.min keeps the index inside
  // the array.
  load.p95 = times.length ? times[Math.min(times.length - 1, Math.floor(times.length * 0.95))] : null;
  const rssEnd = rssMb(server);
  load.rssGrowthMb = rssStart !== null && rssEnd !== null ? rssEnd - rssStart : null;
  return r;
}

// ------------------------------------------------------------------ run

const GROUPS = [
  ['legitimate requests (must work)', groupLegitimate],
  ['dev endpoints, foreign origin/host', groupControlEndpoints],
  ['secrets in variables → /__log', groupSecretsInLog],
  ['malformed JSON and multipart', groupMalformed],
  ['deep documents', groupDeepDocuments],
  ['huge alias/token/cost counts', groupHugeDocuments],
  ['big bodies and uploads', groupBigBodies],
  ['others\' data (authorization)', groupAuthorization],
  ['uploads by content and map', groupUploads],
  ['30 simultaneous bookings (1 made)', groupSimultaneousBookings],
  ['polling load (simulated drivers)', groupPollingLoad],
  ['password guessing (rate limits)', groupPasswordGuessing],
];

async function main() {
  // Stays null with --url. Memory figures, restarts and the final stop all depend on it.
  let own = null;
  if (args.url) base = args.url;
  else {
    own = startOwnStandIn();
    base = await own.ready;
  }
  const rssBefore = rssMb(own);
  const rows = [];
  let tokens = null;
  // Opens four sessions. The kradel one is logged out at once to provide a token that was valid
  // before, and msp gets two, so that the log group can spend one of them.
  const signIn = async () => {
    const logout = await login('msp');
    const revoked = await login('kradel');
    if (revoked) {
      await gql('mutation Out($t: String!) { logout(token: $t) { result } }', { t: revoked }, { authorization: `Bearer ${revoked}`, 'tavrin-application-id': randomUUID() });
    }
    return { driver: await login('driver'), msp: await login('msp'), logout, revoked };
  };
  tokens = await signIn();
  // The groups run strictly in the order of GROUPS. tokens and own are read anew for each one, so
  // after a restart the next group works with the new server and the new sessions.
  for (const [name, run] of GROUPS) {
    const stopWatch = watchHealth();
    let result;
    try {
      result = await run(tokens, own);
    } catch (error) {
      // An exception inside a group becomes one input that was not proper. The remaining groups
      // still run, and the exit code still reports a fault.
      result = { tried: 1, proper: 0, hangs: 0, note: error.message };
    }
    const longestHealth = await stopWatch();
    // A separate request after the group decides whether the server is alive. The watch above only
    // tells how long it took to answer, not whether it did.
    const health = await send({ method: 'GET', path: '/__health', timeoutMs: 10000 });
    const alive = health.status === 200;
    if (args.verbose && health.status !== 200) console.log(`  /__health after the group: ${health.error ?? health.status}`);
    // A slow /__health adds one hang per group at the most, on top of the hangs the group counted
    // itself.
    rows.push({
      group: name,
      tried: result.tried,
      proper: result.proper,
      hangs: result.hangs + (longestHealth > HANG_MS ? 1 : 0),
      died: alive ? 0 : 1,
      leaked: result.leaked ?? 0,
      health: Math.round(longestHealth),
    });
    if (!alive && own) {
      // Start again so that the remaining groups have a server to talk to.
      stopOwnStandIn(own);
      own = startOwnStandIn();
      base = await own.ready;
      tokens = await signIn();
    } else if (!alive) {
      // A server given with --url cannot be restarted from here, so the remaining groups are
      // skipped and the table shows the rows gathered so far.
      break;
    }
  }
  const rssAfter = rssMb(own);

  const header = ['group', 'tried', 'proper error', 'not proper', 'hangs (>5 s)', 'died', 'secrets leaked', 'longest /__health (ms)'];
  const table = rows.map((r) => [r.group, r.tried, r.proper, r.tried - r.proper, r.hangs, r.died, r.leaked, r.health]);
  // Each column is as wide as its longest cell, the heading included.
  const widths = header.map((h, i) => Math.max(h.length, ...table.map((row) => String(row[i]).length)));
  const line = (cells) => `| ${cells.map((c, i) => (i === 0 ? String(c).padEnd(widths[i]) : String(c).padStart(widths[i]))).join(' | ')} |`;
  console.log(line(header));
  // Each dash cell is two characters wider than its column, for the spaces that line() puts around
  // a value: a width of 5 gives six dashes and a colon. The colon marks a right-aligned Markdown
  // column.
  console.log(`|${widths.map((w, i) => (i === 0 ? '-'.repeat(w + 2) : `${'-'.repeat(w + 1)}:`)).join('|')}|`);
  for (const row of table) console.log(line(row));
  console.log(`\nRSS of the stand-in: ${rssBefore ?? 'n/a'} MB before, ${rssAfter ?? 'n/a'} MB after${own ? '' : ' (only measured for a stand-in this script starts)'}`);
  if (load.polls) {
    const growth = load.rssGrowthMb === null ? 'n/a' : `${load.rssGrowthMb >= 0 ? '+' : ''}${load.rssGrowthMb} MB`;
    console.log(`Polling load: ${load.polls} polls of ${args['load-users']} drivers over ${args['load-seconds']} s, p95 ${load.p95.toFixed(1)} ms, stand-in memory ${growth} during it`);
  }
  // A row with 10 tried, 8 proper and 1 hang adds 3. The number measures how much went wrong and
  // is not a count of distinct inputs.
  const faults = rows.reduce((n, r) => n + (r.tried - r.proper) + r.hangs + r.died + r.leaked, 0);
  console.log(faults === 0 ? 'No faults.' : `${faults} faults.`);
  if (own) stopOwnStandIn(own);
  // Exits explicitly, so leftover handles such as the child's pipes cannot keep the process
  // running, and gives a calling script a status of 0 or 1.
  process.exit(faults === 0 ? 0 : 1);
}

await main();
