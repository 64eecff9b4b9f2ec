/*
 * Draws the details of the running charging session from two sources: the active-transaction store
 * and a tariff query keyed by that transaction's tariff id and VAT rate. The store's record feeds
 * the energy circle, the place, the times and the running costs directly. The query's answer is
 * first copied into local state, which feeds the tariff card. The amounts in both the totals and
 * the tariff card go through one formatter built from the transaction. Without a running
 * transaction only an empty view is drawn.
 */
import { useQuery } from '@apollo/client/react';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useActiveTransaction } from '../../core/activeTransaction/ActiveTransactionProvider';
import { QorTariffVatDocument } from '../../core/api/tariffs';
import { fontFace } from '../../core/look';
import { deviceLocale } from '../../core/platform/locale';
import { asNumericAmount, asNumericMeasure, asNumericVatRate, asRecord, field } from '../../core/read';
import { useBrandColor } from '../../core/session';
import { useTexts } from '../../core/texts';
import { Card, DetailPage, detailText, Instant, Row, UNKNOWN } from './DetailCards';
import { KwhCircle } from './KwhCircle';
import {
  amountWithVat,
  circleEnergy,
  durationText,
  elapsedSeconds,
  runningCosts,
  transactionAmounts,
  vatPercent,
} from './sessionFigures';

/** The tariff's figures without VAT; 0 until an answer brings them. */
type TariffFigures = { flat: number; energy: number };
const NO_TARIFF: TariffFigures = { flat: 0, energy: 0 };

/**
 * "ActiveTransaction": the running session's energy, place, times, running
 * costs and tariff, with VAT. The store redraws it at every poll, and every
 * drawing computes the total time and the amounts anew.
 */
export function ActiveTransactionScreen() {
  const { t, language } = useTexts();
  const brand = useBrandColor();
  const { activeTransaction } = useActiveTransaction();

  const tariffId = activeTransaction?.tariffId ?? null;
  // A rate that cannot be read counts as 0, and the query still runs with it. The rate is one of
  // the query's variables, so a changed rate asks for the tariff again.
  const vat = asNumericVatRate(activeTransaction?.vat) ?? 0;
  // Without a tariff id the query is skipped, so the fallback id is never sent; it only gives the
  // variable a string.
  const tariff = useQuery(QorTariffVatDocument, { variables: { tariffId: tariffId ?? '', vat }, skip: !tariffId });
  // A failed or empty answer leaves the figures as they were.
  const [figures, setFigures] = useState<TariffFigures>(NO_TARIFF);
  useEffect(() => {
    const answer = asRecord(field(tariff.data, 'qorTariffVat'));
    // Once an answer is there, both figures are replaced together: one with a flat fee of 0.5 and
    // no readable energy price gives flat 0.5 and energy 0, not the earlier energy price.
    if (answer) setFigures({ flat: asNumericAmount(answer.flat) ?? 0, energy: asNumericAmount(answer.energy) ?? 0 });
  }, [tariff.data]);

  // This return has to stay below every hook call. The transaction can come and go while the
  // screen is mounted, and React needs the same hooks in the same order at each drawing.
  if (!activeTransaction) return <View style={styles.empty} testID="active-transaction-empty" />;

  // Amounts follow the device's locale, while the energy and the VAT percentage follow the app's
  // language.
  const amounts = transactionAmounts(activeTransaction, deviceLocale.localeCode());
  const money = (amount: number) => amountWithVat(amount, amounts);
  const costs = runningCosts(activeTransaction);
  // No timer runs here, so the duration moves on only when the screen is redrawn. A null result
  // shows as the unknown mark, whereas an unreadable charging time below counts as 0 seconds.
  const elapsed = elapsedSeconds(activeTransaction.startDate, Date.now());
  const vatLine = `${t('transaction_inc_vat')} (${vatPercent(amounts.vat, language)})`;

  return (
    <DetailPage testID="active-transaction">
      <KwhCircle kwh={circleEnergy(activeTransaction.energyDelivered, language)} color={brand} />

      <View style={styles.place} testID="active-transaction-place">
        <Text style={styles.address}>{activeTransaction.address ?? ''}</Text>
        <Text style={detailText.text}>{`${activeTransaction.zipCode ?? ''} ${activeTransaction.city ?? ''}`.trim()}</Text>
      </View>

      <Card testID="session-card">
        <Row label={t('transaction_start')} testID="session-start">
          <Instant iso={activeTransaction.startDate} />
        </Row>
        <Row label={t('transaction_duration')} testID="session-duration">
          <Text style={detailText.text}>{elapsed === null ? UNKNOWN : durationText(elapsed)}</Text>
        </Row>
        <Row label={t('transaction_charge_duration')} testID="session-charge-duration">
          <Text style={detailText.text}>{durationText(asNumericMeasure(activeTransaction.durationCharging) ?? 0)}</Text>
        </Row>
        <Row label={t('charge_point_id')} testID="session-chargepoint">
          <Text style={detailText.text}>{activeTransaction.channelVisibleId ?? ''}</Text>
        </Row>
      </Card>

      <Card testID="totals-card">
        <Text style={detailText.cardHeader}>{t('transaction_totals')}</Text>
        <Row label={t('transaction_total_start')} testID="totals-start">
          <Text style={detailText.text}>{money(costs.start)}</Text>
        </Row>
        <Row label={t('transaction_total_kwh')} testID="totals-kwh">
          <Text style={detailText.text}>{money(costs.kwh)}</Text>
        </Row>
        <Row label={t('transaction_total')} testID="totals-total">
          <Text style={[detailText.text, detailText.bold]}>{money(costs.total)}</Text>
        </Row>
        <Text style={detailText.note}>{vatLine}</Text>
      </Card>

      <Card testID="tariff-card">
        <Text style={detailText.cardHeader}>{t('transaction_tariff')}</Text>
        <Row label={t('transaction_initial_fee')} testID="tariff-flat">
          <Text style={detailText.text}>{money(figures.flat)}</Text>
        </Row>
        <Row label={t('transaction_fee_per_kwh')} testID="tariff-energy">
          <Text style={detailText.text}>{money(figures.energy)}</Text>
        </Row>
        <Text style={detailText.note}>{vatLine}</Text>
      </Card>
    </DetailPage>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1 },
  place: { alignItems: 'center', marginVertical: 16, gap: 2 },
  address: { ...fontFace({ fontWeight: 'bold' }), fontSize: 18, color: '#000000', textAlign: 'center' },
});
