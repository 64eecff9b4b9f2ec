import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { StartMaterialCommunityIcons } from './startIcons';

type ControlSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type IconProps = Parameters<NonNullable<ControlSettings['icon']>>[0];

/**
 * The pictogram inside a Paper control (the eye of a password field, an
 * icon button). The control carries the name; the pictogram is decoration.
 * Paper's own marks it hidden on phones only and gives it the image role
 * without a name on the web, where assistive tech then meets a nameless
 * image: this one is hidden on every platform.
 */
function ControlIcon({ name, color, size, direction, allowFontScaling, testID }: IconProps) {
  return (
    <StartMaterialCommunityIcons
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={[styles.icon, { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }]}
      selectable={false}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** Paper's settings for the whole app. */
export const controlSettings: ControlSettings = { icon: ControlIcon };

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent', pointerEvents: 'none' },
});
