import { useId, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, RadialGradient as SvgRadialGradient, Rect, Stop } from 'react-native-svg';

export interface RadialGradientProps {
  colors: string[];
  stops: number[];
  /** Centre in screen units, from the top left. */
  center: [number, number];
  radius: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A backdrop with a radial colour gradient; children are drawn above it. */
export function RadialGradient({ colors, stops, center, radius, style, children }: RadialGradientProps) {
  const id = `rg${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const count = Math.min(colors.length, stops.length);
  return (
    <View style={[styles.fill, style]}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <SvgRadialGradient id={id} cx={center[0]} cy={center[1]} r={radius} fx={center[0]} fy={center[1]} gradientUnits="userSpaceOnUse">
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
