import { useApolloClient } from '@apollo/client/react';
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useEffect, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { QorCardDetailsDocument } from '../../core/api/chargecards';
import { useIdentity } from '../../core/identity';
import { fonts } from '../../core/look';
import type { AuthenticatedParams } from '../../core/navigation/routes';
import { useBrandColor } from '../../core/session';
import { useTexts } from '../../core/texts';
import { ChargecardPage, ContractIdText } from './ChargecardPage';
import { readCardDetails } from './chargecards';
import { canSubmit, checkLabel, entryReducer, fieldMessage, initialEntry } from './visualNumber';
import { VisualNumberField } from './VisualNumberField';

/** Pause between a saved number and going on to the next route. */
export const NEXT_ROUTE_DELAY_MS = 1000;

const DISABLED = '#87898A';

/**
 * Entry of the contract number that reservations need. The number is
 * checked with the back end before it is stored; opened with a route to go
 * on to, the screen leads there, above "Home", once a number is saved.
 */
export function VisualNumberScreen() {
  const { t } = useTexts();
  const brand = useBrandColor();
  const client = useApolloClient();
  const navigation = useNavigation<NavigationProp<AuthenticatedParams>>();
  const { params } = useRoute<RouteProp<AuthenticatedParams, 'VisualNumber'>>();
  const nextRoute = params?.nextRoute;
  const { visualNumber: stored, setVisualNumber, visualNumberRetrievedFromStorage: storedRead } = useIdentity();
  const [state, dispatch] = useReducer(entryReducer, undefined, () => initialEntry(stored, storedRead));

  useEffect(() => {
    if (storedRead) dispatch({ type: 'loaded', stored });
    // Only the first read fills the field; later changes of the stored
    // number are this screen's own saves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [storedRead]);

  // A check's answer counts only for the latest submission, and only while
  // the field still holds the number it checked (the reducer decides); each
  // acceptance is stored once.
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (!state.accepted) return;
    setVisualNumber(state.accepted.number);
    if (!nextRoute) return;
    if (leaveTimer.current) clearTimeout(leaveTimer.current);
    leaveTimer.current = setTimeout(() => {
      leaveTimer.current = null;
      const names = navigation.getState()?.routeNames ?? [];
      const routes: Array<{ name: keyof AuthenticatedParams }> = [{ name: 'Home' }];
      if (names.includes(nextRoute) && nextRoute !== 'Home') routes.push({ name: nextRoute });
      navigation.reset({ index: routes.length - 1, routes });
    }, NEXT_ROUTE_DELAY_MS);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.accepted]);
  useEffect(
    () => () => {
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    },
    [],
  );

  // Every submission sends its own check; the reducer numbers them.
  useEffect(() => {
    const { submission, pending } = state;
    if (pending === null) return;
    client
      .query({ query: QorCardDetailsDocument, variables: { qorCardDetailsId: pending }, fetchPolicy: 'no-cache' })
      .then(({ data }) => dispatch({ type: 'answer', submission, ...readCardDetails(data, pending) }))
      .catch(() => dispatch({ type: 'failed', submission }));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.submission]);

  const enabled = canSubmit(state);
  return (
    <ChargecardPage testID="visual-number-screen">
      <Text style={styles.title} accessibilityRole="header">
        {t('visual_number')}
      </Text>
      <Text style={styles.explanation}>{t('visual_number_explanation')}</Text>
      <View style={styles.field}>
        <VisualNumberField
          value={state.value}
          reference={stored}
          message={fieldMessage(state)}
          onChange={(value) => dispatch({ type: 'edit', value, stored, storedRead })}
        />
      </View>
      {state.check === 'VALID' ? <ContractIdText contractId={state.contractId} testID="visual-number-contract" /> : null}
      <Button
        mode="contained"
        onPress={() => dispatch({ type: 'submit' })}
        disabled={!enabled}
        // Paper swaps a disabled button's colours for its theme greys; the
        // style and label style win over those.
        style={[styles.button, { backgroundColor: enabled ? brand : DISABLED }]}
        contentStyle={styles.buttonContent}
        labelStyle={styles.buttonLabel}
        testID="visual-number-save"
      >
        {t(checkLabel[state.check])}
      </Button>
    </ChargecardPage>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: fonts.medium, fontSize: 22, color: '#000000', marginTop: 12, marginHorizontal: 16 },
  explanation: { fontFamily: fonts.regular, fontSize: 15, color: '#000000', marginHorizontal: 16, marginBottom: 8 },
  field: { marginHorizontal: 16 },
  button: { borderRadius: 10, marginHorizontal: 16, marginTop: 4 },
  buttonContent: { height: 50 },
  buttonLabel: { fontFamily: fonts.medium, fontSize: 16, color: '#ffffff' },
});
