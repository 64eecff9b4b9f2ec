import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { USE_NATIVE_DRIVER } from './nativeDriver';

export const SWOOSH_DARK = '#417504';
export const SWOOSH_LIGHT = '#71c90c';
/** Each way of the colours' trade, in milliseconds. */
export const SWOOSH_HALF_CYCLE_MS = 3000;

const TOP_LEFT = { x: 0, y: 0 };
const BOTTOM_RIGHT = { x: 1, y: 1 };

/**
 * The active session's background: a gradient from the top-left to the
 * bottom-right corner whose two greens trade places over 3 s and back, for
 * as long as it is shown. The trade is the mirrored gradient faded in over
 * the first one: at every point the mix of the two equals the gradient
 * between the partly traded colours, and only an opacity animates, never
 * the gradient's layout. Drawn again only when its size changes.
 */
export const Swoosh = memo(function Swoosh({ width, height }: { width: number; height: number }) {
  const traded = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const ease = Easing.inOut(Easing.ease);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(traded, { toValue: 1, duration: SWOOSH_HALF_CYCLE_MS, easing: ease, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(traded, { toValue: 0, duration: SWOOSH_HALF_CYCLE_MS, easing: ease, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [traded]);
  const size = { width, height };
  return (
    <View style={styles.fill} pointerEvents="none" testID="swoosh">
      <LinearGradient colors={[SWOOSH_DARK, SWOOSH_LIGHT]} start={TOP_LEFT} end={BOTTOM_RIGHT} style={size} />
      <Animated.View style={[styles.fill, { opacity: traded }]}>
        <LinearGradient colors={[SWOOSH_LIGHT, SWOOSH_DARK]} start={TOP_LEFT} end={BOTTOM_RIGHT} style={size} />
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({ fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 } });
