import type { SnackbarRequest } from '../feedback';
import type { LookupKey } from '../texts';
import { policyFor, type BackendError } from './errorPolicy';

/** Colour of the "LOGOUT" action on an expired-session snackbar. */
export const LOGOUT_ACTION_COLOR = '#D32F2F';

export interface ErrorPresentation {
  /** Sign the user out without a message. */
  logout: boolean;
  snackbar: SnackbarRequest | null;
}

/**
 * What one GraphQL error means for the user: which snackbar in which style,
 * or a silent logout. `tokenStored` tells whether a token is stored at the
 * moment the answer arrives; `onLogout` is what the "LOGOUT" action does.
 */
export function presentError(
  error: BackendError,
  tokenStored: boolean,
  look: (key: LookupKey) => string,
  onLogout: () => void,
): ErrorPresentation {
  const effect = policyFor(error, tokenStored);
  if (effect.kind === 'logout') return { logout: true, snackbar: null };
  if (effect.kind !== 'snackbar') return { logout: false, snackbar: null };
  const isError = effect.style === 'error';
  return {
    logout: false,
    snackbar: {
      message: 'key' in effect.text ? look(effect.text.key) : effect.text.literal,
      duration: effect.duration,
      maxLines: isError ? 2 : undefined,
      style: effect.style,
      action: effect.logoutAction ? { label: 'LOGOUT', color: LOGOUT_ACTION_COLOR, onPress: onLogout } : undefined,
    },
  };
}
