import { useImperativeHandle, useMemo, useRef } from 'react';
import NativeMapView, { Marker, PROVIDER_GOOGLE, type MapStyleElement as NativeStyleElement } from 'react-native-maps';

import type { MapMarkerProps, MapViewProps } from './types';

export type * from './types';
export { regionForZoom, zoomForRegion } from './zoom';

/** The Google map of the phones (react-native-maps). */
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
  style,
  testID,
  ref,
}: MapViewProps) {
  const map = useRef<NativeMapView>(null);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
      getZoom: async () => {
        try {
          const camera = await map.current?.getCamera();
          return camera?.zoom ?? null;
        } catch {
          return null;
        }
      },
      getBounds: async () => {
        try {
          const box = await map.current?.getMapBoundaries();
          if (!box) return null;
          return {
            north: box.northEast.latitude,
            east: box.northEast.longitude,
            south: box.southWest.latitude,
            west: box.southWest.longitude,
          };
        } catch {
          return null;
        }
      },
    }),
    [],
  );

  const customMapStyle = useMemo<NativeStyleElement[] | undefined>(
    () => mapStyle?.map((rule) => ({ ...rule, stylers: rule.stylers.map((s) => ({ ...s })) })),
    [mapStyle],
  );

  return (
    <NativeMapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={style}
      testID={testID}
      initialRegion={initialRegion}
      // Once per move, gestures and animations alike; not onRegionChange, which fires on every frame.
      onRegionChangeStart={onRegionChangeStart ? () => onRegionChangeStart() : undefined}
      onRegionChangeComplete={
        onRegionChangeComplete
          ? ({ latitude, longitude, latitudeDelta, longitudeDelta }) =>
              onRegionChangeComplete({ latitude, longitude, latitudeDelta, longitudeDelta })
          : undefined
      }
      customMapStyle={customMapStyle}
      minZoomLevel={minZoomLevel}
      scrollEnabled={scrollEnabled}
      zoomEnabled={zoomEnabled}
      zoomTapEnabled={doubleTapZoomEnabled}
      zoomControlEnabled={false}
      toolbarEnabled={false}
    >
      {children}
    </NativeMapView>
  );
}

/** A marker drawn by the app, centred on its coordinate and captured once. */
export function MapMarker({ coordinate, children, onPress, zIndex, title, description, accessibilityLabel, testID }: MapMarkerProps) {
  return (
    <Marker
      coordinate={coordinate}
      anchor={{ x: 0.5, y: 0.5 }}
      tracksViewChanges={false}
      onPress={onPress}
      zIndex={zIndex}
      title={title}
      description={description}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </Marker>
  );
}
