import type { RootResolvers } from './types';
import { signedIn } from './types';

// The signed-in customer's charging cards (src/data/cards.ts) and their
// tokens; changes to a token last as long as the stand-in runs.
export const chargecardResolvers: RootResolvers = {
  Query: {
    qorCardDetails: signedIn(({ id }, caller, { state }) => state.cards.cardDetails(caller.account, id)),
    getTokenByExternalId: signedIn(({ id }, caller, { state }) => state.cards.tokens(caller.account, id)),
  },
  Mutation: {
    updateTokenById: signedIn(({ id, input }, caller, { state }) => {
      const today = new Date(state.clock.now()).toISOString().slice(0, 10);
      return state.cards.update(caller.account, id, input, today);
    }),
  },
};
