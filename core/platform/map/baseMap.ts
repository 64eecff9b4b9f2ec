import type { Feature, MultiLineString, MultiPolygon, Polygon } from 'geojson';
import { feature, mesh } from 'topojson-client';

import { log } from '../../log';
import { asFilledText, asLatitude, asList, asLongitude, asNumber, asRecord, asText, field, listOf } from '../../read';
import type { BasePlace } from './basePlaces';

export type LandFeature = Feature<Polygon | MultiPolygon>;

/** A TopoJSON topology and one of its objects, as the decoder's functions take them. */
type Topology = Parameters<typeof mesh>[0];
type TopologyObject = NonNullable<Parameters<typeof mesh>[1]>;

/** The shipped base map, decoded: what the web map draws without a tile server. */
export interface BaseMap {
  /** The credit line of the data sources. */
  attribution: string;
  /** Land, one feature per country and detail level; the levels do not overlap. */
  land: LandFeature[];
  lakes: LandFeature[];
  /** Borders between countries, one line set per detail level. */
  borders: MultiLineString[];
  /** Named places, larger ones first. */
  places: BasePlace[];
}

/** A TopoJSON topology with a collection of countries (and maybe one of lakes); null for anything else. */
function readTopology(value: unknown): Topology | null {
  const topology = asRecord(field(value, 'topology'));
  const objects = asRecord(field(topology, 'objects'));
  const isCollection = (object: unknown) =>
    field(object, 'type') === 'GeometryCollection' && asList(field(object, 'geometries')) !== null;
  if (!topology || topology.type !== 'Topology' || !asList(topology.arcs) || !objects) return null;
  if (!isCollection(objects.countries)) return null;
  if (objects.lakes !== undefined && !isCollection(objects.lakes)) return null;
  return topology as unknown as Topology;
}

function readPlace(value: unknown): BasePlace | null {
  const entry = asList(value);
  const name = asFilledText(entry?.[0]);
  const longitude = asLongitude(entry?.[1]);
  const latitude = asLatitude(entry?.[2]);
  const minZoom = asNumber(entry?.[3]);
  if (name === null || longitude === null || latitude === null || minZoom === null) return null;
  return { name, latitude, longitude, minZoom };
}

const isArea = (f: Feature): f is LandFeature => f.geometry?.type === 'Polygon' || f.geometry?.type === 'MultiPolygon';

function areas(topology: Topology, name: string): LandFeature[] {
  const object = topology.objects[name];
  if (!object) return [];
  const decoded = feature(topology, object);
  return ('features' in decoded ? decoded.features : [decoded]).filter(isArea);
}

/**
 * Reads the shipped base map file. A detail level or place that is not of
 * the expected shape is left out (and logged), so a damaged file draws what
 * it still holds rather than breaking the map.
 */
export function decodeBaseMap(raw: unknown): BaseMap {
  const out: BaseMap = {
    attribution: asText(field(raw, 'attribution')) ?? '',
    land: [],
    lakes: [],
    borders: [],
    places: listOf(field(raw, 'places'), readPlace),
  };
  for (const [index, level] of (asList(field(raw, 'levels')) ?? []).entries()) {
    const topology = readTopology(level);
    if (!topology) {
      log.warn(`Base map: detail level ${index} is no topology of countries; left out`);
      continue;
    }
    try {
      const land = areas(topology, 'countries');
      const lakes = areas(topology, 'lakes');
      // Pieces of one country (cut apart at the edges of a level) keep its id: no border between them.
      const borders = mesh(topology, topology.objects.countries as TopologyObject, (a, b) => a.id !== b.id);
      out.land.push(...land);
      out.lakes.push(...lakes);
      out.borders.push(borders);
    } catch (error) {
      log.warn(`Base map: detail level ${index} cannot be read; left out`, error);
    }
  }
  return out;
}
