/*
 * Shows one chargepoint from either of two sources: the record handed over in the route, or the
 * location query searched by the chargepoint's uid. Whichever applies also supplies the country
 * code, and both meet in evse and countryCode, from which everything below is derived. These two
 * give the amount context, whose VAT rate goes into the tariff query and which later formats
 * surcharges and tariff amounts. Only the location query holds back the screen; the tariff card
 * joins when its rows are there.
 */
import Feather from '@expo/vector-icons/Feather';
import { useQuery } from '@apollo/client/react';
import { useHeaderHeight } from '@react-navigation/elements';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { QorLocationDocument, type QorLocationDetailEvseFragment } from '../../core/api/locationDetail';
import { QorTariffDocument, QorTariffVatDocument } from '../../core/api/tariffs';
import { contentColumn, fontFace, fonts } from '../../core/look';
import type { AuthenticatedParams } from '../../core/navigation/routes';
import { asText } from '../../core/read';
import { useBrandColor } from '../../core/session';
import { useTexts } from '../../core/texts';
import { accessibilityLabel } from '../../i18n/accessibility';
import { Dialog } from '../common/Dialog';
import { tileStyles } from '../common/Tile';
import { ConnectorTile } from './ConnectorTile';
import { EvseStatusBadge } from './EvseStatusBadge';
import { chargepointPower, connectorsOf, powerText, readChargepoint, readLocationDetail, roundedPowerText } from './locationDetail';
import {
  amountContext,
  amountText,
  listedPaymentMethods,
  surchargeText,
  tariffIdOf,
  tariffRows,
} from './tariffs';

/**
 * Stands in when no record can be read, so the code below needs no null checks on evse itself. As
 * a module constant it keeps one identity across renders.
 */
const NO_CHARGEPOINT: QorLocationDetailEvseFragment = {
  uid: '',
  evseId: null,
  status: null,
  capabilities: null,
  connectors: null,
  paymentMethods: null,
};

/**
 * The card's own style comes after the shared row style, so its background, margin and padding win
 * where both set them.
 */
function Card({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={[tileStyles.row, styles.card]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * One chargepoint: identifier, power and status, the ways to pay with their
 * surcharges, its connectors and the tariff with VAT in the currency of the
 * location's country.
 */
export function ChargepointDetailScreen() {
  const { params } = useRoute<RouteProp<AuthenticatedParams, 'MapDetailDetail'>>();
  // The record comes from an answer, through the route; opened from its
  // address, the route holds only the ids, and the location's answer (cache
  // first, as its detail screen asks) gives it. Read by type either way, and
  // shown as a chargepoint without any content when it is none.
  const passed = params?.evse;
  // Route parameters can come from an address, so the ids are read as text before use rather than
  // taken at their declared type.
  const locationId = asText(params?.locationId);
  const evseUid = asText(params?.evseUid);
  // Skipped when the route brought the record or when there is no location id to ask for. The
  // empty string only satisfies the required variable; with it the query is skipped, so it is not
  // sent.
  const { data, loading } = useQuery(QorLocationDocument, {
    variables: { qorLocationId: locationId ?? '' },
    skip: passed !== undefined || !locationId,
  });
  // Stays null when the record was passed. The memo keeps the location's identity between renders,
  // which in turn keeps the evse memo below from running again without new data.
  const location = useMemo(() => (passed === undefined ? readLocationDetail(data?.qorLocation) : null), [passed, data]);
  // The passed record goes first, then the location's chargepoint with the same uid. Both go
  // through readChargepoint, and a null result from it, for instance for a uid that the location
  // does not list, ends in NO_CHARGEPOINT.
  const evse = useMemo(
    () => readChargepoint(passed ?? location?.evses.find((e) => e.uid === evseUid)) ?? NO_CHARGEPOINT,
    [passed, location, evseUid],
  );
  // Follows the source of the record: a passed chargepoint goes with the route's country, a
  // fetched one with its location's. The two are not mixed, even if the passed country code is
  // missing.
  const countryCode = passed === undefined ? (location?.countryCode ?? null) : asText(params?.countryCode);
  const { t, language } = useTexts();
  const brand = useBrandColor();
  // The header lies over the screen.
  const headerHeight = useHeaderHeight();


  // Built once and used for both the VAT variable of the tariff query and the formatting of
  // amounts, so the rate asked for and the amounts shown rest on the same country.
  const context = amountContext(evse, countryCode);
  const tariffId = tariffIdOf(evse);

  // Asked for, though nothing here shows it yet: the tariff lands in the cache.
  useQuery(QorTariffDocument, { variables: { qorTariffId: tariffId ?? '' }, skip: tariffId === null });
  // Needs both a tariff and a VAT rate other than 0. The rate is one of the variables, so another
  // rate is another query with its own cache entry. When skipped, data is undefined and tariffRows
  // works from that.
  const tariffVat = useQuery(QorTariffVatDocument, {
    variables: { tariffId: tariffId ?? '', vat: context.vat },
    skip: tariffId === null || context.vat === 0,
  });
  // Each row carries its own label, message, amount and decimals. An empty result leaves out the
  // whole tariff card, header included.
  const rows = tariffRows(tariffVat.data?.qorTariffVat);

  // Comes after all the hooks, because React needs the same hooks in the same order on each
  // render. A skipped query reports loading as false, so a screen opened with a record goes
  // straight to its content.
  if (loading) {
    return (
      <View style={styles.loading} testID="chargepoint-detail-loading">
        <ActivityIndicator size="large" />
      </View>
    );
  }

  // The content starts 12 below the header's lower edge: with a header of 64, the padding is 76.
  // Since the padding belongs to the scrolled content, the cards can still move up beneath the
  // header.
  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingTop: headerHeight + 12 }]} testID="chargepoint-detail">
      <Card testID="chargepoint-card">
        <View style={styles.column}>
          <Text style={styles.evseId}>{evse.evseId ?? ''}</Text>
          <Text style={styles.text}>{powerText(chargepointPower(evse), language)}</Text>
          <EvseStatusBadge status={evse.status} variant="detail" testID="chargepoint-badge" />
        </View>
      </Card>

      <Card testID="payment-card">
        <View style={styles.column}>
          <Text style={styles.cardHeader}>{t('mapDetail_payment_methods')}</Text>
          <View style={styles.line}>
            <Feather name="credit-card" size={20} color={brand} style={styles.lineIcon} />
            <Text style={styles.text}>{t('mapDetail_invoice')}</Text>
          </View>
          {listedPaymentMethods(evse).map((method, i) => (
            <View style={styles.line} key={`${method.type}-${i}`}>
              <Feather name="credit-card" size={20} color={brand} style={styles.lineIcon} />
              <Text style={[styles.text, styles.flex]}>
                {`${method.name ?? ''}${t('directpayment_surcharge', { surcharge: surchargeText(method, context) })}`}
              </Text>
            </View>
          ))}
        </View>
      </Card>

      <Card testID="connector-card">
        <View style={styles.column}>
          <Text style={styles.cardHeader}>{t('mapDetails_channels')}</Text>
          {connectorsOf(evse).map((connector, i) => (
            <View style={styles.line} key={`${connector.id ?? ''}-${i}`} testID={`connector-${i}`}>
              <ConnectorTile connectorType={connector.standard} status={evse.status} testID={`connector-icon-${i}`} />
              <Text style={[styles.text, styles.connectorPower]}>{roundedPowerText(connector.maxElectricPower, language)}</Text>
            </View>
          ))}
        </View>
      </Card>

      {rows.length > 0 ? (
        <Card testID="tariff-card">
          <View style={styles.column}>
            <Text style={styles.cardHeader}>{t('mapDetails_tariffs')}</Text>
            {rows.map((row) => (
              <View style={styles.line} key={row.figure} testID={`tariff-row-${row.figure}`}>
                <Dialog
                  title={t('tariff')}
                  message={t(row.message)}
                  icon="info"
                  label={accessibilityLabel('tariff_information', language, { subject: t(row.label) })}
                />
                <Text style={[styles.text, styles.tariffLabel]}>{t(row.label)}</Text>
                <Text style={styles.text}>{amountText(row.amount, context, row.decimals)}</Text>
              </View>
            ))}
          </View>
        </Card>
      ) : null}
    </ScrollView>
  );
}

/**
 * The column and the text styles with flex take the width left in their line, which pushes a
 * tariff amount to the right edge and lets long surcharge texts wrap.
 */
const styles = StyleSheet.create({
  content: { ...contentColumn, paddingHorizontal: 16, paddingBottom: 40 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#ffffff', marginVertical: 6, paddingVertical: 16 },
  column: { flex: 1, gap: 8 },
  cardHeader: { fontFamily: fonts.medium, fontSize: 17, color: '#000000', marginBottom: 4 },
  evseId: { ...fontFace({ fontWeight: 'bold' }), fontSize: 18, color: '#000000' },
  text: { fontSize: 15, color: '#000000' },
  flex: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  lineIcon: { marginRight: 12 },
  connectorPower: { marginLeft: 12 },
  tariffLabel: { flex: 1, marginLeft: 12 },
});
