/*
 * Signs JWTs for accounts, verifies them again, and builds the GraphQL errors that refuse a
 * request. An account becomes claims, the claims a signed token; on a later request the token is
 * taken from the Authorization header and checked into a `TokenCheck`, which `requireCaller` turns
 * into a caller or a thrown error. The check reports its outcome as a value and leaves throwing to
 * `requireCaller`, so code that only wants to look at the credentials can do so. Nothing is stored
 * here: accounts, revocations and the secret are passed in.
 */
import { randomUUID } from 'node:crypto';

import { GraphQLError } from 'graphql';
import jwt from 'jsonwebtoken';

import type { Account, AccountStore } from './accounts';
import type { Environment, StandInConfig } from './config';

// Access tokens and the checks every signed-in operation goes through.

export type AppStyling = { primary_color?: string; secondary_color?: string; logo?: string };

export type TokenClaims = {
  sub: string;
  jti: string;
  iat: number;
  exp: number;
  env: Environment;
  first_name: string;
  last_name: string;
  email: string;
  app_styling?: AppStyling;
  permissions?: string[];
  external_api: { providerAppIdentifier: string; customerId: number };
};

/** Tokens of the development endpoint carry this first name, so a glance shows which one is in use. */
export const DEVELOPMENT_FIRST_NAME = 'Development';

/**
 * Shared by signing and verifying: `checkToken` accepts this algorithm alone, whatever a token's
 * own header names, so changing it invalidates tokens already issued.
 */
const ALGORITHM = 'HS256';

/**
 * Optional claims are left out rather than sent empty: an account without colours or logo gets no
 * `app_styling` key at all. `issueToken` adds the `jti`, and the JWT library fills in `iat` and
 * `exp`.
 */
export function claimsFor(account: Account, env: Environment): Omit<TokenClaims, 'iat' | 'exp' | 'jti'> {
  const styling: AppStyling = {};
  if (account.primaryColor) styling.primary_color = account.primaryColor;
  if (account.secondaryColor) styling.secondary_color = account.secondaryColor;
  if (account.logo) styling.logo = account.logo;
  return {
    sub: account.id,
    env,
    first_name: env === 'development' ? DEVELOPMENT_FIRST_NAME : account.firstName,
    last_name: account.lastName,
    email: account.email,
    ...(Object.keys(styling).length > 0 ? { app_styling: styling } : {}),
    ...(account.permissions && account.permissions.length > 0
      ? { permissions: [...account.permissions] }
      : {}),
    external_api: {
      providerAppIdentifier: account.providerAppIdentifier,
      customerId: account.customerId,
    },
  };
}

export function issueToken(account: Account, env: Environment, config: StandInConfig): string {
  // A fresh jti per token, so that revoking one session leaves the others.
  return jwt.sign({ ...claimsFor(account, env), jti: randomUUID() }, config.jwtSecret, {
    algorithm: ALGORITHM,
    expiresIn: config.tokenLifetimeSeconds,
  });
}

/**
 * `sub` is present on an invalid result only once the signature and claims have passed. Just the
 * valid case carries an account.
 */
export type TokenCheck =
  | { kind: 'missing' }
  | { kind: 'invalid'; reason: string; sub?: string }
  | { kind: 'revoked'; claims: TokenClaims }
  | { kind: 'valid'; claims: TokenClaims; account: Account };

export type TokenRegistry = { isRevoked(jti: string): boolean };

/**
 * The scheme is matched without regard to case: "bearer abc " gives "abc". Another scheme, or a
 * token with a blank inside, gives null, which `checkToken` reports as missing, not invalid.
 */
export function bearerToken(authorization: string | null): string | null {
  if (!authorization) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization);
  return match ? match[1] : null;
}

function isClaims(value: unknown): value is TokenClaims {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.sub === 'string' && typeof v.jti === 'string' && typeof v.env === 'string';
}

/** Verifies a token for one endpoint: signature, expiry, environment, account and revocation. */
export function checkToken(
  token: string | null,
  env: Environment,
  config: StandInConfig,
  accounts: AccountStore,
  registry: TokenRegistry,
): TokenCheck {
  if (!token) return { kind: 'missing' };
  let payload: unknown;
  try {
    // Throws on a bad signature or a passed expiry; the library's message becomes the reason.
    payload = jwt.verify(token, config.jwtSecret, { algorithms: [ALGORITHM] });
  } catch (e) {
    return { kind: 'invalid', reason: e instanceof Error ? e.message : 'invalid token' };
  }
  if (!isClaims(payload)) return { kind: 'invalid', reason: 'claims missing' };
  // Both endpoints verify with the same secret, so the signature alone cannot tell their tokens
  // apart.
  if (payload.env !== env) {
    return { kind: 'invalid', reason: `token of the ${payload.env} endpoint`, sub: payload.sub };
  }
  const account = accounts.byId(payload.sub);
  if (!account) return { kind: 'invalid', reason: 'unknown account', sub: payload.sub };
  if (registry.isRevoked(payload.jti)) return { kind: 'revoked', claims: payload };
  return { kind: 'valid', claims: payload, account };
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function isUuid(value: string | null): boolean {
  return value !== null && UUID.test(value.trim());
}

// Error codes as the app reads them: `extensions.category`, else `extensions.code`.

export function tooManyAttempts(waitMs: number): GraphQLError {
  // Rounded up so that the advice is never too short: 61,000 ms gives 2 minutes, and
  // `retryAfterSeconds` 61.
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return new GraphQLError(`Too many attempts: try again in ${minutes} minute${minutes === 1 ? '' : 's'}`, {
    extensions: { category: 'authentication', code: 'tooManyAttempts', retryAfterSeconds: Math.ceil(waitMs / 1000) },
  });
}

/**
 * The attempt guard recognises a failed login by this category, so changing it would stop failures
 * from being counted.
 */
export function invalidCredentials(): GraphQLError {
  return new GraphQLError('Invalid credentials', { extensions: { category: 'authentication' } });
}

export function unauthenticated(message = 'Not authenticated'): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'UNAUTHENTICATED' } });
}

export function noPermission(permission: string): GraphQLError {
  return unauthenticated(`User has no permission for this operation (${permission})`);
}

export function invalidToken(): GraphQLError {
  return new GraphQLError('Token is no longer valid', { extensions: { code: 'invalidToken' } });
}

export function invalidApplicationId(): GraphQLError {
  return new GraphQLError('Invalid application id', { extensions: { code: 'invalidApplicationId' } });
}

export function invalidRequest(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'invalidRequest' } });
}

export type Caller = { account: Account; claims: TokenClaims; applicationId: string };

/**
 * The signed-in caller, or the error that refuses the operation. Order of
 * the checks: token, revocation, application id, permission.
 */
export function requireCaller(
  check: TokenCheck,
  applicationId: string | null,
  permission?: string,
): Caller {
  if (check.kind === 'missing' || check.kind === 'invalid') throw unauthenticated();
  if (check.kind === 'revoked') throw invalidToken();
  if (applicationId === null || !isUuid(applicationId)) throw invalidApplicationId();
  // Permissions come from the token, not the account, so a change to the account shows only in
  // tokens issued afterwards. A missing claim counts as no permissions.
  if (permission && !(check.claims.permissions ?? []).includes(permission)) {
    throw noPermission(permission);
  }
  return { account: check.account, claims: check.claims, applicationId: applicationId.trim() };
}
