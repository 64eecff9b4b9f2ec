/*
 * Turns the transaction id in the route's params into either the cards of one transaction or a
 * placeholder. The id goes to the transaction store twice: as a lookup among the held records and,
 * through `useHistoryRecord`, as a search of the history. That hook answers with a record and a
 * status, and the cards are drawn for a record with status "found". `transactionFigures` then
 * turns the record into texts in the user's language, and the cards set them out. All hooks run
 * before the early return, since React needs the same hooks in the same order at each render.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { fontFace, fonts } from '../../core/look';
import type { TransactionParams } from '../../core/navigation/routes';
import { asNumericMeasure, asText } from '../../core/read';
import { useTexts } from '../../core/texts';
import { HistoryRecordPending, useHistoryRecord } from '../common/useHistoryRecord';
import { Card, DetailPage, detailText, Instant, Row, UNKNOWN } from './DetailCards';
import { durationText } from './sessionFigures';
import { transactionFigures } from './transactionHistory';
import { useTransactions } from './TransactionProvider';

/**
 * "TransactionDetail": one transaction of the history, as the store holds
 * it (opened from its address, beyond the pages the list has loaded, it is
 * looked for through the history): where, how much energy, when, how long,
 * the tariff and the costs, every amount with VAT.
 */
export function TransactionDetailScreen() {
  const { t, language } = useTexts();
  const { params } = useRoute<RouteProp<TransactionParams, 'TransactionDetail'>>();
  const { getTransactionById, findTransaction } = useTransactions();
  // The id can come from an address, so it is read as unchecked input: missing params, or a value
  // `asText` gives nothing for, end up as null.
  const id = asText(params?.transactionId) ?? null;
  // The held record is looked up at each render, so it appears here as soon as the store's list
  // contains it. With no id the lookup is skipped and null is handed on. `findTransaction` is
  // passed as the function itself, since the store memoises it and it keeps its identity between
  // renders.
  const { record: transaction, status } = useHistoryRecord(id ? getTransactionById(id) : null, id, findTransaction);
  // Both halves are needed: the first narrows the type, so the cards below can read the record
  // without null checks, and the second keeps them back under any other status.
  if (!transaction || status !== 'found') {
    // Status "found" can reach this branch only with a null record, and the placeholder then shows
    // "missing". The other statuses pass through unchanged.
    return (
      <HistoryRecordPending
        status={status === 'found' ? 'missing' : status}
        label={t('history')}
        missingText={t('transaction_not_found')}
        testID="transaction-detail"
      />
    );
  }

  // Worked out only after the guard, because it needs a record. `feePerKwh` can be null, for
  // instance when almost no energy was delivered, and its row then shows `UNKNOWN` instead of an
  // amount.
  const figures = transactionFigures(transaction, language);
  // One line shared by the tariff and the costs cards, so both name the same rate: a VAT of 0.21
  // ends it with "(21%)" in English.
  const vatLine = `${t('transaction_inc_vat')} (${figures.vatPercent})`;
  // City, zip code and country are drawn only where present. Their index works as a key because
  // the array always has the same three places. A charging time that cannot be read as a number
  // counts as 0 seconds, while an absent address or charge point leaves an empty text.
  return (
    <DetailPage testID="transaction-detail">
      <Card testID="transaction-place">
        <Text style={styles.address}>{transaction.address ?? ''}</Text>
        <View style={styles.side}>
          {[transaction.city, transaction.zipCode, transaction.countryCode].map((part, i) =>
            part ? (
              <Text key={i} style={detailText.text}>
                {part}
              </Text>
            ) : null,
          )}
        </View>
        <Text style={styles.energy} testID="transaction-energy">
          {figures.energy}
        </Text>
        <Text style={detailText.text}>kWh</Text>
      </Card>

      <Card testID="transaction-general">
        <Text style={detailText.cardHeader}>{t('general')}</Text>
        <Row label={t('transaction_start')} testID="transaction-start">
          <Instant iso={transaction.startDate} />
        </Row>
        <Row label={t('transaction_end')} testID="transaction-end">
          <Instant iso={transaction.endDate} />
        </Row>
        <Row label={t('transaction_duration')} testID="transaction-duration">
          <Text style={detailText.text}>{durationText(asNumericMeasure(transaction.durationCharging) ?? 0, 'h')}</Text>
        </Row>
        <Row label={t('transaction_chargepoint_id')} testID="transaction-evse">
          <Text style={detailText.text}>{transaction.evseId ?? ''}</Text>
        </Row>
        <Row label={t('transaction_id')} testID="transaction-id">
          <Text style={detailText.text}>{transaction.transactionId}</Text>
        </Row>
      </Card>

      <Card testID="transaction-tariff">
        <Text style={detailText.cardHeader}>{t('transaction_tariff')}</Text>
        <Row label={t('transaction_initial_fee')} info="transaction_info_start_fee" testID="tariff-start">
          <Text style={detailText.text}>{figures.initialFee}</Text>
        </Row>
        <Row label={t('transaction_fee_per_kwh')} info="transaction_info_kwh_fee" testID="tariff-kwh">
          <Text style={detailText.text}>{figures.feePerKwh ?? UNKNOWN}</Text>
        </Row>
        <Text style={detailText.note}>{vatLine}</Text>
      </Card>

      <Card testID="transaction-costs">
        <Text style={detailText.cardHeader}>{t('transaction_cost')}</Text>
        <Row label={t('transaction_initial_fee')} info="transaction_info_start_fee" testID="costs-start">
          <Text style={detailText.text}>{figures.initialFee}</Text>
        </Row>
        <Row label={t('transaction_total_kwh_fee')} info="transaction_info_start_fee" testID="costs-kwh">
          <Text style={detailText.text}>{figures.totalKwhFee}</Text>
        </Row>
        <Row label={t('transaction_total')} info="transaction_info_start_fee" testID="costs-total">
          <Text style={[detailText.text, detailText.bold]}>{figures.total}</Text>
        </Row>
        <Text style={detailText.note}>{vatLine}</Text>
      </Card>
    </DetailPage>
  );
}

/**
 * `fontFace` is spread first, so the size and colour after it win over any it might bring. The
 * place parts wrap on to a second line when the row is too narrow for them.
 */
const styles = StyleSheet.create({
  address: { ...fontFace({ fontWeight: 'bold' }), fontSize: 22, color: '#000000' },
  side: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  energy: { fontFamily: fonts.medium, fontSize: 32, color: '#000000', marginTop: 8 },
});
