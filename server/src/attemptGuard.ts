import { defaultFieldResolver, GraphQLError, isObjectType, type GraphQLSchema } from 'graphql';

import { tooManyAttempts } from './auth';
import type { RequestContext } from './context';

// How often a password may be tried and a password mail asked for, per
// account and client address (the limits are in config.ts).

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
