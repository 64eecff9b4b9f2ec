/*
 * Defines a query for one card's details, a query for the tokens behind external ids, and a
 * mutation that changes one token. The lookup and the mutation meet in the token's `id`: the
 * lookup answers it beside `externalId`, and the mutation finds its token by `id`. The two token
 * selections are separate texts, so a field needed from both must be added to both.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  GetTokenByExternalIdQuery,
  GetTokenByExternalIdQueryVariables,
  QorCardDetailsQuery,
  QorCardDetailsQueryVariables,
  TokenUpdate,
  UpdateTokenByIdMutation,
  UpdateTokenByIdMutationVariables,
} from './generated/graphql';

// Charging cards at the back end: checking a card number, the tokens behind
// card numbers, and changing a token. A single number is accepted where a
// list of numbers is asked for (input coercion makes it a list of one).

export type {
  GetTokenByExternalIdQuery,
  GetTokenByExternalIdQueryVariables,
  QorCardDetailsQuery,
  QorCardDetailsQueryVariables,
  TokenUpdate,
  UpdateTokenByIdMutation,
  UpdateTokenByIdMutationVariables,
};

/**
 * Taken from `cardHolder` alone. `payer` and `subscriber` select the same four fields today, so
 * their values fit this type only as long as the three selections stay equal.
 */
export type CardPersonFields = NonNullable<NonNullable<QorCardDetailsQuery['qorCardDetails']>['cardHolder']>;

/** A token's own fields, as `UpdateTokenById` answers them. */
export type TokenFields = NonNullable<UpdateTokenByIdMutation['updateTokenById']>;

/**
 * Callers pass the variable as `qorCardDetailsId`, although the field's argument is called `id`.
 */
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

/**
 * The list itself is required, but `[ID]` lets single items be null.
 */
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

/**
 * Selects what the lookup selects except `ownerPerson`, so code that replaces a looked-up token
 * with this answer has to carry the owner over itself. `$input` is nullable, so leaving it out
 * still passes validation.
 */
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
