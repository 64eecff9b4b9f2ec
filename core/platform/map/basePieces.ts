import type { LineString, MultiPolygon, Polygon, Position } from 'geojson';

import { log } from '../../log';
import type { BaseMap } from './baseMap';

/** What a piece of the base map is, in the order they are drawn: land below lakes below borders. */
export type PieceKind = 'land' | 'lake' | 'border';

export interface Box {
  west: number;
  south: number;
  east: number;
  north: number;
}

/**
 * One area (a country at one detail level, or a lake) or one border line,
 * with the box around it. The map draws only the pieces near its view: Leaflet
 * projects every point of every layer it holds on each zoom, and most of
 * the world lies far from any view the map can show.
 */
export interface BasePiece {
  kind: PieceKind;
  geometry: Polygon | MultiPolygon | LineString;
  box: Box;
}

type Geometry = BasePiece['geometry'];

const linesOf = (geometry: Geometry): Position[][] =>
  geometry.type === 'LineString' ? [geometry.coordinates] : geometry.type === 'Polygon' ? geometry.coordinates : geometry.coordinates.flat();

/**
 * The box around a geometry; undefined when it has no position, null when
 * one of them is no pair of finite numbers.
 */
function boxAround(geometry: Geometry): Box | null | undefined {
  let west = Infinity;
  let south = Infinity;
  let east = -Infinity;
  let north = -Infinity;
  for (const line of linesOf(geometry)) {
    for (const [longitude, latitude] of line) {
      if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null;
      if (longitude < west) west = longitude;
      if (longitude > east) east = longitude;
      if (latitude < south) south = latitude;
      if (latitude > north) north = latitude;
    }
  }
  return west <= east ? { west, south, east, north } : undefined;
}

const cut = new WeakMap<BaseMap, BasePiece[]>();

/**
 * The base map in pieces, in drawing order, worked out once per decoded map.
 * A piece with a coordinate that is no number is left out (and logged), so
 * the rest is still drawn.
 */
export function basePieces(data: BaseMap): BasePiece[] {
  const known = cut.get(data);
  if (known) return known;
  const geometries: [PieceKind, Geometry][] = [
    ...data.land.map((f): [PieceKind, Geometry] => ['land', f.geometry]),
    ...data.lakes.map((f): [PieceKind, Geometry] => ['lake', f.geometry]),
    ...data.borders.flatMap((lines) => lines.coordinates.map((coordinates): [PieceKind, Geometry] => ['border', { type: 'LineString', coordinates }])),
  ];
  const pieces: BasePiece[] = [];
  let broken = 0;
  for (const [kind, geometry] of geometries) {
    const box = boxAround(geometry);
    if (box) pieces.push({ kind, geometry, box });
    else if (box === null) broken += 1;
  }
  if (broken > 0) log.warn(`Base map: ${broken} pieces with a coordinate that is no number; left out`);
  cut.set(data, pieces);
  return pieces;
}

export const overlaps = (a: Box, b: Box): boolean =>
  a.west <= b.east && b.west <= a.east && a.south <= b.north && b.south <= a.north;
