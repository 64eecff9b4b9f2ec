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
      // The token named in the request ends too, when it is one of the
      // caller's own; someone else's session is left alone.
      const named = checkToken(token, ctx.env, state.config, state.accounts, state.revokedTokens);
      if (named.kind === 'valid' && named.claims.sub === caller.account.id) {
        state.revokedTokens.revoke(named.claims.jti);
      }
      return { result: true };
    }),

    registerApplication: signedIn((args, caller, ctx) => {
      ctx.state.register({
        userId: caller.account.id,
        env: ctx.env,
        uid: args.uid,
        deviceModelName: args.deviceModelName,
        deviceType: args.deviceType,
        pushNotificationToken: args.pushNotificationToken ?? null,
        applicationId: caller.applicationId,
        at: new Date().toISOString(),
      });
      return true;
    }),
  },
};
