import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useBrandColor } from '../../core/session/brand';
import { useTexts, type TextKey } from '../../core/i18n';
import { fonts } from '../../core/theme';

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
  return (
    <View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle} testID={testID ? `${testID}-text` : undefined}>
        {t(subtitleKey, { capacity: Math.round(current) })}
      </Text>
      <Slider
        style={styles.slider}
        minimumValue={min}
        maximumValue={max}
        step={step}
        value={value}
        onValueChange={setCurrent}
        onSlidingComplete={(v) => onChange(Math.round(v))}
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
