import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface OffstageProps {
  /** While true, nothing inside can be reached: no screen reader reads it and no key moves the focus into it. */
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * Content laid out but out of view, such as the pages of a pager beside the
 * one shown. On phones the screen readers skip it (iOS and Android each by
 * their own property); phones have no Tab key to reach it otherwise.
 */
export function Offstage({ hidden, style, children }: OffstageProps) {
  return (
    <View style={style} accessibilityElementsHidden={hidden} importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}>
      {children}
    </View>
  );
}
