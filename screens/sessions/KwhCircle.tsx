import { memo, useEffect, useId, useRef } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { fonts } from '../../core/look';
import { USE_NATIVE_DRIVER } from './nativeDriver';

const RING_DIAMETER = 290;
const DISC_RADIUS = 110;
const HALO_INNER = 90;
const HALO_MIN = 170;
const HALO_MAX = 220;
/** Each way of the halo's swing, in milliseconds. */
export const HALO_SWING_MS = 1000;
const BOX = HALO_MAX * 2;
const C = HALO_MAX;

/**
 * The halo in the brand colour, fading to transparent outwards between its
 * inner radius (90) and its outer one. It is drawn once at the largest outer
 * radius and scaled, so the swing between 170 and 220 animates a transform
 * only: the scaled inner edge stays under the white disc.
 */
const Halo = memo(function Halo({ color }: { color: string }) {
  const id = `halo${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const scale = useRef(new Animated.Value(HALO_MIN / HALO_MAX)).current;
  useEffect(() => {
    const ease = Easing.inOut(Easing.ease);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1, duration: HALO_SWING_MS, easing: ease, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(scale, { toValue: HALO_MIN / HALO_MAX, duration: HALO_SWING_MS, easing: ease, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [scale]);
  return (
    <Animated.View style={[styles.layer, { transform: [{ scale }] }]} pointerEvents="none" testID="kwh-halo">
      <Svg width={BOX} height={BOX}>
        <Defs>
          <RadialGradient id={id} cx={C} cy={C} r={HALO_MAX} fx={C} fy={C} gradientUnits="userSpaceOnUse">
            <Stop offset={0} stopColor={color} stopOpacity={1} />
            <Stop offset={HALO_INNER / HALO_MAX} stopColor={color} stopOpacity={1} />
            <Stop offset={1} stopColor={color} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={C} cy={C} r={HALO_MAX} fill={`url(#${id})`} />
      </Svg>
    </Animated.View>
  );
});

const Face = memo(function Face() {
  return (
    <Svg width={BOX} height={BOX} style={styles.layer} pointerEvents="none">
      <Circle cx={C} cy={C} r={DISC_RADIUS} fill="#ffffff" />
      <Circle cx={C} cy={C} r={RING_DIAMETER / 2} stroke="#000000" strokeOpacity={0.25} strokeWidth={1} fill="none" />
    </Svg>
  );
});

/** The energy charged so far, in kWh, in the middle of the pulsing halo. */
export function KwhCircle({ kwh, color }: { kwh: string; color: string }) {
  return (
    <View style={styles.box} testID="kwh-circle">
      <View style={styles.centre}>
        <Halo color={color} />
        <Face />
        <Text style={styles.kwh} testID="kwh-circle-energy">
          {kwh}
        </Text>
        <Text style={styles.unit}>kWh</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The ring's height; the halo reaches out beyond it and fades there.
  box: { height: RING_DIAMETER + 20, alignItems: 'center', justifyContent: 'center' },
  centre: { width: BOX, height: BOX, alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute', left: 0, top: 0, width: BOX, height: BOX },
  kwh: { fontFamily: fonts.medium, fontSize: 40, color: '#000000' },
  unit: { fontFamily: fonts.regular, fontSize: 18, color: '#000000' },
});
