import { gql, type TypedDocumentNode } from '@apollo/client';

// Asks the back end to send a password-reset e-mail.

export type RetrievePasswordQuery = {
  retrievePassword: {
    __typename?: 'RetrievePasswordResponse';
    status: {
      __typename?: 'RetrievePasswordResult';
      appIdentifier: string | null;
      /** `RetrievePasswordStatus`: "INVALID", "INVALID_REQUEST", "VALID" or "VERSION_TOO_LOW". */
      status: string | null;
    } | null;
  } | null;
};
export type RetrievePasswordQueryVariables = { email: string };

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
