import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { print } from 'graphql';

import { allDocuments } from '../../core/api/documents';
import { RevokedTokens } from '../src/state';
import { makeDataDir, removeDataDir, startOwnStandIn, type OwnStandIn } from '../test-support/ownStandIn';
import { DEMO_PASSWORD } from '../test-support/standIn';

// A token ended by Logout stays ended across a restart, for as long as it
// would have been valid: revocations live in the data folder.

type Answer = { data?: Record<string, unknown> | null; errors?: Array<{ extensions?: Record<string, unknown> }> };

/**
 * Without a token no authorization header is sent at all, which is what signing in needs.
 */
async function post(standIn: OwnStandIn, query: string, variables: Record<string, unknown>, token?: string): Promise<Answer> {
  const res = await fetch(`${standIn.url}/graphql`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'tavrin-application-id': '5b0c4f2e-8e4e-4d43-9a55-6f9e1c2d3b4a',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify({ query, variables }),
  });
  return (await res.json()) as Answer;
}

async function signIn(standIn: OwnStandIn): Promise<string> {
  const res = await post(standIn, print(allDocuments.Login), { email: 'driver', password: DEMO_PASSWORD });
  return (res.data?.login as { accessToken: string }).accessToken;
}

/**
 * Undefined when the answer has no error, so the tests use toBeUndefined to say that a token was
 * accepted.
 */
const codeOf = (res: Answer) => res.errors?.[0]?.extensions?.code;

describe('a revoked token', () => {
  let dataDir = '';
  const running: OwnStandIn[] = [];
  beforeEach(async () => {
    dataDir = await makeDataDir();
  });
  afterEach(async () => {
    await Promise.all(running.splice(0).map((s) => s.stop()));
    await removeDataDir(dataDir);
  });
  const start = async (secret?: string) => {
    const standIn = await startOwnStandIn({ dataDir, secret });
    running.push(standIn);
    return standIn;
  };

  it('stays refused after a restart, while the token it did not revoke works', async () => {
    const first = await start();
    const ended = await signIn(first);
    const kept = await signIn(first);
    expect(codeOf(await post(first, print(allDocuments.Logout), { token: ended }, ended))).toBeUndefined();
    await first.stop();

    const second = await start(first.secret);
    expect(codeOf(await post(second, print(allDocuments.ActiveReservation), {}, ended))).toBe('invalidToken');
    expect(codeOf(await post(second, print(allDocuments.ActiveReservation), {}, kept))).toBeUndefined();
  });

  it('recorded by another stand-in on the same folder is not lost when this one revokes', async () => {
    const a = await start();
    const b = await start(a.secret);
    const tokenA = await signIn(a);
    const tokenB = await signIn(b);
    await post(a, print(allDocuments.Logout), { token: tokenA }, tokenA);
    await post(b, print(allDocuments.Logout), { token: tokenB }, tokenB);
    await Promise.all([a.stop(), b.stop()]);

    const c = await start(a.secret);
    expect(codeOf(await post(c, print(allDocuments.ActiveReservation), {}, tokenA))).toBe('invalidToken');
    expect(codeOf(await post(c, print(allDocuments.ActiveReservation), {}, tokenB))).toBe('invalidToken');
  });
});

describe('RevokedTokens', () => {
  let dataDir = '';
  beforeEach(async () => {
    dataDir = await makeDataDir();
  });
  afterEach(() => removeDataDir(dataDir));

  it('drops entries whose token has expired, from memory and from the file', async () => {
    let now = 1000;
    // The lifetime of 100 applies when revoke gets no expiry: 'young', revoked at 1000, is kept
    // until 1100, while 'old' names 1050 itself.
    const revoked = new RevokedTokens(dataDir, 100, () => now);
    revoked.revoke('old', 1050);
    revoked.revoke('young');
    // Past the end of 'old' at 1050 but before that of 'young' at 1100.
    now = 1060;
    expect(revoked.isRevoked('old')).toBe(false);
    expect(revoked.isRevoked('young')).toBe(true);
    // This revocation writes the file again, and by then 'old' has expired, so it must be gone
    // from there too.
    revoked.revoke('third', 2000);
    const file = JSON.parse(await readFile(path.join(dataDir, 'revoked-tokens.json'), 'utf8')) as { revoked: Record<string, number> };
    expect(file.revoked).toEqual({ young: 1100, third: 2000 });
    // A new instance reads the file, but at 1500 the entry for 'young' is past its 1100.
    expect(new RevokedTokens(dataDir, 100, () => 1500).isRevoked('young')).toBe(false);
  });

  it('starts with nothing revoked from a file it cannot read', async () => {
    // JSON cut off in the middle, as an interrupted write could leave it.
    await writeFile(path.join(dataDir, 'revoked-tokens.json'), '{ half a fi');
    const revoked = new RevokedTokens(dataDir, 100);
    expect(revoked.size).toBe(0);
    revoked.revoke('a');
    // Only a second instance shows that the unreadable file was replaced by a good one; the first
    // could answer from memory.
    expect(new RevokedTokens(dataDir, 100).isRevoked('a')).toBe(true);
  });
});
