/*
 * Defines the map's query, which takes a bounding box and optional filters and answers a list of
 * locations under `items`.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  CoordinatesInput,
  LocationBoundsInput,
  MapLocationsFiltersInput,
  QorMapLocationFragment,
  QorMapLocationsQuery,
  QorMapLocationsQueryVariables,
} from './generated/graphql';

// Locations inside the visible box of the map. The filters' minimum power is
// in watts.

export type {
  LocationBoundsInput,
  MapLocationsFiltersInput,
  QorMapLocationFragment,
  QorMapLocationsQuery,
  QorMapLocationsQueryVariables,
};

/**
 * Gives the generated input type a shorter name; it follows the schema's input, not the
 * coordinates selected below.
 */
export type Coordinates = CoordinatesInput;

/**
 * Kept small: of each chargepoint only `uid` and `status` come back, so connectors or an address
 * need another query.
 */
export const QorMapLocationFragmentDoc: TypedDocumentNode<QorMapLocationFragment> = gql`
  fragment QorMapLocation on Location {
    id
    name
    latitude
    longitude
    evses {
      uid
      status
    }
  }
`;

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
