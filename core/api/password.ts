/*
 * Defines the one operation that starts a password reset.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { RetrievePasswordQuery, RetrievePasswordQueryVariables } from './generated/graphql';

// Asks the back end to send a password-reset e-mail.

export type { RetrievePasswordQuery, RetrievePasswordQueryVariables };

/**
 * Being a query, it follows the client's fetch policy: under Apollo's default, a repeated address
 * may be answered from the cache without a request.
 */
export const RetrievePasswordDocument: TypedDocumentNode<
  RetrievePasswordQuery,
  RetrievePasswordQueryVariables
> = gql`
  query RetrievePassword($email: String!) {
    retrievePassword(email: $email) {
      status {
        appIdentifier
        status
      }
    }
  }
`;
