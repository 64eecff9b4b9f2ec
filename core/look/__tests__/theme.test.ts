/*
 * Pins how a text style's weight and slant pick one IBMPlexSans family, and which families the
 * control theme's fonts name.
 */
import type { TextStyle } from 'react-native';

import { fontFace, theme } from '../theme';

describe('fontFace', () => {
  // The slant moves the threshold: '500' upright gives Medium, but '500' italic stays on Italic,
  // and only the bold and 800 rows reach BoldItalic. Weights arrive as keywords, digit strings or
  // numbers.
  it.each<[TextStyle['fontWeight'], TextStyle['fontStyle'], string]>([
    [undefined, undefined, 'IBMPlexSans-Regular'],
    ['normal', 'normal', 'IBMPlexSans-Regular'],
    ['400', undefined, 'IBMPlexSans-Regular'],
    ['500', undefined, 'IBMPlexSans-Medium'],
    ['bold', undefined, 'IBMPlexSans-Medium'],
    ['700', undefined, 'IBMPlexSans-Medium'],
    [600, undefined, 'IBMPlexSans-Medium'],
    [undefined, 'italic', 'IBMPlexSans-Italic'],
    ['500', 'italic', 'IBMPlexSans-Italic'],
    ['bold', 'italic', 'IBMPlexSans-BoldItalic'],
    [800, 'italic', 'IBMPlexSans-BoldItalic'],
  ])('weight %p, style %p: %s', (fontWeight, fontStyle, family) => {
    // The face carries weight and slant; none is left for the platform to add.
    expect(fontFace({ fontWeight, fontStyle })).toEqual({ fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' });
  });
});

describe('the control theme', () => {
  it('sets regular text and displayMedium in their faces', () => {
    expect(theme.fonts.bodyMedium.fontFamily).toBe('IBMPlexSans-Regular');
    expect(theme.fonts.default.fontFamily).toBe('IBMPlexSans-Regular');
    // Unlike a fontFace result, this entry keeps weight '500' beside its family; toMatchObject
    // lets it hold further fields.
    expect(theme.fonts.displayMedium).toMatchObject({ fontFamily: 'IBMPlexSans-Medium', fontWeight: '500' });
  });
});
