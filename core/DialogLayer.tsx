import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export interface DialogLayerProps {
  /** What a screen reader announces for the dialog: its title, or what it is for. */
  label: string;
  /**
   * Escape (web) or the system back action (Android) closes the dialog through
   * this. Without it neither does anything: an alert that offers no cancelling
   * button can only be answered.
   */
  onCancel?: () => void;
  /** Fades in; off where the dialog stands in for one that appears at once. */
  animated?: boolean;
  testID?: string;
  children: ReactNode;
}

const ignore = () => undefined;

/**
 * The one layer that every alert, prompt and sheet of the app opens in,
 * shown for as long as it is mounted. It is the platform's modal: on phones
 * the system's, in the browser react-native-web's, which makes it a modal
 * dialog (`role="dialog"`, `aria-modal`), moves the focus into it once it is
 * shown and keeps Tab inside it, closes it on Escape, and gives the focus
 * back to what had it before it opened. Layers opened later lie above, and
 * only the topmost one holds the focus and hears Escape.
 */
export function DialogLayer({ label, onCancel, animated = true, testID, children }: DialogLayerProps) {
  return (
    <Modal
      visible
      transparent
      animationType={animated ? 'fade' : 'none'}
      onRequestClose={onCancel ?? ignore}
      statusBarTranslucent
      aria-label={label}
      testID={testID}
    >
      {children}
    </Modal>
  );
}
