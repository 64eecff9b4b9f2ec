/*
 * Takes a card's name and number, has the back end confirm the number and then hands the card to
 * the chargecard store. Saving runs the form's rules first; the handler then queries, makes sure
 * its answer is still wanted, and either puts an error on the number field or stores the card. The
 * check state chooses the button's label and whether the contract id is shown. A newly stored card
 * starts a short timer that leads to the card list; a further valid submission or leaving the
 * screen cancels it.
 */
import { useApolloClient } from '@apollo/client/react';
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { QorCardDetailsDocument } from '../../core/api/chargecards';
import { useChargecards } from '../../core/chargecards/ChargecardProvider';
import { fonts } from '../../core/look';
import type { AuthenticatedParams } from '../../core/navigation/routes';
import { useTexts } from '../../core/texts';
import { BrandButton } from '../common/BrandButton';
import { CardnameField } from './CardnameField';
import { ChargecardPage, ContractIdText } from './ChargecardPage';
import { rulesResolver } from '../common/formRules';
import {
  addChargecardRules,
  checkFailureMessage,
  cleanCardname,
  formMessage,
  readCardDetails,
  type AddChargecardForm,
} from './chargecards';
import { checkLabel, type CheckState } from './visualNumber';
import { VisualNumberField } from './VisualNumberField';

/** Pause between a saved card and the list. */
export const SAVED_CARD_DELAY_MS = 1000;

/**
 * Adds a card to the list kept in the app, once the back end has confirmed
 * that its number is one of this customer's cards.
 */
export function AddChargecardScreen() {
  const { t } = useTexts();
  const client = useApolloClient();
  const navigation = useNavigation<NavigationProp<AuthenticatedParams>>();
  const { params } = useRoute<RouteProp<AuthenticatedParams, 'AddChargecard'>>();
  const { errorMessage, setErrorMessage, setChargecard, getChargecardById } = useChargecards();

  const { control, handleSubmit, getValues, setError } = useForm<AddChargecardForm>({
    resolver: rulesResolver(addChargecardRules, cleanCardname),
    mode: 'onChange',
    defaultValues: { cardname: '', visualNumber: '' },
  });
  // INVALID is also the resting state: it holds before the first check and after an edit of the
  // number, not just after a refusal.
  const [check, setCheck] = useState<CheckState>('INVALID');
  const [contractId, setContractId] = useState<string | null>(null);

  // The message lives in the provider and outlasts this screen, so one left from an earlier visit
  // would otherwise show on opening.
  useEffect(() => {
    setErrorMessage(null);
  }, [setErrorMessage]);

  // Each press sends its own check; only the latest one's answer counts, and
  // only while the field still holds the number it checked.
  const submission = useRef(0);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Raising the counter makes `current` false for checks still under way, so an answer
      // arriving after the screen has closed neither stores the card nor starts the timer.
      submission.current += 1;
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    },
    [],
  );

  // Two presses give checks 1 and 2; when the answer to 1 arrives, the counter stands at 2 and it
  // is ignored. The field is compared in upper case because the number was sent that way: typing
  // "ab1" still matches "AB1".
  const current = (sent: number, number: string) =>
    sent === submission.current && getValues('visualNumber').toUpperCase() === number;

  const save = handleSubmit(async ({ cardname, visualNumber }) => {
    const number = visualNumber.toUpperCase();
    const sent = ++submission.current;
    // A card saved just before may still have its timer running; without this it would navigate
    // away in the middle of the new check.
    if (leaveTimer.current) clearTimeout(leaveTimer.current);
    setCheck('LOADING');
    let found = false;
    // Tells two failures apart: it stays null when the back end answered but the card was not
    // found, and holds the error when the query was rejected. checkFailureMessage gets it to
    // choose the text.
    let failure: unknown = null;
    try {
      const { data } = await client.query({
        query: QorCardDetailsDocument,
        variables: { qorCardDetailsId: number },
        fetchPolicy: 'no-cache',
        // A press while the same number is being checked still sends its own check.
        context: { queryDeduplication: false },
      });
      const details = readCardDetails(data, number);
      found = details.found;
      // Runs before the general check below, so it needs its own: an outdated answer must not
      // replace the contract id of a later one.
      if (found && current(sent, number)) setContractId(details.contractId);
    } catch (error) {
      failure = error;
    }
    // Returns without touching the check state, which by now belongs to a later press or to the
    // edit that reset it.
    if (!current(sent, number)) return;

    if (!found) {
      setCheck('INVALID');
      setError('visualNumber', { type: 'check', message: checkFailureMessage(failure) });
      return;
    }
    setCheck('VALID');
    // The store refuses a number it holds already and says so in errorMessage.
    const duplicate = getChargecardById(number) !== null;
    // The duplicate lookup has to stay ahead of this call, so that the card being saved cannot
    // count as its own duplicate.
    setChargecard(cardname, number);
    // A duplicate keeps the user here, where the store's message is shown. A route opened without
    // params stays here as well, even after a successful save.
    if (duplicate || !params) return;
    leaveTimer.current = setTimeout(() => {
      leaveTimer.current = null;
      // Replaces the whole stack: index 1 makes MyChargecard the current screen with Home beneath
      // it, so going back does not return to the filled-in form.
      navigation.reset({ index: 1, routes: [{ name: 'Home' }, { name: 'MyChargecard' }] });
    }, SAVED_CARD_DELAY_MS);
  });

  return (
    <ChargecardPage testID="add-chargecard">
      <View style={styles.fields}>
        <Controller
          control={control}
          name="cardname"
          render={({ field, fieldState }) => (
            <CardnameField value={field.value} onChange={field.onChange} onBlur={field.onBlur} message={formMessage(fieldState.error)} />
          )}
        />
        <Controller
          control={control}
          name="visualNumber"
          render={({ field, fieldState }) => (
            <VisualNumberField
              value={field.value}
              reference={null}
              message={formMessage(fieldState.error)}
              onChange={(value) => {
                // An edit makes the last result void: the contract id disappears and the label
                // leaves its loading or confirmed text at once. An answer still on its way is then
                // ignored, unless the field holds the checked number again when it arrives.
                setCheck('INVALID');
                field.onChange(value);
              }}
            />
          )}
        />
      </View>
      {check === 'VALID' ? <ContractIdText contractId={contractId} testID="add-chargecard-contract" /> : null}
      {errorMessage ? (
        <Text style={styles.storeError} testID="add-chargecard-error">
          {t(errorMessage)}
        </Text>
      ) : null}
      <BrandButton onPress={save} style={styles.button} testID="add-chargecard-save">
        {t(checkLabel[check])}
      </BrandButton>
    </ChargecardPage>
  );
}

const styles = StyleSheet.create({
  fields: { marginHorizontal: 16, marginTop: 12 },
  storeError: { fontFamily: fonts.medium, fontSize: 15, color: '#D32F2F', textAlign: 'center', marginHorizontal: 16 },
  button: { marginHorizontal: 16, marginTop: 4 },
});
