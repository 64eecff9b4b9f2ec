/*
 * Shows how far a reservation request has come, as a step out of three, and moves the user on as
 * the store's status changes. Control runs through two effects: one acts once on opening and
 * either sends the request or stays to show a held reservation, the other compares each new status
 * with the last one seen and asks statusNavigation where to go and after how long. What is drawn
 * comes from the status alone, through statusStep.
 */
import Feather from '@expo/vector-icons/Feather';
import { StackActions, useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fonts } from '../../core/look';
import type { AuthenticatedParams } from '../../core/navigation/routes';
import { useReservations } from '../../core/reservations/ReservationsProvider';
import { useBrandColor } from '../../core/session';
import { useTexts } from '../../core/texts';
import { RadialGradient } from '../common/RadialGradient';
import { isHeld } from './activeReservation';
import { statusNavigation, statusStep } from './flow';

const STEP_COLOR = '#0FA9A8';
const HOME_BACKDROP = '#0FA9A8';

/**
 * Hands the choice to the reservations store and returns to Home, whose
 * tile follows the request. Opened while a reservation is held, it sends
 * nothing and shows that reservation's step instead.
 */
export function StatusScreen() {
  const { t } = useTexts();
  const brand = useBrandColor(HOME_BACKDROP);
  const navigation = useNavigation<NavigationProp<AuthenticatedParams>>();
  const { params } = useRoute<RouteProp<AuthenticatedParams, 'Status'>>();
  const { activeReservation, createReservation } = useReservations();
  const status = activeReservation?.status ?? null;

  // Once, when the screen opens.
  const opened = useRef(false);
  // The ref outlives a repeated run of the effect, as StrictMode makes in development, so one
  // opening cannot send two requests.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (isHeld(activeReservation)) return;
    createReservation(params?.locationId ?? '', params?.reservationType ?? null, params?.evseId ?? null);
    // The request is not awaited: Home comes up while it is still out. popTo goes back to the Home
    // already in the stack instead of putting a second one on top.
    navigation.dispatch(StackActions.popTo('Home'));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Changes of status after the opening. A newer change calls off the wait
  // of an earlier RESERVED.
  const seen = useRef(status);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // The ref starts at the status of the first render, so the first run ends here and only a real
    // change navigates.
    if (seen.current === status) return;
    seen.current = status;
    // The old timer goes before the new status is looked up, so even a status that leads nowhere
    // cancels a waiting navigation.
    if (pending.current) clearTimeout(pending.current);
    pending.current = null;
    const next = statusNavigation(status);
    if (!next) return;
    if (next.afterMs === 0) navigation.dispatch(StackActions.popTo(next.to));
    else pending.current = setTimeout(() => navigation.navigate(next.to), next.afterMs);
  }, [status, navigation]);
  // Kept apart from the effect above and without dependencies, so it runs at unmount only. It
  // reads the ref at that moment and so clears the latest timer, which would otherwise navigate
  // after the screen has gone.
  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
    },
    [],
  );

  const { step, label } = statusStep(status);
  return (
    <RadialGradient colors={[brand, '#F4F4F4', '#F4F4F4']} stops={[0.1, 0.4, 0.3, 0.75]} center={[400, 40]} radius={700}>
      <View style={styles.center} testID="status-screen">
        {step === 3 ? (
          <Feather name="check" size={64} color={STEP_COLOR} testID="status-check" />
        ) : (
          <ActivityIndicator size="large" color={STEP_COLOR} testID="status-spinner" />
        )}
        <Text style={styles.label}>{t(label)}</Text>
        <Text style={styles.step} testID="status-step">{`${step} van 3`}</Text>
      </View>
    </RadialGradient>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  label: { fontFamily: fonts.medium, fontSize: 20, color: '#000000', textAlign: 'center' },
  step: { fontFamily: fonts.regular, fontSize: 15, color: '#000000' },
});
