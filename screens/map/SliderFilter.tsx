import Slider from '@react-native-community/slider';
import { useState, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { fonts, type KeyPress } from '../../core/look';
import { useBrandColor } from '../../core/session';
import { useTexts, type TextKey } from '../../core/texts';

const END_GREEN = '#2EAD5B';

/** Low end of the power scale: a plug with a single bolt. */
function SlowIcon() {
  return (
    <Svg width={26} height={15} viewBox="0 0 26 15" testID="slider-min-icon">
      <Path d="M2 5h3V2.5h1.6V5h2.8V2.5H11V5h2v2.4a4.2 4.2 0 0 1-3.6 4.1V14H7.3v-2.5A4.2 4.2 0 0 1 3.7 7.4V5H2z" fill={END_GREEN} />
      <Path d="M19.5 1 15.8 8h2.8L17.4 14l4.4-8h-2.9L20.6 1z" fill={END_GREEN} />
    </Svg>
  );
}

/** High end of the power scale: three bolts. */
function FastIcon() {
  return (
    <Svg width={26} height={15} viewBox="0 0 26 15" testID="slider-max-icon">
      <Path d="M5.5 1 1.8 8h2.8L3.4 14l4.4-8H4.9L6.6 1z" fill={END_GREEN} />
      <Path d="M13.5 1 9.8 8h2.8L11.4 14l4.4-8h-2.9L14.6 1z" fill={END_GREEN} />
      <Path d="M21.5 1 17.8 8h2.8L19.4 14l4.4-8h-2.9L22.6 1z" fill={END_GREEN} />
    </Svg>
  );
}

/**
 * Where a key moves a slider from `value`: the arrows one step (right and up
 * higher), Page Up and Page Down ten steps, Home and End to the ends; always
 * within the ends. Null for keys that do not move it.
 */
export function sliderKeyValue(key: string, value: number, { min, max, step }: { min: number; max: number; step: number }): number | null {
  const clamp = (v: number) => Math.min(max, Math.max(min, v));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(value + step);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(value - step);
    case 'PageUp':
      return clamp(value + 10 * step);
    case 'PageDown':
      return clamp(value - 10 * step);
    case 'Home':
      return min;
    case 'End':
      return max;
    default:
      return null;
  }
}

/** Browser-only props the slider's view passes on to its element; phones move it by their accessibility actions. */
type WebSliderProps = {
  tabIndex: 0;
  onKeyDown: (event: KeyPress) => void;
  'aria-valuemin': number;
  'aria-valuemax': number;
  'aria-valuenow': number;
  'aria-valuetext': string;
};

export interface SliderFilterProps {
  title: string;
  /** Text key of the subtitle, shown with the current value as `capacity`. */
  subtitleKey: TextKey;
  min: number;
  max: number;
  step: number;
  value: number;
  /** Called when the user lets go of the thumb. */
  onChange: (value: number) => void;
  testID?: string;
}

/** A row of the filter sheet: a stepped slider whose subtitle follows the thumb. */
export function SliderFilter({ title, subtitleKey, min, max, step, value, onChange, testID }: SliderFilterProps) {
  const { t } = useTexts();
  const brand = useBrandColor();
  const [current, setCurrent] = useState(value);
  // The thumb's position as given to the slider: the opening value, then
  // wherever a key or a let-go put it, so that a key press starts from there.
  const [position, setPosition] = useState(value);
  const commit = (v: number) => {
    const rounded = Math.round(v);
    setCurrent(rounded);
    setPosition(rounded);
    onChange(rounded);
  };
  const subtitle = t(subtitleKey, { capacity: Math.round(current) });
  // A key press is a move that is let go at once.
  const web: WebSliderProps = {
    tabIndex: 0,
    onKeyDown: (event) => {
      const next = sliderKeyValue(event.nativeEvent.key, Math.round(current), { min, max, step });
      if (next === null) return;
      event.preventDefault();
      if (next !== Math.round(current)) commit(next);
    },
    'aria-valuemin': min,
    'aria-valuemax': max,
    'aria-valuenow': Math.round(current),
    'aria-valuetext': subtitle,
  };
  return (
    <View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle} testID={testID ? `${testID}-text` : undefined}>
        {subtitle}
      </Text>
      <Slider
        style={styles.slider}
        minimumValue={min}
        maximumValue={max}
        step={step}
        {...(web as Partial<ComponentProps<typeof Slider>>)}
        value={position}
        onValueChange={setCurrent}
        onSlidingComplete={commit}
        tapToSeek
        minimumTrackTintColor={brand}
        maximumTrackTintColor="#D6D6D6"
        thumbTintColor={brand}
        accessibilityLabel={title}
        testID={testID}
      />
      <View style={styles.ends}>
        <View style={styles.end}>
          <SlowIcon />
          <Text style={styles.endText}>{`${min} kW`}</Text>
        </View>
        <View style={[styles.end, styles.endRight]}>
          <FastIcon />
          <Text style={styles.endText}>{`${max} kW`}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: fonts.medium, fontSize: 16, color: '#000000' },
  subtitle: { fontFamily: fonts.regular, fontSize: 14, color: '#555555', marginTop: 2 },
  slider: { width: '100%', height: 40, marginTop: 8 },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  end: { alignItems: 'flex-start' },
  endRight: { alignItems: 'flex-end' },
  endText: { fontFamily: fonts.regular, fontSize: 12, color: '#555555', marginTop: 2 },
});
