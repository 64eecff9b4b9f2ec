/*
 * Draws a pressable home tile with a motionless map preview, a dark fade and a caption, and opens
 * the 'Map' route on a tap. The device's position comes from the location store and becomes a
 * region with fixed spans. That region reaches the map in two ways: the first one as its initial
 * region, later ones through an effect that moves the map by its ref. The map has its gestures
 * switched off and lies under a layer that takes no touches.
 */
import Feather from '@expo/vector-icons/Feather';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fonts } from '../../core/look';
import { openRoute } from '../../core/navigation/navigate';
import { MapView, type MapViewHandle } from '../../core/platform/map';
import { useLocationStore } from '../../core/position/LocationProvider';
import { useTexts } from '../../core/texts';
import { mapStyle, positionOf } from '../map';

/**
 * Spans are in degrees. At about 111 km per degree of latitude, 0.0922 shows roughly 10 km from
 * north to south.
 */
const PREVIEW_LATITUDE_DELTA = 0.0922;
const PREVIEW_LONGITUDE_DELTA = 0.0421;
const TILE_HEIGHT = 158;

/** A still preview of the map around the device; opens the map. */
export function MapTile() {
  const { t } = useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { location } = useLocationStore();
  const map = useRef<MapViewHandle>(null);
  // The result is spread and read without a null check, so positionOf has to give coordinates even
  // while no position is known.
  const centre = positionOf(location);
  const region = { ...centre, latitudeDelta: PREVIEW_LATITUDE_DELTA, longitudeDelta: PREVIEW_LONGITUDE_DELTA };
  // useRef keeps only the value of the first render, so the map gets the same initialRegion object
  // every time, although region is rebuilt on each render.
  const initialRegion = useRef(region).current;

  // The map opens where the device was first known; later fixes move it.
  useEffect(() => {
    // The effect depends on the two numbers, not on centre, so a render with an unchanged position
    // does not move the map again.
    map.current?.animateToRegion(
      { latitude: centre.latitude, longitude: centre.longitude, latitudeDelta: PREVIEW_LATITUDE_DELTA, longitudeDelta: PREVIEW_LONGITUDE_DELTA },
      0,
    );
  }, [centre.latitude, centre.longitude]);

  // The map, the gradient and the caption all ignore touches, so a tap anywhere on the tile
  // reaches the Pressable.
  return (
    <Pressable
      onPress={() => openRoute(navigation, 'Map')}
      accessibilityRole="button"
      accessibilityLabel={t('find_locations_nearby')}
      style={styles.card}
      testID="home-map"
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <MapView
          ref={map}
          initialRegion={initialRegion}
          mapStyle={mapStyle}
          // The preview stays a plain ground: the base map's data loads only when the map is opened.
          baseMap={false}
          scrollEnabled={false}
          zoomEnabled={false}
          doubleTapZoomEnabled={false}
          style={StyleSheet.absoluteFill}
          testID="home-map-preview"
        />
      </View>
      <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.6)']} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <View style={styles.caption} pointerEvents="none">
        <Text style={styles.label}>{t('find_locations_nearby')}</Text>
        <Feather name="chevron-right" size={24} color="#ffffff" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { height: TILE_HEIGHT, borderRadius: 10, overflow: 'hidden', marginVertical: 6, backgroundColor: '#dde3e3' },
  caption: {
    position: 'absolute',
    left: 18,
    right: 12,
    bottom: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: { flex: 1, color: '#ffffff', fontFamily: fonts.medium, fontSize: 17 },
});
