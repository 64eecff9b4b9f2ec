/*
 * Feeds a table of errors to presentError and compares the sign-out flag and the snackbar it
 * returns. The lookup wraps each key in angle brackets, so a translated text such as
 * <login_failed> can be told from a literal one. A case without an expected message must give no
 * snackbar and ends there; the others go on to the snackbar's fields and its button.
 */
import type { LookupKey } from '../../texts/i18n';
import { LOGOUT_ACTION_COLOR, presentError } from '../errorPresentation';

const look = (key: LookupKey) => `<${key}>`;

type Case = [
  name: string,
  error: { message?: string; extensions?: Record<string, unknown> },
  tokenStored: boolean,
  expected: { logout: boolean; message?: string; duration?: 'short' | 'long'; style?: 'error' | 'plain'; maxLines?: number; action?: boolean },
];

/**
 * Two cases carry UNAUTHENTICATED with a token stored, and only the message parts them: with "no
 * permission" in it the user stays signed in and sees a snackbar, without it the result is a
 * sign-out.
 */
const cases: Case[] = [
  ['failed login', { extensions: { category: 'authentication' } }, false, { logout: false, message: '<login_failed>', duration: 'long', style: 'error', maxLines: 2, action: false }],
  ['no permission', { message: 'no permission for this', extensions: { code: 'UNAUTHENTICATED' } }, true, { logout: false, message: '<no_permission>', duration: 'long', style: 'error', maxLines: 2, action: false }],
  ['token refused while signed in', { extensions: { code: 'UNAUTHENTICATED' } }, true, { logout: true }],
  ['token refused while signed out', { extensions: { code: 'UNAUTHENTICATED' } }, false, { logout: false }],
  ['expired session', { extensions: { category: 'invalidToken' } }, true, { logout: false, message: 'Session expired. Please login again.', duration: 'long', style: 'plain', action: true }],
  ['invalid request', { extensions: { category: 'invalidRequest' } }, false, { logout: false, message: 'Invalid request. Please try again.', duration: 'short', style: 'plain', action: false }],
  ['invalid application id', { extensions: { category: 'invalidApplicationId' } }, true, { logout: false, message: 'Invalid application id. Please login again.', duration: 'long', style: 'plain', action: true }],
  ['unknown code', { extensions: { code: 'SOMETHING' } }, true, { logout: false }],
];

describe('what an error means for the user', () => {
  it.each(cases)('%s', (_name, error, tokenStored, expected) => {
    const onLogout = jest.fn();
    const shown = presentError(error, tokenStored, look, onLogout);
    expect(shown.logout).toBe(expected.logout);
    if (expected.message === undefined) {
      expect(shown.snackbar).toBeNull();
      return;
    }
    // A case that leaves out maxLines, such as the expired session, compares it with undefined, so
    // a limit set there would fail.
    expect(shown.snackbar).toMatchObject({
      message: expected.message,
      duration: expected.duration,
      style: expected.style,
      maxLines: expected.maxLines,
    });
    if (expected.action) {
      expect(shown.snackbar?.action).toMatchObject({ label: 'LOGOUT', color: LOGOUT_ACTION_COLOR });
      shown.snackbar?.action?.onPress();
      // A count of exactly one after the press also shows that presentError did not call onLogout
      // itself while building the snackbar.
      expect(onLogout).toHaveBeenCalledTimes(1);
    } else {
      expect(shown.snackbar?.action).toBeUndefined();
    }
  });
});
