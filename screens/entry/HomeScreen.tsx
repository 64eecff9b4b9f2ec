/*
 * Draws a greeting, a column of tiles and the provider's logo over a gradient that starts in the
 * brand colour. `useAuth` supplies the first name, the permissions and the name of the logo; the
 * permissions decide what stands in the reservation's place, the active reservation's tile or a
 * button that only explains. Most tiles are handed the route they belong to, while the round
 * buttons call `openRoute` themselves. Gaining focus also changes shared state: it switches off
 * polling in the location store.
 */
import Feather from '@expo/vector-icons/Feather';
import { useFocusEffect, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '../../core/feedback';
import { contentColumn, fonts } from '../../core/look';
import { openRoute } from '../../core/navigation/navigate';
import { useLocationStore } from '../../core/position/LocationProvider';
import { useAuth, useBrandColor } from '../../core/session';
import { useTexts } from '../../core/texts';
import { BrandLogo } from '../common/BrandLogo';
import { decodeText } from '../common/decodeText';
import { RadialGradient } from '../common/RadialGradient';
import { Tile, tileStyles } from '../common/Tile';
import { ActiveReservationTile } from '../reservations';
import { ActiveSessionTileMemo } from '../sessions';
import { MapTile } from './MapTile';
import { useMapPreload } from './useMapPreload';

/**
 * Goes to `useBrandColor` for the gradient only; the booking row calls that hook without an
 * argument, so the two colours need not be equal.
 */
const HOME_BACKDROP = '#0FA9A8';
/**
 * Compared as a whole string with the entries of `permissions`, so case and spelling must match
 * exactly.
 */
export const RESERVATION_PERMISSION = 'CreateReservation';

/**
 * The button shows a glyph and no text, so `label` is the only name a screen reader can give it.
 */
function RoundIconButton({ icon, label, onPress, testID }: { icon: 'maximize' | 'user'; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.round} testID={testID}>
      <Feather name={icon} size={22} color="#ffffff" />
    </Pressable>
  );
}

/**
 * The greeting takes all the width left over (`flex: 1`), which keeps the two buttons at the right
 * edge however short the name is. The name passes through `decodeText` before it is shown.
 */
function Welcome() {
  const { t } = useTexts();
  const { firstName } = useAuth();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View style={styles.welcome}>
      <View style={styles.greeting}>
        <Text style={styles.hello}>{t('hello')}</Text>
        <Text style={styles.name} accessibilityRole="header" testID="home-first-name">
          {decodeText(firstName)}
        </Text>
      </View>
      <RoundIconButton icon="maximize" label={t('scan_qr')} onPress={() => openRoute(navigation, 'ScanQr')} testID="home-scan" />
      <RoundIconButton icon="user" label={t('account_title')} onPress={() => openRoute(navigation, 'User')} testID="home-account" />
    </View>
  );
}

/** Booking for users without the reservation permission: only an explanation. */
function TemporaryReserveButton() {
  // Pressing opens an alert with a single button that has no handler: nothing is navigated to and
  // no state changes. The row stays pressable so that the user learns why booking is not offered.
  const { t } = useTexts();
  const brand = useBrandColor();
  return (
    <Pressable
      onPress={() =>
        showAlert(t('attention'), t('tavrin_only_available_for_business'), [{ text: t('proceed') }])
      }
      accessibilityRole="button"
      accessibilityLabel={t('reserve')}
      style={[tileStyles.row, styles.booking]}
      testID="home-booking"
    >
      <Feather name="clock" size={24} color={brand} style={styles.bookingIcon} />
      <Text style={styles.bookingLabel}>{t('reserve')}</Text>
      <Feather name="chevron-right" size={24} color={brand} />
    </Pressable>
  );
}

export function HomeScreen() {
  const { t } = useTexts();
  const insets = useSafeAreaInsets();
  const { permissions, appProvider } = useAuth();
  const brand = useBrandColor(HOME_BACKDROP);
  // Worked out anew on each render, so a change of the permissions swaps the tile without
  // reopening the screen.
  const canReserve = permissions.includes(RESERVATION_PERMISSION);
  const { setPollLocations } = useLocationStore();

  // The nearby-locations refresh of the reservation flow stops while Home shows.
  useFocusEffect(
    useCallback(() => {
      // No cleanup is returned, so leaving Home does not turn polling on again; a screen that
      // needs it has to do so itself. Without `useCallback` the effect would run again on every
      // render while Home has focus.
      setPollLocations(false);
    }, [setPollLocations]),
  );
  useMapPreload();

  // The insets pad the scrolled content, not the page, so the gradient reaches the screen's edges.
  // With a top inset of 47 the greeting starts at 47 + 12 = 59.
  return (
    <RadialGradient
      colors={[brand, '#F4F4F4', '#F4F4F4']}
      stops={[0.1, 0.4, 0.3, 0.75]}
      center={[400, 40]}
      radius={700}
    >
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 }]}>
        <Welcome />
        <View style={styles.tiles}>
          <MapTile />
          <ActiveSessionTileMemo route="ActiveTransaction" />
          {canReserve ? <ActiveReservationTile route="ActiveReservation" /> : <TemporaryReserveButton />}
          <Tile label={t('my_chargecard')} icon="credit-card" route="MyChargecard" testID="home-chargecard" />
          <Tile label={t('my_chargepoint')} customIcon="Chargepoint" route="MyChargepoint" testID="home-chargepoint" />
          <Tile label={t('contact')} icon="mail" route="Contact" testID="home-contact" />
        </View>
        <View style={styles.logo}>
          <BrandLogo name={appProvider} />
        </View>
      </ScrollView>
    </RadialGradient>
  );
}

/**
 * The components above may use this constant because they read it only when they render, after the
 * module has been evaluated. A radius of 22 is half of the 44 side, which makes `round` a circle.
 */
const styles = StyleSheet.create({
  content: { ...contentColumn, flexGrow: 1, paddingHorizontal: 16 },
  welcome: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 20, paddingHorizontal: 4 },
  greeting: { flex: 1 },
  hello: { fontFamily: fonts.regular, fontSize: 18, color: '#000000' },
  name: { fontFamily: fonts.medium, fontSize: 32, color: '#000000' },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tiles: { gap: 0 },
  booking: { minHeight: 75, marginVertical: 6, backgroundColor: '#ffffff' },
  bookingIcon: { marginRight: 16 },
  bookingLabel: { flex: 1, fontFamily: fonts.medium, fontSize: 17, color: '#000000' },
  logo: { alignItems: 'center', marginTop: 24 },
});
