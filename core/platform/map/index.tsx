import 'leaflet/dist/leaflet.css';

import { divIcon, type LatLngBoundsExpression, type LeafletEvent, type Map as LeafletMap, type Marker as LeafletMarker } from 'leaflet';
import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import { MapContainer, Marker, TileLayer } from 'react-leaflet';

import { settings } from '../../settings';
import type { MapMarkerProps, MapRegion, MapViewProps } from './types';

export type * from './types';
export { regionForZoom, zoomForRegion } from './zoom';

/** Ground of the map where no tiles are drawn: the landscape colour of the app's map style. */
const GROUND = '#dde3e3';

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
 * setting; without one the map is a plain ground that still carries the
 * markers. The Google map style has no meaning here and is ignored.
 */
export function MapView({
  initialRegion,
  onRegionChangeComplete,
  children,
  scrollEnabled = true,
  zoomEnabled = true,
  doubleTapZoomEnabled = true,
  minZoomLevel,
  style,
  testID,
  ref,
}: MapViewProps) {
  const [map, setMap] = useState<LeafletMap | null>(null);
  const [openingBounds] = useState(() => boundsOf(initialRegion));
  const host = useRef<View>(null);
  const onChange = useRef(onRegionChangeComplete);
  useEffect(() => {
    onChange.current = onRegionChangeComplete;
  }, [onRegionChangeComplete]);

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

  // Like the phones' map, report the region once when the map is up and after every move.
  useEffect(() => {
    if (!map) return;
    // A hidden map (a screen pushed over it) measures 0 × 0 and would report
    // an empty region; only a map with a size has a region to tell.
    const report = () => {
      const size = map.getSize();
      if (size.x > 0 && size.y > 0) onChange.current?.(regionOf(map));
    };
    map.whenReady(report);
    map.on('moveend', report);
    return () => {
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
  return (
    <View ref={host} style={[styles.fill, style]} testID={testID}>
      <MapContainer
        ref={setMap}
        bounds={openingBounds}
        minZoom={minZoomLevel}
        zoomSnap={0}
        zoomControl={false}
        attributionControl={Boolean(tileUrl)}
        style={{ position: 'absolute', inset: 0, background: GROUND }}
      >
        {tileUrl ? <TileLayer url={tileUrl} /> : null}
        {children}
      </MapContainer>
    </View>
  );
}

/**
 * A marker drawn by the app: a Leaflet div icon centred on the coordinate,
 * into which the drawing is rendered. Without a known size the icon has no
 * box of its own and the drawing is centred on it.
 */
export function MapMarker({ coordinate, children, size, onPress, zIndex, title, accessibilityLabel, testID }: MapMarkerProps) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const press = useRef(onPress);
  useEffect(() => {
    press.current = onPress;
  }, [onPress]);

  const width = size?.width ?? 0;
  const height = size?.height ?? 0;
  const icon = useMemo(
    () => divIcon({ className: 'app-map-marker', html: '', iconSize: [width, height], iconAnchor: [width / 2, height / 2] }),
    [width, height],
  );
  const position = useMemo<[number, number]>(() => [coordinate.latitude, coordinate.longitude], [coordinate.latitude, coordinate.longitude]);
  const eventHandlers = useMemo(
    () => ({
      add: (event: LeafletEvent) => setElement((event.target as LeafletMarker).getElement() ?? null),
      remove: () => setElement(null),
      click: () => press.current?.(),
    }),
    [],
  );

  useEffect(() => {
    if (!element) return;
    element.style.background = 'transparent';
    element.style.border = 'none';
    if (accessibilityLabel ?? title) element.setAttribute('aria-label', (accessibilityLabel ?? title) as string);
    if (testID) element.setAttribute('data-testid', testID);
  }, [element, accessibilityLabel, title, testID]);

  return (
    <Marker position={position} icon={icon} title={title} zIndexOffset={(zIndex ?? 0) * 1000} eventHandlers={eventHandlers}>
      {element ? createPortal(<View style={size ? styles.box : styles.centred}>{children}</View>, element) : null}
    </Marker>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden', backgroundColor: GROUND },
  box: { width: '100%', height: '100%' },
  centred: { position: 'absolute', left: 0, top: 0, transform: [{ translateX: '-50%' }, { translateY: '-50%' }] },
});
