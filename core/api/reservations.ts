/*
 * Defines the queries that read reservations and the mutations that make and cancel one. Apart
 * from the last reservation, which has a small selection of its own, all of them answer the same
 * reservation fragment, so one reader can handle a reservation whether it was fetched, just made
 * or just cancelled. That fragment nests the charging session, which nests its energy samples, and
 * they are declared from the innermost outwards because each is interpolated into the next.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  ActiveReservationQuery,
  ActiveReservationQueryVariables,
  CancelReservationMutation,
  CancelReservationMutationVariables,
  CreateReservationMutation,
  CreateReservationMutationVariables,
  KwhSampleFragment,
  LastReservationQuery,
  LastReservationQueryVariables,
  ReservationFragment,
  ReservationsQuery,
  ReservationsQueryVariables,
  SessionFragment,
} from './generated/graphql';

// Reservations of chargepoints: the active one, the list, the last one (for
// its status history), and making and cancelling one. A reservation's
// `evseId` is the reserved chargepoint's uid; `start` and `expiry` are ISO
// 8601 instants in UTC. `CreateReservation` takes the type as a
// `ReservationType` wire text, left out for a reservation now.

export type {
  ActiveReservationQuery,
  ActiveReservationQueryVariables,
  CancelReservationMutation,
  CancelReservationMutationVariables,
  CreateReservationMutation,
  CreateReservationMutationVariables,
  KwhSampleFragment,
  LastReservationQuery,
  LastReservationQueryVariables,
  ReservationFragment,
  ReservationsQuery,
  ReservationsQueryVariables,
  SessionFragment,
};

/**
 * A sample carries no time of its own, so only its place in the list relates it to the others.
 */
export const KwhSampleFragmentDoc: TypedDocumentNode<KwhSampleFragment> = gql`
  fragment KwhSample on KwhSample {
    kwh
  }
`;

/**
 * The energy samples come with every session, and so with every reservation that is read through
 * the fragment below.
 */
export const SessionFragmentDoc: TypedDocumentNode<SessionFragment> = gql`
  fragment Session on Session {
    start
    end
    status
    kwhSamples {
      ...KwhSample
    }
  }
  ${KwhSampleFragmentDoc}
`;

/**
 * `id` and `uid` are separate fields. To show the reserved chargepoint, match the reservation's
 * `evseId` with the `uid` of an entry in `location.evses`, not with that entry's own `evseId`.
 */
export const ReservationFragmentDoc: TypedDocumentNode<ReservationFragment> = gql`
  fragment Reservation on Reservation {
    appId
    locationId
    visualNumber
    evseId
    uid
    id
    status
    start
    expiry
    type
    location {
      id
      city
      address
      latitude
      name
      longitude
      evses {
        uid
        evseId
        customEvseId
      }
    }
    session {
      ...Session
    }
  }
  ${SessionFragmentDoc}
`;

/**
 * Takes no variables, so the request itself does not say whose reservation is meant.
 */
export const ActiveReservationDocument: TypedDocumentNode<
  ActiveReservationQuery,
  ActiveReservationQueryVariables
> = gql`
  query ActiveReservation {
    activeReservation {
      ...Reservation
    }
  }
  ${ReservationFragmentDoc}
`;

/**
 * The outer `reservations` is an object around the list of the same name.
 */
export const ReservationsDocument: TypedDocumentNode<ReservationsQuery, ReservationsQueryVariables> = gql`
  query Reservations {
    reservations {
      reservations {
        ...Reservation
      }
    }
  }
  ${ReservationFragmentDoc}
`;

/**
 * Does not use the reservation fragment: the answer has no id, location or times, only the status
 * and its history.
 */
export const LastReservationDocument: TypedDocumentNode<
  LastReservationQuery,
  LastReservationQueryVariables
> = gql`
  query LastReservation {
    lastReservation {
      status
      statusHistory {
        id
        status
        createdAt
      }
    }
  }
`;

/**
 * `$type` is declared as a plain String, so GraphQL does not check it against the enumeration and
 * a misspelt text passes validation. `connectors`, `type` and `evseUid` may be left out; the other
 * three are required.
 */
export const CreateReservationDocument: TypedDocumentNode<
  CreateReservationMutation,
  CreateReservationMutationVariables
> = gql`
  mutation CreateReservation(
    $appId: String!
    $locationId: String!
    $visualNumber: String!
    $connectors: [String]
    $type: String
    $evseUid: String
  ) {
    createReservation(
      visualNumber: $visualNumber
      appId: $appId
      locationId: $locationId
      connectors: $connectors
      type: $type
      evseUid: $evseUid
    ) {
      ...Reservation
    }
  }
  ${ReservationFragmentDoc}
`;

/**
 * `$reservationId` is an Int, and GraphQL does not turn text into one: "12" is refused where 12 is
 * accepted.
 */
export const CancelReservationDocument: TypedDocumentNode<
  CancelReservationMutation,
  CancelReservationMutationVariables
> = gql`
  mutation CancelReservation($reservationId: Int!, $appId: String!, $visualNumber: String!) {
    cancelReservation(reservationId: $reservationId, appId: $appId, visualNumber: $visualNumber) {
      ...Reservation
    }
  }
  ${ReservationFragmentDoc}
`;
