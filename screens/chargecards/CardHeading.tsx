/*
 * Shows a stored card's name above its number, both taken unchanged from the record passed in, so
 * a renamed record shows its new name at the next render.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ChargecardRecord } from '../../core/chargecards/types';
import { fonts } from '../../core/look';

/** A stored card's name, large, with its number below it in grey, widely spaced. */
export function CardHeading({ card }: { card: ChargecardRecord }) {
  // Only the name has the header role, so screen readers announce it as a heading and the number
  // as plain text.
  return (
    <View style={styles.heading} testID="card-heading">
      <Text style={styles.name} accessibilityRole="header">
        {card.cardname}
      </Text>
      <Text style={styles.number}>{card.visualNumber}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { alignItems: 'center', marginVertical: 12, gap: 4 },
  name: { fontFamily: fonts.medium, fontSize: 24, color: '#000000', textAlign: 'center' },
  number: { fontFamily: fonts.regular, fontSize: 15, color: '#87898A', letterSpacing: 3 },
});
