import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import Constants from 'expo-constants';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
// The sheet library's host and registry only; each sheet brings its view (app/sheets.ts).
import { SheetProvider } from 'react-native-actions-sheet/dist/src/provider';

import { useAuth } from '../core/AuthProvider';
import { useTexts } from '../core/i18n';
import { restoreLanguage } from '../core/language';
import { launchScreen } from '../core/platform/splash';
import { headerOptions, pageName } from '../core/navigation/headerOptions';
import { authenticatedRoutes, unauthenticatedRoutes, type AuthenticatedParams, type UnauthenticatedParams } from '../core/navigation/routes';
import { QrLinks } from '../screens/reservations/QrLinks';
import { afterFirstScreen } from './afterStart';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import './sheets';
import { authenticatedScreens, unauthenticatedScreens } from './screens';

const LAUNCH_SCREEN_DELAY_MS = 1000;
const APP_NAME = Constants.expoConfig?.name ?? '';
// Without a formatter the document takes the route's name, or nothing when
// a screen's title is empty.
const documentTitle = { formatter: (options?: { title?: string }) => pageName(options?.title, APP_NAME) };

const AuthenticatedStack = createNativeStackNavigator<AuthenticatedParams>();
const UnauthenticatedStack = createNativeStackNavigator<UnauthenticatedParams>();

/** Waiting screen while the stored token is being read. */
export function AuthLoading() {
  return (
    <View style={styles.loading} testID="auth-loading">
      <ActivityIndicator size="large" />
    </View>
  );
}

function AuthenticatedScreen() {
  // Re-rendered on a language change, so header titles follow at once.
  useTexts();
  return (
    <AuthenticatedStack.Navigator
      initialRouteName="Home"
      screenOptions={{ contentStyle: styles.content }}
      screenLayout={({ children, navigation }) => (
        <ScreenErrorBoundary onHome={() => navigation.reset({ index: 0, routes: [{ name: 'Home' }] })}>
          {children}
        </ScreenErrorBoundary>
      )}
    >
      {authenticatedRoutes.map(({ name, title, header, pageTitle }) => {
        const component = authenticatedScreens[name];
        return component ? (
          <AuthenticatedStack.Screen
            key={name}
            name={name}
            component={component}
            options={headerOptions(header, title, pageTitle)}
          />
        ) : null;
      })}
    </AuthenticatedStack.Navigator>
  );
}

function UnauthenticatedScreen() {
  useTexts();
  return (
    <UnauthenticatedStack.Navigator
      initialRouteName="login"
      screenOptions={{ contentStyle: styles.content }}
      screenLayout={({ children, navigation }) => (
        <ScreenErrorBoundary onHome={() => navigation.reset({ index: 0, routes: [{ name: 'login' }] })}>
          {children}
        </ScreenErrorBoundary>
      )}
    >
      {unauthenticatedRoutes.map(({ name, title, header, pageTitle }) => (
        <UnauthenticatedStack.Screen
          key={name}
          name={name}
          component={unauthenticatedScreens[name]}
          options={headerOptions(header, title, pageTitle)}
        />
      ))}
    </UnauthenticatedStack.Navigator>
  );
}

/**
 * The navigation gate: waiting screen, then the route set that fits the
 * session. `languageRestore` is a restore of the language already under way
 * (the root starts it with the app, ahead of the stored values the stores
 * read); without one the gate starts it.
 */
export function AppStack({ languageRestore }: { languageRestore?: Promise<void> }) {
  const { authInitiated, authenticated } = useAuth();
  const hidden = useRef(false);
  // The first screen waits for the restored language's texts, so it never
  // shows in one language and then another.
  const [languageRestored, setLanguageRestored] = useState(false);

  const restore = useRef(languageRestore);
  useEffect(() => {
    (restore.current ?? restoreLanguage())
      .catch(() => undefined)
      .finally(() => setLanguageRestored(true));
  }, []);

  const onReady = useCallback(() => {
    if (hidden.current) return;
    hidden.current = true;
    setTimeout(() => launchScreen.hide(), LAUNCH_SCREEN_DELAY_MS);
    afterFirstScreen(authenticated);
  }, [authenticated]);

  if (!authInitiated || !languageRestored) return <AuthLoading />;

  // A change of `authenticated` mounts the other set whole, on its first
  // route; nothing of the previous stack survives.
  return (
    <NavigationContainer onReady={onReady} documentTitle={documentTitle}>
      {/* Bottom sheets registered by name can open from any screen of either set. */}
      <SheetProvider>
        {authenticated ? <AuthenticatedScreen key="in" /> : <UnauthenticatedScreen key="out" />}
      </SheetProvider>
      {/* Beside the route sets: a QR portal link kept before sign-in runs after it. */}
      <QrLinks />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  content: { backgroundColor: '#F4F4F4' },
});
