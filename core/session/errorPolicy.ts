import type { TextKey } from '../texts';

/** One GraphQL error as the back end sends it. */
export interface BackendError {
  message?: string;
  extensions?: Record<string, unknown> | null;
}

export type PolicyEffect =
  | { kind: 'none' }
  | { kind: 'logout' }
  | {
      kind: 'snackbar';
      /** A text key of the catalogue, or a literal text. */
      text: { key: TextKey } | { literal: string };
      duration: 'short' | 'long';
      style: 'error' | 'plain';
      /** A "LOGOUT" action that signs the user out. */
      logoutAction: boolean;
    };

const NOTHING: PolicyEffect = { kind: 'none' };

/** The category of the error, else its code. */
export function errorCode(error: BackendError): string | null {
  const ext = error.extensions ?? {};
  const category = ext.category;
  if (typeof category === 'string' && category) return category;
  const code = ext.code;
  return typeof code === 'string' && code ? code : null;
}

/** What the app does about one GraphQL error, given whether a token is stored right now. */
export function policyFor(error: BackendError, tokenStored: boolean): PolicyEffect {
  switch (errorCode(error)) {
    case 'authentication':
      return { kind: 'snackbar', text: { key: 'login_failed' }, duration: 'long', style: 'error', logoutAction: false };
    case 'UNAUTHENTICATED':
      if (!tokenStored) return NOTHING;
      if ((error.message ?? '').includes('no permission')) {
        return { kind: 'snackbar', text: { key: 'no_permission' }, duration: 'long', style: 'error', logoutAction: false };
      }
      return { kind: 'logout' };
    case 'invalidToken':
      return tokenStored
        ? {
            kind: 'snackbar',
            text: { literal: 'Session expired. Please login again.' },
            duration: 'long',
            style: 'plain',
            logoutAction: true,
          }
        : NOTHING;
    case 'invalidRequest':
      return {
        kind: 'snackbar',
        text: { literal: 'Invalid request. Please try again.' },
        duration: 'short',
        style: 'plain',
        logoutAction: false,
      };
    case 'invalidApplicationId':
      return tokenStored
        ? {
            kind: 'snackbar',
            text: { literal: 'Invalid application id. Please login again.' },
            duration: 'long',
            style: 'plain',
            logoutAction: true,
          }
        : NOTHING;
    default:
      return NOTHING;
  }
}
