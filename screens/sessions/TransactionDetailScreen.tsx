import { useHeaderHeight } from '@react-navigation/elements';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { asNumeric } from '../../core/activeTransaction/readTransaction';
import { useTexts, type LookupKey } from '../../core/i18n';
import type { TransactionParams } from '../../core/navigation/routes';
import { asText } from '../../core/read';
import { fontFace, fonts } from '../../core/theme';
import { Dialog } from '../common/Dialog';
import { tileStyles } from '../common/Tile';
import { durationText, startTexts } from './sessionFigures';
import { transactionFigures } from './transactionHistory';
import { useTransactions } from './TransactionProvider';

const UNKNOWN = '–';

function Card({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={[tileStyles.row, styles.card]} testID={testID}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

function Row({ label, info, children, testID }: { label: string; info?: LookupKey; children: ReactNode; testID: string }) {
  const { t } = useTexts();
  return (
    <View style={styles.row} testID={testID}>
      {info ? <Dialog title={t('info')} message={t(info)} icon="help-circle" /> : null}
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/** An instant as "HH:mm:ss" above "dd/MM/yyyy" in the device's zone. */
function Instant({ iso }: { iso: unknown }) {
  const at = startTexts(iso);
  if (!at) return <Text style={styles.text}>{UNKNOWN}</Text>;
  return (
    <>
      <Text style={styles.text}>{at.time}</Text>
      <Text style={styles.text}>{at.date}</Text>
    </>
  );
}

/**
 * "TransactionDetail": one transaction of the history, as the store holds
 * it (nothing is asked of the back end): where, how much energy, when, how
 * long, the tariff and the costs, every amount with VAT.
 */
export function TransactionDetailScreen() {
  const { t } = useTexts();
  const headerHeight = useHeaderHeight();
  const { params } = useRoute<RouteProp<TransactionParams, 'TransactionDetail'>>();
  const { getTransactionById } = useTransactions();
  const id = asText(params?.transactionId);
  const transaction = id ? getTransactionById(id) : null;
  if (!transaction) return <View style={styles.empty} testID="transaction-detail-empty" />;

  const figures = transactionFigures(transaction);
  const vatLine = `${t('transaction_inc_vat')} (${figures.vatPercent})`;
  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingTop: headerHeight + 12 }]} testID="transaction-detail">
      <Card testID="transaction-place">
        <Text style={styles.address}>{transaction.address ?? ''}</Text>
        <View style={styles.side}>
          {[transaction.city, transaction.zipCode, transaction.countryCode].map((part, i) =>
            part ? (
              <Text key={i} style={styles.text}>
                {part}
              </Text>
            ) : null,
          )}
        </View>
        <Text style={styles.energy} testID="transaction-energy">
          {figures.energy}
        </Text>
        <Text style={styles.text}>kWh</Text>
      </Card>

      <Card testID="transaction-general">
        <Text style={styles.cardHeader}>{t('general')}</Text>
        <Row label={t('transaction_start')} testID="transaction-start">
          <Instant iso={transaction.startDate} />
        </Row>
        <Row label={t('transaction_end')} testID="transaction-end">
          <Instant iso={transaction.endDate} />
        </Row>
        <Row label={t('transaction_duration')} testID="transaction-duration">
          <Text style={styles.text}>{durationText(asNumeric(transaction.durationCharging) ?? 0, 'h')}</Text>
        </Row>
        <Row label={t('transaction_chargepoint_id')} testID="transaction-evse">
          <Text style={styles.text}>{transaction.evseId ?? ''}</Text>
        </Row>
        <Row label={t('transaction_id')} testID="transaction-id">
          <Text style={styles.text}>{transaction.transactionId}</Text>
        </Row>
      </Card>

      <Card testID="transaction-tariff">
        <Text style={styles.cardHeader}>{t('transaction_tariff')}</Text>
        <Row label={t('transaction_initial_fee')} info="transaction_info_start_fee" testID="tariff-start">
          <Text style={styles.text}>{figures.initialFee}</Text>
        </Row>
        <Row label={t('transaction_fee_per_kwh')} info="transaction_info_kwh_fee" testID="tariff-kwh">
          <Text style={styles.text}>{figures.feePerKwh ?? UNKNOWN}</Text>
        </Row>
        <Text style={styles.note}>{vatLine}</Text>
      </Card>

      <Card testID="transaction-costs">
        <Text style={styles.cardHeader}>{t('transaction_cost')}</Text>
        <Row label={t('transaction_initial_fee')} info="transaction_info_start_fee" testID="costs-start">
          <Text style={styles.text}>{figures.initialFee}</Text>
        </Row>
        <Row label={t('transaction_total_kwh_fee')} info="transaction_info_start_fee" testID="costs-kwh">
          <Text style={styles.text}>{figures.totalKwhFee}</Text>
        </Row>
        <Row label={t('transaction_total')} info="transaction_info_start_fee" testID="costs-total">
          <Text style={[styles.text, styles.bold]}>{figures.total}</Text>
        </Row>
        <Text style={styles.note}>{vatLine}</Text>
      </Card>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 40, width: '100%', maxWidth: 640, alignSelf: 'center' },
  card: { backgroundColor: '#ffffff', marginVertical: 6, paddingVertical: 16 },
  column: { flex: 1, gap: 10 },
  address: { ...fontFace({ fontWeight: 'bold' }), fontSize: 22, color: '#000000' },
  side: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  energy: { fontFamily: fonts.medium, fontSize: 32, color: '#000000', marginTop: 8 },
  cardHeader: { fontFamily: fonts.medium, fontSize: 17, color: '#000000' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 12 },
  label: { flex: 1, fontFamily: fonts.regular, fontSize: 15, color: '#000000' },
  value: { alignItems: 'flex-end' },
  text: { fontFamily: fonts.regular, fontSize: 15, color: '#000000' },
  bold: { ...fontFace({ fontWeight: 'bold' }) },
  note: { fontFamily: fonts.regular, fontSize: 13, color: '#6b6b6b' },
});
