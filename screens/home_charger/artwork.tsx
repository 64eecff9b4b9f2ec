/*
 * Draws the form's pictures as vectors, so they scale without image files. Each one is laid out in
 * the fixed coordinates of its `viewBox` and stretched to the space it gets: the illustration
 * fills a frame with its own proportions, the square ones take a `size`. Accents use the brand
 * colour from the session, except in the PDF picture, whose colours are fixed. The drawings keep
 * no state and let touches pass, so a press belongs to whatever surrounds them.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import { useBrandColor } from '../../core/session';

/**
 * Used for both the `viewBox` and the frame's proportions. The shapes have literal coordinates
 * made for 360 by 170, so changing these numbers crops or pads the drawing instead of scaling it.
 */
const WIDTH = 360;
const HEIGHT = 170;

/** A home charger on the wall of a house, its cable to a car's socket. */
export function HomeChargerIllustration() {
  // Later shapes paint over earlier ones, so the order below matters: house, charger, its display,
  // then the bolt. The cable starts at x 202, the charger's right edge (166 + 36), and ends at
  // 272,142, level with the centre of the socket's circle; move them together.
  const brand = useBrandColor('#0FA9A8');
  return (
    <View style={styles.frame} accessible={false} importantForAccessibility="no-hide-descendants" testID="home-charger-illustration">
      <Svg width="100%" height="100%" viewBox={`0 0 ${WIDTH} ${HEIGHT}`} pointerEvents="none">
        <Rect x={0} y={150} width={WIDTH} height={4} rx={2} fill="#DADADA" />
        <Path d="M70 150 V72 L150 20 L230 72 V150 Z" fill="#ffffff" stroke="#212529" strokeWidth={5} strokeLinejoin="round" />
        <Rect x={104} y={100} width={30} height={50} rx={3} fill="#DADADA" />
        <Rect x={166} y={78} width={36} height={52} rx={8} fill="#212529" />
        <Rect x={173} y={87} width={22} height={16} rx={3} fill={brand} />
        <Path d="M184 108 l-5 9 h5 l-2 8 l8 -11 h-5 l2 -6 z" fill="#f1c40f" />
        <Path d="M202 118 h18 a12 12 0 0 1 12 12 v2 a10 10 0 0 0 10 10 h30" stroke="#212529" strokeWidth={5} fill="none" strokeLinecap="round" />
        <Circle cx={286} cy={142} r={10} fill={brand} />
      </Svg>
    </View>
  );
}

/** The picture of a document tile before anything is chosen: a page with an arrow up. */
export function UploadPicture({ size = 92 }: { size?: number }) {
  // The border's stroke straddles its rectangle, so the inset of 2 keeps its outer edge at 1 to
  // 91, inside the 92-unit box.
  const brand = useBrandColor('#0FA9A8');
  return (
    <Svg width={size} height={size} viewBox="0 0 92 92" pointerEvents="none" testID="upload-picture">
      <Rect x={2} y={2} width={88} height={88} rx={10} fill="#F4F4F4" stroke="#BDBDBD" strokeWidth={2} strokeDasharray="6 4" />
      <Path d="M46 62 V30 M34 42 L46 30 L58 42" stroke={brand} strokeWidth={5} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M28 66 H64" stroke={brand} strokeWidth={5} strokeLinecap="round" />
    </Svg>
  );
}

/** A PDF as its tile shows it: a page with a folded corner. */
export function DocumentPicture({ size = 92 }: { size?: number }) {
  // The red label starts at 14 while the page starts at 22, so it sticks out on the left. Its text
  // is anchored by the middle at 39, which is 14 + 50 / 2.
  return (
    <Svg width={size} height={size} viewBox="0 0 92 92" pointerEvents="none" testID="document-picture">
      <Path d="M22 6 H56 L72 22 V86 H22 Z" fill="#ffffff" stroke="#212529" strokeWidth={4} strokeLinejoin="round" />
      <Path d="M56 6 V22 H72" fill="none" stroke="#212529" strokeWidth={4} strokeLinejoin="round" />
      <Rect x={14} y={46} width={50} height={24} rx={4} fill="#C0392B" />
      <SvgText x={39} y={64} fontSize={17} fontWeight="bold" fill="#ffffff" textAnchor="middle">
        PDF
      </SvgText>
    </Svg>
  );
}

/** The large check of the thank-you step. */
export function CheckPicture({ size = 92 }: { size?: number }) {
  const brand = useBrandColor('#0FA9A8');
  return (
    <Svg width={size} height={size} viewBox="0 0 92 92" pointerEvents="none" testID="check-picture">
      <Circle cx={46} cy={46} r={42} fill={brand} />
      <Path d="M26 47 L40 61 L67 32" stroke="#ffffff" strokeWidth={8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The drawing asks for 100% of the frame's height, and `aspectRatio` is what gives the frame one:
 * at the full 480 width it is about 227 high.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', maxWidth: 480, alignSelf: 'center', aspectRatio: WIDTH / HEIGHT },
});
