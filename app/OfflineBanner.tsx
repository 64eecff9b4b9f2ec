/*
 * Draws the offline notice as an overlay on top of the app, or nothing while the device is online.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fonts } from '../core/look';
import { useOnline } from '../core/network/useOnline';
import { useTexts } from '../core/texts';
import { statusText } from '../i18n/status';

/** A thin notice over every screen while the device has no network. */
export function OfflineBanner() {
  const online = useOnline();
  const { language } = useTexts();
  const insets = useSafeAreaInsets();
  // Returns only after all three hooks have run, because their order must not change when the
  // connection does.
  if (online) return null;
  // Touches pass through to the screen beneath, and the top inset keeps the text clear of the
  // status bar: an inset of 47 gives a padding of 51.
  return (
    <View
      style={[styles.banner, { paddingTop: insets.top + 4 }]}
      pointerEvents="none"
      accessibilityRole="alert"
      aria-live="polite"
      testID="offline-banner"
    >
      <Text style={styles.text}>{statusText('offline', language)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingBottom: 4,
    alignItems: 'center',
    backgroundColor: '#3C3C3C',
    zIndex: 1000,
    elevation: 10,
  },
  text: { color: '#ffffff', fontFamily: fonts.medium, fontSize: 13 },
});
