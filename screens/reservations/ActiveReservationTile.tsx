import Feather from '@expo/vector-icons/Feather';
import { useQuery } from '@apollo/client/react';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ReservationStatus } from '../../core/api/enums';
import { LastReservationDocument } from '../../core/api/reservations';
import { showAlert } from '../../core/feedback';
import { useMountedRef } from '../../core/hooks';
import { useIdentity } from '../../core/identity';
import { fonts } from '../../core/look';
import { openRoute } from '../../core/navigation/navigate';
import { field } from '../../core/read';
import { useReservations } from '../../core/reservations/ReservationsProvider';
import { useBrandColor } from '../../core/session';
import { useTexts } from '../../core/texts';
import { tileTimeLeft, isHeld, rejectionStep, TILE_TICK_MS, tileView } from './activeReservation';

const GREY = '#CCCCCC';

/** The status of a LastReservation answer, read by type; null when absent or unknown. */
export function lastReservationStatus(data: unknown): ReservationStatus | null {
  return ReservationStatus.parse(field(field(data, 'lastReservation'), 'status'));
}

/** The time left, redrawn every second while there is a reservation to count for. */
function useNow(running: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!running) return;
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), TILE_TICK_MS);
    return () => clearInterval(timer);
  }, [running]);
  return now;
}

/**
 * Tells the user when a reservation that was being secured (LOCKED) left the
 * store and the back end reports the last reservation as refused. The last
 * reservation is asked again at that moment: the answer loaded when the
 * tile was first shown is older than the reservation that just ended.
 */
function useRejectionAlert(status: ReservationStatus | null) {
  const { t } = useTexts();
  // The cache-first look-up when the tile is first shown (and again after the
  // client is rebuilt); refetching asks the back end itself.
  const { refetch } = useQuery(LastReservationDocument);
  const lastSeen = useRef<ReservationStatus | null>(null);
  const mounted = useMountedRef();

  useEffect(() => {
    const step = rejectionStep(lastSeen.current, status);
    lastSeen.current = step.remember;
    if (!step.ask) return;
    // Not called off by the next change of status: an ended reservation is
    // followed at once by none.
    refetch()
      .then((result) => {
        if (mounted.current && lastReservationStatus(result.data) === 'REJECTED') {
          showAlert(t('reservation_rejected'), t('reservation_rejected_message'), [{ text: t('ok') }]);
        }
      })
      // A failed look-up tells nothing; the error policy has shown what there is to show.
      .catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status]);
}

/**
 * The reservation tile on Home: the way into the reservation flow while no
 * reservation is held, else the held reservation's progress, leading to its
 * screen once it is reserved (or queued).
 */
export function ActiveReservationTile({ route = 'ActiveReservation' }: { route?: string }) {
  const { t } = useTexts();
  const brand = useBrandColor();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { activeReservation, creating } = useReservations();
  const { visualNumber } = useIdentity();
  const held = isHeld(activeReservation) ? activeReservation : null;
  const now = useNow(held !== null);
  useRejectionAlert(activeReservation?.status ?? null);

  if (!held && creating) {
    // The request is out and no reservation is known yet; its answer either
    // brings one or opens the way into the flow again.
    const line = t('making_connection');
    return (
      <Pressable
        disabled
        accessibilityRole="button"
        accessibilityLabel={`${t('reserve')}, ${line}`}
        accessibilityState={{ disabled: true }}
        style={styles.tile}
        testID="home-reservation"
      >
        <ActivityIndicator size="small" color={brand} style={styles.icon} testID="home-reservation-spinner" />
        <View style={styles.labels}>
          <Text style={styles.title}>{t('reserve')}</Text>
          <Text style={[styles.line, styles.grey]} testID="home-reservation-line">
            {line}
          </Text>
        </View>
        <Feather name="chevron-right" size={24} color={brand} />
      </Pressable>
    );
  }

  if (!held) {
    const start = () =>
      visualNumber ? openRoute(navigation, 'Reserve') : openRoute(navigation, 'VisualNumber', { nextRoute: 'Reserve' });
    return (
      <Pressable onPress={start} accessibilityRole="button" accessibilityLabel={t('reserve')} style={styles.tile} testID="home-reservation">
        <Feather name="clock" size={24} color={brand} style={styles.icon} />
        <Text style={styles.title}>{t('reserve')}</Text>
        <Feather name="chevron-right" size={24} color={brand} />
      </Pressable>
    );
  }

  const view = tileView(held);
  if (!view.visible) return null;
  const line = view.withTimeLeft ? `${t('active')} - ${t('time_remaining')} ${tileTimeLeft(held.expiry, now)}` : t(view.line);
  return (
    <Pressable
      onPress={() => openRoute(navigation, route)}
      disabled={!view.enabled}
      accessibilityRole="button"
      accessibilityLabel={`${t('reserve')}, ${line}`}
      accessibilityState={{ disabled: !view.enabled }}
      style={styles.tile}
      testID="home-reservation"
    >
      {view.enabled ? (
        <Feather name="clock" size={24} color={brand} style={styles.icon} />
      ) : (
        <ActivityIndicator size="small" color={brand} style={styles.icon} testID="home-reservation-spinner" />
      )}
      <View style={styles.labels}>
        <Text style={styles.title}>{t('reserve')}</Text>
        <Text style={[styles.line, view.emphasised ? styles.emphasised : styles.grey]} testID="home-reservation-line">
          {line}
        </Text>
      </View>
      <Feather name="chevron-right" size={24} color={brand} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 75,
    marginVertical: 6,
    borderRadius: 10,
    paddingHorizontal: 18,
    paddingVertical: 10,
    backgroundColor: '#ffffff',
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  icon: { marginRight: 16, width: 24 },
  labels: { flex: 1 },
  title: { flex: 1, fontFamily: fonts.medium, fontSize: 17, color: '#000000' },
  line: { fontSize: 14, marginTop: 2 },
  emphasised: { fontFamily: fonts.medium, color: '#000000' },
  grey: { fontFamily: fonts.regular, color: GREY },
});
