import { useCallback } from 'react';
import { View, type ViewInstance } from 'react-native';

import type { OffstageProps } from './Offstage';

/**
 * In the browser the content is made inert: out of the tab order and of the
 * accessibility tree at once, with every control inside, whatever kind of
 * control it is (a control library's button takes no tab index of ours).
 */
export function Offstage({ hidden, style, onLayout, testID, children }: OffstageProps) {
  const mark = useCallback(
    (node: ViewInstance | null) => {
      // react-native-web's view is the element itself.
      const element = node as unknown as { inert?: boolean } | null;
      if (element) element.inert = hidden;
    },
    [hidden],
  );
  return (
    <View ref={mark} style={style} onLayout={onLayout} testID={testID} aria-hidden={hidden}>
      {children}
    </View>
  );
}
