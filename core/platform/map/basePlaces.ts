import type { MapBounds } from './types';

/** A named place of the base map: shown from `minZoom` on (larger places have smaller ones). */
export interface BasePlace {
  name: string;
  latitude: number;
  longitude: number;
  minZoom: number;
}

/** Size of a label's text and the room kept free around it, in points. */
export const LABEL_FONT_PX = 12;
const CHAR_PX = 6.5;
const LABEL_HEIGHT_PX = 16;
const GAP_PX = 8;

/** More labels than this make the map read as a list, whatever the screen size. */
export const MAX_LABELS = 60;

type Box = { left: number; top: number; right: number; bottom: number };

/** Web Mercator point of a coordinate at `zoom` (256-point tiles), as Leaflet places it. */
function pointAt(latitude: number, longitude: number, zoom: number): { x: number; y: number } {
  const scale = 256 * 2 ** zoom;
  const sin = Math.sin((Math.max(-85.0511, Math.min(85.0511, latitude)) * Math.PI) / 180);
  return {
    x: (scale * (longitude + 180)) / 360,
    y: scale * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
  };
}

function labelBox(place: BasePlace, zoom: number): Box {
  const { x, y } = pointAt(place.latitude, place.longitude, zoom);
  const halfWidth = (place.name.length * CHAR_PX) / 2 + GAP_PX;
  const halfHeight = LABEL_HEIGHT_PX / 2 + GAP_PX / 2;
  return { left: x - halfWidth, right: x + halfWidth, top: y - halfHeight, bottom: y + halfHeight };
}

const overlap = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * The places to name in a view: those whose zoom has come and that lie in
 * `bounds`, the larger first, each left out when its label would touch the
 * label of one already chosen; at most `MAX_LABELS`. The order of `places`
 * breaks ties between places of one zoom (the data lists larger places first).
 */
export function placeLabels(places: readonly BasePlace[], zoom: number, bounds: MapBounds): BasePlace[] {
  const candidates = places
    .filter(
      (p) =>
        p.minZoom <= zoom &&
        p.latitude >= bounds.south &&
        p.latitude <= bounds.north &&
        p.longitude >= bounds.west &&
        p.longitude <= bounds.east,
    )
    .map((place, index) => ({ place, index }))
    .sort((a, b) => a.place.minZoom - b.place.minZoom || a.index - b.index);
  const chosen: BasePlace[] = [];
  const taken: Box[] = [];
  for (const { place } of candidates) {
    const box = labelBox(place, zoom);
    if (taken.some((other) => overlap(box, other))) continue;
    chosen.push(place);
    taken.push(box);
    if (chosen.length === MAX_LABELS) break;
  }
  return chosen;
}
