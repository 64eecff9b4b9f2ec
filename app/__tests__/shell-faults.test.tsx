/*
 * Checks that the app's shell survives two faults: a screen that throws while rendering, and a
 * lost network. The route table is replaced by a small one in which Home leads to a screen that
 * throws, and the real AppStack is run on it. The banner is driven by setting the state of the
 * fake network, which the tests share and therefore put back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { log } from '../../core/log/log';
import { network } from '../../core/platform/network';
import type { FakeNetwork } from '../../core/platform/network/fake';
import { catalogue } from '../../core/texts/i18n';
import { renderWithStores } from '../../jest/render';
import { fakeSession } from '../../jest/stores';
import { AppStack } from '../AppStack';
import { OfflineBanner } from '../OfflineBanner';

// Home opens a screen that fails to render; the rest of the app must stay.
jest.mock('../screens', () => {
  // jest moves this factory above the imports, so it fetches the libraries itself rather than use
  // names imported at the top.
  const { Pressable, Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useNavigation } = jest.requireActual<typeof import('@react-navigation/native')>('@react-navigation/native');
  function Home() {
    const navigation = useNavigation<{ navigate: (name: string) => void }>();
    return (
      <Pressable onPress={() => navigation.navigate('About')}>
        <T>home screen</T>
      </Pressable>
    );
  }
  function Broken(): never {
    throw new Error('render failed');
  }
  // The signed-out routes only have to exist; the session given below is signed in.
  const blank = () => null;
  return {
    authenticatedScreens: { Home, About: Broken },
    unauthenticatedScreens: { login: blank, LanguageSelector: blank, CannotLogin: blank, ForgotPassword: blank, NotFound: blank },
  };
});

const fakeNetwork = network as unknown as FakeNetwork;

describe('a screen that fails to render', () => {
  // React writes the render error to the console as well; it is expected here and kept out of the
  // output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows a message with a way back to Home, logs the error, and leaves the app standing', async () => {
    renderWithStores(<AppStack />, { session: fakeSession() });
    fireEvent.press(await screen.findByText('home screen'));

    expect(await screen.findByTestId('screen-failed')).toHaveTextContent(/Something went wrong on this screen\./);
    // The message is checked exactly, the last argument only for being a string.
    expect(log.warn).toHaveBeenCalledWith('[Screen error]:', 'render failed', expect.any(String));

    fireEvent.press(screen.getByTestId('screen-failed-home'));
    expect(await screen.findByText('home screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-failed')).toBeNull();
  });
});

describe('the offline banner', () => {
  // Network state and language outlive a test. The network is set inside act because a banner
  // still mounted would redraw.
  afterEach(() => {
    act(() => fakeNetwork.set(true));
    catalogue.setLanguage('en');
  });

  // The last row has a language without its own text here, which falls back to English.
  it.each([
    ['en', 'No network connection'],
    ['nl_NL', 'Geen netwerkverbinding'],
    ['fr_BE', 'Pas de connexion réseau'],
    ['de_DE', 'No network connection'],
  ])('shows while there is no network, in %s, and goes when it is back', (code, text) => {
    catalogue.setLanguage(code);
    renderWithStores(<OfflineBanner />);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    act(() => fakeNetwork.set(false));
    expect(screen.getByTestId('offline-banner')).toHaveTextContent(text);
    // null is neither online nor offline. Only a definite false shows the banner, so an unknown
    // state takes it away.
    act(() => fakeNetwork.set(null));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });
});
