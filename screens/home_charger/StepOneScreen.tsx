/*
 * Collects the contact details and lets the user on to step two once they pass validation. The
 * fields here write into the one form held by the tariff context, so what is typed outlives this
 * screen. The salutation is bound to that form through its own controller, while the text fields
 * are reached by name. Pressing the button validates this step's fields, prepares step two and
 * then navigates, in that order. The base styles of the page are exported from here and reused by
 * the other steps.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useController } from 'react-hook-form';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { contentColumn, fonts, useRovingFocus } from '../../core/look';
import { useBrandColor } from '../../core/session';
import { useTexts } from '../../core/texts';
import { FormTextField } from './FormTextField';
import { StepButton } from './StepButton';
import type { TariffSteps } from './steps';
import { useTariffForm } from './tariffContext';
import { STEP_ONE_FIELDS, type Salutation } from './tariffRules';

/**
 * The position in this list is what the focus handling works with, while the value is what the
 * form stores. Both happen to run from 0 to 2, but the code converts between them, so the segments
 * can be reordered without changing the stored values.
 */
const SALUTATIONS: Array<{ value: Salutation; key: 'blank' | 'mr' | 'mrs' }> = [
  { value: 0, key: 'blank' },
  { value: 1, key: 'mr' },
  { value: 2, key: 'mrs' },
];

/**
 * The salutation: one choice of three, drawn as a row of segments. It is a
 * radio group, so a screen reader hears which one is chosen and the arrows
 * move the choice.
 */
function SalutationChoice() {
  const { t } = useTexts();
  const brand = useBrandColor();
  const { form } = useTariffForm();
  // Binds the choice to the form's gender field, so field.value is the single source for which
  // segment is drawn as chosen; no local state is kept.
  const { field } = useController({ control: form.control, name: 'gender' });
  const choose = (index: number) => field.onChange(SALUTATIONS[index].value);
  // Takes the number of segments, the position of the current one and the function that selects by
  // position. With a stored value of 2 the position is 2, the "mrs" segment; a value not in the
  // list would give -1.
  const { itemProps } = useRovingFocus(
    SALUTATIONS.length,
    SALUTATIONS.findIndex(({ value }) => value === field.value),
    choose,
  );
  return (
    <View style={styles.salutation}>
      <Text style={styles.label} nativeID="tariff-salutation-label">
        {t('salutation')}
      </Text>
      <View style={styles.segments} accessibilityRole="radiogroup" aria-labelledby="tariff-salutation-label">
        {SALUTATIONS.map(({ value, key }, index) => {
          // The explicit props below come after the spread of itemProps, so they win where both
          // set the same one. With a stored value of 1, only the segment at index 1 is checked and
          // takes the brand colour with white text.
          const checked = field.value === value;
          return (
            <Pressable
              key={value}
              {...itemProps(index)}
              onPress={() => choose(index)}
              accessibilityRole="radio"
              accessibilityState={{ checked }}
              aria-checked={checked}
              style={[
                styles.segment,
                index > 0 && styles.segmentJoined,
                index === 0 && styles.segmentFirst,
                index === SALUTATIONS.length - 1 && styles.segmentLast,
                checked && { backgroundColor: brand },
              ]}
              testID={`tariff-gender-${value}`}
            >
              <Text style={[styles.segmentLabel, { color: checked ? '#ffffff' : '#000000' }]} numberOfLines={1}>
                {t(key)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** Step one: the user's contact details. */
export function StepOneScreen() {
  const { t } = useTexts();
  const navigation = useNavigation<NavigationProp<TariffSteps>>();
  const { form, startStepTwo } = useTariffForm();

  const next = async () => {
    // Validates the fields of this step alone, so the still empty rate and declarations of step
    // two cannot hold the user back. On failure the method ends here, and the fields show their
    // messages.
    if (!(await form.trigger([...STEP_ONE_FIELDS]))) return;
    // Called after the check has passed and before navigating, so step two opens on a form that is
    // already prepared.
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

/**
 * Shared by all four steps, each of which spreads these into its own sheet; a change here shows on
 * every one of them.
 */
export const stepStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  content: { padding: 16, gap: 12, ...contentColumn },
  card: { backgroundColor: '#ffffff', borderRadius: 10, padding: 16, gap: 10 },
  header: { fontFamily: fonts.medium, fontSize: 20, color: '#000000' },
});

/**
 * Segments after the first drop their left border, so neighbours share one line instead of showing
 * a double one.
 */
const styles = StyleSheet.create({
  ...stepStyles,
  salutation: { gap: 6 },
  segments: { flexDirection: 'row' },
  segment: {
    flex: 1,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: '#79747E',
    backgroundColor: '#ffffff',
  },
  segmentJoined: { borderLeftWidth: 0 },
  segmentFirst: { borderTopLeftRadius: 20, borderBottomLeftRadius: 20 },
  segmentLast: { borderTopRightRadius: 20, borderBottomRightRadius: 20 },
  segmentLabel: { fontFamily: fonts.medium, fontSize: 14 },
  label: { fontFamily: fonts.regular, fontSize: 13, color: '#555555' },
  mandatory: { fontFamily: fonts.italic, fontSize: 13, color: '#555555' },
});
