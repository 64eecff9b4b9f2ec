import { canvas, divIcon, geoJSON, marker, type Layer, type Map as LeafletMap, type Marker, type PathOptions } from 'leaflet';

import { log } from '../../log';
import type { BaseMap } from './baseMap';
import { LABEL_FONT_PX, placeLabels, type BasePlace } from './basePlaces';
import type { BaseMapColours } from './baseStyle';

/** The panes of the base map: its drawing at the height of Leaflet's tiles, its place names above overlays and below the markers. */
const BASE_PANE = 'appBase';
const BASE_PANE_Z = '200';
const PLACE_PANE = 'appPlaces';
const PLACE_PANE_Z = '450';

/**
 * Share of the view drawn beyond each edge. Leaflet's canvas is drawn anew
 * only when a move ends, so a drag shows this much before the ground shows
 * through; more costs memory and fill time on every redraw.
 */
const CANVAS_PADDING = 0.2;

const BORDER_WEIGHT = 1.2;

function paneOf(map: LeafletMap, name: string, zIndex: string): HTMLElement {
  const existing = map.getPane(name);
  if (existing) return existing;
  const pane = map.createPane(name);
  pane.style.zIndex = zIndex;
  pane.style.pointerEvents = 'none';
  return pane;
}

function labelElement(name: string, colour: string): HTMLElement {
  const text = document.createElement('span');
  // Names come from the data: set as text, never as markup.
  text.textContent = name;
  text.className = 'app-place-label';
  text.setAttribute('aria-hidden', 'true');
  Object.assign(text.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    transform: 'translate(-50%, -50%)',
    whiteSpace: 'nowrap',
    font: `500 ${LABEL_FONT_PX}px/1.2 sans-serif`,
    color: colour,
    textShadow: '0 0 2px #ffffff, 0 0 2px #ffffff, 0 0 3px #ffffff',
  });
  return text;
}

const placeKey = (p: BasePlace) => `${p.name}|${p.latitude}|${p.longitude}`;

/**
 * Draws the shipped base map on a Leaflet map: water, land, lakes and
 * borders with one canvas (Leaflet redraws it when a move ends, not on the
 * frames of a drag), and the names of places as text in a pane of their own,
 * chosen anew when a move or zoom ends. Nothing of it takes the pointer.
 */
export class BaseMapLayer {
  private readonly layers: Layer[] = [];
  private readonly labels = new Map<string, Marker>();
  private readonly renderer = canvas({ pane: BASE_PANE, padding: CANVAS_PADDING });

  constructor(
    private readonly map: LeafletMap,
    private readonly data: BaseMap,
    private readonly colours: BaseMapColours,
  ) {
    paneOf(map, BASE_PANE, BASE_PANE_Z);
    paneOf(map, PLACE_PANE, PLACE_PANE_Z);
    const renderer = this.renderer;
    const drawn = (style: PathOptions) => ({ renderer, pane: BASE_PANE, interactive: false, style: () => style });
    const area = (colour: string): PathOptions => ({ stroke: false, fillColor: colour, fillOpacity: 1 });
    try {
      // In drawing order. The land carries a stroke of its own colour: it
      // closes the hairlines where pieces of one country meet at the edge of
      // a detail level.
      this.add(geoJSON(data.land, drawn({ color: colours.land, weight: 1, fillColor: colours.land, fillOpacity: 1 })));
      this.add(geoJSON(data.lakes, drawn(area(colours.water))));
      this.add(geoJSON(data.borders, drawn({ color: colours.border, weight: BORDER_WEIGHT, fill: false })));
      // The sea is the canvas's own background: no fill over the whole canvas on every redraw.
      const drawing = map.getPane(BASE_PANE)?.querySelector('canvas');
      if (drawing) drawing.style.backgroundColor = colours.water;
    } catch (error) {
      // A geometry that Leaflet refuses (a coordinate that is no number) ends the drawing, not the map.
      log.warn('Base map: not drawn', error);
    }
    // Once for the map: as an option of the layers, every one of the
    // hundreds of areas would add it, and the control would rewrite its
    // markup each time.
    if (data.attribution) map.attributionControl?.addAttribution(data.attribution);
    map.on('moveend zoomend', this.updateLabels, this);
    this.updateLabels();
  }

  private add(layer: Layer): void {
    layer.addTo(this.map);
    this.layers.push(layer);
  }

  private updateLabels(): void {
    const box = this.map.getBounds();
    const wanted = placeLabels(this.data.places, this.map.getZoom(), {
      north: box.getNorth(),
      south: box.getSouth(),
      east: box.getEast(),
      west: box.getWest(),
    });
    const keep = new Set<string>();
    for (const place of wanted) {
      const key = placeKey(place);
      keep.add(key);
      if (this.labels.has(key)) continue;
      const label = marker([place.latitude, place.longitude], {
        icon: divIcon({ html: labelElement(place.name, this.colours.label), className: 'app-place', iconSize: [0, 0] }),
        pane: PLACE_PANE,
        interactive: false,
        keyboard: false,
      });
      label.addTo(this.map);
      this.labels.set(key, label);
    }
    for (const [key, label] of this.labels) {
      if (keep.has(key)) continue;
      label.remove();
      this.labels.delete(key);
    }
  }

  dispose(): void {
    this.map.off('moveend zoomend', this.updateLabels, this);
    if (this.data.attribution) this.map.attributionControl?.removeAttribution(this.data.attribution);
    for (const layer of this.layers) layer.remove();
    this.renderer.remove();
    for (const label of this.labels.values()) label.remove();
    this.layers.length = 0;
    this.labels.clear();
  }
}
