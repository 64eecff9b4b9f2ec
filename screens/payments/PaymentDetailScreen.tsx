/*
 * Shows one payment as three lines (date, method, amount) under a status badge, with a tile
 * leading to the invoice outside the app. The record comes from the route or the payment store,
 * passes through useHistoryRecord, which also gets the store's findPayment, and is read by
 * readPayment again before anything is drawn. Until that yields a payment, a pending view takes
 * the screen's place. The screen must sit inside PaymentProvider, because usePayments throws
 * without it.
 */
import Feather from '@expo/vector-icons/Feather';
import { useHeaderHeight } from '@react-navigation/elements';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppMaterialCommunityIcons, contentColumn, fontFace, fonts } from '../../core/look';
import type { PaymentParams } from '../../core/navigation/routes';
import { asText } from '../../core/read';
import { nestedClaim, useAuth, useBrandColor } from '../../core/session';
import { useTexts } from '../../core/texts';
import { externalUri } from '../common/brandLinks';
import { ExternalUriTile } from '../common/ExternalUriTile';
import { tileStyles } from '../common/Tile';
import { HistoryRecordPending, useHistoryRecord } from '../common/useHistoryRecord';
import { usePayments } from './PaymentProvider';
import { paymentAmount, paymentDate, paymentKey, paymentMethodOf, readPayment } from './paymentRecords';
import { PaymentStatusBadge } from './PaymentStatusBadge';

/**
 * The label takes the free width, which pushes the value to the far edge.
 */
function Line({ icon, label, value, testID }: { icon: ReactNode; label: string; value: string; testID: string }) {
  return (
    <View style={[tileStyles.row, styles.line]} testID={testID}>
      {icon}
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * "HistoryDetail": one payment, from the record the list passed or the
 * list's store holds (nothing is fetched for it), with the way to its
 * invoice in the brand's portal.
 */
export function PaymentDetailScreen() {
  const { t } = useTexts();
  const brand = useBrandColor();
  const headerHeight = useHeaderHeight();
  const { parsed } = useAuth();
  const { params } = useRoute<RouteProp<PaymentParams, 'HistoryDetail'>>();
  const { payments, findPayment } = usePayments();
  // The record came through the route, or (opened from its address) is the
  // store's payment of that id once the list has it, or the one a search
  // through the history finds: read by type once more.
  const id = asText(params?.paymentId) ?? null;
  // The store is consulted only when the route carries no item: an item that is present but
  // unreadable gives null here, even if the list holds that id. Depending on `payments` lets a
  // list that arrives later supply the record.
  const held = useMemo(
    () => readPayment(params?.item ?? (id ? payments?.find((p) => paymentKey(p) === id) : undefined)),
    [params?.item, id, payments],
  );
  const { record, status } = useHistoryRecord(held, id, findPayment);
  const item = useMemo(() => readPayment(record), [record]);
  // All hooks stand above this return, since React needs the same hooks in the same order on each
  // render. A record can be reported as found and still fail readPayment, for instance without an
  // id; it is then shown as missing.
  if (!item || status !== 'found') {
    return (
      <HistoryRecordPending
        status={status === 'found' ? 'missing' : status}
        label={t('payment_history_detail')}
        missingText={t('payment_not_found')}
        testID="payment-detail"
      />
    );
  }

  // The address is taken from the session's claims, not from the payment, so the tile leads to the
  // same place whichever payment is open.
  const portal = externalUri(nestedClaim(parsed, 'external_api', 'providerAppIdentifier'));
  // The top padding clears the header: one 56 high puts the badge at 68.
  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingTop: headerHeight + 12 }]} testID="payment-detail">
      <PaymentStatusBadge appStatus={item.appStatus} testID="payment-detail-status" />
      <View style={styles.lines}>
        <Line
          icon={<Feather name="clock" size={22} color={brand} style={styles.icon} />}
          label={t('date')}
          value={paymentDate(item)}
          testID="payment-detail-date"
        />
        <Line
          icon={<Feather name="credit-card" size={22} color={brand} style={styles.icon} />}
          label={t('payment_method')}
          value={paymentMethodOf(item) ?? t('direct_debit')}
          testID="payment-detail-method"
        />
        <Line
          icon={<AppMaterialCommunityIcons name="currency-eur" size={22} color={brand} style={styles.icon} />}
          label={t('amount')}
          value={paymentAmount(item)}
          testID="payment-detail-amount"
        />
      </View>
      <View style={styles.spacer} />
      <ExternalUriTile icon="download" label={t('download_invoice')} uri={portal} testID="payment-detail-invoice" />
      <Text style={styles.notice}>{t('invoice_external')}</Text>
    </ScrollView>
  );
}

/**
 * `flexGrow` on both the content and the spacer pushes the invoice tile to the bottom of a tall
 * screen; on a short one the spacer keeps a gap of at least 24.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 32, ...contentColumn },
  lines: { marginTop: 12 },
  line: { backgroundColor: '#ffffff', minHeight: 60, marginVertical: 6 },
  icon: { marginRight: 16 },
  label: { flex: 1, fontFamily: fonts.regular, fontSize: 15, color: '#000000' },
  value: { ...fontFace({ fontWeight: 'bold' }), fontSize: 15, color: '#000000' },
  spacer: { flexGrow: 1, minHeight: 24 },
  notice: { ...fontFace({ fontWeight: 'bold' }), fontSize: 14, color: '#000000', textAlign: 'center', marginTop: 8 },
});
