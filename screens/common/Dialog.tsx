import Feather from '@expo/vector-icons/Feather';
import { Pressable } from 'react-native';

import { showAlert } from '../../core/feedback';
import { useBrandColor } from '../../core/session';
import { type FeatherName } from './Tile';

/**
 * A small icon that explains something in an alert when pressed. `label`
 * names the icon in words for a screen reader ("Roaming information"): the
 * alert's title alone can be a bare key or a word shared by several icons.
 */
export function Dialog({ title, message, icon, label }: { title: string; message: string; icon: FeatherName; label: string }) {
  const brand = useBrandColor();
  return (
    <Pressable
      onPress={() => showAlert(title, message)}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
    >
      <Feather name={icon} size={20} color={brand} />
    </Pressable>
  );
}
