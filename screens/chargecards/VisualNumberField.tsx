import { useMemo } from 'react';
import { useMaskedInputProps } from 'react-native-mask-input';

import { useTexts, type TextKey } from '../../core/texts';
import { CardTextField } from './CardTextField';
import { VISUAL_NUMBER_PLACEHOLDER, visualNumberMask } from './visualNumber';

export interface VisualNumberFieldProps {
  value: string;
  /** Receives the value as the mask formatted it, dashes included. */
  onChange: (value: string) => void;
  /** The number the field is measured against (the stored one); chooses the main mask. */
  reference: string | null;
  /** The message under the field, or null. */
  message: TextKey | null;
  testID?: string;
}

/** The charging card number, formatted as typed: the field inserts the dashes itself. */
export function VisualNumberField({ value, onChange, reference, message, testID = 'visual-number-field' }: VisualNumberFieldProps) {
  const { t } = useTexts();
  const mask = useMemo(() => visualNumberMask(reference), [reference]);
  const masked = useMaskedInputProps({ value, mask, onChangeText: (formatted) => onChange(formatted) });
  return (
    <CardTextField
      label={t('visual_number')}
      placeholder={VISUAL_NUMBER_PLACEHOLDER}
      value={masked.value}
      onChangeText={masked.onChangeText}
      message={message}
      testID={testID}
    />
  );
}
