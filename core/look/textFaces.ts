// The text faces on the web: IBM Plex Sans cut to the Latin the app's texts
// and data use, as WOFF2 (scripts/build-web-fonts.mjs), a fraction of the
// full files the phones install with the app (textFaces.native.ts).

/** The faces the first screen shows. */
export const startTextFaces = {
  'IBMPlexSans-Regular': require('../../assets/fonts/IBMPlexSans-Regular-latin.woff2'),
  'IBMPlexSans-Medium': require('../../assets/fonts/IBMPlexSans-Medium-latin.woff2'),
} as const;

/** The other faces. */
export const laterTextFaces = {
  'IBMPlexSans-Italic': require('../../assets/fonts/IBMPlexSans-Italic-latin.woff2'),
  'IBMPlexSans-BoldItalic': require('../../assets/fonts/IBMPlexSans-BoldItalic-latin.woff2'),
} as const;
