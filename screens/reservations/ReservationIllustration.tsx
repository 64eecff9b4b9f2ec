/*
 * Draws a fixed vector scene that scales with the width it is given; only the brand colour varies.
 * It is decoration, so it is hidden from screen readers and its drawing takes no touches.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useBrandColor } from '../../core/session';

/**
 * Units of the drawing, not pixels: at 300 wide the picture is 125 high.
 */
const WIDTH = 360;
/**
 * The ground line starts at y 128, exactly where the chargepoint's body ends (24 + 104); move both
 * together.
 */
const HEIGHT = 150;

/** The reservation picture: a chargepoint with a clock, in the brand colour. */
export function ReservationIllustration() {
  const brand = useBrandColor('#0FA9A8');
  return (
    <View style={styles.frame} accessible={false} importantForAccessibility="no-hide-descendants" testID="reservation-illustration">
      <Svg width="100%" height="100%" viewBox={`0 0 ${WIDTH} ${HEIGHT}`} pointerEvents="none">
        <Rect x={0} y={128} width={WIDTH} height={4} rx={2} fill="#DADADA" />
        <Rect x={130} y={24} width={56} height={104} rx={10} fill="#212529" />
        <Rect x={140} y={36} width={36} height={26} rx={4} fill={brand} />
        <Path d="M160 72 l-8 14 h8 l-4 12 l12 -17 h-8 l4 -9 z" fill="#f1c40f" />
        <Path d="M186 56 h12 a10 10 0 0 1 10 10 v34 a8 8 0 0 0 16 0 v-22" stroke="#212529" strokeWidth={5} fill="none" strokeLinecap="round" />
        <Circle cx={250} cy={60} r={30} fill="#ffffff" stroke={brand} strokeWidth={6} />
        <Path d="M250 42 V60 L262 68" stroke={brand} strokeWidth={5} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </View>
  );
}

/**
 * The ratio gives the frame its height, which the drawing's own 100% height then fills.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: WIDTH / HEIGHT },
});
