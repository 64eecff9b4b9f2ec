import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useController } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SegmentedButtons, Text } from 'react-native-paper';

import { useTexts } from '../../core/i18n';
import { fonts } from '../../core/theme';
import { FormTextField } from './FormTextField';
import { StepButton } from './StepButton';
import type { TariffSteps } from './steps';
import { useTariffForm } from './tariffContext';
import { STEP_ONE_FIELDS, type Salutation } from './tariffRules';

const SALUTATIONS: Array<{ value: Salutation; key: 'blank' | 'mr' | 'mrs' }> = [
  { value: 0, key: 'blank' },
  { value: 1, key: 'mr' },
  { value: 2, key: 'mrs' },
];

function SalutationChoice() {
  const { t } = useTexts();
  const { form } = useTariffForm();
  const { field } = useController({ control: form.control, name: 'gender' });
  return (
    <View style={styles.salutation}>
      <Text style={styles.label}>{t('salutation')}</Text>
      <SegmentedButtons
        value={field.value === null ? '' : String(field.value)}
        onValueChange={(value) => field.onChange(Number(value) as Salutation)}
        buttons={SALUTATIONS.map(({ value, key }) => ({ value: String(value), label: t(key), testID: `tariff-gender-${value}` }))}
      />
    </View>
  );
}

/** Step one: the user's contact details. */
export function StepOneScreen() {
  const { t } = useTexts();
  const navigation = useNavigation<NavigationProp<TariffSteps>>();
  const { form, startStepTwo } = useTariffForm();

  const next = async () => {
    if (!(await form.trigger([...STEP_ONE_FIELDS]))) return;
    startStepTwo();
    navigation.navigate('StepTwo');
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="tariff-step-one">
      <View style={styles.card}>
        <Text style={styles.header} accessibilityRole="header">
          {t('check_your_data')}
        </Text>
        <FormTextField name="customerId" editable={false} />
        <SalutationChoice />
        <FormTextField name="firstName" required autoComplete="name-given" />
        <FormTextField name="lastName" required autoComplete="name-family" />
        <FormTextField name="companyName" autoComplete="organization" />
        <FormTextField name="email" required editable={false} keyboardType="email-address" />
        <FormTextField name="phonenumber" required keyboardType="phone-pad" autoComplete="tel" />
        <Text style={styles.mandatory}>{t('mandatory_fields')}</Text>
      </View>
      <StepButton label={t('next_step')} onPress={() => void next()} testID="tariff-next-step" />
    </ScrollView>
  );
}

export const stepStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  content: { padding: 16, gap: 12, width: '100%', maxWidth: 640, alignSelf: 'center' },
  card: { backgroundColor: '#ffffff', borderRadius: 10, padding: 16, gap: 10 },
  header: { fontFamily: fonts.medium, fontSize: 20, color: '#000000' },
});

const styles = StyleSheet.create({
  ...stepStyles,
  salutation: { gap: 6 },
  label: { fontFamily: fonts.regular, fontSize: 13, color: '#555555' },
  mandatory: { fontFamily: fonts.italic, fontSize: 13, color: '#555555' },
});
