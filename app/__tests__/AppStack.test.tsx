import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SessionContexts, type Session } from '../../core/AuthProvider';
import { emptyClaims } from '../../core/claims';
import { showSnackbar } from '../../core/feedback';
import { FeedbackHost } from '../../core/FeedbackHost';
import { theme } from '../../core/theme';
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

function session(authenticated: boolean): Session {
  return {
    ...emptyClaims,
    accessToken: authenticated ? 'a.b.c' : null,
    authenticated,
    authInitiated: true,
    login: jest.fn(),
    loginLoading: false,
    logout: jest.fn(),
    environment: 'production',
    setEnvironment: jest.fn(),
  };
}

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function App({ authenticated }: { authenticated: boolean }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={theme}>
        <SessionContexts session={session(authenticated)}>
          <AppStack />
          <FeedbackHost />
        </SessionContexts>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the navigation gate and snackbars', () => {
  it.each([
    ['signing in', false],
    ['signing out', true],
  ])('a snackbar shown before %s lasts its whole duration', async (_label, before) => {
    const view = render(<App authenticated={before} />);
    await screen.findByText(before ? 'home screen' : 'login screen');
    act(() => showSnackbar({ message: 'Login failed', duration: 'long', style: 'error' }));
    expect(screen.getByText('Login failed')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(2000));
    view.rerender(<App authenticated={!before} />);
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
