/*
 * Checks when the login screen offers its test-account button and what pressing it does. The
 * helper replaces the account in the shared settings, renders the screen signed out in the chosen
 * environment and returns the fake session, whose login mock shows what was sent. The settings are
 * put back after each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';

import { settings } from '../../../core/settings/settings';
import { catalogue } from '../../../core/texts/i18n';
import { tables } from '../../../i18n';
import { renderWithStores } from '../../../jest/render';
import { fakeSession, signedOut } from '../../../jest/stores';
import { LoginScreen } from '../LoginScreen';

beforeAll(() => catalogue.register(tables));
// Also undoes jest.replaceProperty, so an account set in one test does not leak into the next.
afterEach(() => jest.restoreAllMocks());

function renderLogin(account: { email: string; password: string }, environment: 'development' | 'production') {
  // The settings are replaced before rendering, so the screen sees them from its first render.
  jest.replaceProperty(settings, 'testAccountEmail', account.email);
  jest.replaceProperty(settings, 'testAccountPassword', account.password);
  // environment comes after the spread and so wins over a value in signedOut.
  const session = fakeSession({ ...signedOut, environment });
  renderWithStores(
    <NavigationContainer>
      <LoginScreen />
    </NavigationContainer>,
    { session },
  );
  return session;
}

describe('the test-account button', () => {
  it('in development, signs in with the account the build was given, without the form', () => {
    const session = renderLogin({ email: 'tester@brand.example', password: 'secret' }, 'development');
    fireEvent.press(screen.getByRole('button', { name: 'Test Gebruiker' }));
    // No field was filled in, so both arguments can only come from the settings.
    expect(session.login).toHaveBeenCalledWith('tester@brand.example', 'secret');
  });

  it.each([
    ['a build without the account, in development', { email: '', password: '' }, 'development'],
    ['a build with only half of it', { email: 'tester@brand.example', password: '' }, 'development'],
    ['production, with the account', { email: 'tester@brand.example', password: 'secret' }, 'production'],
  ] as const)('is absent in %s', (_case, account, environment) => {
    renderLogin(account, environment);
    // Proves that the login form was rendered; without it, the absence check below would also pass
    // on an empty screen.
    expect(screen.getByTestId('login-submit')).toBeTruthy();
    expect(screen.queryByTestId('login-test-account')).toBeNull();
  });
});
