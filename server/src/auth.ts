import { randomUUID } from 'node:crypto';

import { defaultFieldResolver, GraphQLError, isObjectType, type GraphQLSchema } from 'graphql';
import jwt from 'jsonwebtoken';

import type { Account, AccountStore } from './accounts';
import { STORE_LIMITS, type AttemptLimit, type Environment, type StandInConfig } from './config';
import type { RequestContext } from './context';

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

const ALGORITHM = 'HS256';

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

export type TokenCheck =
  | { kind: 'missing' }
  | { kind: 'invalid'; reason: string; sub?: string }
  | { kind: 'revoked'; claims: TokenClaims }
  | { kind: 'valid'; claims: TokenClaims; account: Account };

export type TokenRegistry = { isRevoked(jti: string): boolean };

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
    payload = jwt.verify(token, config.jwtSecret, { algorithms: [ALGORITHM] });
  } catch (e) {
    return { kind: 'invalid', reason: e instanceof Error ? e.message : 'invalid token' };
  }
  if (!isClaims(payload)) return { kind: 'invalid', reason: 'claims missing' };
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
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return new GraphQLError(`Too many attempts: try again in ${minutes} minute${minutes === 1 ? '' : 's'}`, {
    extensions: { category: 'authentication', code: 'tooManyAttempts', retryAfterSeconds: Math.ceil(waitMs / 1000) },
  });
}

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
  if (permission && !(check.claims.permissions ?? []).includes(permission)) {
    throw noPermission(permission);
  }
  return { account: check.account, claims: check.claims, applicationId: applicationId.trim() };
}

/**
 * Attempts per account and per client address within a sliding window.
 * Only the newest attempts of a key are kept, and only for the keys used
 * most recently, so that a flood of made-up accounts cannot grow it.
 */
export class AttemptLimiter {
  private readonly times = new Map<string, number[]>();
  private readonly keep: number;

  constructor(
    private readonly limit: AttemptLimit,
    private readonly now: () => number = Date.now,
    private readonly maxKeys: number = STORE_LIMITS.attemptKeys,
  ) {
    this.keep = Math.max(limit.perAccount, limit.perAddress);
  }

  /** Milliseconds until an attempt for this account from this address is allowed; 0 when it is now. */
  waitFor(account: string, address: string): number {
    return Math.max(
      this.wait(`account ${account}`, this.limit.perAccount),
      this.wait(`address ${address}`, this.limit.perAddress),
    );
  }

  record(account: string, address: string): void {
    for (const key of [`account ${account}`, `address ${address}`]) {
      const times = this.recent(key);
      times.push(this.now());
      if (times.length > this.keep) times.splice(0, times.length - this.keep);
      // Re-inserted, so the map's order is the order of last use.
      this.times.delete(key);
      this.times.set(key, times);
    }
    for (const key of this.times.keys()) {
      if (this.times.size <= this.maxKeys) break;
      this.times.delete(key);
    }
  }

  /** A success at the account: its failures no longer count (those of the address still do). */
  clearAccount(account: string): void {
    this.times.delete(`account ${account}`);
  }

  private recent(key: string): number[] {
    const since = this.now() - this.limit.windowMs;
    return (this.times.get(key) ?? []).filter((t) => t > since);
  }

  private wait(key: string, max: number): number {
    const times = this.recent(key);
    if (times.length < max) return 0;
    return Math.max(1, times[times.length - max] + this.limit.windowMs - this.now());
  }
}

type GuardedField = {
  type: 'Query' | 'Mutation';
  field: string;
  limiter: 'login' | 'passwordRequest';
  /** "failures": attempts that the resolver refuses as authentication errors; "calls": every call. */
  counts: 'failures' | 'calls';
};

/** Root fields that test a password or send mail, limited per account (their `email`) and client address. */
export const GUARDED_FIELDS: readonly GuardedField[] = [
  { type: 'Mutation', field: 'login', limiter: 'login', counts: 'failures' },
  { type: 'Query', field: 'retrievePassword', limiter: 'passwordRequest', counts: 'calls' },
];

function isAuthenticationError(error: unknown): boolean {
  return error instanceof GraphQLError && error.extensions.category === 'authentication';
}

/**
 * Wraps the guarded fields' resolvers with their attempt limits. The check
 * runs per field, so every alias of one request counts as an attempt of its
 * own (mutations run one after the other).
 */
export function guardAttempts(schema: GraphQLSchema): void {
  for (const guard of GUARDED_FIELDS) {
    const type = schema.getType(guard.type);
    const field = isObjectType(type) ? type.getFields()[guard.field] : undefined;
    if (!field) throw new Error(`No field ${guard.type}.${guard.field} to guard`);
    const resolve = field.resolve ?? defaultFieldResolver;
    field.resolve = (parent, args: Record<string, unknown>, ctx: RequestContext, info) => {
      const login = String(args.email ?? '');
      // By account where the text names one, so that its e-mail address and user name share a count.
      const account = ctx.state.accounts.byLogin(login)?.id ?? login.trim().toLowerCase();
      const limiter = ctx.state.attempts[guard.limiter];
      const wait = limiter.waitFor(account, ctx.clientAddress);
      if (wait > 0) throw tooManyAttempts(wait);
      if (guard.counts === 'calls') {
        limiter.record(account, ctx.clientAddress);
        return resolve(parent, args, ctx, info);
      }
      const failed = (error: unknown): never => {
        if (isAuthenticationError(error)) limiter.record(account, ctx.clientAddress);
        throw error;
      };
      try {
        const result: unknown = resolve(parent, args, ctx, info);
        if (result instanceof Promise) {
          return result.then((value: unknown) => {
            limiter.clearAccount(account);
            return value;
          }, failed);
        }
        limiter.clearAccount(account);
        return result;
      } catch (error) {
        return failed(error);
      }
    };
  }
}
