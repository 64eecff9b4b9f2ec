import { forwardRef } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useTexts, type TextKey } from '../../core/texts';

export interface CardTextFieldProps {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (value: string) => void;
  onBlur?: () => void;
  /** The message under the field, or null. */
  message: TextKey | null;
  /** The field's; its message is `${testID}-message`. */
  testID: string;
}

/**
 * A field of the charge card forms: outlined on white, capitals offered by
 * the keyboard and no corrections (names and numbers are typed as printed),
 * with its red message under it.
 */
export const CardTextField = forwardRef<TextInputInstance, CardTextFieldProps>(function CardTextField(
  { label, placeholder, value, onChangeText, onBlur, message, testID },
  ref,
) {
  const { t } = useTexts();
  return (
    <View>
      <TextInput
        ref={ref}
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        placeholder={placeholder}
        value={value}
        onChangeText={onChangeText}
        onBlur={onBlur}
        autoCapitalize="characters"
        autoCorrect={false}
        error={message !== null}
        style={styles.field}
        outlineStyle={styles.outline}
        testID={testID}
      />
      <HelperText type="error" visible={message !== null} style={styles.error} testID={`${testID}-message`}>
        {message ? t(message) : ''}
      </HelperText>
    </View>
  );
});

const styles = StyleSheet.create({
  field: { backgroundColor: '#ffffff' },
  outline: { borderRadius: 10 },
  error: { color: '#D32F2F' },
});
