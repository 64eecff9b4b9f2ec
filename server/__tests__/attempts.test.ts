/*
 * Checks the limits on failed logins and reset mails at two levels. The first half sends GraphQL
 * documents over HTTP to a server started anew for each test and reads the refusals from the
 * answers' errors. Its loops run to the figures in ATTEMPT_LIMITS, so they follow a changed
 * setting. The second half drives AttemptLimiter directly with small limits and a clock moved by
 * hand, which makes exact waiting times testable.
 */
import { print } from 'graphql';

import { allDocuments } from '../../core/api/documents';
import { AttemptLimiter } from '../src/attempts';
import { ATTEMPT_LIMITS } from '../src/config';
import { startOwnStandIn, removeDataDir, type OwnStandIn } from '../test-support/ownStandIn';
import { DEMO_PASSWORD } from '../test-support/standIn';

// Guessed passwords and password-reset mails are limited per account and
// per client address; every alias of one request counts on its own. Each
// test runs on a stand-in of its own: this machine is one client address,
// and a refused address would refuse every other test's logins.

type Answer = {
  data?: Record<string, { accessToken?: string } | null> | null;
  errors?: Array<{ message: string; path?: string[]; extensions?: Record<string, unknown> }>;
};

/**
 * Returns the parsed body without looking at the HTTP status, because a refused login is an
 * expected result here and shows up in `errors`.
 */
async function post(standIn: OwnStandIn, query: string, variables: Record<string, unknown> = {}): Promise<Answer> {
  const res = await fetch(`${standIn.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/graphql-response+json' },
    body: JSON.stringify({ query, variables }),
  });
  return (await res.json()) as Answer;
}

const login = (standIn: OwnStandIn, email: string, password: string) => post(standIn, print(allDocuments.Login), { email, password });

/**
 * JSON.stringify quotes and escapes each value for the document. Passwords ['a', 'b'] become the
 * fields g0 and g1; the aliases are needed because GraphQL rejects two fields of one name with
 * different arguments.
 */
function aliasedLogins(email: string, passwords: string[]): string {
  const fields = passwords.map((p, i) => `g${i}: login(email: ${JSON.stringify(email)}, password: ${JSON.stringify(p)}) { access_token }`);
  return `mutation Guesses { ${fields.join(' ')} }`;
}

const RESET = 'query RetrievePassword($email: String!) { retrievePassword(email: $email) { status { status } } }';

/**
 * A wrong password carries the category "authentication" too, so only the message tells a refusal
 * by the limit from an ordinary failed login.
 */
const isTooMany = (error: { message: string; extensions?: Record<string, unknown> } | undefined) =>
  error?.extensions?.category === 'authentication' && /Too many attempts/.test(error.message);

const { login: LOGIN, passwordRequest: RESETS } = ATTEMPT_LIMITS;

describe('on a stand-in of its own', () => {
  let standIn: OwnStandIn;
  beforeEach(async () => {
    standIn = await startOwnStandIn();
  });
  afterEach(async () => {
    // The server is stopped first, so that it is not running on the data directory while that is
    // deleted.
    await standIn.stop();
    await removeDataDir(standIn.dataDir);
  });

  describe('password guesses at one account', () => {
    it('are refused after the limit, the right password too, as "authentication" errors', async () => {
      // Awaited one by one, so each failure is counted before the next guess. All perAccount
      // guesses still get the ordinary answer; only the attempt after them is refused.
      for (let i = 0; i < LOGIN.perAccount; i += 1) {
        const res = await login(standIn, 'msp@example.com', `guess-${i}`);
        expect(res.errors?.[0]).toMatchObject({ message: 'Invalid credentials', extensions: { category: 'authentication' } });
      }
      // By user name, in other case: the same account.
      const right = await login(standIn, 'MSP', DEMO_PASSWORD);
      // `?? null` accepts both a null field and a missing `data`, since either means that no token
      // was given out.
      expect(right.data?.login ?? null).toBeNull();
      expect(isTooMany(right.errors?.[0])).toBe(true);
      expect(right.errors?.[0].extensions?.retryAfterSeconds).toBeGreaterThan(0);
    });

    it('count one by one when aliased in one request, so the right one among them is refused', async () => {
      // With a limit of n the guesses take g0 to g(n-1) and the right password takes gn. Root
      // fields of a mutation run in order, so the right one comes after n counted failures.
      const passwords = [...Array.from({ length: LOGIN.perAccount }, (_, i) => `guess-${i}`), DEMO_PASSWORD];
      expect(passwords.length).toBeLessThanOrEqual(15);
      const res = await post(standIn, aliasedLogins('kradel@example.com', passwords));
      // This also holds for an answer without data, as `every` is true for an empty list; the
      // check of the last alias's error below rules out a request that failed as a whole for
      // another reason.
      expect(Object.values(res.data ?? {}).every((v) => v === null)).toBe(true);
      // The first element of an error's path is the alias, which ties the error to its guess.
      const last = res.errors?.find((e) => e.path?.[0] === `g${passwords.length - 1}`);
      expect(isTooMany(last)).toBe(true);
    });

    it('count again from nothing after a success at the account', async () => {
      // One failure short of the limit, so the right password is still let through. The guesses
      // use the user name and the login uses the e-mail address, so the success must clear the
      // count they share.
      for (let i = 0; i < LOGIN.perAccount - 1; i += 1) await login(standIn, 'driver', `guess-${i}`);
      expect((await login(standIn, 'driver@example.com', DEMO_PASSWORD)).data?.login?.accessToken).toMatch(/^eyJ/);
      // The count starts again: as many failures as before do not reach the limit.
      for (let i = 0; i < LOGIN.perAccount - 1; i += 1) await login(standIn, 'driver', `guess-${i}`);
      // Without the clearing, the two rounds would add up: a limit of 5 would have seen 8 failures
      // by now. "eyJ" is how a base64url-encoded JSON header of a JWT begins.
      expect((await login(standIn, 'driver', DEMO_PASSWORD)).data?.login?.accessToken).toMatch(/^eyJ/);
    });
  });

  describe('password guesses from one address', () => {
    it('spread over many accounts are refused after the address limit, also at an account not guessed at', async () => {
      // Each guess names another account, so the counts per account stay at one and only the
      // address count grows to its limit.
      for (let i = 0; i < LOGIN.perAddress; i += 1) {
        const res = await login(standIn, `user${i}@example.com`, 'guess');
        expect(res.errors?.[0].message).toBe('Invalid credentials');
      }
      expect(isTooMany((await login(standIn, 'driver', DEMO_PASSWORD)).errors?.[0])).toBe(true);
    });
  });

  describe('password-reset requests', () => {
    it('for one account are answered up to the limit, aliased ones counted one by one', async () => {
      // One alias more than the limit. Root fields of a query may run in any order, so the test
      // counts the answers and does not say which alias is refused.
      const aliases = Array.from({ length: RESETS.perAccount + 1 }, (_, i) => `r${i}: retrievePassword(email: "driver@example.com") { status { status } }`);
      const res = await post(standIn, `query Resets { ${aliases.join(' ')} }`);
      const answered = Object.values(res.data ?? {}).filter((v) => v !== null);
      expect(answered).toHaveLength(RESETS.perAccount);
      expect(res.errors).toHaveLength(1);
      expect(isTooMany(res.errors?.[0])).toBe(true);
      // Another account is still answered.
      expect((await post(standIn, RESET, { email: 'kradel@example.com' })).errors).toBeUndefined();
    });
  });
});

describe('AttemptLimiter', () => {
  const limit = { perAccount: 3, perAddress: 5, windowMs: 60_000 };
  // `now` lives in the closure, and the limiter gets the function rather than a number, so it sees
  // each `advance`.
  const clock = () => {
    let now = 1_000_000;
    return { now: () => now, advance: (ms: number) => (now += ms) };
  };

  it('allows attempts again as the oldest leave the window', () => {
    const time = clock();
    const limiter = new AttemptLimiter(limit, time.now);
    for (let i = 0; i < 3; i += 1) {
      limiter.record('a', 'ip');
      time.advance(10_000);
    }
    // Attempts at 0, 10 s and 20 s; now 30 s: the first leaves the window at 60 s.
    expect(limiter.waitFor('a', 'ip')).toBe(30_000);
    // The time is now 60 s after the first attempt, exactly windowMs. An attempt of that age no
    // longer counts, which leaves two of the three allowed.
    time.advance(30_000);
    expect(limiter.waitFor('a', 'ip')).toBe(0);
    // Account b has no attempts, and the address holds two of its five, so neither limit makes it
    // wait.
    expect(limiter.waitFor('b', 'ip')).toBe(0);
  });

  it('counts the address over all accounts, and clearing an account leaves the address', () => {
    const limiter = new AttemptLimiter(limit, clock().now);
    // Five attempts fill the address limit of 5, while each account holds one of its three.
    for (const account of ['a', 'b', 'c', 'd', 'e']) limiter.record(account, 'ip');
    limiter.clearAccount('a');
    // The account's own count is gone, so this wait can only come from the address; the next line
    // confirms it with a second address.
    expect(limiter.waitFor('a', 'ip')).toBeGreaterThan(0);
    expect(limiter.waitFor('a', 'other ip')).toBe(0);
  });

  it('keeps track of a bounded number of keys, the most recently used', () => {
    // perAddress is raised to 100 so that the six attempts below never reach it, and the last
    // argument caps the tracked keys at 4.
    const limiter = new AttemptLimiter({ ...limit, perAddress: 100 }, clock().now, 4);
    for (let i = 0; i < 3; i += 1) limiter.record('target', 'ip');
    expect(limiter.waitFor('target', 'ip')).toBeGreaterThan(0);
    // Keys "account target" and "address ip", then one made-up account after another.
    limiter.record('x1', 'ip');
    limiter.record('x2', 'ip');
    limiter.record('x3', 'ip');
    // After x2 the four keys are target, ip, x1 and x2. Recording x3 needs a fifth place; ip was
    // used again each time, so target is the oldest and is dropped together with its three
    // attempts.
    expect(limiter.waitFor('target', 'ip')).toBe(0);
  });
});
