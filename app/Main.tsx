import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { FeedbackHost } from '../core/feedback';
import { startFontFiles } from '../core/look';
import { pageHistory } from '../core/platform/history';
import { launchScreen } from '../core/platform/splash';
import { settings, settingsErrors } from '../core/settings';
import { catalogue, restoreLanguage } from '../core/texts';
import { startTables, tableLoaders } from '../i18n/load';
import { AppStack } from './AppStack';
import { OfflineBanner } from './OfflineBanner';
import { StoreChain } from './storeChain';

launchScreen.keep();
// Before the navigation listens to the page's history (see AppStack).
pageHistory.start();
// Registered before any screen is built; "en" stays active until the
// stored or device language is restored, whose table loads then. The brand's
// info address is a build setting, filled in wherever a text names it.
catalogue.register(startTables, { brandInfoEmail: settings.brandInfoEmail }, tableLoaders);
// The stored or device language, restored from the start: its read comes
// before the stores' reads, and its table may need fetching. The navigation
// gate shows the first screen once it is done.
const languageRestore = restoreLanguage();

function SettingsProblem({ problems }: { problems: readonly string[] }) {
  return (
    <View style={styles.problem} accessibilityRole="alert">
      <Text style={styles.problemTitle}>The app cannot start with these settings</Text>
      {problems.map((p) => (
        <Text key={p} style={styles.problemText}>
          {p}
        </Text>
      ))}
    </View>
  );
}

export default function Main() {
  // Only the faces and icon glyphs the first screen shows, requested as the
  // bundle starts (startFonts.ts); the rest follow once it is up (AppStack),
  // or when an icon of another glyph first shows.
  const [fontsLoaded, fontError] = useFonts(startFontFiles);

  if (settingsErrors.length > 0) {
    launchScreen.hide();
    return <SettingsProblem problems={settingsErrors} />;
  }
  if (!fontsLoaded && !fontError) return null;

  return (
    <StoreChain>
      <StatusBar style="dark" />
      <AppStack languageRestore={languageRestore} />
      <OfflineBanner />
      <FeedbackHost />
    </StoreChain>
  );
}

const styles = StyleSheet.create({
  problem: { flex: 1, padding: 24, justifyContent: 'center', backgroundColor: '#ffffff' },
  problemTitle: { fontSize: 20, fontWeight: '600', marginBottom: 12, color: '#B00020' },
  problemText: { fontSize: 15, marginBottom: 8, color: '#000000' },
});
