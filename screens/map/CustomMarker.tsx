/*
 * Draws a map marker as two nested circles whose size follows the number of chargepoints. The
 * total sets the inner diameter, from which the ring, the corner radii and the font size follow,
 * while the available count decides only the border colour.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '../../core/look';
import { MapMarker, type MapCoordinate } from '../../core/platform/map';

/**
 * Border colours: green when available is not 0, blue when it is 0.
 */
export const MARKER_GREEN = '#2EAD5B';
export const MARKER_BLUE = '#2F7FD8';
export const MARKER_RING = 'rgba(52,52,52,0.4)';

/** Inner circle diameter for a number of chargepoints; the ring is 10 wider. */
export function markerDiameter(total: number): number {
  // The comparisons are strict and run from the largest down, so the first match wins: 99 gives
  // 30, 100 gives 40 and 1000 gives 50.
  if (total > 99999) return 70;
  if (total > 9999) return 60;
  if (total > 999) return 50;
  if (total > 99) return 40;
  return 30;
}

export interface CustomMarkerProps {
  /**
   * memo compares props by identity, so a new coordinate object or onPress function draws the
   * marker again even when its values are the same.
   */
  coordinate: MapCoordinate;
  total: number;
  available: number;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** A location or a cluster: the number of chargepoints in a ringed circle, green while some are available. */
export const CustomMarker = memo(function CustomMarker({ coordinate, total, available, onPress, accessibilityLabel, testID }: CustomMarkerProps) {
  const inner = markerDiameter(total);
  // Leaves 5 of the ring visible on each side. MapMarker gets this outer size too, so both must
  // change together.
  const outer = inner + 10;
  return (
    <MapMarker
      coordinate={coordinate}
      size={{ width: outer, height: outer }}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel ?? String(total)}
      testID={testID}
    >
      <View
        style={[styles.ring, { width: outer, height: outer, borderRadius: outer / 2 }]}
        testID={testID ? `${testID}-ring` : undefined}
      >
        <View
          style={[
            styles.inner,
            { width: inner, height: inner, borderRadius: inner / 2, borderColor: available !== 0 ? MARKER_GREEN : MARKER_BLUE },
          ]}
          testID={testID ? `${testID}-inner` : undefined}
        >
          <Text allowFontScaling={false} numberOfLines={1} style={[styles.count, { fontSize: inner >= 50 ? 15 : 13 }]}>
            {total}
          </Text>
        </View>
      </View>
    </MapMarker>
  );
});

/**
 * The border lies inside the given width: an inner circle of 30 keeps 22 for the number.
 */
const styles = StyleSheet.create({
  ring: { backgroundColor: MARKER_RING, alignItems: 'center', justifyContent: 'center' },
  inner: { backgroundColor: '#ffffff', borderWidth: 4, alignItems: 'center', justifyContent: 'center' },
  count: { fontFamily: fonts.medium, color: '#000000', textAlign: 'center' },
});
