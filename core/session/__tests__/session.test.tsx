/*
 * Runs whole sessions with the real identity and session stores against the server at STANDIN_URL,
 * with only the device storage faked. Each test calls start, which resets the storage and waits
 * until the stores are ready, and often signIn after it. The outcome is then read from the hook's
 * current values, the storage, the snackbars collected since the test began and the server's own
 * log. Log records are picked by the device id in storage, so that id must exist before the log is
 * searched.
 */
import { useApolloClient } from '@apollo/client/react';
import { act, waitFor } from '@testing-library/react-native';

import { fakeStorage, resetStorage } from '../../../jest/fakes';
import { demoAccounts } from '../../../jest/fixtures';
import { networkIdle } from '../../../jest/network';
import { renderHookWithStores } from '../../../jest/render';
import { signToken } from '../../../server/test-support/standIn';
import { ActiveReservationDocument, CreateReservationDocument } from '../../api/reservations';
import { feedbackEvents, type SnackbarRequest } from '../../feedback/feedback';
import { StorageKeys } from '../../storage/storedValue';
import { useAuth } from '../AuthProvider';

type LogRecord = {
  endpoint: string;
  operationName: string;
  variables: Record<string, unknown>;
  applicationId: string | null;
  authorized: boolean;
};

/**
 * A function, so the variable is read when a request is made and not when the module loads.
 */
const base = () => process.env.STANDIN_URL!;
const { driver, kradel } = demoAccounts;

async function operationsOf(appId: string): Promise<LogRecord[]> {
  // The log covers every installation; the filter keeps the records sent under this device's id.
  const all = (await (await fetch(`${base()}/__log`)).json()) as LogRecord[];
  return all.filter((r) => r.applicationId === appId);
}

function useSession() {
  return { auth: useAuth(), client: useApolloClient() };
}

/**
 * The id is stored as JSON text. Before it is stored, JSON.parse gets undefined and throws, which
 * is why start waits for the key.
 */
const APP_ID = () => JSON.parse(fakeStorage.values.get(StorageKeys.deviceId)!) as string;

/** The real identity and session stores, talking to the stand-in. */
async function start(stored: Record<string, string> = {}) {
  resetStorage(stored);
  const hook = renderHookWithStores(useSession, { identity: 'real', session: 'real' });
  await waitFor(() => expect(hook.result.current?.auth.authInitiated).toBe(true));
  await waitFor(() => expect(fakeStorage.values.has(StorageKeys.deviceId)).toBe(true));
  return hook;
}

async function signIn(hook: Awaited<ReturnType<typeof start>>, email = driver.email, password = driver.password) {
  // login returns nothing to wait on here; its progress shows only in the hook's values, which are
  // polled below.
  act(() => hook.result.current.auth.login(email, password));
  // The claims are taken from the token one render after it arrives.
  await waitFor(() => expect(hook.result.current.auth).toMatchObject({ authenticated: true, firstName: expect.any(String) }));
}

let snackbars: SnackbarRequest[] = [];
/**
 * The empty function lets the clean-up run even if no subscription was made.
 */
let offSnackbar: () => void = () => undefined;
beforeEach(() => {
  snackbars = [];
  offSnackbar = feedbackEvents.onSnackbar((s) => {
    // The listener can also be called without a request; such calls are not counted as snackbars.
    if (s) snackbars.push(s);
  });
});
afterEach(async () => {
  offSnackbar();
  // Requests of the test's client read the device store for their headers:
  // they finish before the next test resets it under them.
  await networkIdle();
});

describe('session start', () => {
  it('starts signed out in production and stores production over a stored development', async () => {
    const hook = await start({ [StorageKeys.environment]: '"development"' });
    expect(hook.result.current.auth).toMatchObject({ authenticated: false, environment: 'production', permissions: [] });
    expect(fakeStorage.values.get(StorageKeys.environment)).toBe('"production"');
  });

  it('a stored token whose payload is not JSON is dropped: signed out, no crash', async () => {
    const hook = await start({ [StorageKeys.accessToken]: JSON.stringify('abc.eyJub3QganNvbg.def') });
    // The removal may come after authInitiated has turned true, so it is waited for and not
    // checked at once.
    await waitFor(() => expect(fakeStorage.values.has(StorageKeys.accessToken)).toBe(false));
    expect(hook.result.current.auth.authenticated).toBe(false);
  });
});

describe('login and logout against the stand-in', () => {
  it('login stores the token, decodes the claims and registers the installation', async () => {
    const hook = await start();
    // Kept from before the login to show that a new token brings a new client; this one must not
    // be used after it.
    const firstClient = hook.result.current.client;
    await signIn(hook);
    const { auth, client } = hook.result.current;
    expect(auth).toMatchObject({
      firstName: driver.claims.first_name,
      primaryColor: driver.claims.app_styling.primary_color,
      secondaryColor: driver.claims.app_styling.secondary_color,
      appProvider: driver.claims.external_api.providerAppIdentifier,
      permissions: driver.claims.permissions,
      loginLoading: false,
    });
    expect(JSON.parse(fakeStorage.values.get(StorageKeys.accessToken)!)).toBe(auth.accessToken);
    expect(client).not.toBe(firstClient);

    const appId = APP_ID();
    // The registration follows the login on its own, so the log is fetched again until the record
    // is there.
    await waitFor(async () => {
      const ops = await operationsOf(appId);
      // find takes the first registration in the log. An earlier one without a valid token would
      // be found instead and fail on authorized, so this also shows that none was sent while
      // signed out.
      expect(ops.find((o) => o.operationName === 'RegisterApplication')).toMatchObject({
        authorized: true,
        variables: { uid: appId, deviceType: 'OTHER', deviceModelName: 'TestPhone 1', pushNotificationToken: null },
      });
    });
    // The password is masked in the log, so only its presence can be checked.
    expect((await operationsOf(appId)).find((o) => o.operationName === 'Login')?.variables).toMatchObject({
      email: driver.email,
      password: '***',
    });
  });

  it('wrong credentials show login_failed in red and leave the user signed out', async () => {
    const hook = await start();
    act(() => hook.result.current.auth.login(driver.email, 'wrong'));
    // Checked before any answer is awaited: the loading flag must be set by the call itself.
    expect(hook.result.current.auth.loginLoading).toBe(true);
    await waitFor(() => expect(hook.result.current.auth.loginLoading).toBe(false));
    await waitFor(() => expect(snackbars).toHaveLength(1));
    expect(snackbars[0]).toMatchObject({
      message: 'login_failed',
      duration: 'long',
      maxLines: 2,
      style: 'error',
    });
    expect(hook.result.current.auth.authenticated).toBe(false);
  });

  it('a second login while one is under way sends nothing', async () => {
    const hook = await start();
    // Both calls happen in one act, before a new render, and use the same login function. A guard
    // that relied on the rendered loginLoading would still read false on the second call.
    act(() => {
      hook.result.current.auth.login(driver.email, driver.password);
      hook.result.current.auth.login(driver.email, driver.password);
    });
    await waitFor(() => expect(hook.result.current.auth.authenticated).toBe(true));
    const logins = (await operationsOf(APP_ID())).filter((o) => o.operationName === 'Login');
    expect(logins).toHaveLength(1);
  });

  it('logout sends Logout with the token, drops it and keeps the last brand colour', async () => {
    const hook = await start();
    await signIn(hook, kradel.userName, kradel.password);
    act(() => hook.result.current.auth.logout());
    await waitFor(() => expect(hook.result.current.auth.authenticated).toBe(false));
    expect(fakeStorage.values.has(StorageKeys.accessToken)).toBe(false);
    // The colour outlives the token it came from: after the sign-out it is still the value from
    // kradel's claims.
    expect(hook.result.current.auth.primaryColor).toBe(kradel.claims.app_styling.primary_color);
    await waitFor(async () => {
      const logout = (await operationsOf(APP_ID())).find((o) => o.operationName === 'Logout');
      // The device drops the token, yet the request must still carry it, so a Logout sent after
      // the token was lost would fail here.
      expect(logout?.authorized).toBe(true);
    });
  });

  it('the environment switch rebuilds the client against the development endpoint', async () => {
    const hook = await start();
    const before = hook.result.current.client;
    act(() => hook.result.current.auth.setEnvironment('development'));
    await waitFor(() => expect(hook.result.current.auth.environment).toBe('development'));
    expect(hook.result.current.client).not.toBe(before);
    await signIn(hook);
    // The name comes from the claims of the token just issued, so it shows that the login reached
    // the other endpoint; the log record confirms it.
    expect(hook.result.current.auth.firstName).toBe('Development');
    const login = (await operationsOf(APP_ID())).find((o) => o.operationName === 'Login');
    expect(login?.endpoint).toBe('development');
  });
});

describe('error policy on live answers', () => {
  it('a stored token the back end rejects signs the user out at the first answer, without a message', async () => {
    // The claims are well formed and can be decoded on the device; only the signature is made with
    // another secret. The token therefore passes the start and is refused by the server.
    const forged = signToken({ sub: 'driver', first_name: 'Demo', env: 'production' }, 'not-the-secret');
    const hook = await start({ [StorageKeys.accessToken]: JSON.stringify(forged) });
    // The registration sent at start is the first request that carries it.
    await waitFor(() => expect(hook.result.current.auth.authenticated).toBe(false));
    expect(fakeStorage.values.has(StorageKeys.accessToken)).toBe(false);
    await waitFor(async () => {
      const register = (await operationsOf(APP_ID())).find((o) => o.operationName === 'RegisterApplication');
      // If the record is not in the log yet, the value is undefined and not false, so the check
      // keeps polling.
      expect(register?.authorized).toBe(false);
    });
    expect(snackbars).toEqual([]);
  });

  it('"no permission" shows no_permission and keeps the user signed in', async () => {
    const hook = await start();
    await signIn(hook, kradel.email);
    await act(async () => {
      // The mutation is expected to be refused. Its rejection is swallowed because the snackbar,
      // raised through the client's error handling, is what counts.
      await hook.result.current.client
        .mutate({
          mutation: CreateReservationDocument,
          variables: { appId: APP_ID(), locationId: 'L1', visualNumber: 'NL-QOR-000000-0' },
        })
        .catch(() => undefined);
    });
    await waitFor(() => expect(snackbars.map((s) => s.message)).toContain('no_permission'));
    expect(hook.result.current.auth.authenticated).toBe(true);
  });

  it('a revoked token offers LOGOUT, which signs out', async () => {
    const hook = await start();
    await signIn(hook);
    const token = hook.result.current.auth.accessToken!;
    // Sent with a plain fetch, past the client, so the server revokes the token while the device
    // still stores it and believes itself signed in.
    await fetch(`${base()}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, 'tavrin-application-id': APP_ID() },
      body: JSON.stringify({ query: 'mutation Logout($token: String!) { logout(token: $token) { result } }', variables: { token } }),
    });
    await act(async () => {
      // With no-cache the query must go to the server, where the revoked token is noticed.
      await hook.result.current.client.query({ query: ActiveReservationDocument, fetchPolicy: 'no-cache' }).catch(() => undefined);
    });
    await waitFor(() => expect(snackbars).toHaveLength(1));
    expect(snackbars[0]).toMatchObject({ message: 'Session expired. Please login again.', action: { label: 'LOGOUT' } });
    // The message alone signs nobody out; the session ends only when the button's onPress runs.
    expect(hook.result.current.auth.authenticated).toBe(true);
    act(() => snackbars[0].action!.onPress());
    await waitFor(() => expect(hook.result.current.auth.authenticated).toBe(false));
  });
});
