/*
 * Draws a sample card with a dashed box around its number and an arrow pointing at it. Everything
 * is placed in one fixed coordinate space that the SVG scales to the width available, so positions
 * and stroke widths keep their proportions on every screen.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

import { useBrandColor } from '../../core/session';
import { VISUAL_NUMBER_PLACEHOLDER } from './visualNumber';

/**
 * Drawing units, not screen pixels: in a frame 720 wide, each unit covers 2.
 */
const WIDTH = 360;
const HEIGHT = 170;

/**
 * The charging card explanation picture (`chargecard_explanation`): a card
 * with the printed number marked, so the user knows which number to type.
 * Drawn rather than shipped as a bitmap, so it takes the brand colour.
 */
export function ChargecardExplanation() {
  const brand = useBrandColor('#0FA9A8');
  // Shapes in the group are shifted by (80, 14), the arrow is not. The dashed box thus spans x 92
  // to 268 and y 92 to 120, and the arrow's tip at (262, 118) lies in its lower right corner;
  // moving the group means moving both arrow paths too.
  return (
    <View style={styles.frame} accessible={false} importantForAccessibility="no-hide-descendants" testID="chargecard-explanation">
      <Svg width="100%" height="100%" viewBox={`0 0 ${WIDTH} ${HEIGHT}`} pointerEvents="none">
        <Rect x={0} y={0} width={WIDTH} height={HEIGHT} fill="#F4F4F4" />
        <G transform="translate(80 14)">
          <Rect x={0} y={0} width={200} height={126} rx={12} fill={brand} />
          <Rect x={18} y={22} width={34} height={26} rx={4} fill="#f1c40f" />
          <Path d="M18 35 H52 M35 22 V48" stroke="#b7950b" strokeWidth={1.5} />
          <Circle cx={170} cy={30} r={12} fill="#ffffff" opacity={0.5} />
          <Circle cx={158} cy={30} r={12} fill="#ffffff" opacity={0.35} />
          <Rect x={12} y={78} width={176} height={28} rx={6} fill="none" stroke="#ffffff" strokeWidth={2} strokeDasharray="5 4" />
          <SvgText x={100} y={97} fill="#ffffff" fontSize={15} fontWeight="bold" textAnchor="middle">
            {VISUAL_NUMBER_PLACEHOLDER}
          </SvgText>
        </G>
        <Path d="M300 150 L262 118" stroke="#212529" strokeWidth={2} />
        <Path d="M262 118 l10 1 M262 118 l1 10" stroke="#212529" strokeWidth={2} />
      </Svg>
    </View>
  );
}

/**
 * The ratio gives the frame its height, which the SVG's 100% needs: 360 wide becomes 170 high.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: WIDTH / HEIGHT },
});
