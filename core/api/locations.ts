/*
 * Defines the query for locations around a coordinate, with each location's chargepoints and their
 * connectors. Three fragments nest from connector to chargepoint to location, declared in that
 * order because each interpolates the one before it. The chargepoint counts are selected by the
 * query itself, beside the location fragment.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  ConnectorFragment,
  EvseFragment,
  LocationFragment,
  LocationsQuery,
  LocationsQueryVariables,
} from './generated/graphql';

// Nearby locations for the reservation flow.

export type { ConnectorFragment, EvseFragment, LocationFragment, LocationsQuery, LocationsQueryVariables };

/** One location of a `Locations` answer: the fragment with its chargepoint counts. */
export type LocationsEntry = NonNullable<NonNullable<NonNullable<LocationsQuery['locations']>['locations']>[number]>;

/**
 * Fragment names must be unique within a document, and gql warns when one name is reused for a
 * different text anywhere in the app.
 */
export const ConnectorFragmentDoc: TypedDocumentNode<ConnectorFragment> = gql`
  fragment Connector on Connectors {
    format
    id
    amperage
    voltage
    powerType
    standard
  }
`;

/**
 * Three identifiers come back for a chargepoint, `evseId`, `uid` and `customEvseId`; they are
 * separate fields and not interchangeable.
 */
export const EvseFragmentDoc: TypedDocumentNode<EvseFragment> = gql`
  fragment Evse on Evse {
    connectors {
      ...Connector
    }
    applicableConfiguration {
      nowReservationEnabled
      queuedReservationEnabled
      queuedReservationChargeLimit
      queuedReservationDuration
      nowReservationDuration
      queuedReservationMode
    }
    evseId
    status
    uid
    customEvseId
  }
  ${ConnectorFragmentDoc}
`;

/**
 * Has no chargepoint counts, so a value typed `LocationFragment` lacks them; code that needs them
 * should take `LocationsEntry`.
 */
export const LocationFragmentDoc: TypedDocumentNode<LocationFragment> = gql`
  fragment Location on Location {
    address
    city
    evseUid
    connectorId
    latitude
    longitude
    country
    countryCode
    distance
    evses {
      ...Evse
    }
    operator
    id
    name
    postalCode
    type
    ranking
  }
  ${EvseFragmentDoc}
`;

/**
 * The outer `locations` is an object that wraps the list of the same name, hence the double step
 * in reading it. `connectors` and `locationType` may be left out; the coordinates and `enabled`
 * may not.
 */
export const LocationsDocument: TypedDocumentNode<LocationsQuery, LocationsQueryVariables> = gql`
  query Locations(
    $latitude: Float!
    $longitude: Float!
    $connectors: [String]
    $locationType: LocationType
    $enabled: Boolean!
  ) {
    locations(
      latitude: $latitude
      longitude: $longitude
      connectors: $connectors
      locationType: $locationType
      enabled: $enabled
    ) {
      locations {
        ...Location
        evsesOccupiedCount
        evsesOperativeCount
        evsesNowAvailableCount
        evsesQueuedAvailableCount
      }
    }
  }
  ${LocationFragmentDoc}
`;
