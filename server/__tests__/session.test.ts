/*
 * Checks what signing in and signing out do to a session as the client sees it. The login tests
 * decode the token and compare its claims with the account fixtures, for both endpoints, and look
 * at signature, lifetime and refusals. The logout tests use a query that needs a session as a
 * probe: it answers without errors while the token is good and with invalidToken once it has
 * ended.
 */
import jwt from 'jsonwebtoken';

import { allDocuments } from '../../core/api/documents';
import { demoAccounts, testAccount } from '../../jest/fixtures';
import {
  claimsOf,
  DEMO_PASSWORD,
  errorCodeOf,
  graphql,
  login,
  type Endpoint,
} from '../test-support/standIn';

const accounts = [...Object.values(demoAccounts), testAccount()];

/**
 * Claims that differ from token to token are checked by type alone; env must name the endpoint
 * that issued the token.
 */
const registeredClaims = (env: Endpoint) => ({
  sub: expect.any(String),
  jti: expect.any(String),
  iat: expect.any(Number),
  exp: expect.any(Number),
  env,
});

describe('Login', () => {
  describe.each(accounts)('$email', (account) => {
    it.each([
      ['e-mail address', account.email],
      ['e-mail address in other case', account.email.toUpperCase()],
      ['user name', account.userName],
    ])('by %s gives a token with exactly the claims of the account', async (_how, user) => {
      const token = await login(user, account.password);
      // toStrictEqual makes the list exact: an extra claim fails as surely as an absent one.
      expect(claimsOf(token)).toStrictEqual({ ...account.claims, ...registeredClaims('production') });
    });

    it('at the development endpoint gives the first name "Development"', async () => {
      const token = await login(account.email, account.password, 'development');
      // first_name stands after the account's claims, so it replaces the name from there.
      expect(claimsOf(token)).toStrictEqual({
        ...account.claims,
        first_name: 'Development',
        ...registeredClaims('development'),
      });
    });
  });

  it('issues an HS256 token signed with the configured secret, valid for 12 hours', async () => {
    const token = await login('driver');
    // Verifying with the secret and HS256 as the one permitted algorithm proves the signature,
    // which merely decoding the claims would not.
    const verified = jwt.verify(token, process.env.STANDIN_JWT_SECRET ?? '', {
      algorithms: ['HS256'],
    }) as { iat: number; exp: number };
    // 12 * 60 * 60 is 43 200 seconds, the same number that Login reports as expiresIn.
    expect(verified.exp - verified.iat).toBe(12 * 60 * 60);
    // iat counts seconds and Date.now() milliseconds, hence the division. A minute of difference
    // is allowed.
    expect(Math.abs(verified.iat - Date.now() / 1000)).toBeLessThan(60);
  });

  it('answers the app\'s own Login document with its aliased fields', async () => {
    const res = await graphql<{ login: { accessToken: string; tokenType: string; expiresIn: number } }>(
      allDocuments.Login,
      { email: 'driver', password: DEMO_PASSWORD },
      { applicationId: null },
    );
    expect(res.errors).toBeUndefined();
    expect(res.data?.login).toEqual({
      accessToken: expect.stringMatching(/^eyJ/),
      tokenType: 'Bearer',
      expiresIn: 43200,
    });
  });

  it('gives each login a token of its own', async () => {
    // Two logins sent together may well share the same second in iat, so jti has to tell the
    // tokens apart.
    const [a, b] = await Promise.all([login('driver'), login('driver')]);
    expect(claimsOf(a).jti).not.toEqual(claimsOf(b).jti);
  });

  // An unknown user and a wrong password get the same message and code, so the answer does not
  // reveal which accounts exist. The password is compared with regard to case, unlike the e-mail
  // address.
  it.each([
    ['a wrong password', 'driver@example.com', 'wrong'],
    ['the password in other case', 'driver@example.com', DEMO_PASSWORD.toUpperCase()],
    ['an unknown user', 'nobody@example.com', DEMO_PASSWORD],
    ['an empty password', 'driver', ''],
  ])('refuses %s with category "authentication"', async (_case, email, password) => {
    const res = await graphql<{ login: unknown }>(allDocuments.Login, { email, password }, { applicationId: null });
    expect(res.data?.login).toBeNull();
    expect(res.errors).toHaveLength(1);
    expect(res.errors?.[0].message).toBe('Invalid credentials');
    expect(errorCodeOf(res.errors?.[0])).toBe('authentication');
  });
});

describe('Logout', () => {
  it('ends only the session of the token it was sent with', async () => {
    const token = await login('driver');
    const other = await login('driver');
    // Shows that the token worked beforehand, so the refusal after Logout can be put down to the
    // logout.
    const before = await graphql(allDocuments.ActiveReservation, {}, { token });
    expect(before.errors).toBeUndefined();

    const res = await graphql(allDocuments.Logout, { token }, { token });
    expect(res.errors).toBeUndefined();
    expect(res.data).toEqual({ logout: { result: true } });

    const after = await graphql(allDocuments.ActiveReservation, {}, { token });
    expect(after.errors?.map(errorCodeOf)).toEqual(['invalidToken']);
    // Another token of the same user keeps working, so a logout ends one token and not everything
    // the account has open.
    const otherSession = await graphql(allDocuments.ActiveReservation, {}, { token: other });
    expect(otherSession.errors).toBeUndefined();
  });

  it('does not end another user\'s session named in its variable', async () => {
    const victim = await login('kradel');
    const caller = await login('driver');
    // The variable names one token and the request is sent with another, from a different user.
    // The named session must go on working.
    await graphql(allDocuments.Logout, { token: victim }, { token: caller });
    const res = await graphql(allDocuments.ActiveReservation, {}, { token: victim });
    expect(res.errors).toBeUndefined();
  });
});
