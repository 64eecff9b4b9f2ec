import { GraphQLError } from 'graphql';

import { checkToken, invalidCredentials, issueToken } from '../auth';
import type { RootResolvers } from './types';
import { signedIn } from './types';

export const sessionResolvers: RootResolvers = {
  Mutation: {
    login: (_parent, { email, password }, ctx) => {
      const account = ctx.state.accounts.authenticate(email, password);
      if (!account) throw invalidCredentials();
      return {
        access_token: issueToken(account, ctx.env, ctx.state.config),
        token_type: 'Bearer',
        expires_in: ctx.state.config.tokenLifetimeSeconds,
      };
    },

    logout: signedIn(({ token }, caller, ctx) => {
      const { state } = ctx;
      state.revokedTokens.revoke(caller.claims.jti);
      // The installation signing out gets no more of this user's pushes;
      // were it someone else's by now, theirs stays.
      state.installations.release(caller.account.id, caller.applicationId);
      // The token named in the request ends too, when it is one of the
      // caller's own; someone else's session is left alone.
      const named = checkToken(token, ctx.env, state.config, state.accounts, state.revokedTokens);
      if (named.kind === 'valid' && named.claims.sub === caller.account.id) {
        state.revokedTokens.revoke(named.claims.jti);
      }
      return { result: true };
    }),

    registerApplication: signedIn((args, caller, ctx) => {
      // An installation registers itself: taking over another one's uid
      // would divert its pushes and let its reservations be cancelled.
      if (args.uid.trim().toLowerCase() !== caller.applicationId.toLowerCase()) {
        throw new GraphQLError('An installation registers with its own application id as uid', {
          extensions: { code: 'invalidRequest' },
        });
      }
      ctx.state.installations.register({
        userId: caller.account.id,
        env: ctx.env,
        uid: args.uid,
        deviceModelName: args.deviceModelName,
        deviceType: args.deviceType,
        pushNotificationToken: args.pushNotificationToken ?? null,
        applicationId: caller.applicationId,
        session: { jti: caller.claims.jti, expiresAt: caller.claims.exp },
        at: new Date().toISOString(),
      });
      return true;
    }),
  },
};
