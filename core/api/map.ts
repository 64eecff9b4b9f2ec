import { gql, type TypedDocumentNode } from '@apollo/client';

// Locations inside the visible box of the map.

export type QorMapLocationFragment = {
  __typename?: 'Location';
  id: string | null;
  latitude: number | null;
  longitude: number | null;
  evses: Array<{ __typename?: 'Evse'; uid: string; status: string | null } | null> | null;
};

export const QorMapLocationFragmentDoc: TypedDocumentNode<QorMapLocationFragment> = gql`
  fragment QorMapLocation on Location {
    id
    latitude
    longitude
    evses {
      uid
      status
    }
  }
`;

export type Coordinates = { latitude: number; longitude: number };

export type LocationBoundsInput = { ne: Coordinates; sw: Coordinates };

export type MapLocationsFiltersInput = {
  /** `QorAvailability`: "ALL" or "AVAILABLE". */
  availability?: string | null;
  capabilities?: Array<string | null> | null;
  /** `ConnectorType` wire texts. */
  connectorTypes?: Array<string | null> | null;
  /** Watts. */
  minPower?: number | null;
};

export type QorMapLocationsQuery = {
  qorMapLocations: {
    __typename?: 'MapLocationList';
    items: Array<QorMapLocationFragment | null> | null;
  } | null;
};
export type QorMapLocationsQueryVariables = {
  bounds: LocationBoundsInput;
  filters?: MapLocationsFiltersInput | null;
};

export const QorMapLocationsDocument: TypedDocumentNode<
  QorMapLocationsQuery,
  QorMapLocationsQueryVariables
> = gql`
  query QorMapLocations($bounds: LocationBoundsInput!, $filters: MapLocationsFiltersInput) {
    qorMapLocations(bounds: $bounds, filters: $filters) {
      items {
        ...QorMapLocation
      }
    }
  }
  ${QorMapLocationFragmentDoc}
`;
