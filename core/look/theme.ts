import type { TextStyle } from 'react-native';
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const fonts = {
  regular: 'IBMPlexSans-Regular',
  medium: 'IBMPlexSans-Medium',
  bold: 'IBMPlexSans-Medium',
  italic: 'IBMPlexSans-Italic',
  boldItalic: 'IBMPlexSans-BoldItalic',
} as const;

type Emphasis = Pick<TextStyle, 'fontWeight' | 'fontStyle'>;

const BOLD_WEIGHTS = new Set(['bold', 'semibold', 'condensedBold', 'heavy', 'black', '600', '700', '800', '900']);

/**
 * The face of the family for a weight and slant. Each face is loaded as a
 * family of its own with one plain face, so a weight or slant left on the
 * text would make the platform thicken or slant the face once more (or, on
 * iOS, look for a variant that is not there): the face alone carries them.
 * Paper's theme has no bold or italic variants, so styles that want one
 * spread this in place of fontWeight / fontStyle.
 */
export function fontFace({ fontWeight, fontStyle }: Emphasis): Required<Pick<TextStyle, 'fontFamily' | 'fontWeight' | 'fontStyle'>> {
  const weight = fontWeight === undefined ? 'normal' : String(fontWeight);
  const bold = BOLD_WEIGHTS.has(weight);
  const family =
    fontStyle === 'italic'
      ? bold
        ? fonts.boldItalic
        : fonts.italic
      : bold
        ? fonts.bold
        : weight === '500' || weight === 'medium'
          ? fonts.medium
          : fonts.regular;
  return { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' };
}

/**
 * The one control theme. Brand colours from the token do not enter it: each
 * screen applies the session's primaryColor itself.
 */
export const theme: MD3Theme = {
  ...MD3LightTheme,
  roundness: 10,
  colors: {
    ...MD3LightTheme.colors,
    primary: '#000000',
    secondary: '#f1c40f',
    tertiary: '#a1b2c3',
  },
  fonts: (() => {
    const base = configureFonts({ config: { fontFamily: fonts.regular } });
    return { ...base, displayMedium: { ...base.displayMedium, fontFamily: fonts.medium, fontWeight: '500' as const } };
  })(),
};
