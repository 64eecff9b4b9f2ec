import { useId, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, RadialGradient as SvgRadialGradient, Rect, Stop } from 'react-native-svg';

import { useColumnInset } from '../../core/look';

export interface RadialGradientProps {
  colors: string[];
  stops: number[];
  /**
   * Centre in screen units, from the top left of the content column (of the
   * window wherever that is no wider than the column), so that on a wide
   * window the glow stays where it is beside the content on a phone.
   */
  center: [number, number];
  radius: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A backdrop with a radial colour gradient across the window; children are drawn above it. */
export function RadialGradient({ colors, stops, center, radius, style, children }: RadialGradientProps) {
  const id = `rg${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const count = Math.min(colors.length, stops.length);
  const cx = useColumnInset() + center[0];
  return (
    <View style={[styles.fill, style]}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <SvgRadialGradient id={id} cx={cx} cy={center[1]} r={radius} fx={cx} fy={center[1]} gradientUnits="userSpaceOnUse">
            {Array.from({ length: count }, (_, i) => (
              <Stop key={i} offset={stops[i]} stopColor={colors[i]} stopOpacity={1} />
            ))}
          </SvgRadialGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
