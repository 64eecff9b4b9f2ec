import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

/**
 * One animated view with a style driven by a value, as the chat's and the
 * sheets' are. The first such view of a page sets up the animation
 * library's web styles and runs its mounting code for the first time.
 */
export function AnimatedAhead() {
  const shown = useSharedValue(1);
  const style = useAnimatedStyle(() => ({ opacity: shown.value }));
  return <Animated.View style={style} />;
}
