import { NavigationContainer, type LinkingOptions, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import Constants from 'expo-constants';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
// The sheet library's host and registry only; each sheet brings its view (app/sheets.ts).
import { SheetProvider } from 'react-native-actions-sheet/dist/src/provider';

import { useChargecards } from '../core/chargecards/ChargecardProvider';
import type { ChargecardRecord } from '../core/chargecards/types';
import { headerOptions, pageName } from '../core/navigation/headerOptions';
import { pathFromState, signedOutOnly, stateFromPath, type LinkContext } from '../core/navigation/linking';
import { authenticatedRoutes, unauthenticatedRoutes, type AuthenticatedParams, type UnauthenticatedParams } from '../core/navigation/routes';
import { pageHistory } from '../core/platform/history';
import { launchScreen } from '../core/platform/splash';
import { useAuth } from '../core/session';
import { settings } from '../core/settings';
import { restoreLanguage, useTexts } from '../core/texts';
import { QrLinks } from '../screens/reservations/QrLinks';
import { afterFirstScreen } from './afterStart';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { authenticatedScreens, unauthenticatedScreens } from './screens';
import './sheets';

const LAUNCH_SCREEN_DELAY_MS = 1000;
const APP_NAME = Constants.expoConfig?.name ?? '';
// Without a formatter the document takes the route's name, or nothing when
// a screen's title is empty.
const documentTitle = { formatter: (options?: { title?: string }) => pageName(options?.title, APP_NAME) };

/** Where phone links come from: the app's own scheme, and the QR portal's links (app links, universal links). */
function linkPrefixes(): string[] {
  const scheme = Constants.expoConfig?.scheme;
  const prefixes = (Array.isArray(scheme) ? scheme : scheme ? [scheme] : []).map((name) => `${name}://`);
  try {
    const portal = new URL(settings.qrPortalBaseUrl).origin;
    if (portal !== 'null') prefixes.push(portal);
  } catch {
    // No portal address: its links do not open the app.
  }
  return prefixes;
}

/**
 * The page's address and history on the web, and the deep links on phones,
 * both from the route tables. The card list is read as it is at each call,
 * so a card's address follows its place in the list.
 */
function useLinking(authenticated: boolean, chargecards: ChargecardRecord[]): LinkingOptions<ParamListBase> {
  const cards = useRef(chargecards);
  cards.current = chargecards;
  return useMemo(() => {
    const context: LinkContext = {
      authenticated,
      cardAt: (place) => cards.current[place - 1]?.visualNumber ?? null,
      placeOfCard: (number) => {
        const at = cards.current.findIndex((card) => card.visualNumber === number);
        return at < 0 ? null : at + 1;
      },
    };
    return {
      prefixes: linkPrefixes(),
      getStateFromPath: (path) => stateFromPath(path, context) as ReturnType<NonNullable<LinkingOptions<ParamListBase>['getStateFromPath']>>,
      getPathFromState: (state) => pathFromState(state, context),
    };
  }, [authenticated]);
}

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
      {authenticatedRoutes.map(({ name, title, header, pageTitle, fullWindow }) => {
        const component = authenticatedScreens[name];
        return component ? (
          <AuthenticatedStack.Screen
            key={name}
            name={name}
            component={component}
            options={headerOptions(header, title, pageTitle, fullWindow)}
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
  const { chargecards, retrievedFromStorage: cardsRead } = useChargecards();
  const linking = useLinking(authenticated, chargecards);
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

  // Signed in, Back and Forward keep to the signed-in screens: the entries
  // of the signed-out screens visited before the sign-in are passed over
  // (Forward onto one stays where it was) rather than opened as Home, which
  // would stand a second Home in the history.
  useEffect(() => (authenticated ? pageHistory.passOver(signedOutOnly) : undefined), [authenticated]);

  const onReady = useCallback(() => {
    if (hidden.current) return;
    hidden.current = true;
    setTimeout(() => launchScreen.hide(), LAUNCH_SCREEN_DELAY_MS);
    afterFirstScreen(authenticated);
  }, [authenticated]);

  // The address is turned into a stack once the card list is read, since a
  // card's address is its place in that list.
  if (!authInitiated || !languageRestored || !cardsRead) return <AuthLoading />;

  // A change of `authenticated` mounts the other set whole, with a container
  // of its own: nothing of the previous stack survives, and the new set
  // opens the page's address (the one a signed-out login kept) or its first
  // route. Its first entry replaces the page's, so Back never returns into
  // the set that was left.
  return (
    <NavigationContainer
      key={authenticated ? 'in' : 'out'}
      onReady={onReady}
      documentTitle={documentTitle}
      linking={linking}
    >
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
