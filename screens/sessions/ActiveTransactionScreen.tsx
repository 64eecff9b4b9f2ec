import { useQuery } from '@apollo/client/react';
import { useHeaderHeight } from '@react-navigation/elements';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useActiveTransaction } from '../../core/activeTransaction/ActiveTransactionProvider';
import { asNumeric } from '../../core/activeTransaction/readTransaction';
import { QorTariffVatDocument } from '../../core/api/tariffs';
import { useTexts } from '../../core/i18n';
import { deviceLocale } from '../../core/platform/locale';
import { asRecord, field } from '../../core/read';
import { useBrandColor } from '../../core/session/brand';
import { fontFace, fonts } from '../../core/theme';
import { tileStyles } from '../common/Tile';
import { KwhCircle } from './KwhCircle';
import {
  amountWithVat,
  circleEnergy,
  durationText,
  elapsedSeconds,
  runningCosts,
  startTexts,
  transactionAmounts,
  vatPercent,
} from './sessionFigures';

const UNKNOWN = '–';

function Card({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={[tileStyles.row, styles.card]} testID={testID}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

function Row({ label, children, testID }: { label: string; children: ReactNode; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/** The tariff's figures without VAT; 0 until an answer brings them. */
type TariffFigures = { flat: number; energy: number };
const NO_TARIFF: TariffFigures = { flat: 0, energy: 0 };

/**
 * "ActiveTransaction": the running session's energy, place, times, running
 * costs and tariff, with VAT. The store redraws it at every poll, and every
 * drawing computes the total time and the amounts anew.
 */
export function ActiveTransactionScreen() {
  const { t } = useTexts();
  const brand = useBrandColor();
  const headerHeight = useHeaderHeight();
  const { activeTransaction } = useActiveTransaction();

  const tariffId = activeTransaction?.tariffId ?? null;
  const vat = asNumeric(activeTransaction?.vat) ?? 0;
  const tariff = useQuery(QorTariffVatDocument, { variables: { tariffId: tariffId ?? '', vat }, skip: !tariffId });
  // A failed or empty answer leaves the figures as they were.
  const [figures, setFigures] = useState<TariffFigures>(NO_TARIFF);
  useEffect(() => {
    const answer = asRecord(field(tariff.data, 'qorTariffVat'));
    if (answer) setFigures({ flat: asNumeric(answer.flat) ?? 0, energy: asNumeric(answer.energy) ?? 0 });
  }, [tariff.data]);

  if (!activeTransaction) return <View style={styles.empty} testID="active-transaction-empty" />;

  const amounts = transactionAmounts(activeTransaction, deviceLocale.localeCode());
  const money = (amount: number) => amountWithVat(amount, amounts);
  const costs = runningCosts(activeTransaction);
  const start = startTexts(activeTransaction.startDate);
  const elapsed = elapsedSeconds(activeTransaction.startDate, Date.now());
  const vatLine = `${t('transaction_inc_vat')} (${vatPercent(amounts.vat)})`;

  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingTop: headerHeight + 12 }]} testID="active-transaction">
      <KwhCircle kwh={circleEnergy(activeTransaction.energyDelivered)} color={brand} />

      <View style={styles.place} testID="active-transaction-place">
        <Text style={styles.address}>{activeTransaction.address ?? ''}</Text>
        <Text style={styles.text}>{`${activeTransaction.zipCode ?? ''} ${activeTransaction.city ?? ''}`.trim()}</Text>
      </View>

      <Card testID="session-card">
        <Row label={t('transaction_start')} testID="session-start">
          {start ? (
            <>
              <Text style={styles.text}>{start.time}</Text>
              <Text style={styles.text}>{start.date}</Text>
            </>
          ) : (
            <Text style={styles.text}>{UNKNOWN}</Text>
          )}
        </Row>
        <Row label={t('transaction_duration')} testID="session-duration">
          <Text style={styles.text}>{elapsed === null ? UNKNOWN : durationText(elapsed)}</Text>
        </Row>
        <Row label={t('transaction_charge_duration')} testID="session-charge-duration">
          <Text style={styles.text}>{durationText(asNumeric(activeTransaction.durationCharging) ?? 0)}</Text>
        </Row>
        <Row label={t('charge_point_id')} testID="session-chargepoint">
          <Text style={styles.text}>{activeTransaction.channelVisibleId ?? ''}</Text>
        </Row>
      </Card>

      <Card testID="totals-card">
        <Text style={styles.cardHeader}>{t('transaction_totals')}</Text>
        <Row label={t('transaction_total_start')} testID="totals-start">
          <Text style={styles.text}>{money(costs.start)}</Text>
        </Row>
        <Row label={t('transaction_total_kwh')} testID="totals-kwh">
          <Text style={styles.text}>{money(costs.kwh)}</Text>
        </Row>
        <Row label={t('transaction_total')} testID="totals-total">
          <Text style={[styles.text, styles.bold]}>{money(costs.total)}</Text>
        </Row>
        <Text style={styles.note}>{vatLine}</Text>
      </Card>

      <Card testID="tariff-card">
        <Text style={styles.cardHeader}>{t('transaction_tariff')}</Text>
        <Row label={t('transaction_initial_fee')} testID="tariff-flat">
          <Text style={styles.text}>{money(figures.flat)}</Text>
        </Row>
        <Row label={t('transaction_fee_per_kwh')} testID="tariff-energy">
          <Text style={styles.text}>{money(figures.energy)}</Text>
        </Row>
        <Text style={styles.note}>{vatLine}</Text>
      </Card>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 40, width: '100%', maxWidth: 640, alignSelf: 'center' },
  place: { alignItems: 'center', marginVertical: 16, gap: 2 },
  address: { ...fontFace({ fontWeight: 'bold' }), fontSize: 18, color: '#000000', textAlign: 'center' },
  card: { backgroundColor: '#ffffff', marginVertical: 6, paddingVertical: 16 },
  column: { flex: 1, gap: 10 },
  cardHeader: { fontFamily: fonts.medium, fontSize: 17, color: '#000000' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 12 },
  label: { flex: 1, fontFamily: fonts.regular, fontSize: 15, color: '#000000' },
  value: { alignItems: 'flex-end' },
  text: { fontFamily: fonts.regular, fontSize: 15, color: '#000000' },
  bold: { ...fontFace({ fontWeight: 'bold' }) },
  note: { fontFamily: fonts.regular, fontSize: 13, color: '#6b6b6b' },
});
