import { forwardRef } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useTexts, type TextKey } from '../../core/i18n';

export interface CardnameFieldProps {
  value: string;
  onChange: (value: string) => void;
  onBlur?: () => void;
  /** The message under the field, or null. */
  message: TextKey | null;
}

/** The name the user gives a card: outlined, with capitals offered by the keyboard. */
export const CardnameField = forwardRef<NativeTextInput, CardnameFieldProps>(function CardnameField(
  { value, onChange, onBlur, message },
  ref,
) {
  const { t } = useTexts();
  return (
    <View>
      <TextInput
        ref={ref}
        mode="outlined"
        label={t('cardname')}
        accessibilityLabel={t('cardname')}
        placeholder={t('cardname_placeholder')}
        value={value}
        onChangeText={onChange}
        onBlur={onBlur}
        autoCapitalize="characters"
        autoCorrect={false}
        error={message !== null}
        style={styles.field}
        outlineStyle={styles.outline}
        testID="cardname-field"
      />
      <HelperText type="error" visible={message !== null} style={styles.error} testID="cardname-field-message">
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
