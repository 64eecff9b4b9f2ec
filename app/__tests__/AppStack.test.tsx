import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { showAlert, showSnackbar } from '../../core/feedback/feedback';
import { FeedbackHost } from '../../core/feedback/FeedbackHost';
import { StorageKeys } from '../../core/storage/storedKeys';
import { catalogue } from '../../core/texts/i18n';
import { resetStorage } from '../../jest/fakes';
import { renderWithStores } from '../../jest/render';
import { fakeSession, signedOut } from '../../jest/stores';
import { AppStack } from '../AppStack';

// The gate only chooses the route set; each set's first screen stands in
// for the real one.
jest.mock('../screens', () => {
  // Jest hoists this mock above the imports, so the factory fetches what it needs itself instead
  // of using the imported names.
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useTexts } = jest.requireActual<typeof import('../../core/texts/i18n')>('../../core/texts/i18n');
  const screen = (label: string) => () => <T>{label}</T>;
  // Shows a translated text, so a test can tell from the screen which language was active when it
  // was drawn.
  function Login() {
    const { t } = useTexts();
    return <T>{`login screen: ${t('login')}`}</T>;
  }
  return {
    authenticatedScreens: { Home: screen('home screen') },
    unauthenticatedScreens: {
      login: Login,
      LanguageSelector: screen('language'),
      CannotLogin: screen('cannot login'),
      ForgotPassword: screen('forgot password'),
      NotFound: screen('not found'),
    },
  };
});

/**
 * No language restore is passed in, so the gate starts its own on mount; whatever a test wants
 * restored must be in storage before this call.
 */
function renderApp(authenticated: boolean) {
  return renderWithStores(
    <>
      <AppStack />
      <FeedbackHost />
    </>,
    { session: fakeSession(authenticated ? {} : signedOut) },
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the navigation gate and snackbars', () => {
  // The flag is the session state before the change: false starts at the login and signs in, true
  // starts at home and signs out.
  it.each([
    ['signing in', false],
    ['signing out', true],
  ])('a snackbar shown before %s lasts its whole duration', async (_label, before) => {
    const view = renderApp(before);
    await screen.findByText(before ? 'home screen' : /^login screen/);
    act(() => showSnackbar({ message: 'Login failed', duration: 'long', style: 'error' }));
    expect(screen.getByText('Login failed')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(2000));
    // Swapping the session changes the navigation container's key, so the whole route set is
    // remounted while the feedback host beside it stays.
    view.update('session', before ? signedOut : fakeSession());
    await screen.findByText(before ? /^login screen/ : 'home screen');
    expect(screen.getByText('Login failed')).toBeOnTheScreen();

    // The long duration is 10 s from when it showed.
    act(() => jest.advanceTimersByTime(7900));
    // 2000 + 7900 = 9900 ms have been advanced, just short of the end.
    expect(screen.getByText('Login failed')).toBeOnTheScreen();
    // Past 10 s (and the hiding), yet before a time restarted at the change (12 s) would end.
    await act(async () => {
      // Brings the total to 11400 ms, between the 10 s end and the 12 s of a restarted timer.
      jest.advanceTimersByTime(1500);
    });
    expect(screen.queryByText('Login failed')).toBeNull();
  });

  it('a snackbar raised while a dialog is open shows inside it, above it, and returns to the app when it closes', async () => {
    renderApp(true);
    await screen.findByText('home screen');
    act(() => showAlert('Attention', 'Open the link?', [{ text: 'Cancel', style: 'cancel' }]));
    act(() => showSnackbar({ message: 'Network error', duration: 'long' }));
    // Queries limited to the dialog prove where the snackbar is drawn, not merely that it exists.
    const inDialog = within(screen.getByTestId('dialog'));
    expect(inDialog.getByText('Network error')).toBeOnTheScreen();
    expect(inDialog.getByRole('alert')).toHaveTextContent('Network error');

    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(inDialog.getByText('Cancel'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.getByText('Network error')).toBeOnTheScreen();
    // Drawn anew outside, it still ends 10 s after it showed, not 10 s after the redraw (13 s).
    act(() => jest.advanceTimersByTime(6900));
    // 3000 + 6900 = 9900 ms, so it must still be there; the next step reaches 11400 ms, past its
    // end but short of 13 s.
    expect(screen.getByText('Network error')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    expect(screen.queryByText('Network error')).toBeNull();
  });
});

describe('the first screen and the restored language', () => {
  // The catalogue and the storage are shared by the tests, so a restored language would otherwise
  // carry over into the next one.
  afterEach(() => {
    catalogue.setLanguage('en');
    resetStorage();
  });

  it('waits for the stored language’s table, so it never shows in English first', async () => {
    let release: () => void = () => undefined;
    // The promise runs its executor at once, so the empty release function is already replaced
    // here, and the table stays pending until the test calls it.
    const nl = new Promise<{ login: string }>((resolve) => (release = () => resolve({ login: 'Inloggen' })));
    catalogue.register({ en: { login: 'Login' } }, {}, { nl: () => nl });
    // The stored value carries a region while the loader is registered under plain "nl"; the Dutch
    // text at the end shows that the two are matched.
    resetStorage({ [StorageKeys.language]: 'nl_NL' });

    renderApp(false);
    expect(await screen.findByTestId('auth-loading')).toBeOnTheScreen();
    expect(screen.queryByText(/^login screen/)).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('login screen: Inloggen')).toBeOnTheScreen();
  });

  it('shows the first screen in English when the table cannot be loaded', async () => {
    catalogue.register({ en: { login: 'Login' } }, {}, { nl: () => Promise.reject(new Error('offline')) });
    resetStorage({ [StorageKeys.language]: 'nl_NL' });

    renderApp(false);
    // The gate opens once the restore settles either way, so a failed load leaves "en" active
    // instead of an endless waiting screen.
    expect(await screen.findByText('login screen: Login')).toBeOnTheScreen();
  });
});
