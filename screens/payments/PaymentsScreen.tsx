import Feather from '@expo/vector-icons/Feather';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PaymentItem } from '../../core/api/payments';
import { AppMaterialCommunityIcons, contentColumn, fonts } from '../../core/look';
import type { PaymentParams } from '../../core/navigation/routes';
import { useBrandColor } from '../../core/session';
import { useTexts } from '../../core/texts';
import { HistoryFoot } from '../common/HistoryFoot';
import { footKind } from '../common/paging';
import { tileStyles } from '../common/Tile';
import { useListPaging } from '../common/useListPaging';
import { usePayments } from './PaymentProvider';
import { paymentAmount, paymentDate, paymentPageRange } from './paymentRecords';
import { PaymentStatusBadge } from './PaymentStatusBadge';

const PaymentRow = memo(function PaymentRow({ item, onPress }: { item: PaymentItem; onPress: (item: PaymentItem) => void }) {
  const brand = useBrandColor();
  const { t } = useTexts();
  const date = paymentDate(item);
  const amount = paymentAmount(item);
  return (
    <Pressable
      onPress={() => onPress(item)}
      accessibilityRole="button"
      accessibilityLabel={[date, t(item.appStatus === 'COMPLETED' ? 'payment_completed' : 'payment_pending'), amount]
        .filter(Boolean)
        .join(', ')}
      style={({ pressed }) => [tileStyles.row, styles.row, pressed && styles.pressed]}
      testID={`payment-${item.id}`}
    >
      <AppMaterialCommunityIcons name="currency-eur" size={24} color={brand} style={styles.icon} />
      <View style={styles.texts}>
        <Text style={styles.date}>{date}</Text>
        <PaymentStatusBadge appStatus={item.appStatus} testID={`payment-${item.id}-status`} />
      </View>
      <Text style={styles.amount} testID={`payment-${item.id}-amount`}>
        {amount}
      </Text>
      <Feather name="chevron-right" size={24} color={brand} />
    </Pressable>
  );
});

const keyOf = (p: PaymentItem) => p.id;

/** "History": the payments, ten at a time as the user scrolls. */
export function PaymentsScreen() {
  const { t } = useTexts();
  const navigation = useNavigation<NativeStackNavigationProp<PaymentParams, 'History'>>();
  const { payments, paymentsLoading, hasMore, paymentsFailed, getPayments, resetPayments } = usePayments();

  const request = useCallback(
    (page: number) => getPayments(...paymentPageRange(page)),
    [getPayments],
  );
  const paging = useListPaging({
    count: payments?.length ?? 0,
    loading: paymentsLoading,
    hasMore,
    failed: paymentsFailed,
    reset: resetPayments,
    request,
  });
  const open = useCallback((item: PaymentItem) => navigation.navigate('HistoryDetail', { paymentId: item.id, item }), [navigation]);
  const renderItem = useCallback(({ item }: { item: PaymentItem }) => <PaymentRow item={item} onPress={open} />, [open]);

  const state = { loading: paymentsLoading, hasMore, failed: paymentsFailed };
  return (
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
  );
}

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
