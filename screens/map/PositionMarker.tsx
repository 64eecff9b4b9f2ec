/*
 * Draws a single map marker, a coloured disc with a pictogram, from the coordinate and colour it
 * is given. It holds no state; memo compares those two by reference, so a coordinate object
 * rebuilt with equal numbers still draws it again.
 */
import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { MapMarker, type MapCoordinate } from '../../core/platform/map';
import { useTexts } from '../../core/texts';

export const POSITION_MARKER_Z = 100;
/**
 * Equals the width and height of the outer style; change them together.
 */
const DISC_SIZE = { width: 40, height: 40 };

/** The device position: a brand-coloured disc around a white one holding the "user" pictogram. */
export const PositionMarker = memo(function PositionMarker({ coordinate, color }: { coordinate: MapCoordinate; color: string }) {
  const { t } = useTexts();
  return (
    <MapMarker
      coordinate={coordinate}
      size={DISC_SIZE}
      zIndex={POSITION_MARKER_Z}
      title={t('my_location')}
      description={t('my_location')}
      testID="map-position"
    >
      <View style={[styles.outer, { backgroundColor: color }]} testID="map-position-disc">
        <View style={styles.inner}>
          <Feather name="user" size={14} color={color} />
        </View>
      </View>
    </MapMarker>
  );
});

/**
 * Radii are half the sides, and the colour shows as a ring of (40 - 22) / 2 = 9.
 */
const styles = StyleSheet.create({
  outer: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  inner: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
