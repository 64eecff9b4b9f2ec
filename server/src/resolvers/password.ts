import type { RootResolvers } from './types';

// Answers every request alike in form, whether or not the address is known;
// no mail is sent, the request is only recorded.
export const passwordResolvers: RootResolvers = {
  Query: {
    retrievePassword: (_parent, { email }, ctx) => {
      const account = ctx.state.accounts.byEmail(email);
      const status = account ? 'VALID' : 'INVALID';
      ctx.state.passwordRequests.push({ email, status, env: ctx.env, at: new Date().toISOString() });
      return { status: { appIdentifier: account?.providerAppIdentifier ?? null, status } };
    },
  },
};
