import type { ApolloClient } from '@apollo/client';
import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';

import { QorPaymentsDocument, type PaymentItem } from '../../core/api/payments';
import { usePagedRecords, type FindOutcome, type PageOutcome } from '../common/usePagedRecords';
import { paymentKey, paymentPageRange, readPaymentPage } from './paymentRecords';

/** The payment history store: the payments loaded during one visit of "PaymentsIndex". */
export interface PaymentStore {
  /** Every payment loaded so far, each `id` once, in the order they arrived; null before the first answer. */
  payments: PaymentItem[] | null;
  /** A page request is under way. */
  paymentsLoading: boolean;
  /** The latest answer's `hasMore`; false while there is none. */
  hasMore: boolean;
  /** The latest request failed: the list has not been seen to end. */
  paymentsFailed: boolean;
  /** Asks for the payments from `startResult` to `endResult`, both included ("no-cache"), and adds the new ones. */
  getPayments: (startResult: number, endResult: number) => Promise<PageOutcome>;
  /** Empties the list; answers to requests sent before add nothing. */
  resetPayments: () => void;
  /** Looks through the history, page after page, for a payment the list has not loaded (see `PagedRecords.find`). */
  findPayment: (id: string, stopped: () => boolean) => Promise<FindOutcome<PaymentItem>>;
}

const PaymentContext = createContext<PaymentStore | null>(null);

const sendPage = (client: ApolloClient, startResult: number, endResult: number) =>
  client
    .query({ query: QorPaymentsDocument, variables: { startResult, endResult }, fetchPolicy: 'no-cache' })
    .then((result) => result.data);

/** Holds the payment history while "PaymentsIndex" is open; each visit starts empty. */
export function PaymentProvider({ children }: { children: ReactNode }) {
  const { records, loading, hasMore, failed, load, reset, find } = usePagedRecords({
    send: sendPage,
    readPage: readPaymentPage,
    keyOf: paymentKey,
  });
  const findPayment = useCallback((id: string, stopped: () => boolean) => find(id, paymentPageRange, stopped), [find]);
  const value = useMemo<PaymentStore>(
    () => ({
      payments: records,
      paymentsLoading: loading,
      hasMore,
      paymentsFailed: failed,
      getPayments: load,
      resetPayments: reset,
      findPayment,
    }),
    [records, loading, hasMore, failed, load, reset, findPayment],
  );
  return <PaymentContext.Provider value={value}>{children}</PaymentContext.Provider>;
}

export function usePayments(): PaymentStore {
  const value = useContext(PaymentContext);
  if (!value) throw new Error('usePayments must be used inside PaymentProvider');
  return value;
}
