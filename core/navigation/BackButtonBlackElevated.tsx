import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { columnInset } from '../look';
import { useTexts } from '../texts';

const NARROW_WIDTH = 375;
const EDGE_GAP = 8;

/**
 * The round black back button of every shown header. The header's
 * background spans the window, but the button keeps to the content column
 * (its centred title is there already) unless the screen fills the window.
 */
export function BackButtonBlackElevated({ onPress, fullWindow = false }: { onPress: () => void; fullWindow?: boolean }) {
  const { t } = useTexts();
  const { width } = useWindowDimensions();
  const size = width <= NARROW_WIDTH ? 32 : 38;
  const marginLeft = EDGE_GAP + (fullWindow ? 0 : columnInset(width));
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('back')}
      hitSlop={8}
      style={[styles.button, { width: size, height: size, borderRadius: size / 2, marginLeft }]}
      testID="header-back"
    >
      <Feather name="chevron-left" size={size * 0.62} color="#ffffff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
