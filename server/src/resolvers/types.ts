import type { Caller } from '../auth';
import type { RequestContext } from '../context';

export type ResolverFn<Args> = (parent: unknown, args: Args, ctx: RequestContext) => unknown;

/** Root resolvers of one feature, by root field. */
export type RootResolvers = {
  Query?: Record<string, ResolverFn<never>>;
  Mutation?: Record<string, ResolverFn<never>>;
};

/** A resolver for signed-in users only; `permission` is a token permission the operation needs. */
export function signedIn<Args>(
  fn: (args: Args, caller: Caller, ctx: RequestContext) => unknown,
  permission?: string,
): ResolverFn<Args> {
  return (_parent, args, ctx) => fn(args, ctx.caller(permission), ctx);
}
