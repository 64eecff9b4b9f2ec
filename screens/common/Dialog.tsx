import Feather from '@expo/vector-icons/Feather';
import { Pressable } from 'react-native';

import { useBrandColor } from '../../core/session/brand';
import { showAlert } from '../../core/feedback';
import { type FeatherName } from './Tile';

/** A small icon that explains something in an alert when pressed. */
export function Dialog({ title, message, icon }: { title: string; message: string; icon: FeatherName }) {
  const brand = useBrandColor();
  return (
    <Pressable
      onPress={() => showAlert(title, message)}
      accessibilityRole="button"
      accessibilityLabel={title}
      hitSlop={8}
    >
      <Feather name={icon} size={20} color={brand} />
    </Pressable>
  );
}
