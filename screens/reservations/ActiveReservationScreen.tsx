/*
 * Turns the provider's reservation into a countdown card and decides when the screen has to be
 * left. Reservation and transaction state feed an effect that asks reservationScreenExit for a
 * destination; a finished timer and a confirmed cancellation are the other ways out. All three go
 * through one leave callback, whose shared ref lets a single departure through per stay in front.
 * The timer gets its numbers from a memo, so ordinary renders do not disturb its count.
 */
import { StackActions, useFocusEffect, useIsFocused, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useActiveTransaction } from '../../core/activeTransaction/ActiveTransactionProvider';
import { showAlert } from '../../core/feedback';
import { contentColumn, fonts } from '../../core/look';
import { openRoute } from '../../core/navigation/navigate';
import { useLocationStore } from '../../core/position/LocationProvider';
import { useReservations } from '../../core/reservations/ReservationsProvider';
import { formatPattern, formatTime, useTexts } from '../../core/texts';
import { BrandButton } from '../common/BrandButton';
import { reservationScreenExit, ringInputs } from './activeReservation';
import { Timer } from './Timer';

/** The expiry in the device's time zone: its time above its date; both empty without one. */
export function expiryTexts(expiry: number | null): { time: string; date: string } {
  // Number.isFinite also turns away NaN and the infinities, so an unusable expiry gives two empty
  // strings instead of reaching the formatters.
  if (expiry === null || !Number.isFinite(expiry)) return { time: '', date: '' };
  return { time: formatTime(expiry), date: formatPattern(expiry, 'dd-MM-yyyy') };
}

/**
 * The held reservation: a countdown to its expiry, the reserved chargepoint
 * and a way to cancel. The screen leaves for Home once the reservation has
 * ended (or its time is up), and for the running session once it is redeemed.
 */
export function ActiveReservationScreen() {
  const { t } = useTexts();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const focused = useIsFocused();
  const { activeReservation: reservation, cancelReservation } = useReservations();
  const { hasActiveTransaction } = useActiveTransaction();
  const { setPollLocations } = useLocationStore();

  // There is no cleanup on blur: polling stays off after this screen until another one turns it
  // on, as the chargepoint chooser does on its own focus.
  useFocusEffect(
    useCallback(() => {
      setPollLocations(false);
    }, [setPollLocations]),
  );

  // The exits apply while the screen is in front: a screen opened above it
  // (the running session) is not taken away when the reservation ends.
  const leaving = useRef(false);
  // Shared by the exit effect, the confirmed cancellation and the finished timer. These can follow
  // each other closely: cancelling leaves for Home, and the change of reservation that results may
  // make the effect ask for the same exit again.
  const leave = useCallback(
    (to: 'Home' | 'ActiveTransaction') => {
      // Later requests are dropped once one has gone through; otherwise a second popTo or a second
      // opened route could follow the first.
      if (leaving.current) return;
      if (to === 'Home') {
        leaving.current = true;
        navigation.dispatch(StackActions.popTo('Home'));
      } else if (openRoute(navigation, to)) {
        // Latched only when openRoute reports success, so a route that did not open leaves the way
        // free for a later attempt.
        leaving.current = true;
      }
    },
    [navigation],
  );
  // Must stay above the exit effect: effects run in the order they are declared, so on regaining
  // focus the latch is cleared before the exit is worked out. Otherwise a user coming back from
  // the running session would be stuck here after the reservation ends.
  useEffect(() => {
    if (focused) leaving.current = false;
  }, [focused]);
  // Focus is a dependency, so a reservation that ended while another screen lay on top is dealt
  // with as soon as this one is in front again.
  useEffect(() => {
    if (!focused) return;
    const exit = reservationScreenExit(reservation, hasActiveTransaction);
    if (exit) leave(exit);
  }, [focused, reservation, hasActiveTransaction, leave]);

  // Both fall back to null without a reservation; together they identify the count for the memo
  // and for the timer's key.
  const id = reservation?.id ?? null;
  const status = reservation?.status ?? null;
  // Fresh inputs whenever the reservation or its status changes; between
  // changes the ring counts on its own.
  const inputs = useMemo(
    () => (reservation ? ringInputs(reservation, Date.now()) : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [id, status, reservation?.expiry, reservation?.start],
  );

  const askCancel = () =>
    showAlert(t('cancel_reservation'), t('are_you_sure_cancel'), [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('affirmative'),
        // Leaving does not wait for the outcome of the cancellation: both calls run in the same
        // press.
        onPress: () => {
          cancelReservation();
          leave('Home');
        },
      },
    ]);

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on every render, with or without a reservation.
  if (!reservation) return <View style={styles.page} testID="active-reservation-none" />;
  const expiry = expiryTexts(reservation.expiry);
  // The timer's key joins id and status, so a change in either mounts a new timer that starts from
  // the fresh inputs. A changed expiry alone only hands new numbers to the timer already there.
  // The chargepoint line is for type NOW, and an empty customEvseId falls back to evseId.
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, { paddingTop: insets.top + 56, paddingBottom: insets.bottom + 24 }]} testID="active-reservation">
      <Timer
        key={`${id}-${status}`}
        seconds={inputs?.seconds ?? 0}
        secondsLeft={inputs?.secondsLeft ?? null}
        isPlaying
        isVeverOruvi={reservation.type === 'QUEUED'}
        onComplete={() => {
          // A count that ends behind another screen does nothing here; the exit effect decides
          // again when focus returns.
          if (focused) leave('Home');
        }}
      />
      <View style={styles.card}>
        {reservation.type === 'NOW' ? (
          <View style={styles.line} testID="active-reservation-chargepoint">
            <Text style={styles.label}>{t('chargepoint')}</Text>
            <Text style={styles.value}>{reservation.customEvseId || reservation.evseId}</Text>
          </View>
        ) : null}
        <View style={styles.line} testID="active-reservation-expiry">
          <Text style={styles.label}>{t('expires_at')}</Text>
          <View style={styles.expiry}>
            <Text style={styles.value}>{expiry.time}</Text>
            <Text style={styles.date}>{expiry.date}</Text>
          </View>
        </View>
        <BrandButton onPress={askCancel} style={styles.button} testID="active-reservation-cancel">
          {t('cancel_reservation')}
        </BrandButton>
      </View>
    </ScrollView>
  );
}

/**
 * The value style may shrink, so a long chargepoint id wraps inside the card instead of pushing
 * out its label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  content: { ...contentColumn, gap: 16 },
  card: {
    marginHorizontal: 16,
    backgroundColor: '#ffffff',
    borderRadius: 10,
    padding: 18,
    gap: 14,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 12 },
  label: { fontFamily: fonts.medium, fontSize: 16, color: '#000000' },
  value: { fontFamily: fonts.medium, fontSize: 16, color: '#000000', textAlign: 'right', flexShrink: 1 },
  expiry: { alignItems: 'flex-end' },
  date: { fontFamily: fonts.regular, fontSize: 14, color: '#87898A' },
  button: { marginTop: 4 },
});
