import type { ApolloClient } from '@apollo/client';
import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';

import type { TransactionFragment } from '../../core/api/activeTransaction';
import { QorTransactionsDocument } from '../../core/api/transactions';
import { usePagedRecords, type FindOutcome, type PageOutcome } from '../common/usePagedRecords';
import { isEnded, readTransactionPage, transactionKey, transactionPageRange } from './transactionHistory';

/** The transaction history store: the transactions loaded during one visit of the history (or of one screen). */
export interface TransactionStore {
  /** Every transaction loaded so far, each `transactionId` once, in the order loaded; null before the first answer. */
  transactions: TransactionFragment[] | null;
  /** A `QorTransactions` request is under way. */
  transactionsLoading: boolean;
  /** The latest answer's `hasMore`; false while there is none. */
  hasMore: boolean;
  /** The latest request failed: the list has not been seen to end. */
  transactionsFailed: boolean;
  /** Asks for the transactions from `startResult` up to `endResult` ("no-cache") and adds the new ones. */
  getTransactions: (startResult: number, endResult: number) => Promise<PageOutcome>;
  /** Empties the list; answers to requests sent before add nothing. */
  resetTransactions: () => void;
  getTransactionById: (transactionId: string) => TransactionFragment | null;
  /** Looks through the history, page after page, for a transaction the list has not loaded (see `PagedRecords.find`). */
  findTransaction: (transactionId: string, stopped: () => boolean) => Promise<FindOutcome<TransactionFragment>>;
}

const TransactionContext = createContext<TransactionStore | null>(null);

const sendPage = (client: ApolloClient, startResult: number, endResult: number) =>
  client
    .query({ query: QorTransactionsDocument, variables: { startResult, endResult }, fetchPolicy: 'no-cache' })
    .then((result) => result.data);

/**
 * Holds the history while its screens are open: created with the
 * "TransactionsIndex" stack (or a screen of its own) and gone with it.
 * Running transactions are left out; a held transaction is never replaced.
 */
export function TransactionProvider({ children }: { children: ReactNode }) {
  const paged = usePagedRecords({ send: sendPage, readPage: readTransactionPage, keyOf: transactionKey, keep: isEnded });
  const { records, loading, hasMore, failed, load, reset, find } = paged;

  const getTransactionById = useCallback(
    (transactionId: string) => records?.find((t) => t.transactionId === transactionId) ?? null,
    [records],
  );

  const findTransaction = useCallback(
    (transactionId: string, stopped: () => boolean) => find(transactionId, transactionPageRange, stopped),
    [find],
  );

  const value = useMemo<TransactionStore>(
    () => ({
      transactions: records,
      transactionsLoading: loading,
      hasMore,
      transactionsFailed: failed,
      getTransactions: load,
      resetTransactions: reset,
      getTransactionById,
      findTransaction,
    }),
    [records, loading, hasMore, failed, load, reset, getTransactionById, findTransaction],
  );
  return <TransactionContext.Provider value={value}>{children}</TransactionContext.Provider>;
}

export function useTransactions(): TransactionStore {
  const value = useContext(TransactionContext);
  if (!value) throw new Error('useTransactions must be used inside TransactionProvider');
  return value;
}
