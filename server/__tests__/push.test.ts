/*
 * Follows push messages from the POST that sends them to the event streams of registered
 * installations. A typical test registers a random installation id with a user's token, opens its
 * stream, pushes, and compares both the counts in the answer and the events that arrived. An event
 * can arrive later than the answer to its push, so the tests poll for it up to a deadline. Opened
 * streams go into one shared list, which is emptied after each test.
 */
import { randomUUID } from 'node:crypto';
import { request, type IncomingMessage } from 'node:http';

import { graphql, login, standInUrl } from '../test-support/standIn';

// POST /__push delivers to the user's registered installations through
// their event streams (GET /__push/stream), the web build's push channel.

const REGISTER = `mutation($uid: String!) {
  registerApplication(uid: $uid, deviceModelName: "Test", deviceType: OTHER, pushNotificationToken: null)
}`;

/**
 * The session to end is named by the variable, apart from the token that authorizes the request.
 * The tests below pass the same token for both.
 */
const LOGOUT = `mutation($token: String!) { logout(token: $token) { result } }`;

/** Registers the installation `uid` from itself (or from `from`) with `token`. */
const register = (uid: string, token: string, from = uid) => graphql(REGISTER, { uid }, { token, applicationId: from });

/** A new installation of `user`, registered at the stand-in. */
async function registeredInstallation(user: string): Promise<string> {
  const uid = randomUUID();
  const res = await register(uid, await login(user));
  expect(res.errors).toBeUndefined();
  return uid;
}

/**
 * `events` parses everything received since the stream was opened, on each call, so its result
 * only grows and nothing is consumed by reading it.
 */
type Stream = { status: number; headers: IncomingMessage['headers']; events: () => unknown[]; close: () => void };

/** Opens an installation's stream; resolves once the stand-in has answered its head. */
function openStream(query: string, headers: Record<string, string> = {}): Promise<Stream> {
  const url = new URL(`/__push/stream${query}`, standInUrl());
  // Resolves on the response head, because the body of an event stream has no end to wait for. A
  // refused stream resolves too, with its status, and only a failed connection rejects.
  return new Promise((resolve, reject) => {
    // `agent: false` gives each stream a connection of its own instead of a pooled one. The text
    // is decoded as UTF-8 across chunks, so a character split between two chunks stays whole.
    const req = request({ host: url.hostname, port: url.port, path: `${url.pathname}${url.search}`, headers, agent: false }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('error', () => undefined);
      resolve({
        status: res.statusCode ?? 0,
        headers: res.headers,
        // A blank line ends an event, and blocks of another kind are dropped. From `event:
        // push\ndata: {"data":{"kind":"silent"}}` the slice skips the six characters of `data: `
        // and parses the rest. A block that has come only in part can make the parse throw, which
        // `waitForEvents` treats as one more failed try.
        events: () =>
          text
            .split('\n\n')
            .filter((block) => block.startsWith('event: push\n'))
            .map((block) => JSON.parse(block.slice(block.indexOf('data: ') + 6))),
        // Cutting the connection can raise an error on the response. The empty error listener
        // above takes it, as an error event without a listener would be thrown.
        close: () => req.destroy(),
      });
    });
    // Errors after the head has arrived end here as well, but the promise is settled by then and
    // ignores them.
    req.on('error', reject);
    req.end();
  });
}

/**
 * A string goes out as it is, which lets a test send broken JSON such as `{oops`; anything else is
 * serialized. An answer that is not JSON gives a null body instead of an exception.
 */
async function push(body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${standInUrl()}/__push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json().catch(() => null)) as Record<string, unknown> | null };
}

const streams: Stream[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so no stream is carried into the
  // next test.
  for (const s of streams.splice(0)) s.close();
});
/**
 * Streams opened here are closed by the hook above. A test may also close one itself, since
 * destroying a request twice does no harm.
 */
async function listen(installation: string): Promise<Stream> {
  const stream = await openStream(`?installation=${installation}`, { origin: 'http://127.0.0.1:8081' });
  streams.push(stream);
  return stream;
}

describe('push messages to registered installations', () => {
  it('reach the open stream of the installation, as notification and data, or as data alone', async () => {
    const uid = await registeredInstallation('driver');
    const stream = await listen(uid);
    expect(stream.status).toBe(200);
    expect(stream.headers['content-type']).toMatch(/^text\/event-stream/);
    expect(stream.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');

    const sent = await push({ user: 'driver', installation: uid, title: 'Held', body: 'Your chargepoint is held', data: { id: '7' } });
    // `installations` lists those the push was meant for, `delivered` counts those reached through
    // an open stream.
    expect(sent).toEqual({ status: 200, body: { installations: [uid], delivered: 1 } });
    await push({ user: 'driver', installation: uid, data: { kind: 'silent' } });
    // The answer to a push does not prove that its event has been read here yet, so comparing at
    // once could miss it.
    await waitForEvents(stream, 2);
    expect(stream.events()).toEqual([
      { notification: { title: 'Held', body: 'Your chargepoint is held' }, data: { id: '7' } },
      { data: { kind: 'silent' } },
    ]);
  });

  it('go to every installation of the user, and never to another user\'s', async () => {
    const [mine, alsoMine, theirs] = await Promise.all([
      registeredInstallation('msp'),
      registeredInstallation('msp'),
      registeredInstallation('kradel'),
    ]);
    const streamsOf = await Promise.all([mine, alsoMine, theirs].map(listen));
    // The installations were registered by logging in as `msp`; the push names the same user by
    // address.
    const sent = await push({ user: 'msp@example.com', title: 'To all' });
    expect(sent.body?.installations).toEqual(expect.arrayContaining([mine, alsoMine]));
    expect(sent.body?.installations).not.toContain(theirs);
    await waitForEvents(streamsOf[0], 1);
    await waitForEvents(streamsOf[1], 1);
    // Read only after both of the user's own streams have their event, so an empty list here means
    // more than having looked too early.
    expect(streamsOf[2].events()).toEqual([]);

    // Naming another user's installation reaches nobody.
    expect((await push({ user: 'msp', installation: theirs, title: 'x' })).body).toEqual({ installations: [], delivered: 0 });
  });

  it('a closed stream is reached no more; an installation without a stream counts as not reached', async () => {
    const uid = await registeredInstallation('driver');
    const stream = await listen(uid);
    stream.close();
    await waitFor(async () => expect((await push({ user: 'driver', installation: uid, title: 'x' })).body).toEqual({ installations: [uid], delivered: 0 }));
  });
});

describe('whose installation it is', () => {
  // The driver registered the installation and listens on it; then each
  // case happens. A push goes only to the user who registered it last, while
  // the session it registered with is signed in.
  type Case = [string, (uid: string, driver: string) => Promise<unknown>, 'driver' | 'kradel' | 'nobody'];
  // The last item of a row is the user whose push should arrive afterwards. Two things decide it:
  // who registered last, and whether that very session is still signed in. So the driver's logout
  // counts from wherever it is sent, while another user's logout on the same installation changes
  // nothing.
  it.each<Case>([
    ['nothing more', async () => undefined, 'driver'],
    ['a second user registers it', async (uid) => register(uid, await login('kradel')), 'kradel'],
    ['the user logs out on it', (uid, driver) => graphql(LOGOUT, { token: driver }, { token: driver, applicationId: uid }), 'nobody'],
    ['the user logs out, that session, on another installation', (_uid, driver) => graphql(LOGOUT, { token: driver }, { token: driver }), 'nobody'],
    ['the user logs out on it and signs in there again', async (uid, driver) => {
      await graphql(LOGOUT, { token: driver }, { token: driver, applicationId: uid });
      expect((await register(uid, await login('driver'))).errors).toBeUndefined();
    }, 'driver'],
    ['another user logs out on it', async (uid) => {
      const other = await login('kradel');
      await graphql(LOGOUT, { token: other }, { token: other, applicationId: uid });
    }, 'driver'],
    ['a second user registers it from another installation (refused)', async (uid) => {
      const res = await register(uid, await login('kradel'), randomUUID());
      expect(res.errors?.map((e) => e.extensions?.code)).toEqual(['invalidRequest']);
    }, 'driver'],
  ])('after %s', async (_case, happen, owner) => {
    const uid = randomUUID();
    const driver = await login('driver');
    expect((await register(uid, driver)).errors).toBeUndefined();
    const stream = await listen(uid);
    // The stream is already open when the case happens and is not opened again. After a second
    // user registers the installation, that user's pushes arrive on the stream opened before.
    await happen(uid, driver);

    const reached: Record<string, unknown> = {};
    for (const user of ['driver', 'kradel'] as const) {
      const sent = await push({ user, installation: uid, title: `to ${user}` });
      reached[user] = sent.body?.delivered;
    }
    // Both users have pushed by now. For the owner `kradel` the counts must be { driver: 0,
    // kradel: 1 }, for `nobody` both are 0.
    expect(reached).toEqual({ driver: owner === 'driver' ? 1 : 0, kradel: owner === 'kradel' ? 1 : 0 });
    if (owner !== 'nobody') await waitForEvents(stream, 1);
    // A push with a title but no body arrives with `body: null`, and the key `data` is missing
    // when none was sent.
    expect(stream.events()).toEqual(owner === 'nobody' ? [] : [{ notification: { title: `to ${owner}`, body: null } }]);
  });
});

describe('refusals', () => {
  // Malformed bodies get 400; a well-formed one that names an unknown user gets 404.
  it.each<[string, unknown, number]>([
    ['a body that is not JSON', '{oops', 400],
    ['no user', { title: 'x' }, 400],
    ['a title that is no text', { user: 'driver', title: 5 }, 400],
    ['data that is no object', { user: 'driver', data: ['x'] }, 400],
    ['an installation that is no text', { user: 'driver', installation: 7 }, 400],
    ['an unknown user', { user: 'nobody', title: 'x' }, 404],
  ])('%s', async (_case, body, status) => {
    const res = await push(body);
    expect(res.status).toBe(status);
    expect(res.body?.error).toEqual(expect.any(String));
  });

  it.each([
    ['a stream without an installation', '', {}, 400],
    ['a stream for a page of another site', `?installation=${randomUUID()}`, { origin: 'https://evil.example' }, 403],
  ])('%s', async (_case, query, headers: Record<string, string>, status) => {
    // Uses `openStream` rather than `listen`, which would always send its own origin and
    // installation.
    const stream = await openStream(query, headers);
    streams.push(stream);
    expect(stream.status).toBe(status);
  });

  it('a push from a page of another site', async () => {
    expect((await push({ user: 'driver', title: 'x' }, { origin: 'https://evil.example' })).status).toBe(403);
  });
});

/**
 * Repeats the check until it stops throwing, with 20 ms between tries. The deadline is looked at
 * only after a failed try, so the check runs at least once, and the last error is passed on with
 * its message. The `await` in the return is needed: without it a rejection would bypass the catch.
 */
async function waitFor(check: () => Promise<void>, timeoutMs = 10_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

/**
 * Waits for at least `count` events. Surplus ones are left for the caller's exact comparison to
 * find.
 */
function waitForEvents(stream: Stream, count: number): Promise<void> {
  return waitFor(async () => expect(stream.events().length).toBeGreaterThanOrEqual(count));
}
