/*
 * Lists the payment history page by page and opens a payment when its row is pressed.
 * useListPaging is given `request`, which turns a page number into a range for the store's
 * getPayments; the resulting payments and flags come back through usePayments and feed the rows,
 * the paging and the foot. Row callbacks are memoised so that a new page does not redraw the rows
 * already there.
 */
import Feather from '@expo/vector-icons/Feather';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PaymentItem } from '../../core/api/payments';
import { AppMaterialCommunityIcons, contentColumn, fonts } from '../../core/look';
import type { PaymentParams } from '../../core/navigation/routes';
import { DrawnAhead } from '../../core/platform/ahead';
import { useBrandColor } from '../../core/session';
import { useTexts } from '../../core/texts';
import { HistoryFoot } from '../common/HistoryFoot';
import { footKind } from '../common/paging';
import { tileStyles } from '../common/Tile';
import { useListPaging } from '../common/useListPaging';
import { usePayments } from './PaymentProvider';
import { paymentAmount, paymentDate, paymentPageRange } from './paymentRecords';
import { PaymentStatusBadge } from './PaymentStatusBadge';

/**
 * Ready-made texts instead of a PaymentItem, so a row can also be drawn from sample values without
 * a payment record.
 */
type PaymentLineProps = { id: string; date: string; amount: string; appStatus: string | null; onPress: () => void };

/** A payment's row, with its texts as shown. */
function PaymentLine({ id, date, amount, appStatus, onPress }: PaymentLineProps) {
  const brand = useBrandColor();
  const { t } = useTexts();
  // An unreadable date is an empty text, and the filter drops it so the spoken label does not
  // begin with a comma. The test for "COMPLETED" repeats the rule of statusLook, which the badge
  // uses: change both together, or the spoken and the drawn status will differ.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={[date, t(appStatus === 'COMPLETED' ? 'payment_completed' : 'payment_pending'), amount]
        .filter(Boolean)
        .join(', ')}
      style={({ pressed }) => [tileStyles.row, styles.row, pressed && styles.pressed]}
      testID={`payment-${id}`}
    >
      <AppMaterialCommunityIcons name="currency-eur" size={24} color={brand} style={styles.icon} />
      <View style={styles.texts}>
        <Text style={styles.date}>{date}</Text>
        <PaymentStatusBadge appStatus={appStatus} testID={`payment-${id}-status`} />
      </View>
      <Text style={styles.amount} testID={`payment-${id}-amount`}>
        {amount}
      </Text>
      <Feather name="chevron-right" size={24} color={brand} />
    </Pressable>
  );
}

/**
 * The memo compares `item` and `onPress` by identity, so the parent must pass a stable `onPress`.
 * The arrow function created inside does no harm, because it is only made when this row renders
 * anyway.
 */
const PaymentRow = memo(function PaymentRow({ item, onPress }: { item: PaymentItem; onPress: (item: PaymentItem) => void }) {
  return (
    <PaymentLine
      id={item.id}
      date={paymentDate(item)}
      amount={paymentAmount(item)}
      appStatus={item.appStatus}
      onPress={() => onPress(item)}
    />
  );
});

const ignore = () => undefined;

/**
 * The store merges pages by this same id, which keeps the list's keys unique.
 */
const keyOf = (p: PaymentItem) => p.id;

/** "History": the payments, ten at a time as the user scrolls. */
export function PaymentsScreen() {
  const { t } = useTexts();
  const navigation = useNavigation<NativeStackNavigationProp<PaymentParams, 'History'>>();
  const { payments, paymentsLoading, hasMore, paymentsFailed, getPayments, resetPayments } = usePayments();

  // Page 0 asks for results 0 to 9 and page 2 for 20 to 29. The promise is returned so that the
  // paging receives the outcome of the request.
  const request = useCallback(
    (page: number) => getPayments(...paymentPageRange(page)),
    [getPayments],
  );
  // `payments` is null before the first answer and counts as 0 here. The result is spread onto the
  // FlatList after most of its props, so a prop of the same name set earlier there would be
  // overridden.
  const paging = useListPaging({
    count: payments?.length ?? 0,
    loading: paymentsLoading,
    hasMore,
    failed: paymentsFailed,
    reset: resetPayments,
    request,
  });
  // The whole record travels with the id, so the detail screen can show it without looking it up
  // in the store.
  const open = useCallback((item: PaymentItem) => navigation.navigate('HistoryDetail', { paymentId: item.id, item }), [navigation]);
  const renderItem = useCallback(({ item }: { item: PaymentItem }) => <PaymentRow item={item} onPress={open} />, [open]);

  // `hasMore` alone cannot tell that the history has ended, as it is also false before the first
  // answer; the foot therefore needs the loading and failed flags too.
  const state = { loading: paymentsLoading, hasMore, failed: paymentsFailed };
  return (
    <>
      <FlatList
        style={styles.page}
        contentContainerStyle={styles.content}
        data={payments ?? []}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListFooterComponent={<HistoryFoot kind={footKind(state)} endText={t('payment_end_reached')} testID="payments-foot" />}
        {...paging}
        testID="payments-list"
      />
      {/* A row, so the first list shown does not wait for its code's first run. */}
      <DrawnAhead once={PaymentLine}>
        <PaymentLine id="ahead" date="01/01/2026" amount="€ 12,10" appStatus="COMPLETED" onPress={ignore} />
      </DrawnAhead>
    </>
  );
}

/**
 * `texts` fills the width between icon and amount, while its `alignItems` keeps the badge from
 * stretching across it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  content: { padding: 16, ...contentColumn },
  row: { backgroundColor: '#ffffff', minHeight: 75, marginVertical: 6 },
  pressed: { opacity: 0.7 },
  icon: { marginRight: 16 },
  texts: { flex: 1, gap: 6, alignItems: 'flex-start' },
  date: { fontFamily: fonts.medium, fontSize: 16, color: '#000000' },
  amount: { fontFamily: fonts.medium, fontSize: 15, color: '#000000', marginHorizontal: 8 },
});
