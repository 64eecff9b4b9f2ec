import { ConnectorType, EvseStatus, QorAvailability } from '../api/enums';
import type { MapLocationsFiltersInput, QorMapLocationFragment } from '../api/map';
import { asLatitude, asList, asLongitude, asRecord, asText, field } from '../read';
import type { MapFilters, MapLocation } from './types';

export const DEFAULT_CONNECTOR_TYPES: readonly ConnectorType[] = [
  'IEC_62196_T1',
  'IEC_62196_T1_COMBO',
  'IEC_62196_T2',
  'IEC_62196_T2_COMBO',
  'CHADEMO',
];

export const defaultFilters: MapFilters = {
  availability: 'AVAILABLE',
  connectorTypes: [...DEFAULT_CONNECTOR_TYPES],
  minPower: 0,
};

export interface FilterState {
  filtersActive: boolean;
  /** Number of filter groups (availability, capabilities, minimum power, connector types) that differ from the defaults. */
  filterCount: number;
}

export function filterState(filters: MapFilters): FilterState {
  const held = new Set(filters.connectorTypes ?? []);
  const groups = [
    filters.availability !== 'AVAILABLE',
    filters.capabilities !== undefined && filters.capabilities !== null,
    !!filters.minPower,
    DEFAULT_CONNECTOR_TYPES.some((type) => !held.has(type)),
  ];
  const filterCount = groups.filter(Boolean).length;
  return { filtersActive: filterCount > 0, filterCount };
}

/** The filters as `QorMapLocations` takes them: minimum power in watts. */
export function requestFilters(filters: MapFilters): MapLocationsFiltersInput {
  return {
    availability: QorAvailability.format(filters.availability),
    capabilities: (filters.capabilities ?? null) as MapLocationsFiltersInput['capabilities'],
    connectorTypes: (filters.connectorTypes ?? []).map((type) => ConnectorType.format(type)),
    minPower: filters.minPower ? filters.minPower * 1000 : 0,
  };
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

/**
 * A stored filter record made usable: each field that is missing or of the
 * wrong kind takes its default; unknown connector types are left out.
 */
export function sanitizeFilters(stored: unknown): MapFilters {
  const record = stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, unknown>) : {};
  const availability = QorAvailability.names.find((name) => name === record.availability) ?? defaultFilters.availability;
  const connectorTypes = Array.isArray(record.connectorTypes)
    ? record.connectorTypes.filter((t): t is ConnectorType => ConnectorType.names.includes(t as ConnectorType))
    : [...defaultFilters.connectorTypes];
  const minPower =
    typeof record.minPower === 'number' && Number.isFinite(record.minPower) ? record.minPower : defaultFilters.minPower;
  const filters: MapFilters = { availability, connectorTypes, minPower };
  if (isTextList(record.capabilities)) filters.capabilities = record.capabilities;
  return filters;
}

/**
 * The connector list after one connector switch: switched on, the type is
 * appended at the end; switched off, every occurrence of it is removed.
 */
export function setConnectorFilter(
  current: readonly ConnectorType[] | null | undefined,
  type: ConnectorType,
  on: boolean,
): ConnectorType[] {
  const list = current ?? [];
  return on ? [...list, type] : list.filter((t) => t !== type);
}

/**
 * A map item with its chargepoint counts: all chargepoints, and those
 * `AVAILABLE`. Fields are read by type: an id that is no text, or a
 * coordinate that is no coordinate, is absent (such an item is not drawn);
 * `evses` that is no list counts as none, and only its records count.
 */
export function toMapLocation(item: QorMapLocationFragment): MapLocation {
  const record: Record<string, unknown> = asRecord(item) ?? {};
  const evses = asList(record.evses);
  let total = 0;
  let available = 0;
  if (evses) {
    for (const evse of evses) {
      const chargepoint = asRecord(evse);
      if (!chargepoint) continue;
      total += 1;
      if (EvseStatus.parse(chargepoint.status) === 'AVAILABLE') available += 1;
    }
  }
  // The fields one by one: an object spread costs ten times as much on 50,000 items.
  return {
    id: asText(record.id),
    // Only the markers' spoken labels read it.
    name: asText(record.name),
    latitude: asLatitude(record.latitude),
    longitude: asLongitude(record.longitude),
    // As received: nothing reads the chargepoints beyond the counts above.
    evses,
    total,
    available,
  };
}

/** The items of one `QorMapLocations` answer, in order; items that are no record are left out. */
export function toMapLocations(items: unknown): MapLocation[] {
  const result: MapLocation[] = [];
  for (const item of asList(items) ?? []) if (asRecord(item)) result.push(toMapLocation(item as QorMapLocationFragment));
  return result;
}

/** The items of a `QorMapLocations` answer's data; null when it holds no list of them. */
export function mapItemsOf(data: unknown): unknown[] | null {
  return asList(field(field(data, 'qorMapLocations'), 'items'));
}
