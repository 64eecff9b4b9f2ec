import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

/** Degrees of the ring the arc leaves open, at the upper right. */
const GAP_DEGREES = 90;
const SEGMENTS = 27;
const STROKE = 4;

function point(cx: number, cy: number, r: number, degrees: number): string {
  // 0° points up; angles grow clockwise.
  const rad = ((degrees - 90) * Math.PI) / 180;
  return `${(cx + r * Math.cos(rad)).toFixed(2)} ${(cy + r * Math.sin(rad)).toFixed(2)}`;
}

/**
 * Three quarters of a white ring, open between twelve and three o'clock:
 * full white at three o'clock, fading to transparent as it comes round to
 * twelve. The fade is drawn as short pieces of falling opacity, since an
 * SVG gradient cannot follow a curve.
 */
export const EnergyArc = memo(function EnergyArc({ size }: { size: number }) {
  const c = size / 2;
  const r = c - STROKE / 2;
  const span = (360 - GAP_DEGREES) / SEGMENTS;
  const pieces = Array.from({ length: SEGMENTS }, (_, i) => {
    const from = GAP_DEGREES + i * span;
    // Pieces overlap a little, so no seams show between them.
    const to = Math.min(360, from + span + 0.5);
    return { d: `M ${point(c, c, r, from)} A ${r} ${r} 0 0 1 ${point(c, c, r, to)}`, opacity: 1 - i / SEGMENTS };
  });
  return (
    <Svg width={size} height={size} pointerEvents="none">
      {pieces.map((piece, i) => (
        <Path key={i} d={piece.d} stroke="#ffffff" strokeOpacity={piece.opacity} strokeWidth={STROKE} strokeLinecap="butt" fill="none" />
      ))}
    </Svg>
  );
});
