import { gql, type TypedDocumentNode } from '@apollo/client';

// Nearby locations for the reservation flow. Enumeration-typed fields are
// carried as their wire texts.

export type ConnectorFragment = {
  __typename?: 'Connectors';
  format: string | null;
  id: string | null;
  amperage: number | null;
  voltage: number | null;
  powerType: string | null;
  standard: string | null;
};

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

export type EvseFragment = {
  __typename?: 'Evse';
  connectors: Array<ConnectorFragment | null> | null;
  applicableConfiguration: {
    __typename?: 'EvseConfiguration';
    nowReservationEnabled: boolean | null;
    queuedReservationEnabled: boolean | null;
    queuedReservationChargeLimit: number | null;
    queuedReservationDuration: number | null;
    nowReservationDuration: number | null;
    queuedReservationMode: string | null;
  } | null;
  evseId: string | null;
  status: string | null;
  uid: string;
  customEvseId: string | null;
};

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

export type LocationFragment = {
  __typename?: 'Location';
  address: string | null;
  city: string | null;
  evseUid: string | null;
  connectorId: string | null;
  latitude: number | null;
  longitude: number | null;
  country: string | null;
  countryCode: string | null;
  distance: number | null;
  evses: Array<EvseFragment | null> | null;
  operator: string | null;
  id: string | null;
  name: string | null;
  postalCode: string | null;
  type: string | null;
  ranking: number | null;
};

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

export type LocationsEntry = LocationFragment & {
  evsesOccupiedCount: number | null;
  evsesOperativeCount: number | null;
  evsesNowAvailableCount: number | null;
  evsesQueuedAvailableCount: number | null;
};

export type LocationsQuery = {
  locations: {
    __typename?: 'LocationList';
    locations: Array<LocationsEntry | null> | null;
  } | null;
};
export type LocationsQueryVariables = {
  latitude: number;
  longitude: number;
  connectors?: Array<string | null> | null;
  /** `LocationType`: "ALL", "NOW", "PLANNED" or "QUEUED". */
  locationType?: string | null;
  enabled: boolean;
};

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
