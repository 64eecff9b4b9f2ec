import { Feather } from '@expo/vector-icons';
import { Pressable } from 'react-native';

import { useAuth } from '../../core/AuthProvider';
import { showAlert } from '../../core/feedback';
import { DEFAULT_BRAND_COLOR, type FeatherName } from './Tile';

/** A small icon that explains something in an alert when pressed. */
export function Dialog({ title, message, icon }: { title: string; message: string; icon: FeatherName }) {
  const { primaryColor } = useAuth();
  return (
    <Pressable
      onPress={() => showAlert(title, message)}
      accessibilityRole="button"
      accessibilityLabel={title}
      hitSlop={8}
    >
      <Feather name={icon} size={20} color={primaryColor ?? DEFAULT_BRAND_COLOR} />
    </Pressable>
  );
}
