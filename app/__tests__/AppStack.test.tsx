import { act, screen } from '@testing-library/react-native';

import { showSnackbar } from '../../core/feedback';
import { FeedbackHost } from '../../core/FeedbackHost';
import { renderWithStores } from '../../jest/render';
import { fakeSession, signedOut } from '../../jest/stores';
import { AppStack } from '../AppStack';

// The gate only chooses the route set; each set's first screen stands in
// for the real one.
jest.mock('../screens', () => {
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  const screen = (label: string) => () => <T>{label}</T>;
  return {
    authenticatedScreens: { Home: screen('home screen') },
    unauthenticatedScreens: {
      login: screen('login screen'),
      LanguageSelector: screen('language'),
      CannotLogin: screen('cannot login'),
      ForgotPassword: screen('forgot password'),
    },
  };
});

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
  it.each([
    ['signing in', false],
    ['signing out', true],
  ])('a snackbar shown before %s lasts its whole duration', async (_label, before) => {
    const view = renderApp(before);
    await screen.findByText(before ? 'home screen' : 'login screen');
    act(() => showSnackbar({ message: 'Login failed', duration: 'long', style: 'error' }));
    expect(screen.getByText('Login failed')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(2000));
    view.update('session', before ? signedOut : fakeSession());
    await screen.findByText(before ? 'login screen' : 'home screen');
    expect(screen.getByText('Login failed')).toBeOnTheScreen();

    // The long duration is 10 s from when it showed.
    act(() => jest.advanceTimersByTime(7000));
    expect(screen.getByText('Login failed')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2000));
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(screen.queryByText('Login failed')).toBeNull();
  });
});
