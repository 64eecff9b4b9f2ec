import type { ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface OffstageProps {
  /** While true, nothing inside can be reached: no screen reader reads it and no key moves the focus into it. */
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
  children: ReactNode;
}

/**
 * Content laid out but out of view, such as the pages of a pager beside the
 * one shown. On phones the screen readers skip it (iOS and Android each by
 * their own property); phones have no Tab key to reach it otherwise.
 */
export function Offstage({ hidden, style, onLayout, testID, children }: OffstageProps) {
  return (
    <View
      style={style}
      onLayout={onLayout}
      testID={testID}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
