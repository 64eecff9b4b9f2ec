import type { RootResolvers } from './types';
import { signedIn } from './types';

// No cards yet: every number is unknown to the customer.
export const chargecardResolvers: RootResolvers = {
  Query: {
    qorCardDetails: signedIn(() => null),
    getTokenByExternalId: signedIn(() => []),
  },
  Mutation: {
    updateTokenById: signedIn(() => null),
  },
};
