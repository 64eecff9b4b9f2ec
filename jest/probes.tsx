import { useNavigation, useRoute } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { feedbackEvents, type AlertRequest } from '../core/feedback/feedback';

// What a screen under test did, for its tests to read: where it navigated
// (a probe screen in place of the route it opened) and the alerts it raised.

/**
 * A stand-in screen that shows its route and the parameters it got, as
 * "Name {json}" (testID "probe"); pressing it goes back.
 */
export function RouteProbe() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()} testID="probe">
      <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
    </Pressable>
  );
}

/**
 * The alerts raised during each test of the calling file, in order: the
 * array is emptied before every test. Call it once at the top of the file.
 */
export function recordAlerts(): AlertRequest[] {
  const alerts: AlertRequest[] = [];
  let off: () => void = () => undefined;
  beforeEach(() => {
    alerts.length = 0;
    off = feedbackEvents.onDialog((request) => {
      if (request.kind === 'alert') alerts.push(request);
    });
  });
  afterEach(() => off());
  return alerts;
}

/** Presses the alert's button with this text; fails when the alert has none. */
export function pressAlert(alert: AlertRequest | undefined, text: string): void {
  const button = alert?.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button "${text}" in ${JSON.stringify(alert ? [alert.title, alert.message, alert.buttons.map((b) => b.text)] : null)}`);
  act(() => button.onPress?.());
}

/**
 * Waits until nothing on the screen carries the test ID. Its check fails
 * with a short message: a failing `expect(element).toBeNull()` prints the
 * whole element, which for a sheet or a screen takes long enough, poll
 * after poll, to hold back the very timers the test waits for.
 */
export function waitForGone(testID: string | RegExp): Promise<void> {
  return waitFor(() => {
    if (screen.queryAllByTestId(testID).length > 0) throw new Error(`${String(testID)} is still shown`);
  });
}
