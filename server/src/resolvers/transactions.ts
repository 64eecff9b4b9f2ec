import { seededTransactions, transactionPage } from '../data/histories';
import { HISTORY_PER_USER } from '../sim/charging';
import type { RootResolvers } from './types';
import { signedIn } from './types';

// The user's running charging session and the history of ended ones, from
// the charging simulation (src/sim/charging.ts; started and stopped through
// /__charging). The list is the one the real service gives: the running
// session at its head (the app leaves it out), then the sessions ended
// here, newest first, then the seeded history of the account
// (src/data/histories.ts; STANDIN_HISTORIES=off leaves it out).
export const transactionResolvers: RootResolvers = {
  Query: {
    qorActiveTransaction: signedIn((_args, caller, { state }) =>
      state.charging.activeTransaction(caller.account.id, state.clock.now()),
    ),
    qorTransactions: signedIn(({ startResult, endResult }, caller, { state }) => {
      const userId = caller.account.id;
      const now = state.clock.now();
      const running = state.charging.activeTransaction(userId, now);
      const ended = state.charging.page(userId, 0, HISTORY_PER_USER, now).items ?? [];
      const list = [...(running ? [running] : []), ...ended.filter((t) => t !== null), ...(state.config.seededHistories ? seededTransactions(userId) : [])];
      return transactionPage(list, startResult, endResult);
    }),
  },
};
