import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '../../core/look';

const RULE = '#C8C8C8';

/** A short text centred between two thin grey rules (list headings, the end of a list). */
export function RuledText({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.rule} />
      <Text style={styles.text}>{text}</Text>
      <View style={styles.rule} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: RULE },
  text: { fontFamily: fonts.regular, fontSize: 14, color: '#6F6F6F', marginHorizontal: 12 },
});
