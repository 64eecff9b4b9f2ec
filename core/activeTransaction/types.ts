import type { TransactionFragment } from '../api/activeTransaction';

/** The active-transaction store (ActiveTransactionProvider). */
export interface ActiveTransactionStore {
  /** True while a transaction is held. */
  hasActiveTransaction: boolean;
  /** The running transaction, read by type, or null. */
  activeTransaction: TransactionFragment | null;
  /**
   * Counts the store's publications: it changes after every poll, also when
   * nothing else changed, so the views showing the transaction redraw.
   */
  publication: number;
}
