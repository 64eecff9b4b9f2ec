/*
 * Sends operations with missing, forged, expired, revoked or insufficient credentials and compares
 * the error code that comes back. Each row of the table builds its own request options, and one
 * shared test sends them. Rows with two faults pin the order of the checks: they expect the code
 * of the check that comes first. A second group shows that valid callers get past all the checks.
 */
import { allDocuments } from '../../core/api/documents';
import {
  claimsOf,
  DEMO_PASSWORD,
  errorCodeOf,
  graphql,
  login,
  signToken,
  type RequestOptions,
} from '../test-support/standIn';

// The checks every signed-in operation goes through, in this order: token,
// revocation, application id, permission.

const now = () => Math.floor(Date.now() / 1000);

/**
 * The trailing dot leaves an empty third part, so the text keeps the three-part shape of a JWT.
 * The claims come from a real token, which leaves the missing signature as the fault.
 */
function unsignedToken(claims: Record<string, unknown>): string {
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}

type Case = {
  name: string;
  operation?: string;
  variables?: Record<string, unknown>;
  /**
   * A function, because the table is built while the file loads; the logins inside it must wait
   * until the test runs.
   */
  request: () => Promise<RequestOptions>;
  code: string;
  /**
   * Needed where the code alone is ambiguous: a missing permission and a bad token both answer
   * UNAUTHENTICATED. Rows without it are checked not to mention the permission.
   */
  message?: RegExp;
};

const driver = () => login('driver');
/**
 * The token is both the operation's argument and the caller's own credential. It is returned after
 * the logout, still well signed and unexpired, so only the revocation can refuse it.
 */
const revoked = async (user: string) => {
  const token = await login(user);
  await graphql(allDocuments.Logout, { token }, { token });
  return token;
};

const createReservation = {
  operation: 'CreateReservation',
  variables: { appId: 'app', locationId: '1', visualNumber: 'NL-QOR-000000-0' },
};

const cases: Case[] = [
  { name: 'no authorization header', request: async () => ({}), code: 'UNAUTHENTICATED' },
  { name: 'an empty authorization header', request: async () => ({ authorization: '' }), code: 'UNAUTHENTICATED' },
  { name: 'a header without "Bearer"', request: async () => ({ authorization: await driver() }), code: 'UNAUTHENTICATED' },
  { name: 'a garbage token', request: async () => ({ token: 'abc.def.ghi' }), code: 'UNAUTHENTICATED' },
  {
    name: 'a token signed with another secret',
    // The claims are those of a valid token, so only the signature differs.
    request: async () => ({ token: signToken(claimsOf(await driver()), 'some-other-secret') }),
    code: 'UNAUTHENTICATED',
  },
  {
    name: 'an unsigned token (alg none)',
    request: async () => ({ token: unsignedToken(claimsOf(await driver())) }),
    code: 'UNAUTHENTICATED',
  },
  {
    name: 'an expired token',
    // The later keys override the copied claims: with now at 10000, iat becomes 2800 and exp 9940,
    // a minute in the past.
    request: async () => ({
      token: signToken({ ...claimsOf(await driver()), iat: now() - 7200, exp: now() - 60 }),
    }),
    code: 'UNAUTHENTICATED',
  },
  {
    name: 'a token of the development endpoint at the production endpoint',
    request: async () => ({ token: await login('driver', DEMO_PASSWORD, 'development') }),
    code: 'UNAUTHENTICATED',
  },
  {
    name: 'a token of the production endpoint at the development endpoint',
    request: async () => ({ token: await driver(), endpoint: 'development' }),
    code: 'UNAUTHENTICATED',
  },
  {
    name: 'a garbage token and no application id (the token is checked first)',
    request: async () => ({ token: 'abc.def.ghi', applicationId: null }),
    code: 'UNAUTHENTICATED',
  },
  { name: 'a revoked token', request: async () => ({ token: await revoked('driver') }), code: 'invalidToken' },
  {
    name: 'a revoked token and no application id (revocation comes first)',
    request: async () => ({ token: await revoked('driver'), applicationId: null }),
    code: 'invalidToken',
  },
  {
    name: 'a revoked token lacking the permission (revocation comes first)',
    ...createReservation,
    // kradel lacks the permission even with a live token, as the last row shows, so getting
    // invalidToken here proves that revocation is checked earlier.
    request: async () => ({ token: await revoked('kradel') }),
    code: 'invalidToken',
  },
  {
    name: 'a valid token without application id',
    request: async () => ({ token: await driver(), applicationId: null }),
    code: 'invalidApplicationId',
  },
  {
    name: 'a valid token with an application id that is not a UUID',
    request: async () => ({ token: await driver(), applicationId: 'my-phone' }),
    code: 'invalidApplicationId',
  },
  {
    name: 'a user without the permission CreateReservation',
    ...createReservation,
    request: async () => ({ token: await login('kradel') }),
    code: 'UNAUTHENTICATED',
    message: /no permission/,
  },
];

describe('signed-in operations refuse', () => {
  // Rows that name no operation use ActiveReservation, which needs no special permission, so such
  // a row can fail only on the earlier checks.
  it.each(cases)('$name with $code', async ({ operation = 'ActiveReservation', variables = {}, request, code, message }) => {
    const res = await graphql(allDocuments[operation], variables, await request());
    // Refusals travel inside the GraphQL body; the HTTP status stays 200 even for a bad token.
    expect(res.status).toBe(200);
    expect(res.errors).toHaveLength(1);
    expect(errorCodeOf(res.errors?.[0])).toBe(code);
    if (message) expect(res.errors?.[0].message).toMatch(message);
    else expect(res.errors?.[0].message).not.toMatch(/no permission/);
  });
});

describe('signed-in operations accept', () => {
  // The reservation itself is refused for its made-up card, which is
  // checked only once the caller and the permission have passed.
  it.each([
    ['a user with the permission', 'driver', 'CreateReservation', createReservation.variables, ['reservationRefused']],
    ['a user without it, for an operation that needs none', 'kradel', 'ActiveReservation', {}, undefined],
  ])('%s', async (_case, user, operation, variables, codes) => {
    const res = await graphql(allDocuments[operation], variables, { token: await login(user) });
    // Without errors the optional chain gives undefined, which is what the second row expects; an
    // empty error list would fail it.
    expect(res.errors?.map(errorCodeOf)).toEqual(codes);
  });

  it('an application id in upper case', async () => {
    // The UUID check must ignore case, since the hexadecimal digits of a UUID may be written
    // either way.
    const res = await graphql(allDocuments.ActiveReservation, {}, {
      token: await driver(),
      applicationId: 'A3BB189E-8BF9-3888-9912-ACE4E6543002',
    });
    expect(res.errors).toBeUndefined();
  });
});
