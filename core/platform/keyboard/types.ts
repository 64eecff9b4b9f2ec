import type { TextInputProps } from 'react-native';

/**
 * Makes the Enter key of a hardware keyboard submit a multi-line text field.
 * Returns the props to spread onto the field. Enter with Shift still starts
 * a new line, and Enter that ends an input-method composition submits nothing.
 */
export type EnterSubmits = (submit: () => void) => Pick<TextInputProps, 'onKeyPress'>;
