import { DomUtil, type LatLngTuple, type Map as LeafletMap, type Point, type ZoomAnimEvent } from 'leaflet';

type Placement = { latlng: LatLngTuple; zIndexOffset: number };

/** What Leaflet's drag and box-zoom handlers know at run time and their typings leave out. */
type MoveHandler = { enabled(): boolean; moved?: () => boolean };

/**
 * Keeps marker elements where their coordinates lie on a Leaflet map. The
 * elements belong to whoever draws them (React); this only sets their
 * position and stacking, the way Leaflet's own markers are placed: a layer
 * point (whole pixels) as a translation, and a z-index of that point's y plus
 * the marker's offset, so that markers lower on the screen lie above.
 *
 * The elements sit in a pane that Leaflet moves as a whole while the map is
 * dragged, so only a change of zoom or a reset of the view moves them here.
 *
 * Only the markers inside the visible part of the map are tab stops: the
 * layer sets each element's `tabIndex` when it is placed and after every
 * move, so Tab walks what the user sees rather than every marker loaded.
 */
export class MarkerLayer {
  private readonly placed = new Map<HTMLElement, Placement>();

  constructor(private readonly map: LeafletMap) {
    map.on('zoom viewreset', this.update, this);
    map.on('zoomanim', this.animateZoom, this);
    map.on('moveend resize', this.updateTabStops, this);
  }

  /** Places `element` at `latlng` and keeps it there; the returned function lets it go. */
  place(element: HTMLElement, latlng: LatLngTuple, zIndexOffset: number): () => void {
    const placement = { latlng, zIndexOffset };
    this.placed.set(element, placement);
    this.position(element, this.map.latLngToLayerPoint(latlng), zIndexOffset);
    element.tabIndex = this.map.getBounds().contains(latlng) ? 0 : -1;
    return () => {
      if (this.placed.get(element) === placement) this.placed.delete(element);
    };
  }

  /**
   * False right after a press that dragged the map (or drew a zoom box): the
   * click that ends such a press is no tap, as Leaflet decides for its own markers.
   */
  takesTap(): boolean {
    const moved = (handler: unknown) => {
      const h = handler as MoveHandler | undefined;
      return Boolean(h?.enabled() && h.moved?.());
    };
    return !moved(this.map.dragging) && !moved(this.map.boxZoom);
  }

  dispose(): void {
    this.map.off('zoom viewreset', this.update, this);
    this.map.off('zoomanim', this.animateZoom, this);
    this.map.off('moveend resize', this.updateTabStops, this);
    this.placed.clear();
  }

  private updateTabStops(): void {
    const visible = this.map.getBounds();
    for (const [element, { latlng }] of this.placed) element.tabIndex = visible.contains(latlng) ? 0 : -1;
  }

  private update(): void {
    for (const [element, { latlng, zIndexOffset }] of this.placed) {
      this.position(element, this.map.latLngToLayerPoint(latlng), zIndexOffset);
    }
  }

  /**
   * At the start of an animated zoom, moves every marker to where it will
   * stand at the end; the elements' `leaflet-zoom-animated` class makes the
   * move a transition that runs with the map's own.
   */
  private animateZoom({ center, zoom }: ZoomAnimEvent): void {
    // The pixel origin the map will have at the new zoom and centre (Leaflet's
    // own computation, from public calls): the centre projected at that zoom,
    // less half the size, plus the map pane's current offset.
    const paneOffset = this.map.containerPointToLayerPoint([0, 0]).multiplyBy(-1);
    const origin = this.map.project(center, zoom).subtract(this.map.getSize().divideBy(2)).add(paneOffset).round();
    for (const [element, { latlng, zIndexOffset }] of this.placed) {
      this.position(element, this.map.project(latlng, zoom).subtract(origin).round(), zIndexOffset);
    }
  }

  private position(element: HTMLElement, at: Point, zIndexOffset: number): void {
    DomUtil.setPosition(element, at);
    element.style.zIndex = String(at.y + zIndexOffset);
  }
}
