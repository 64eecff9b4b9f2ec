/*
 * Draws a round icon button for a screen's header and keeps it in line with the content below,
 * whatever the window's width.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { columnInset } from '../../core/look';
import type { FeatherName } from '../common/Tile';

const EDGE_GAP = 8;

/** The small round button at the right of a header, beside the black back button; like it, within the content column. */
export function HeaderIconButton({ icon, label, onPress, testID }: { icon: FeatherName; label: string; onPress: () => void; testID: string }) {
  // The hook renders again when the window's size changes, so the margin follows a rotation.
  const { width } = useWindowDimensions();
  // With an inset of 100 the margin is 108; with none, the gap of 8 remains.
  const marginRight = EDGE_GAP + columnInset(width);
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={8} style={[styles.button, { marginRight }]} testID={testID}>
      <Feather name={icon} size={20} color="#ffffff" />
    </Pressable>
  );
}

/**
 * The radius is half of 34, which makes the circle; hitSlop widens the touch area to 50.
 */
const styles = StyleSheet.create({
  button: {
    width: 34,
    height: 34,
    borderRadius: 17,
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
