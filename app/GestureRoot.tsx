import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * The gesture root on the web: a plain full-size view. The gesture library
 * needs no root there (its root view is this same view there, and its
 * detectors check for the root on phones only), so it stays out of the first
 * screen's code and arrives with the first sheet that uses it.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
