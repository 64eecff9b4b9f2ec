import 'leaflet/dist/leaflet.css';

import { map as leafletMap, type LatLngBoundsExpression, type Map as LeafletMap } from 'leaflet';
import {
  createContext,
  use,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import { MapContainer, TileLayer } from 'react-leaflet';

import { log } from '../../log';
import { fallbackPosition, settings } from '../../settings';
import { whenIdle } from '../ahead';
import { BaseMapLayer } from './baseLayer';
import type { BaseMap } from './baseMap';
import { baseMapColours, DEFAULT_BASE_COLOURS } from './baseStyle';
import { MarkerLayer } from './markerLayer';
import type { MapMarkerProps, MapRegion, MapViewProps } from './types';

export type * from './types';
export { regionForZoom, zoomForRegion } from './zoom';

/**
 * Ground of the map where nothing is drawn (no tiles, the base map not yet
 * loaded, or the edge of a drag): the landscape colour of the app's map style.
 */
const GROUND = DEFAULT_BASE_COLOURS.land;

/** The Leaflet pane that holds the markers, at the height of Leaflet's own marker pane. */
const MARKER_PANE = 'appMarkers';
const MARKER_PANE_Z = '600';

type Markers = { layer: MarkerLayer; pane: HTMLElement };

const MarkerLayerContext = createContext<MarkerLayer | null>(null);

/** The shipped base map once it has loaded: a map that opens after that draws it at once. */
let loadedBaseMap: BaseMap | null = null;

/** The shipped base map: its loader in a bundle of its own, which fetches the data when a map first asks for it. */
function loadBaseMap(): Promise<BaseMap> {
  return import('./baseMapData')
    .then((module) => module.loadBaseMap())
    .then((data) => {
      loadedBaseMap = data;
      return data;
    });
}

/**
 * Fetches, decodes and draws once (out of sight) the shipped base map ahead
 * of the first map that draws it, so that map shows its land at once.
 * Nothing to do where a tile server draws the ground. A failure is left to
 * that map, which tries again.
 */
export function preloadBaseMap(): Promise<void> {
  if (settings.mapTileUrl) return Promise.resolve();
  return loadBaseMap().then((data) => whenIdle(() => drawOnceAhead(data)));
}

/**
 * Draws the base map once on a map outside the page, when the page is idle,
 * and drops it: the browser has then compiled the code that projects and
 * clips its areas, which the first map that opens would otherwise wait for.
 */
function drawOnceAhead(data: BaseMap): void {
  try {
    const map = leafletMap(document.createElement('div'), { zoomControl: false, attributionControl: false });
    map.setView([fallbackPosition.latitude, fallbackPosition.longitude], 15);
    new BaseMapLayer(map, data, DEFAULT_BASE_COLOURS).dispose();
    map.remove();
  } catch (error) {
    log.warn('Base map: not drawn ahead', error);
  }
}

function boundsOf(region: MapRegion): LatLngBoundsExpression {
  const halfLat = region.latitudeDelta / 2;
  const halfLong = region.longitudeDelta / 2;
  return [
    [region.latitude - halfLat, region.longitude - halfLong],
    [region.latitude + halfLat, region.longitude + halfLong],
  ];
}

function regionOf(map: LeafletMap): MapRegion {
  const centre = map.getCenter().wrap();
  const box = map.getBounds();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: box.getNorth() - box.getSouth(),
    longitudeDelta: box.getEast() - box.getWest(),
  };
}

/**
 * The map of the web build (Leaflet). Tiles come from the `mapTileUrl`
 * setting; without one the map draws the base map shipped with the app
 * (land, water, borders and place names, in the colours that `mapStyle`
 * gives them), loaded when the map first opens. Other rules of the Google
 * map style have no meaning here.
 */
export function MapView({
  initialRegion,
  onRegionChangeStart,
  onRegionChangeComplete,
  children,
  scrollEnabled = true,
  zoomEnabled = true,
  doubleTapZoomEnabled = true,
  minZoomLevel,
  mapStyle,
  baseMap = true,
  style,
  testID,
  ref,
}: MapViewProps) {
  const [map, setMap] = useState<LeafletMap | null>(null);
  const [openingBounds] = useState(() => boundsOf(initialRegion));
  const host = useRef<ViewInstance>(null);
  const onChange = useRef(onRegionChangeComplete);
  const onStart = useRef(onRegionChangeStart);
  useEffect(() => {
    onChange.current = onRegionChangeComplete;
    onStart.current = onRegionChangeStart;
  }, [onRegionChangeComplete, onRegionChangeStart]);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, durationMs = 500) => {
        if (!map) return;
        if (durationMs > 0) map.flyToBounds(boundsOf(region), { duration: durationMs / 1000 });
        else map.fitBounds(boundsOf(region), { animate: false });
      },
      getZoom: async () => map?.getZoom() ?? null,
      getBounds: async () => {
        if (!map) return null;
        const box = map.getBounds();
        return { north: box.getNorth(), south: box.getSouth(), east: box.getEast(), west: box.getWest() };
      },
    }),
    [map],
  );

  // Like the phones' map, report the region once when the map is up, and the start and end of every move.
  useEffect(() => {
    if (!map) return;
    // A hidden map (a screen pushed over it) measures 0 × 0 and would report
    // an empty region; only a map with a size has a region to tell.
    const shown = () => {
      const size = map.getSize();
      return size.x > 0 && size.y > 0;
    };
    const report = () => {
      if (shown()) onChange.current?.(regionOf(map));
    };
    // Leaflet fires movestart for drags, wheel and pinch zooms and animated
    // moves alike (an inertia glide continues its drag without one); zoomstart
    // covers a zoom begun without it. A second start within one move is harmless.
    const begin = () => {
      if (shown()) onStart.current?.();
    };
    map.whenReady(report);
    map.on('movestart zoomstart', begin);
    map.on('moveend', report);
    return () => {
      map.off('movestart zoomstart', begin);
      map.off('moveend', report);
    };
  }, [map]);

  useEffect(() => {
    if (!map) return;
    const toggle = (handler: { enable(): unknown; disable(): unknown } | undefined, on: boolean) =>
      on ? handler?.enable() : handler?.disable();
    toggle(map.dragging, scrollEnabled);
    toggle(map.keyboard, scrollEnabled);
    toggle(map.scrollWheelZoom, zoomEnabled);
    toggle(map.touchZoom, zoomEnabled);
    toggle(map.boxZoom, zoomEnabled);
    toggle(map.doubleClickZoom, zoomEnabled && doubleTapZoomEnabled);
  }, [map, scrollEnabled, zoomEnabled, doubleTapZoomEnabled]);

  // All markers are drawn by React into one pane of the map. Leaflet never
  // writes into that pane, so nothing React owns is changed behind its back
  // (Leaflet's own div icons are refilled whenever their icon changes), and
  // React attaches its event listeners to the pane once, not to every marker.
  const [markers, setMarkers] = useState<Markers | null>(null);
  useEffect(() => {
    if (!map) return;
    let pane = map.getPane(MARKER_PANE);
    if (!pane) {
      pane = map.createPane(MARKER_PANE);
      pane.style.zIndex = MARKER_PANE_Z;
    }
    const layer = new MarkerLayer(map);
    setMarkers({ layer, pane });
    return () => {
      layer.dispose();
      setMarkers(null);
    };
  }, [map]);

  // Leaflet measures its box only on window resizes; the screen's layout can change without one.
  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!map || !element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth > 0 && element.clientHeight > 0) map.invalidateSize();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [map]);

  const tileUrl = settings.mapTileUrl;
  const drawsBaseMap = !tileUrl && baseMap;
  const [baseData, setBaseData] = useState<BaseMap | null>(loadedBaseMap);
  useEffect(() => {
    if (!drawsBaseMap || baseData) return;
    let current = true;
    loadBaseMap().then(
      (data) => {
        if (current) setBaseData(data);
      },
      // Without its data the map keeps the plain ground; the markers still work.
      (error) => log.warn('Base map: its data did not load', error),
    );
    return () => {
      current = false;
    };
  }, [drawsBaseMap, baseData]);

  const colours = useMemo(() => baseMapColours(mapStyle), [mapStyle]);
  useEffect(() => {
    if (!map || !baseData || !drawsBaseMap) return;
    const layer = new BaseMapLayer(map, baseData, colours);
    return () => layer.dispose();
  }, [map, baseData, colours, drawsBaseMap]);

  return (
    <View ref={host} style={[styles.fill, style]} testID={testID}>
      <MapContainer
        ref={setMap}
        bounds={openingBounds}
        minZoom={minZoomLevel}
        zoomSnap={0}
        zoomControl={false}
        attributionControl={Boolean(tileUrl) || drawsBaseMap}
        style={{ position: 'absolute', inset: 0, background: GROUND }}
      >
        {tileUrl ? <TileLayer url={tileUrl} /> : null}
        {markers ? createPortal(<MarkerLayerContext value={markers.layer}>{children}</MarkerLayerContext>, markers.pane) : null}
      </MapContainer>
    </View>
  );
}

/**
 * A marker drawn by the app, centred on the coordinate: an element of its own
 * in the map's marker pane, with the classes of a Leaflet marker (so it looks,
 * stacks, animates and takes the pointer as one), placed by the marker layer.
 * Without a known size the element has no box of its own and the drawing is
 * centred on it. Taps and keys are React's, delegated from the pane: the
 * element itself carries no listeners.
 */
export function MapMarker({ coordinate, children, size, onPress, zIndex, title, accessibilityLabel, testID }: MapMarkerProps) {
  const layer = use(MarkerLayerContext);
  const element = useRef<HTMLDivElement>(null);
  const { latitude, longitude } = coordinate;
  const zIndexOffset = (zIndex ?? 0) * 1000;

  // Before the browser paints, so a new marker never shows at the pane's corner.
  useLayoutEffect(() => {
    if (!layer || !element.current) return;
    return layer.place(element.current, [latitude, longitude], zIndexOffset);
  }, [layer, latitude, longitude, zIndexOffset]);

  const press = () => {
    if (layer?.takesTap()) onPress?.();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPress?.();
  };
  // A double tap on a marker is two taps on it, not a zoom of the map (as with Leaflet's markers).
  const onDoubleClick = (event: MouseEvent) => event.stopPropagation();

  const width = size?.width ?? 0;
  const height = size?.height ?? 0;
  return (
    <div
      ref={element}
      className="leaflet-marker-icon app-map-marker leaflet-zoom-animated leaflet-interactive"
      role="button"
      // Its tabIndex is the marker layer's: a tab stop only while it lies in view.
      title={title}
      aria-label={accessibilityLabel ?? title}
      data-testid={testID}
      style={{ width, height, marginLeft: -width / 2, marginTop: -height / 2 }}
      onClick={press}
      onKeyDown={onKeyDown}
      onDoubleClick={onDoubleClick}
    >
      <View style={size ? styles.box : styles.centred}>{children}</View>
    </div>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden', backgroundColor: GROUND },
  box: { width: '100%', height: '100%' },
  centred: { position: 'absolute', left: 0, top: 0, transform: [{ translateX: '-50%' }, { translateY: '-50%' }] },
});
