import { useImperativeHandle, useMemo, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import NativeMapView, { Marker, PROVIDER_GOOGLE, type MapStyleElement as NativeStyleElement } from 'react-native-maps';
import { Text } from 'react-native-paper';

import { settings } from '../../settings';
import { useTexts } from '../../texts';
import { nativeMapProvider } from './nativeProvider';
import type { MapMarkerProps, MapViewProps } from './types';

export type * from './types';
export { regionForZoom, zoomForRegion } from './zoom';

/** The phones' map draws its own ground: there is no base map to fetch ahead. */
export function preloadBaseMap(): Promise<void> {
  return Promise.resolve();
}

/** Stands where the map would be on a build that has no map (Android without a key). */
function MapUnavailable({ style, testID }: Pick<MapViewProps, 'style' | 'testID'>) {
  const { t } = useTexts();
  return (
    <View style={[styles.unavailable, style]} testID={testID ? `${testID}-unavailable` : undefined}>
      <Text style={styles.unavailableText}>{t('map_unavailable')}</Text>
    </View>
  );
}

/** The map of the phones (react-native-maps): Google's where its key is given, else Apple's on iOS. */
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
  const provider = nativeMapProvider(Platform.OS, settings);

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

  if (provider === 'none') return <MapUnavailable style={style} testID={testID} />;

  return (
    <NativeMapView
      ref={map}
      provider={provider === 'google' ? PROVIDER_GOOGLE : undefined}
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

const styles = StyleSheet.create({
  // The ground colour of the app's map style, so the notice sits where the map would.
  unavailable: { backgroundColor: '#dde3e3', alignItems: 'center', justifyContent: 'center', padding: 16 },
  unavailableText: { color: '#3f4a51', textAlign: 'center' },
});
