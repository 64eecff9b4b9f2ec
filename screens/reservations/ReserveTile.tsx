/*
 * Shows a location in one of two forms, chosen by reserveTileMode from the location alone. In
 * QUEUED mode a notice replaces the counters and the button goes straight to "Status" with a queue
 * request. In the other mode the counts are shown and the button leads to "DoReserve", where a
 * chargepoint is picked before anything is requested. The tile keeps no state, so a refreshed
 * location is simply drawn anew.
 */
import Feather from '@expo/vector-icons/Feather';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fonts } from '../../core/look';
import type { AuthenticatedParams } from '../../core/navigation/routes';
import type { NearbyLocation } from '../../core/position/types';
import { useBrandColor } from '../../core/session';
import { useTexts } from '../../core/texts';
import { BrandButton } from '../common/BrandButton';
import { reserveTileMode, updatedAtDate } from './flow';
import { ReserveButton, reserveButtonStyle } from './ReserveButton';

/**
 * Takes an equal share of its row through flex: 1, so the total and the available count stay
 * aligned whatever their number of digits.
 */
function Counter({ value, label, color, testID }: { value: number; label: string; color: string; testID: string }) {
  return (
    <View style={styles.counter} testID={testID}>
      <Feather name="smartphone" size={22} color={color} />
      <Text style={styles.count}>{value}</Text>
      <Text style={styles.countLabel}>{label}</Text>
    </View>
  );
}

/** One location of the chooser: reserve now among its free chargepoints, or join its queue. */
export function ReserveTile({ location }: { location: NearbyLocation }) {
  const { t } = useTexts();
  const brand = useBrandColor();
  const navigation = useNavigation<NavigationProp<AuthenticatedParams>>();
  // The mode is read twice below, for the middle section and for the button; both must test the
  // same value, or a queue notice could stand above a button for picking a chargepoint. The two
  // counts are used only outside QUEUED.
  const { mode, totalChargepoints, availableChargepoints } = reserveTileMode(location);
  // Empty parts are dropped before joining, so no stray comma appears: "Main Street 1" without a
  // city stays "Main Street 1". With neither part the result is empty and the address line is left
  // out.
  const address = [location.address, location.city].filter(Boolean).join(', ');

  // The queue button passes a null evseId because a queued request names no chargepoint; its
  // reservationType is what tells "Status" that this is a queue request.
  return (
    <View style={styles.tile} testID={`reserve-tile-${location.id}`}>
      <Text style={styles.name} numberOfLines={2}>
        {location.name}
      </Text>
      {address ? <Text style={styles.address}>{address}</Text> : null}
      {mode === 'QUEUED' ? (
        <View style={styles.queue} testID="reserve-tile-queue">
          <Feather name="alert-triangle" size={26} color={brand} />
          <Text style={styles.queueText}>{t('veveroruvi_no_chargepoints_available')}</Text>
        </View>
      ) : (
        <View style={styles.counters}>
          <Counter value={totalChargepoints} label={t('chargepoints')} color={brand} testID="reserve-tile-total" />
          <Counter value={availableChargepoints} label={t('available')} color={brand} testID="reserve-tile-available" />
        </View>
      )}
      <Text style={styles.updated}>{t('updated_at', { updated_at: updatedAtDate(new Date()) })}</Text>
      {mode === 'QUEUED' ? (
        <ReserveButton
          label={t('veveroruvi_create')}
          params={{ locationId: String(location.id), evseId: null, reservationType: 'QUEUED' }}
          testID="reserve-tile-queue-button"
        />
      ) : (
        <BrandButton
          onPress={() => navigation.navigate('DoReserve', { locationId: location.id })}
          style={reserveButtonStyle}
          // Every page has this button: its name says whose chargepoints it shows.
          accessibilityLabel={location.name ? `${t('view_chargepoints')}: ${location.name}` : undefined}
          testID="reserve-tile-view"
        >
          {t('view_chargepoints')}
        </BrandButton>
      )}
    </View>
  );
}

/**
 * The queue text takes the remaining width beside its icon, so a long translation wraps inside the
 * tile.
 */
const styles = StyleSheet.create({
  tile: {
    backgroundColor: '#ffffff',
    borderRadius: 10,
    padding: 18,
    gap: 10,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  name: { fontFamily: fonts.medium, fontSize: 20, color: '#000000' },
  address: { fontFamily: fonts.regular, fontSize: 15, color: '#87898A' },
  counters: { flexDirection: 'row', gap: 12 },
  counter: { flex: 1, alignItems: 'center', gap: 2, paddingVertical: 6 },
  count: { fontFamily: fonts.medium, fontSize: 24, color: '#000000' },
  countLabel: { fontFamily: fonts.regular, fontSize: 14, color: '#000000' },
  queue: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  queueText: { flex: 1, fontFamily: fonts.regular, fontSize: 15, color: '#000000' },
  updated: { fontFamily: fonts.regular, fontSize: 13, color: '#87898A' },
});
