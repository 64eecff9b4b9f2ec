import type { RootResolvers } from './types';
import { signedIn } from './types';

// The user's running charging session and the history of ended ones, from
// the charging simulation (src/sim/charging.ts; started and stopped through
// /__charging).
export const transactionResolvers: RootResolvers = {
  Query: {
    qorActiveTransaction: signedIn((_args, caller, { state }) =>
      state.charging.activeTransaction(caller.account.id, state.clock.now()),
    ),
    qorTransactions: signedIn(({ startResult, endResult }, caller, { state }) =>
      state.charging.page(caller.account.id, startResult, endResult, state.clock.now()),
    ),
  },
};
