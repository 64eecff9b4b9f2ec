import type { RootResolvers } from './types';
import { signedIn } from './types';

// No payments yet.
export const paymentResolvers: RootResolvers = {
  Query: {
    qorPayments: signedIn(() => ({ items: [], hasMore: false })),
  },
};
