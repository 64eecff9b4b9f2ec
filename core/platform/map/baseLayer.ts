import { canvas, divIcon, GeoJSON, marker, polygon, polyline, type Map as LeafletMap, type Marker, type Path, type PathOptions } from 'leaflet';

import { log } from '../../log';
import type { BaseMap } from './baseMap';
import { basePieces, overlaps, type BasePiece, type PieceKind } from './basePieces';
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

/**
 * Share of the view beyond each edge within which pieces are drawn: more
 * than the canvas's padding, so what a drag brings in is there when it ends.
 */
const VIEW_MARGIN = 0.5;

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
 * frames of a drag), and the names of places as text in a pane of their own.
 * The pieces of land, lakes and borders near the view, and the names, are
 * chosen anew when a move or zoom ends. Nothing of it takes the pointer.
 */
export class BaseMapLayer {
  private readonly pieces: BasePiece[];
  /** Layers made so far, kept while the map lives so that a piece coming back into view is not made again. */
  private readonly made = new Map<BasePiece, Path>();
  private readonly shown = new Set<BasePiece>();
  /** Pieces that Leaflet refused (a geometry it cannot draw): left out, not tried again. */
  private readonly refused = new Set<BasePiece>();
  private readonly styles: Record<PieceKind, PathOptions>;
  private readonly labels = new Map<string, Marker>();
  private readonly renderer = canvas({ pane: BASE_PANE, padding: CANVAS_PADDING });

  constructor(
    private readonly map: LeafletMap,
    private readonly data: BaseMap,
    private readonly colours: BaseMapColours,
  ) {
    paneOf(map, BASE_PANE, BASE_PANE_Z);
    paneOf(map, PLACE_PANE, PLACE_PANE_Z);
    const drawn = { renderer: this.renderer, pane: BASE_PANE, interactive: false };
    this.styles = {
      // The land carries a stroke of its own colour: it closes the hairlines
      // where pieces of one country meet at the edge of a detail level.
      land: { ...drawn, color: colours.land, weight: 1, fillColor: colours.land, fillOpacity: 1 },
      lake: { ...drawn, stroke: false, fillColor: colours.water, fillOpacity: 1 },
      border: { ...drawn, color: colours.border, weight: BORDER_WEIGHT, fill: false },
    };
    this.pieces = basePieces(data);
    map.addLayer(this.renderer);
    // The sea is the canvas's own background: no fill over the whole canvas on every redraw.
    const drawing = map.getPane(BASE_PANE)?.querySelector('canvas');
    if (drawing) drawing.style.backgroundColor = colours.water;
    // Once for the map: as an option of the layers, every one of the
    // hundreds of areas would add it, and the control would rewrite its
    // markup each time.
    if (data.attribution) map.attributionControl?.addAttribution(data.attribution);
    map.on('moveend zoomend', this.update, this);
    this.update();
  }

  private update(): void {
    this.updatePieces();
    this.updateLabels();
  }

  private layerOf(piece: BasePiece): Path | null {
    const known = this.made.get(piece);
    if (known) return known;
    if (this.refused.has(piece)) return null;
    try {
      const { geometry } = piece;
      const style = this.styles[piece.kind];
      const layer =
        geometry.type === 'LineString'
          ? polyline(GeoJSON.coordsToLatLngs(geometry.coordinates, 0), style)
          : polygon(GeoJSON.coordsToLatLngs(geometry.coordinates, geometry.type === 'Polygon' ? 1 : 2), style);
      this.made.set(piece, layer);
      return layer;
    } catch (error) {
      this.refused.add(piece);
      log.warn('Base map: a piece is not drawn', error);
      return null;
    }
  }

  /** Draws the pieces near the view and takes away the others, keeping land below lakes below borders. */
  private updatePieces(): void {
    const view = this.map.getBounds().pad(VIEW_MARGIN);
    const box = { west: view.getWest(), south: view.getSouth(), east: view.getEast(), north: view.getNorth() };
    const first = this.shown.size === 0;
    let added = false;
    for (const piece of this.pieces) {
      const near = overlaps(piece.box, box);
      if (near === this.shown.has(piece)) continue;
      const layer = this.layerOf(piece);
      if (!layer) continue;
      if (near) {
        layer.addTo(this.map);
        this.shown.add(piece);
        added = true;
      } else {
        layer.remove();
        this.shown.delete(piece);
      }
    }
    // The canvas draws its layers in the order they came. Pieces are added in
    // drawing order, so only pieces added to those already there can be out
    // of place: lakes and then borders go to the top again.
    if (!added || first) return;
    for (const kind of ['lake', 'border'] as const) {
      for (const piece of this.shown) if (piece.kind === kind) this.made.get(piece)?.bringToFront();
    }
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
    this.map.off('moveend zoomend', this.update, this);
    if (this.data.attribution) this.map.attributionControl?.removeAttribution(this.data.attribution);
    for (const layer of this.made.values()) layer.remove();
    this.renderer.remove();
    for (const label of this.labels.values()) label.remove();
    this.made.clear();
    this.shown.clear();
    this.labels.clear();
  }
}
