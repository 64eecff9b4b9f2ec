import { useState, type ReactNode } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { fonts } from '../../core/look';
import { useBrandColor } from '../../core/session';

const LIGHT_GREY = '#D6D6D6';

export interface SwitchFilterProps {
  title: string;
  subtitle: string;
  /** Where the switch starts; afterwards it keeps its own value. */
  value: boolean;
  onChange: (on: boolean) => void;
  icon?: ReactNode;
  /** Lines of the title and subtitle; 0 lets the text wrap over as many as it needs. */
  titleLines?: number;
  subtitleLines?: number;
  testID?: string;
}

/** A row of the filter sheet: pictogram, bold title, subtitle and a switch. */
export function SwitchFilter({ title, subtitle, value, onChange, icon, titleLines = 1, subtitleLines = 1, testID }: SwitchFilterProps) {
  const brand = useBrandColor();
  const [on, setOn] = useState(value);
  const flip = (next: boolean) => {
    setOn(next);
    onChange(next);
  };
  // react-native-web colours the thumb of a switch that is on with its own prop.
  const webThumb = { activeThumbColor: brand } as object;
  return (
    <View style={styles.row}>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={titleLines}>
          {title}
        </Text>
        <Text style={styles.subtitle} numberOfLines={subtitleLines}>
          {subtitle}
        </Text>
      </View>
      <Switch
        value={on}
        onValueChange={flip}
        thumbColor={on ? brand : LIGHT_GREY}
        trackColor={{ false: LIGHT_GREY, true: LIGHT_GREY }}
        ios_backgroundColor={LIGHT_GREY}
        accessibilityLabel={title}
        testID={testID}
        {...webThumb}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  icon: { width: 32, alignItems: 'center' },
  texts: { flex: 1 },
  title: { fontFamily: fonts.medium, fontSize: 16, color: '#000000' },
  subtitle: { fontFamily: fonts.regular, fontSize: 14, color: '#555555', marginTop: 2 },
});
