import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { cardPicture } from './chargecards';

// The card picture `chargecards/qor`, drawn as vectors so it needs no bitmap
// per screen density. Its natural size is a card's proportions at 300 units.
const NATURAL_WIDTH = 300;
const NATURAL_HEIGHT = 189;
const SMALL_WIDTH = 56;

/**
 * The picture of a card, by its number: the small form for list rows, the
 * natural size elsewhere. A number without a picture shows nothing and
 * takes no space.
 */
export function CardPicture({ visualNumber, size }: { visualNumber: string; size: 'small' | 'natural' }) {
  if (cardPicture(visualNumber) === null) return null;
  const width = size === 'small' ? SMALL_WIDTH : NATURAL_WIDTH;
  const height = (width * NATURAL_HEIGHT) / NATURAL_WIDTH;
  return (
    <View
      style={[size === 'small' ? styles.small : styles.natural, { width, height }]}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      testID={`card-picture-${size}`}
    >
      <Svg width={width} height={height} viewBox={`0 0 ${NATURAL_WIDTH} ${NATURAL_HEIGHT}`} pointerEvents="none">
        <Rect x={0} y={0} width={NATURAL_WIDTH} height={NATURAL_HEIGHT} rx={14} fill="#1d2b36" />
        <Path d="M0 120 C80 90 170 170 300 110 L300 175 Q300 189 286 189 L14 189 Q0 189 0 175 Z" fill="#82bc41" />
        <Rect x={24} y={34} width={44} height={34} rx={5} fill="#f1c40f" />
        <Path d="M24 51 H68 M46 34 V68" stroke="#b7950b" strokeWidth={2} />
        <G transform="translate(242 40)">
          <Path d="M-10 -14 L2 0 L-10 14 L-3 14 L9 0 L-3 -14 Z" fill="#82bc41" />
          <Path d="M5 -14 L17 0 L5 14 L12 14 L24 0 L12 -14 Z" fill="#82bc41" />
        </G>
        <Circle cx={40} cy={150} r={5} fill="#ffffff" opacity={0.6} />
        <Circle cx={56} cy={150} r={5} fill="#ffffff" opacity={0.4} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  small: { marginRight: 14, borderRadius: 4, overflow: 'hidden' },
  natural: { alignSelf: 'center', marginVertical: 12 },
});
