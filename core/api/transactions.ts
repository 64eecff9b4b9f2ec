import { gql, type TypedDocumentNode } from '@apollo/client';

import { TransactionFragmentDoc, type TransactionFragment } from './activeTransaction';

// One page of the transaction history.

export type QorTransactionsQuery = {
  qorTransactions: {
    __typename?: 'TransactionPage';
    items: Array<TransactionFragment | null> | null;
    hasMore: boolean | null;
  } | null;
};
export type QorTransactionsQueryVariables = { endResult: number; startResult: number };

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
