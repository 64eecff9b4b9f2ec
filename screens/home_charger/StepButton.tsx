/*
 * Draws a full-width pressable whose look and behaviour follow the upload state held in the form
 * context. Because that state is shared, a StepButton on one step also reacts to an upload started
 * on another, so it has to be rendered inside the form's provider.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { fonts } from '../../core/look';
import { useBrandColor } from '../../core/session';
import { useTariffForm } from './tariffContext';

const BUSY = '#87898A';

/** A step's main button in the brand colour; grey with a small indicator while the upload is under way. */
export function StepButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const brand = useBrandColor();
  const { upload } = useTariffForm();
  // Just 'sending' locks the button. Once an outcome is in, it can be pressed again, so a request
  // that was not taken can be submitted anew from step two.
  const busy = upload.phase === 'sending';
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      aria-disabled={busy}
      style={({ pressed }) => [styles.button, { backgroundColor: busy ? BUSY : brand }, pressed && styles.pressed]}
      testID={testID}
    >
      {busy ? <ActivityIndicator size="small" color="#ffffff" testID={`${testID}-busy`} /> : <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

/**
 * The fixed height keeps the button from changing size when the label gives way to the indicator.
 */
const styles = StyleSheet.create({
  button: { height: 52, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  pressed: { opacity: 0.85 },
  label: { fontFamily: fonts.medium, fontSize: 16, color: '#ffffff' },
});
