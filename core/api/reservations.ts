import { gql, type TypedDocumentNode } from '@apollo/client';

// Reservations of chargepoints: the active one, the list, the last one (for
// its status history), and making and cancelling one.

export type KwhSampleFragment = { __typename?: 'KwhSample'; kwh: number | null };

export const KwhSampleFragmentDoc: TypedDocumentNode<KwhSampleFragment> = gql`
  fragment KwhSample on KwhSample {
    kwh
  }
`;

export type SessionFragment = {
  __typename?: 'Session';
  start: string | null;
  end: string | null;
  status: string | null;
  kwhSamples: Array<KwhSampleFragment | null> | null;
};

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

export type ReservationFragment = {
  __typename?: 'Reservation';
  appId: string | null;
  locationId: string | null;
  visualNumber: string | null;
  /** The reserved chargepoint's `uid`. */
  evseId: string | null;
  uid: string | null;
  id: string | null;
  /** `ReservationStatus` wire text. */
  status: string | null;
  /** ISO 8601, UTC. */
  start: string | null;
  /** ISO 8601, UTC. */
  expiry: string | null;
  /** `ReservationType` wire text. */
  type: string | null;
  location: {
    __typename?: 'Location';
    id: string | null;
    city: string | null;
    address: string | null;
    latitude: number | null;
    name: string | null;
    longitude: number | null;
    evses: Array<{
      __typename?: 'Evse';
      uid: string;
      evseId: string | null;
      customEvseId: string | null;
    } | null> | null;
  } | null;
  session: SessionFragment | null;
};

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

type NoVariables = Record<string, never>;

export type ActiveReservationQuery = { activeReservation: ReservationFragment | null };
export type ActiveReservationQueryVariables = NoVariables;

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

export type ReservationsQuery = {
  reservations: {
    __typename?: 'ReservationList';
    reservations: Array<ReservationFragment | null> | null;
  } | null;
};
export type ReservationsQueryVariables = NoVariables;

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

export type LastReservationQuery = {
  lastReservation: {
    __typename?: 'Reservation';
    status: string | null;
    statusHistory: Array<{
      __typename?: 'ReservationStatusChange';
      id: string | null;
      status: string | null;
      createdAt: string | null;
    } | null> | null;
  } | null;
};
export type LastReservationQueryVariables = NoVariables;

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

export type CreateReservationMutation = { createReservation: ReservationFragment | null };
export type CreateReservationMutationVariables = {
  appId: string;
  locationId: string;
  visualNumber: string;
  connectors?: Array<string | null> | null;
  /** A `ReservationType` wire text; left out for a reservation now. */
  type?: string | null;
  evseUid?: string | null;
};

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

export type CancelReservationMutation = { cancelReservation: ReservationFragment | null };
export type CancelReservationMutationVariables = {
  reservationId: number;
  appId: string;
  visualNumber: string;
};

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
