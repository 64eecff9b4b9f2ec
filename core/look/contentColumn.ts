import { useWindowDimensions, type ViewStyle } from 'react-native';

/**
 * The widest the content of a screen gets. Phones are narrower, so there a
 * screen's content spans the window; on wider windows every screen, its
 * header's back button and title, and the backdrops that follow the content
 * keep to one centred column of this width. Only the map uses the whole window.
 */
export const CONTENT_MAX_WIDTH = 640;

/** The centred column, for a screen's content container. */
export const contentColumn = {
  width: '100%',
  maxWidth: CONTENT_MAX_WIDTH,
  alignSelf: 'center',
} as const satisfies ViewStyle;

/** The room left on either side of the column in a window this wide: 0 wherever the window is no wider than the column. */
export function columnInset(windowWidth: number): number {
  return Math.max(0, Math.floor((windowWidth - CONTENT_MAX_WIDTH) / 2));
}

/** The column's inset in the current window, following its resizes. */
export function useColumnInset(): number {
  const { width } = useWindowDimensions();
  return columnInset(width);
}
