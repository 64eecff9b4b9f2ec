import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { fonts } from '../../core/look';
import { useBrandColor } from '../../core/session';

export interface BrandButtonProps {
  onPress: () => void;
  children: ReactNode;
  /** Where the button stands (margins, stretching); its shape is its own. */
  style?: StyleProp<ViewStyle>;
  /** A spoken name where the label alone does not say enough; it should begin with the label. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A screen's main action: filled in the brand colour, white text, 50 high. */
export function BrandButton({ onPress, children, style, accessibilityLabel, testID }: BrandButtonProps) {
  const brand = useBrandColor();
  return (
    <Button
      mode="contained"
      onPress={onPress}
      buttonColor={brand}
      textColor="#ffffff"
      style={[styles.button, style]}
      contentStyle={styles.content}
      labelStyle={styles.label}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 10 },
  content: { height: 50 },
  label: { fontFamily: fonts.medium, fontSize: 16, color: '#ffffff' },
});
