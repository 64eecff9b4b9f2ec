// The text faces on phones: the full IBM Plex Sans files, installed with the
// app rather than fetched, so their size costs no wait (the web's are cut
// down: textFaces.ts).

/** The faces the first screen shows. */
export const startTextFaces = {
  'IBMPlexSans-Regular': require('@expo-google-fonts/ibm-plex-sans/400Regular/IBMPlexSans_400Regular.ttf'),
  'IBMPlexSans-Medium': require('@expo-google-fonts/ibm-plex-sans/500Medium/IBMPlexSans_500Medium.ttf'),
} as const;

/** The other faces. */
export const laterTextFaces = {
  'IBMPlexSans-Italic': require('@expo-google-fonts/ibm-plex-sans/400Regular_Italic/IBMPlexSans_400Regular_Italic.ttf'),
  'IBMPlexSans-BoldItalic': require('@expo-google-fonts/ibm-plex-sans/700Bold_Italic/IBMPlexSans_700Bold_Italic.ttf'),
} as const;
