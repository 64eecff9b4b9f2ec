import type { ConnectorType, QorAvailability } from '../api/enums';
import type { QorMapLocationFragment, QorMapLocationsQueryVariables } from '../api/map';

/** The user's map filters, stored under "@qor_map_filters". */
export interface MapFilters {
  availability: QorAvailability;
  capabilities?: unknown;
  connectorTypes: ConnectorType[];
  /** Kilowatts. */
  minPower: number;
}

export type MapFilterKey = 'availability' | 'minPower' | 'connectorTypes';

/**
 * One map location with its chargepoint counts. `evses` is the answer's list
 * as received, unread beyond the counts.
 */
export type MapLocation = Omit<QorMapLocationFragment, 'evses' | 'name'> & {
  /** Absent where a record was made without one. */
  name?: string | null;
  evses: readonly unknown[] | null;
  total: number;
  available: number;
};

export interface MapLocationsRequest {
  variables: QorMapLocationsQueryVariables;
  /** Ignored: map requests always bypass the cache. */
  fetchPolicy?: string;
  /** The signal of a handle from abort(), so the next move can cancel this request. */
  signal?: AbortSignal;
}

/** The map store (QorMapProvider). */
export interface MapStore {
  locations: MapLocation[] | null;
  locationsLoading: boolean;
  filters: MapFilters;
  setFilter: <K extends MapFilterKey>(key: K, value: MapFilters[K]) => void;
  filtersActive: boolean;
  filterCount: number;
  getLocations: (request: MapLocationsRequest) => void;
  abort: () => AbortController;
  aborterRef: { current: AbortController };
}

/** A map region as the map view reports it. */
export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** A request box: north-east and south-west corners. */
export interface BBox {
  neLat: number;
  neLong: number;
  swLat: number;
  swLong: number;
}
