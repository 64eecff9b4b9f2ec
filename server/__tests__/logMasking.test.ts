/*
 * Tests how request variables are masked and shortened before logging, first on variablesForLog
 * and RecentList directly, then through a server of its own. The direct tests parse small
 * documents and compare the logged variables with expected ones. The server tests post requests
 * and read the whole log back as text, so a secret is found wherever it might stand. Both share
 * one running server, so the first picks out its entries by a random application id.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import { parse } from 'graphql';

import { STORE_LIMITS } from '../src/config';
import { MASK, RecentList, variablesForLog } from '../src/log';
import { removeDataDir, startOwnStandIn, type OwnStandIn } from '../test-support/ownStandIn';

// The log masks a value by where it goes in the document, not by what its
// variable is called, and any text shaped like a token wherever it stands.

const jwtShaped = () => {
  const part = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  // Three dot-separated base64url parts, as in a real JWT, but the last is 32 random bytes, the
  // length of an HS256 signature, and signs nothing. The random parts make each result unique, so
  // a search of the log cannot hit another test's value.
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ sub: randomUUID() })}.${randomBytes(32).toString('base64url')}`;
};

describe('variablesForLog', () => {
  const jwt = jwtShaped();

  it.each([
    ['masks a password under any variable name', 'mutation($e: String!, $p: String!) { login(email: $e, password: $p) { access_token } }', { e: 'driver', p: 'hunter2' }, { e: 'driver', p: MASK }],
    ['masks a token argument', 'mutation($t: String!) { logout(token: $t) { result } }', { t: 'abc' }, { t: MASK }],
    ['masks a push token', 'mutation($x: String) { registerApplication(uid: "u", deviceModelName: "m", deviceType: OTHER, pushNotificationToken: $x) }', { x: 'fcm-or-apns-token' }, { x: MASK }],
    ['keeps a push token left out as null', 'mutation($x: String) { registerApplication(uid: "u", deviceModelName: "m", deviceType: OTHER, pushNotificationToken: $x) }', { x: null }, { x: null }],
    ['masks a password field of an input literal', 'mutation($s: String) { change(input: { user: "a", password: $s }) }', { s: 'hunter2' }, { s: MASK }],
    ['masks a variable inside a list given to a token argument', 'query($a: String) { f(accessToken: [$a]) }', { a: 'abc' }, { a: MASK }],
    ['masks a password field inside an input variable', 'mutation($in: In) { change(input: $in) }', { in: { user: 'a', password: 'hunter2', nested: { token: 't' } } }, { in: { user: 'a', password: MASK, nested: { token: MASK } } }],
    ['masks a JWT after "Bearer "', 'query($c: String!) { qr(qrCode: $c) { __typename } }', { c: `Bearer ${jwt}` }, { c: MASK }],
    ['masks a JWT followed by text', 'query($c: String!) { qr(qrCode: $c) { __typename } }', { c: `${jwt} and more` }, { c: MASK }],
    ['masks an Expo push token anywhere', 'query($c: String!) { qr(qrCode: $c) { __typename } }', { c: 'ExponentPushToken[xxxxxxxxxxxxxx]' }, { c: MASK }],
    ['keeps a variable called "password" that goes elsewhere', 'query($password: String!) { qr(qrCode: $password) { __typename } }', { password: 'NL*ORV*E1' }, { password: 'NL*ORV*E1' }],
    ['masks a variable the document does not use', 'query($c: String!) { qr(qrCode: $c) { __typename } }', { c: 'code', extra: 'hunter2', more: { n: 1, s: 'x' } }, { c: 'code', extra: MASK, more: { n: 1, s: MASK } }],
  ])('%s', (_case, query, variables, logged) => {
    // parse checks syntax only and needs no schema, so the documents may use fields and types such
    // as f and In without defining them.
    expect(variablesForLog(variables, parse(query))).toEqual(logged);
  });

  it('masks every text when the document cannot be read', () => {
    // With null for the document, nothing tells where a text goes, so strings are masked even
    // inside a list, while numbers and booleans stay readable.
    expect(variablesForLog({ p: 'hunter2', n: 3, list: ['a', true] }, null)).toEqual({ p: MASK, n: 3, list: [MASK, true] });
  });

  it('keeps what an entry holds within bounds', () => {
    const document = parse('query($c: String!, $l: [String], $d: [[String]]) { f(a: $c, b: $l, c: $d) }');
    let deep: unknown = 'bottom';
    for (let i = 0; i < 1000; i += 1) deep = [deep];
    // Covers three ways to be large in one call: a text of a million characters, a list of 10000
    // items and 1000 nested lists. Together they must stay under the one limit below.
    const logged = variablesForLog({ c: 'x'.repeat(1_000_000), l: Array.from({ length: 10_000 }, (_, i) => String(i)), d: deep }, document);
    expect(JSON.stringify(logged).length).toBeLessThan(10 * STORE_LIMITS.logTextChars);
    expect((logged as { c: string }).c).toMatch(/^x{1000}… \(1000000 characters\)$/);
  });
});

describe('RecentList', () => {
  it('keeps the newest items within its count and its size', () => {
    // At most 3 items and 20 characters of JSON. Four one-letter items take 3 characters each with
    // their quotes, 12 in all, so it is the count that drops the first.
    const list = new RecentList<string>(3, 20);
    for (const item of ['a', 'b', 'c', 'd']) list.push(item);
    expect(list.all()).toEqual(['b', 'c', 'd']);
    // 18 characters as JSON: beside "d" (3) it would pass the size.
    list.push('x'.repeat(16));
    expect(list.all()).toEqual(['x'.repeat(16)]);
  });
});

describe('the log of a running stand-in', () => {
  let standIn: OwnStandIn;
  beforeAll(async () => {
    standIn = await startOwnStandIn();
  });
  afterAll(async () => {
    await standIn.stop();
    await removeDataDir(standIn.dataDir);
  });

  const post = (body: string, headers: Record<string, string> = {}) =>
    fetch(`${standIn.url}/graphql`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body });

  it('holds none of the secrets sent, whatever the variables are called', async () => {
    const applicationId = randomUUID();
    const secrets = [`pw-${randomUUID()}`, jwtShaped(), `pw-${randomUUID()}`];
    await post(JSON.stringify({ query: 'mutation M($who: String!, $s: String!) { login(email: $who, password: $s) { access_token } }', variables: { who: 'nobody', s: secrets[0] } }), { 'tavrin-application-id': applicationId });
    // The query has a syntax error, so there is no document to tell where the variable goes, and
    // its text is masked whole.
    await post(JSON.stringify({ query: 'query { broken', variables: { anything: `Bearer ${secrets[1]}` } }), { 'tavrin-application-id': applicationId });
    // Cut off in the middle: the body is never parsed into variables.
    await post(`{"query":"mutation { login(email: \\"a\\", password: \\"x\\") { access_token } }","variables":{"p":"${secrets[2]}"`, { 'tavrin-application-id': applicationId });

    const text = await (await fetch(`${standIn.url}/__log`)).text();
    const mine = (JSON.parse(text) as Array<{ applicationId: string; variables: unknown }>).filter((e) => e.applicationId === applicationId);
    // Two entries for three requests: the one with the cut-off body leaves no entry under this id.
    // The posts are awaited one by one, which fixes the order.
    expect(mine.map((e) => e.variables)).toEqual([{ who: 'nobody', s: MASK }, { anything: MASK }]);
    for (const secret of secrets) expect(text).not.toContain(secret);
  });

  it('holds only the start of a long text, so big requests do not fill it', async () => {
    const big = JSON.stringify({ query: 'query Qr($c: String!) { qr(qrCode: $c) { __typename } }', variables: { c: 'x'.repeat(200_000) } });
    for (let round = 0; round < 5; round += 1) await Promise.all(Array.from({ length: 10 }, () => post(big)));
    const text = await (await fetch(`${standIn.url}/__log`)).text();
    // The 50 requests send 10 million characters of text. The bound allows two texts at the limit
    // per request and 100000 characters for everything else in the log.
    expect(text.length).toBeLessThan(50 * 2 * STORE_LIMITS.logTextChars + 100_000);
  });
});
