import { gql, type TypedDocumentNode } from '@apollo/client';

// Charging cards at the back end: checking a card number, the tokens behind
// card numbers, and changing a token.

export type CardPersonFields = {
  __typename?: 'CardPerson';
  customerId: string | null;
  fullName: string | null;
  firstName: string | null;
  lastName: string | null;
};

export type QorCardDetailsQuery = {
  /** Non-null when the number belongs to a card of the signed-in customer. */
  qorCardDetails: {
    __typename?: 'CardDetails';
    cardHolder: CardPersonFields | null;
    cardReference: string | null;
    contractId: string | null;
    costCenterNumber: string | null;
    expiryDate: string | null;
    isGlobalCard: boolean | null;
    issuer: string | null;
    payer: CardPersonFields | null;
    providerIdentifier: string | null;
    roamingEnabled: boolean | null;
    status: string | null;
    subscriber: CardPersonFields | null;
    type: string | null;
    visualNumber: string | null;
    wallet: string | null;
    helpDeskName: string | null;
    helpDeskPhone: string | null;
  } | null;
};
export type QorCardDetailsQueryVariables = { qorCardDetailsId: string };

export const QorCardDetailsDocument: TypedDocumentNode<QorCardDetailsQuery, QorCardDetailsQueryVariables> = gql`
  query QorCardDetails($qorCardDetailsId: String!) {
    qorCardDetails(id: $qorCardDetailsId) {
      cardHolder {
        customerId
        fullName
        firstName
        lastName
      }
      cardReference
      contractId
      costCenterNumber
      expiryDate
      isGlobalCard
      issuer
      payer {
        customerId
        fullName
        firstName
        lastName
      }
      providerIdentifier
      roamingEnabled
      status
      subscriber {
        customerId
        fullName
        firstName
        lastName
      }
      type
      visualNumber
      wallet
      helpDeskName
      helpDeskPhone
    }
  }
`;

export type TokenFields = {
  __typename?: 'Token';
  id: string;
  usergroupId: string | null;
  tokenIssuerId: string | null;
  expiryDate: string | null;
  /** The card number the token belongs to. */
  externalId: string | null;
  internalId: string | null;
  info: string | null;
  /** "Active" for an active card. */
  status: string | null;
  roaming: boolean | null;
  payerTransactions: boolean | null;
  payerSubscriptions: boolean | null;
  reference: string | null;
  remotePassword: string | null;
  type: string | null;
  global: boolean | null;
  contractId: string | null;
};

export type GetTokenByExternalIdQuery = {
  getTokenByExternalId: Array<
    | (TokenFields & {
        ownerPerson: { __typename?: 'TokenOwner'; id: string | null; name: string | null } | null;
      })
    | null
  > | null;
};
export type GetTokenByExternalIdQueryVariables = {
  /** A single number is accepted too: input coercion makes it a list of one. */
  getTokenByExternalIdId: Array<string | null> | string;
};

export const GetTokenByExternalIdDocument: TypedDocumentNode<
  GetTokenByExternalIdQuery,
  GetTokenByExternalIdQueryVariables
> = gql`
  query GetTokenByExternalId($getTokenByExternalIdId: [ID]!) {
    getTokenByExternalId(id: $getTokenByExternalIdId) {
      id
      ownerPerson {
        id
        name
      }
      usergroupId
      tokenIssuerId
      expiryDate
      externalId
      internalId
      info
      status
      roaming
      payerTransactions
      payerSubscriptions
      reference
      remotePassword
      type
      global
      contractId
    }
  }
`;

export type TokenUpdate = {
  status?: string | null;
  roaming?: boolean | null;
  info?: string | null;
  reference?: string | null;
};

export type UpdateTokenByIdMutation = { updateTokenById: TokenFields | null };
export type UpdateTokenByIdMutationVariables = {
  updateTokenByIdId: string;
  input?: TokenUpdate | null;
};

export const UpdateTokenByIdDocument: TypedDocumentNode<
  UpdateTokenByIdMutation,
  UpdateTokenByIdMutationVariables
> = gql`
  mutation UpdateTokenById($updateTokenByIdId: ID!, $input: TokenUpdate) {
    updateTokenById(id: $updateTokenByIdId, input: $input) {
      id
      usergroupId
      tokenIssuerId
      expiryDate
      externalId
      internalId
      info
      status
      roaming
      payerTransactions
      payerSubscriptions
      reference
      remotePassword
      type
      global
      contractId
    }
  }
`;
