/*
 * Defines the typed query that reads a range of transactions, with `hasMore` telling the caller
 * whether to ask for another.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import { TransactionFragmentDoc } from './activeTransaction';
import type { QorTransactionsQuery, QorTransactionsQueryVariables } from './generated/graphql';

// One page of the transaction history.

export type { QorTransactionsQuery, QorTransactionsQueryVariables };

/**
 * `...Transaction` resolves only because the fragment's definition is appended to this document.
 */
export const QorTransactionsDocument: TypedDocumentNode<
  QorTransactionsQuery,
  QorTransactionsQueryVariables
> = gql`
  query QorTransactions($endResult: Float!, $startResult: Float!) {
    qorTransactions(endResult: $endResult, startResult: $startResult) {
      items {
        ...Transaction
      }
      hasMore
    }
  }
  ${TransactionFragmentDoc}
`;
