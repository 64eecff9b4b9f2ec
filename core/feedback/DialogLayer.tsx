import { useEffect, useId, useSyncExternalStore, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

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

// The open layers, the latest last, and what is to be shown above them all.
// A modal covers everything of the app outside it (on phones it is a window
// of its own), so what must stay in view over an open dialog is drawn inside
// the topmost one.
let openLayers: readonly string[] = [];
let above: ReactNode = null;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const topLayer = () => openLayers[openLayers.length - 1] ?? null;
const aboveContent = () => above;

/**
 * Shows its children above every dialog layer: inside the topmost open
 * layer while there is one (so they lie above it and are within its reach
 * for the keyboard and screen readers), in place otherwise. Meant for one
 * thing at a time, the snackbar.
 */
export function AboveLayers({ children }: { children: ReactNode }) {
  const top = useSyncExternalStore(subscribe, topLayer, topLayer);
  useEffect(() => {
    above = children;
    changed();
  }, [children]);
  useEffect(
    () => () => {
      above = null;
      changed();
    },
    [],
  );
  return top === null ? <>{children}</> : null;
}

function AboveSlot() {
  const content = useSyncExternalStore(subscribe, aboveContent, aboveContent);
  return content === null ? null : (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {content}
    </View>
  );
}

/**
 * The one layer that every alert, prompt and sheet of the app opens in,
 * shown for as long as it is mounted. It is the platform's modal: on phones
 * the system's, in the browser react-native-web's, which makes it a modal
 * dialog (`role="dialog"`, `aria-modal`), moves the focus into it once it is
 * shown and keeps Tab inside it, closes it on Escape, and gives the focus
 * back to what had it before it opened. Layers opened later lie above, and
 * only the topmost one holds the focus and hears Escape; what `AboveLayers`
 * holds is drawn in the topmost one.
 */
export function DialogLayer({ label, onCancel, animated = true, testID, children }: DialogLayerProps) {
  const id = useId();
  const top = useSyncExternalStore(subscribe, topLayer, topLayer);
  useEffect(() => {
    openLayers = [...openLayers, id];
    changed();
    return () => {
      openLayers = openLayers.filter((layer) => layer !== id);
      changed();
    };
  }, [id]);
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
      {top === id ? <AboveSlot /> : null}
    </Modal>
  );
}
