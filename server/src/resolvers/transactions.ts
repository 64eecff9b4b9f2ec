import type { RootResolvers } from './types';
import { signedIn } from './types';

// No charging history yet.
export const transactionResolvers: RootResolvers = {
  Query: {
    qorActiveTransaction: signedIn(() => null),
    qorTransactions: signedIn(() => ({ items: [], hasMore: false })),
  },
};
