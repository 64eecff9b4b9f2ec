/*
 * Draws one row of the history list and reports a press with the transaction's id. The place, date
 * and price are worked out from the transaction at each render, then used both for the visible
 * texts and for the spoken label. The row is memoised on its props, so a redraw of the list skips
 * it as long as the transaction object and `onPress` are the same references.
 */
import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TransactionFragment } from '../../core/api/activeTransaction';
import { fontFace, fonts } from '../../core/look';
import { useBrandColor } from '../../core/session';
import { tileStyles } from '../common/Tile';
import { tileDate, tilePrice } from './transactionHistory';

/** One ended transaction in the history: where, when and what it cost with VAT. */
export const TransactionTile = memo(function TransactionTile({
  transaction,
  onPress,
}: {
  transaction: TransactionFragment;
  /**
   * Receives the id, so one function can serve every row. A caller that made a new function at
   * each render would undo the memo.
   */
  onPress: (transactionId: string) => void;
}) {
  const brand = useBrandColor();
  // Empty parts are dropped before joining: "3511 ED" and "Utrecht" give "3511 ED Utrecht", a city
  // alone gives no leading space, and neither gives "", which hides the line.
  const place = [transaction.zipCode, transaction.city].filter(Boolean).join(' ');
  const date = tileDate(transaction.startDate);
  const price = tilePrice(transaction);
  // The label skips empty parts too, so a screen reader gets no stray commas.
  return (
    <Pressable
      onPress={() => onPress(transaction.transactionId)}
      accessibilityRole="button"
      accessibilityLabel={[transaction.address, place, date, price].filter(Boolean).join(', ')}
      style={({ pressed }) => [tileStyles.row, styles.tile, pressed && styles.pressed]}
      testID={`transaction-tile-${transaction.transactionId}`}
    >
      <Feather name="map-pin" size={24} color={brand} style={styles.icon} />
      <View style={styles.texts}>
        <Text style={styles.address} numberOfLines={1}>
          {transaction.address ?? ''}
        </Text>
        {place ? <Text style={styles.detail}>{place}</Text> : null}
        {date ? <Text style={styles.detail}>{date}</Text> : null}
      </View>
      <Text style={styles.price} testID={`transaction-price-${transaction.transactionId}`}>
        {price}
      </Text>
      <Feather name="chevron-right" size={24} color={brand} />
    </Pressable>
  );
});

/**
 * `texts` takes the width left between the pin and the price, so a long address is cut to one line
 * and does not push the price off the row.
 */
const styles = StyleSheet.create({
  tile: { backgroundColor: '#ffffff', minHeight: 75, marginVertical: 6 },
  pressed: { opacity: 0.7 },
  icon: { marginRight: 16 },
  texts: { flex: 1, gap: 2 },
  address: { ...fontFace({ fontWeight: 'bold' }), fontSize: 16, color: '#000000' },
  detail: { fontFamily: fonts.regular, fontSize: 13, color: '#87898A' },
  price: { fontFamily: fonts.medium, fontSize: 15, color: '#000000', marginHorizontal: 8 },
});
