import { paymentPage, seededPayments } from '../data/histories';
import type { RootResolvers } from './types';
import { signedIn } from './types';

// The seeded payments of the account (src/data/histories.ts; none with
// STANDIN_HISTORIES=off), ten to a page.
export const paymentResolvers: RootResolvers = {
  Query: {
    qorPayments: signedIn(({ startResult, endResult }, caller, { state }) =>
      paymentPage(state.config.seededHistories ? seededPayments(caller.account.id) : [], startResult, endResult),
    ),
  },
};
