/*
 * Pins the surface each header kind draws. The helper calls the options' background function,
 * renders what it returns and reduces the found view's style to colour, border and shadow, which
 * the table compares per kind.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { headerOptions } from '../headerOptions';
import type { HeaderKind } from '../routes';

/** What the header's background draws: its surface's look, or nothing. */
function looks(kind: HeaderKind) {
  const options = headerOptions(kind, null);
  // Kinds without a background function leave here, since the lookup below throws when no element
  // matches.
  if (!options.headerBackground) return { shown: options.headerShown, surface: null };
  render(<>{options.headerBackground()}</>);
  // Flattening drops the false entry an unbordered surface has in its style array, so its missing
  // border width counts as 0.
  const style = StyleSheet.flatten(screen.getByTestId(/^header-/).props.style) as ViewStyle;
  return {
    shown: options.headerShown,
    surface: {
      background: style.backgroundColor,
      border: (style.borderBottomWidth ?? 0) > 0,
      shadow: typeof style.boxShadow === 'string' && style.boxShadow.length > 0,
    },
  };
}

describe('header kinds', () => {
  it.each<[HeaderKind, ReturnType<typeof looks>]>([
    ['bordered', { shown: true, surface: { background: '#ffffff', border: true, shadow: true } }],
    ['white', { shown: true, surface: { background: '#ffffff', border: false, shadow: true } }],
    ['plain', { shown: true, surface: null }],
    ['overlay', { shown: true, surface: null }],
    ['none', { shown: false, surface: null }],
  ])('%s', (kind, expected) => {
    expect(looks(kind)).toEqual(expected);
  });
});
