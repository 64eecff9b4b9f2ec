import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { useTexts } from '../i18n';

const NARROW_WIDTH = 375;

/** The round black back button of every shown header. */
export function BackButtonBlackElevated({ onPress }: { onPress: () => void }) {
  const { t } = useTexts();
  const { width } = useWindowDimensions();
  const size = width <= NARROW_WIDTH ? 32 : 38;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('back')}
      hitSlop={8}
      style={[styles.button, { width: size, height: size, borderRadius: size / 2 }]}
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
    marginLeft: 8,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
