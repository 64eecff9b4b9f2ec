import { ApolloProvider } from '@apollo/client/react';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { LoginDocument, LogoutDocument } from '../api/session';
import { showSnackbar } from '../feedback';
import { useIdentity } from '../identity';
import { log } from '../log';
import { usePushToken } from '../notifications/NotificationProvider';
import { asJwtText, field } from '../read';
import { positiveNumber, settings } from '../settings';
import { StorageKeys, useStored, writeStoredValue, type Environment } from '../storage';
import { t } from '../texts';
import { createClient } from './apolloClient';
import { BrandColorContext } from './brand';
import { decodeToken, emptyClaims, type Claims } from './claims';
import type { BackendError } from './errorPolicy';
import { presentError } from './errorPresentation';
import { useInstallationRegistration } from './registration';

export type { Environment };

const REQUEST_TIMEOUT_MS = positiveNumber(settings.requestTimeoutMs, 30000);

/** How a login answer without a token is presented: like a refused login. */
const FAILED_LOGIN: BackendError = { extensions: { category: 'authentication' } };

export function endpointFor(environment: Environment): string {
  return environment === 'development'
    ? settings.graphqlDevelopmentEndpoint
    : settings.graphqlProductionEndpoint;
}

export interface Session extends Claims {
  accessToken: string | null;
  authenticated: boolean;
  authInitiated: boolean;
  login: (email: string, password: string) => void;
  loginLoading: boolean;
  logout: () => void;
  environment: Environment;
  setEnvironment: (value: Environment) => void;
}

/** The store's context; tests provide typed fakes through it. */
export const AuthContext = createContext<Session | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const token = useStored('accessToken', null);
  const env = useStored('environment', 'production');
  const { uuid } = useIdentity();
  const pushToken = usePushToken();
  const [loginLoading, setLoginLoading] = useState(false);
  const [environmentReset, setEnvironmentReset] = useState(false);

  // The environment chosen on the login screen lasts until the app restarts:
  // the stored value is set back to production at every start. The write is
  // queued after the initial read, so the read never sees it.
  const setEnvData = env.setData;
  useEffect(() => {
    setEnvData('production').finally(() => setEnvironmentReset(true));
  }, [setEnvData]);

  const environment: Environment = env.data === 'development' ? 'development' : 'production';
  const accessToken = token.data || null;
  const decoded = useMemo(() => (accessToken ? decodeToken(accessToken) : null), [accessToken]);
  const authenticated = decoded?.kind === 'claims';
  // The claims come with the token in the same render, so the signed-in
  // screens never show without their brand; after the token goes they stay
  // as they were until the next sign-in.
  const lastClaims = useRef<Claims>(emptyClaims);
  const claims = decoded?.kind === 'claims' ? decoded.claims : lastClaims.current;
  lastClaims.current = claims;

  const setToken = token.setData;
  useEffect(() => {
    if (!decoded || decoded.kind === 'claims') return;
    if (decoded.kind === 'invalid') log.warn('Dropping an access token whose payload cannot be read');
    setToken(null);
  }, [decoded, setToken]);

  const tokenRef = useRef({ held: accessToken, read: token.retrievedFromStorage });
  tokenRef.current = { held: accessToken, read: token.retrievedFromStorage };
  const logoutRef = useRef<() => void>(() => undefined);
  // Guards against a second press that arrives before loginLoading renders.
  const loginInFlight = useRef(false);

  const client = useMemo(() => {
    log.info(`Current environment: ${environment}`);
    return createClient(endpointFor(environment), {
      onGraphQLError: (error: BackendError, tokenStored: boolean) => {
        const shown = presentError(error, tokenStored, t, () => logoutRef.current());
        if (shown.logout) logoutRef.current();
        if (shown.snackbar) showSnackbar(shown.snackbar);
      },
      onFailure: () => {
        loginInFlight.current = false;
        setLoginLoading(false);
      },
    }, undefined, REQUEST_TIMEOUT_MS);
    // A new client, with an empty cache, for every token, device identifier and environment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [accessToken, uuid, environment]);
  const clientRef = useRef(client);
  clientRef.current = client;

  const login = useCallback((email: string, password: string) => {
    if (loginInFlight.current) return;
    loginInFlight.current = true;
    setLoginLoading(true);
    clientRef.current
      .mutate({ mutation: LoginDocument, variables: { email, password } })
      .then((result) => {
        loginInFlight.current = false;
        setLoginLoading(false);
        // An answer without a usable token is a failed login, whatever it holds instead.
        const received = asJwtText(field(field(result.data, 'login'), 'accessToken'));
        if (received === null) {
          const shown = presentError(FAILED_LOGIN, false, t, () => logoutRef.current());
          if (shown.snackbar) showSnackbar(shown.snackbar);
          return;
        }
        if (!tokenRef.current.held && tokenRef.current.read) setToken(received);
      })
      .catch(() => {
        loginInFlight.current = false;
        setLoginLoading(false);
      });
  }, [setToken]);

  const logout = useCallback(() => {
    const held = tokenRef.current.held;
    if (!held) return;
    const current = clientRef.current;
    // The token goes with the request explicitly: its removal below may
    // complete before the request's headers are read from storage.
    current
      .mutate({ mutation: LogoutDocument, variables: { token: held }, context: { headers: { authorization: `Bearer ${held}` } } })
      .catch(() => undefined);
    current.cache.reset().catch(() => undefined);
    setToken(null);
  }, [setToken]);
  logoutRef.current = logout;

  useInstallationRegistration(client, uuid, accessToken, pushToken);

  // The chat kept on the device belongs to whoever is signed in: it goes when
  // the session ends (however it ends), so the next account on this phone
  // never sees or continues it.
  const signedOut = token.retrievedFromStorage && !authenticated;
  useEffect(() => {
    if (!signedOut) return;
    void writeStoredValue(StorageKeys.chatHistory, null);
    void writeStoredValue(StorageKeys.chatSessionStarted, null);
  }, [signedOut]);

  const setEnvironment = useCallback((value: Environment) => void setEnvData(value), [setEnvData]);

  const value = useMemo<Session>(
    () => ({
      ...claims,
      accessToken,
      authenticated,
      authInitiated: token.retrievedFromStorage,
      login,
      loginLoading,
      logout,
      environment,
      setEnvironment,
    }),
    [claims, accessToken, authenticated, token.retrievedFromStorage, login, loginLoading, logout, environment, setEnvironment],
  );

  if (!env.retrievedFromStorage || !environmentReset) return null;

  return (
    <SessionContexts session={value}>
      <ApolloProvider client={client}>{children}</ApolloProvider>
    </SessionContexts>
  );
}

/**
 * Hands a session to the screens: the whole store, and its brand colour on
 * its own for controls that need nothing else. Tests give a fake session here.
 */
export function SessionContexts({ session, children }: { session: Session; children: ReactNode }) {
  return (
    <AuthContext.Provider value={session}>
      <BrandColorContext.Provider value={session.primaryColor}>{children}</BrandColorContext.Provider>
    </AuthContext.Provider>
  );
}

export function useAuth(): Session {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
