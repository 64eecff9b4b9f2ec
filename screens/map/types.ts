import type { QorMapLocationFragment, QorMapLocationsQueryVariables } from '../../core/api/map';
import type { ConnectorType, EvseStatus, LocationType, QorAvailability } from '../../core/enums';

/** A position fix; only latitude and longitude are used. */
export interface PositionFix {
  coords: { latitude: number; longitude: number };
}

/** One nearby location, per location type, as the position store keeps it. */
export interface NearbyLocation {
  id: string;
  name: string;
  address: string;
  city: string;
  evsesNowAvailableCount: number | null;
  evsesQueuedAvailableCount: number | null;
  evsesOccupiedCount: number | null;
  evsesOperativeCount: number | null;
  evses: Array<{ uid: string; evseId: string | null; customEvseId: string | null; status: EvseStatus | null }>;
}

export type NearbyLocations = Record<LocationType, NearbyLocation[]>;

/** The position store (LocationProvider). */
export interface PositionStore {
  location: PositionFix | null;
  locationType: LocationType;
  setLocationType: (type: LocationType) => void;
  pollLocations: boolean;
  setPollLocations: (on: boolean) => void;
  locations: NearbyLocations | null;
}

/** The user's map filters, stored under "@qor_map_filters". */
export interface MapFilters {
  availability: QorAvailability;
  capabilities?: unknown;
  connectorTypes: ConnectorType[];
  /** Kilowatts. */
  minPower: number;
}

export type MapFilterKey = 'availability' | 'minPower' | 'connectorTypes';

/** One map location with its chargepoint counts. */
export type MapLocation = QorMapLocationFragment & { total: number; available: number };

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
