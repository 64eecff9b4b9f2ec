/*
 * Prepares the launch screen and text tables as the module loads, then lets the root component
 * pick one of three results. Any settings error gives a plain problem page. While the fonts are
 * neither loaded nor failed, nothing is drawn. Otherwise the navigation stack is mounted inside
 * the providers, so every screen sits below all of them.
 */
import { Feather, MaterialCommunityIcons } from '@expo/vector-icons';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from './core/AuthProvider';
import { FeedbackHost } from './core/FeedbackHost';
import { catalogue } from './core/i18n';
import { IdentityProvider } from './core/IdentityProvider';
import { AppStack } from './core/navigation/AppStack';
import { launchScreen } from './core/platform/splash';
import { settingsErrors } from './core/settings';
import { fontFiles, theme } from './core/theme';
import { tables } from './i18n';
import { LocationProvider } from './screens/map/LocationProvider';
import { QorMapProvider } from './screens/map/QorMapProvider';
import { Pictogram } from './screens/common/Pictogram';

launchScreen.keep();
// Registered before any screen is built; "en" stays active until the
// stored or device language is restored.
catalogue.register(tables);

/**
 * Each problem text doubles as its React key, so the texts must differ from one another.
 */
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
  const [fontsLoaded, fontError] = useFonts({
    ...fontFiles,
    ...Feather.font,
    ...MaterialCommunityIcons.font,
    ...Pictogram.font,
  });

  // Checked after the font hook, since hooks must run in the same order on every render, but
  // before the font wait: the problem page names no font of its own and need not wait for one.
  if (settingsErrors.length > 0) {
    launchScreen.hide();
    return <SettingsProblem problems={settingsErrors} />;
  }
  // A font error ends the wait too, so a failed font file cannot leave the app blank for good.
  if (!fontsLoaded && !fontError) return null;

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <IdentityProvider>
          <AuthProvider>
            <PaperProvider theme={theme}>
              <LocationProvider>
                <QorMapProvider>
                  <StatusBar style="dark" />
                  <AppStack />
                  <FeedbackHost />
                </QorMapProvider>
              </LocationProvider>
            </PaperProvider>
          </AuthProvider>
        </IdentityProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  problem: { flex: 1, padding: 24, justifyContent: 'center', backgroundColor: '#ffffff' },
  problemTitle: { fontSize: 20, fontWeight: '600', marginBottom: 12, color: '#B00020' },
  problemText: { fontSize: 15, marginBottom: 8, color: '#000000' },
});
