import type { Caller } from '../auth';
import type { RequestContext } from '../context';
import type { MutationResolvers, QueryResolvers, ResolverFn } from '../generated/resolvers';

/** Root resolvers of one feature, by root field; arguments and answers are typed from the schema. */
export type RootResolvers = {
  Query?: QueryResolvers;
  Mutation?: MutationResolvers;
};

/**
 * A resolver for signed-in users only; `permission` is a token permission the
 * operation needs. Placed in a resolver map, it takes the field's argument
 * and answer types from the map (`NoInfer`: the answer is checked against the
 * schema's type, not the other way round).
 */
export function signedIn<TResult, TArgs>(
  fn: (args: TArgs, caller: Caller, ctx: RequestContext) => NoInfer<TResult>,
  permission?: string,
): ResolverFn<TResult, unknown, RequestContext, TArgs> {
  return (_parent, args, ctx) => fn(args, ctx.caller(permission), ctx);
}
