/*
 * Connects a text input to one field of the shared tariff form and shows that field's error in the
 * current language. Validation leaves a rule code as the error message; the hook turns it into
 * text, and the component uses that text for both the red outline and the line below. Because the
 * text is made while rendering, it follows a change of language without a new validation.
 */
import { Controller, useFormState, type FieldPath } from 'react-hook-form';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { fonts } from '../../core/look';
import { useTexts } from '../../core/texts';
import { useTariffForm } from './tariffContext';
import { FIELD_LABELS, messageKeys, type RuleCode, type TariffFormValues } from './tariffRules';

/**
 * Only names that have a label and are also paths in the form's values are accepted.
 */
type TextField = keyof typeof FIELD_LABELS & FieldPath<TariffFormValues>;

/**
 * satisfies checks the spelling of each code against RuleCode, while the string[] type lets
 * includes take any string. A code added to RuleCode must be added here by hand, or its message
 * stays hidden.
 */
const RULE_CODES: readonly string[] = ['required', 'invalid', 'too_high'] satisfies RuleCode[];

/** The message under a field: its label and the rule's text, in the language of the moment. */
export function useFieldMessage(name: TextField): string | null {
  const { t } = useTexts();
  const { form } = useTariffForm();
  // Subscribes this field alone to its own error.
  const { errors } = useFormState({ control: form.control, name });
  const code = errors[name]?.message;
  // No error and an unknown code both give null, so the field then shows neither text nor red
  // outline.
  if (!code || !RULE_CODES.includes(code)) return null;
  // One message may consist of several texts. They are joined without a separator, so any space
  // between them has to be in the texts themselves.
  return messageKeys(name, code as RuleCode)
    .map((key) => t(key))
    .join('');
}

export interface FormTextFieldProps {
  name: TextField;
  /**
   * Only adds the asterisk to the label; it does not make the form demand a value.
   */
  required?: boolean;
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoComplete?: 'name-given' | 'name-family' | 'organization' | 'email' | 'tel' | 'off';
  prefix?: string;
}

/** An outlined text field of the tariff form, with its message under it. */
export function FormTextField({ name, required = false, editable = true, keyboardType, autoComplete, prefix }: FormTextFieldProps) {
  const { t } = useTexts();
  const { form } = useTariffForm();
  const message = useFieldMessage(name);
  // The label doubles as the accessibility label, so the asterisk is part of that too.
  const label = `${t(FIELD_LABELS[name])}${required ? '*' : ''}`;
  return (
    <View>
      <Controller
        control={form.control}
        name={name}
        render={({ field: { value, onChange, onBlur } }) => (
          <TextInput
            mode="outlined"
            label={label}
            accessibilityLabel={label}
            value={value}
            onChangeText={onChange}
            onBlur={onBlur}
            editable={editable}
            disabled={!editable}
            error={message !== null}
            keyboardType={keyboardType}
            autoComplete={autoComplete}
            autoCapitalize={keyboardType === 'email-address' ? 'none' : 'sentences'}
            left={prefix ? <TextInput.Affix text={prefix} /> : undefined}
            style={styles.input}
            testID={`tariff-${name}`}
          />
        )}
      />
      {message ? (
        <HelperText type="error" visible style={styles.message} testID={`tariff-${name}-message`}>
          {message}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: '#ffffff', fontFamily: fonts.regular },
  message: { fontFamily: fonts.regular },
});
