import { forwardRef } from 'react';
import type { TextInputInstance } from 'react-native';

import { useTexts, type TextKey } from '../../core/texts';
import { CardTextField } from './CardTextField';

export interface CardnameFieldProps {
  value: string;
  onChange: (value: string) => void;
  onBlur?: () => void;
  /** The message under the field, or null. */
  message: TextKey | null;
}

/** The name the user gives a card: outlined, with capitals offered by the keyboard. */
export const CardnameField = forwardRef<TextInputInstance, CardnameFieldProps>(function CardnameField(
  { value, onChange, onBlur, message },
  ref,
) {
  const { t } = useTexts();
  return (
    <CardTextField
      ref={ref}
      label={t('cardname')}
      placeholder={t('cardname_placeholder')}
      value={value}
      onChangeText={onChange}
      onBlur={onBlur}
      message={message}
      testID="cardname-field"
    />
  );
});
