/*
 * Lets the user change the name of the card whose number is in the route. The stored name fills
 * the form, the resolver checks each change, and a valid save hands the new name to the card store
 * and leaves the screen. The store's own error message is shown apart from the field's.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useChargecards } from '../../core/chargecards/ChargecardProvider';
import { fonts } from '../../core/look';
import type { AuthenticatedParams } from '../../core/navigation/routes';
import { useTexts } from '../../core/texts';
import { BrandButton } from '../common/BrandButton';
import { CardnameField } from './CardnameField';
import { ChargecardPage } from './ChargecardPage';
import { rulesResolver } from '../common/formRules';
import { cardnameRules, cleanCardname, formMessage, type CardnameForm } from './chargecards';

/** Renames a stored card; its place in the list stays. */
export function EditChargecardScreen() {
  const { t } = useTexts();
  const navigation = useNavigation<NavigationProp<AuthenticatedParams>>();
  const { params } = useRoute<RouteProp<AuthenticatedParams, 'EditChargecard'>>();
  const number = params?.customId ?? '';
  const { errorMessage, setErrorMessage, getChargecardById, editChargecard } = useChargecards();
  // Null means that no card is found under this number, which the effect below tells apart from a
  // stored name.
  const storedName = getChargecardById(number)?.cardname ?? null;

  // The default is read at the first render only, so a name that arrives later has to come in
  // through reset.
  const { control, handleSubmit, getValues, reset, setFocus, formState } = useForm<CardnameForm>({
    resolver: rulesResolver(cardnameRules, cleanCardname),
    mode: 'onChange',
    defaultValues: { cardname: storedName ?? '' },
  });

  // The message is kept by the provider and outlives a screen, so one left from earlier is cleared
  // on opening.
  useEffect(() => {
    setErrorMessage(null);
  }, [setErrorMessage]);

  // The field starts with the stored name, and takes the focus, once the
  // card is known; what the user typed meanwhile is kept.
  useEffect(() => {
    // The effect runs on mount and when the card becomes known or unknown; a rename from one name
    // to another doesn't rerun it, so saving neither resets the form nor moves the focus.
    if (storedName === null) return;
    // With an empty untouched field and "Home" stored, the field becomes "Home", which then counts
    // as unchanged; once the user has typed, isDirty blocks the reset.
    if (!formState.isDirty && getValues('cardname') !== storedName) reset({ cardname: storedName });
    setFocus('cardname');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [storedName !== null]);

  // handleSubmit calls this only when the resolver finds no error; otherwise the screen stays open
  // with the message under the field.
  const save = handleSubmit(({ cardname }) => {
    editChargecard(cardname, number);
    navigation.goBack();
  });

  return (
    <ChargecardPage testID="edit-chargecard">
      <View style={styles.fields}>
        <Controller
          control={control}
          name="cardname"
          render={({ field, fieldState }) => (
            <CardnameField
              ref={field.ref}
              value={field.value}
              onChange={field.onChange}
              onBlur={field.onBlur}
              message={formMessage(fieldState.error)}
            />
          )}
        />
      </View>
      {errorMessage ? (
        <Text style={styles.storeError} testID="edit-chargecard-error">
          {t(errorMessage)}
        </Text>
      ) : null}
      <BrandButton onPress={save} style={styles.button} testID="edit-chargecard-save">
        {t('save')}
      </BrandButton>
    </ChargecardPage>
  );
}

const styles = StyleSheet.create({
  fields: { marginHorizontal: 16, marginTop: 12 },
  storeError: { fontFamily: fonts.medium, fontSize: 15, color: '#D32F2F', marginHorizontal: 16 },
  button: { marginHorizontal: 16, marginTop: 4 },
});
