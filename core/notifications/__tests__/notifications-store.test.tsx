/*
 * Runs the notification store against a fake platform that records channels, displayed messages,
 * subscriptions and request counts. A message travels from the fake through the subscribed
 * combined handlers to the display handler or to handlers that note what they got, provided
 * receiving has been switched on. The later groups follow the push token from the permission
 * request into the store, and from there into the registration requests sent to a test server. The
 * fake is one shared object, so it is reset before each test, and whatever the store reads at
 * mount is set before rendering.
 */
import { act, waitFor } from '@testing-library/react-native';

import { fakeNotifications, fakeStorage, resetStorage } from '../../../jest/fakes';
import { demoAccounts } from '../../../jest/fixtures';
import { networkIdle } from '../../../jest/network';
import { renderHookWithStores } from '../../../jest/render';
import { fakeSession, signedOut } from '../../../jest/stores';
import { log } from '../../log/log';
import type { PushMessage } from '../../platform/notifications/types';
import { acceptMessageQuietly, RESERVATION_MESSAGE_HANDLER_KEY } from '../../reservations/ReservationsProvider';
import { useAuth } from '../../session/AuthProvider';
import { StorageKeys } from '../../storage/storedValue';
import { createDisplayHandler } from '../displayHandler';
import { useNotifications } from '../NotificationProvider';

const fake = fakeNotifications;
const shown: PushMessage = { notification: { title: 'Reservation', body: 'Your chargepoint is held' }, data: { id: '7' } };

beforeEach(() => {
  fake.reset();
});

describe('the display handler', () => {
  // A null title is displayed as an empty string, so { title: null, body: 'Held' } arrives with
  // title ''.
  it.each<{ case: string; message: PushMessage; title: string; body: string }>([
    { case: 'title and body', message: shown, title: 'Reservation', body: 'Your chargepoint is held' },
    { case: 'a body alone', message: { notification: { title: null, body: 'Held' } }, title: '', body: 'Held' },
  ])('shows $case on the app channel, high importance, the channel made first', async ({ message, title, body }) => {
    await expect(createDisplayHandler(fake)(message)).resolves.toBe(true);
    expect(fake.channels).toEqual([{ id: 'tavrin', name: 'Tavrin Channel', importance: 'high', visibility: 'public' }]);
    expect(fake.displayed).toEqual([
      expect.objectContaining({ channelId: 'tavrin', title, body, importance: 'high' }),
    ]);
  });

  it('a data-only message shows nothing and completes', async () => {
    await expect(createDisplayHandler(fake)({ data: { id: '7' } })).resolves.toBe(true);
    expect(fake.channels).toEqual([]);
    expect(fake.displayed).toEqual([]);
  });

  // Each row sets its failure through a function, run inside the test. Set while the table is
  // built, it would be wiped by the reset that precedes the test.
  it.each([
    ['the channel cannot be made', () => (fake.channelFailure = new Error('no channel'))],
    ['the display fails', () => (fake.displayFailure = new Error('no display'))],
  ])('when %s, the failure is logged and the handler still completes', async (_case, breakIt) => {
    breakIt();
    await expect(createDisplayHandler(fake)(shown)).resolves.toBe(true);
    expect(fake.displayed).toEqual([]);
    // Both failures are logged under the same text with the bare error message as second argument,
    // so one pattern serves both rows.
    expect(log.warn).toHaveBeenLastCalledWith('Notification not shown:', expect.stringMatching(/^no (channel|display)$/));
  });
});

describe('messages through the store', () => {
  it.each([
    { case: 'the display handler alone', reservations: false, foreground: 1, background: 1 },
    // The reservation store takes over "notification": the display handler
    // subscribed at start still shows foreground messages, once; the
    // background handler is the reservation store's, which shows nothing.
    { case: 'the reservation store running', reservations: true, foreground: 1, background: 0 },
  ])('with $case: $foreground shown in the foreground, $background in the background', async (c) => {
    const { result } = renderHookWithStores(() => useNotifications(), {
      notifications: 'real',
      ...(c.reservations ? { reservations: 'real', session: fakeSession(signedOut) } : {}),
    });
    // The reservation store's handler changes the registry, and the effect then adds a second
    // subscription beside the first. Sending before both exist could still find the display
    // handler in the background.
    await waitFor(() => expect(fake.foreground.size).toBe(c.reservations ? 2 : 1));
    act(() => result.current.setReceiving(true));

    await act(() => fake.receiveInForeground(shown));
    expect(fake.displayed).toHaveLength(c.foreground);
    // Emptied in place, so that the next count holds background messages only.
    fake.displayed.length = 0;
    await act(() => fake.receiveInBackground(shown));
    expect(fake.displayed).toHaveLength(c.background);
  });

  it('handlers run in registry order; a replaced one keeps its place; an emptied one gets nothing', async () => {
    const ran: string[] = [];
    const handler = (name: string) => async (m: PushMessage) => void ran.push(`${name}:${m.data?.n}`);
    const { result } = renderHookWithStores(() => useNotifications(), { notifications: 'real' });
    // The three handlers are set in one act, before any message is sent. "notification" already
    // holds the display handler from the start, so 'first' takes over its place at the head and
    // nothing is displayed.
    act(() => {
      result.current.setReceiving(true);
      result.current.setMessageHandler('notification', handler('first'));
      result.current.setMessageHandler('second', handler('second'));
      result.current.setMessageHandler('third', handler('third'));
    });
    // Background messages suit this test because there is a single background handler, replaced at
    // each registry change. In the foreground the older subscriptions would run their handlers
    // too, and names would repeat.
    await act(() => fake.receiveInBackground({ data: { n: 1 } }));
    act(() => {
      result.current.setMessageHandler('notification', handler('replaced'));
      result.current.setMessageHandler('second', null);
    });
    await act(() => fake.receiveInBackground({ data: { n: 2 } }));
    expect(ran).toEqual(['first:1', 'second:1', 'third:1', 'replaced:2', 'third:2']);
  });

  it('go to no handler until receiving is switched on, and none once it is off again', async () => {
    const ran: unknown[] = [];
    const { result } = renderHookWithStores(() => useNotifications(), { notifications: 'real' });
    // Adding "probe" changes the registry, so from here two foreground subscriptions exist: one
    // with the display handler alone, one with the display handler and the probe.
    act(() => result.current.setMessageHandler('probe', async (m: PushMessage) => void ran.push(m.data?.n)));
    const receive = async (n: number) => {
      await act(() => fake.receiveInForeground({ ...shown, data: { n } }));
      // Without a notification part the display handler shows nothing, so the displayed list
      // counts foreground messages alone, while the probe notes both kinds.
      await act(() => fake.receiveInBackground({ data: { n } }));
    };
    await receive(1);
    act(() => result.current.setReceiving(true));
    await receive(2);
    act(() => result.current.setReceiving(false));
    await receive(3);
    // Message 2 alone, in the foreground and the background; shown by both
    // foreground subscriptions (the one at start and the one with the probe).
    expect(ran).toEqual([2, 2]);
    expect(fake.displayed.map((d) => d.data?.n)).toEqual([2, 2]);
  });

  it('the reservation store puts its quiet handler under "notification" at start and empties it at the end', () => {
    // The notification store is a fake here, so the calls made by the reservation store can be
    // read from its mock. Unmounting runs the cleanup that empties the key.
    const hook = renderHookWithStores(() => undefined, { reservations: 'real', session: fakeSession(signedOut) });
    const { setMessageHandler } = hook.store('notifications');
    expect(RESERVATION_MESSAGE_HANDLER_KEY).toBe('notification');
    expect(setMessageHandler).toHaveBeenCalledWith('notification', acceptMessageQuietly);
    hook.unmount();
    expect(setMessageHandler).toHaveBeenLastCalledWith('notification', null);
  });

  it('on an emulator nothing is asked for and nothing subscribed', async () => {
    // Set before rendering, because the provider asks once, in its state's initial value, whether
    // it runs on an emulator.
    fake.emulator = true;
    const { result } = renderHookWithStores(() => useNotifications(), { notifications: 'real' });
    // Lets the effects and their promises run, so the zero counts below mean that no request was
    // made, not that none was made yet.
    await act(async () => undefined);
    expect(result.current.pushToken).toBeNull();
    expect(fake).toMatchObject({ permissionRequests: 0, tokenRequests: 0, background: null });
    expect(fake.foreground.size).toBe(0);
  });
});

describe('permission and token', () => {
  // The answer to the permission request is not looked at, and a rejection is caught on its own,
  // so all three rows reach the token request.
  it.each([
    ['granted', 'granted' as const],
    ['refused', 'denied' as const],
    ['that fails', new Error('no dialog')],
  ])('a permission %s is followed by the token request', async (_case, answer) => {
    fake.permission = answer;
    fake.token = 'token-A';
    const { result } = renderHookWithStores(() => useNotifications(), { notifications: 'real' });
    await waitFor(() => expect(result.current.pushToken).toBe('token-A'));
    expect(fake).toMatchObject({ permissionRequests: 1, tokenRequests: 1 });
  });

  it('a failed token request leaves no token and is logged; a later refresh brings one', async () => {
    fake.token = new Error('no push service');
    const { result } = renderHookWithStores(() => useNotifications(), { notifications: 'real' });
    await waitFor(() => expect(log.warn).toHaveBeenCalledWith('No push token:', 'no push service'));
    expect(result.current.pushToken).toBeNull();
    // The refresh listener was subscribed before the token was asked for and does not depend on
    // that request, so it still works after the failure.
    act(() => fake.refreshToken('token-B'));
    expect(result.current.pushToken).toBe('token-B');
  });

  it('a refresh that overtakes the first answer is the newer token and stays', async () => {
    let answer: (token: string) => void = () => undefined;
    // The request stays open until the test calls answer, which allows the refresh to come in
    // between.
    fake.token = new Promise((resolve) => (answer = resolve));
    const { result } = renderHookWithStores(() => useNotifications(), { notifications: 'real' });
    await waitFor(() => expect(fake.tokenRequests).toBe(1));
    act(() => fake.refreshToken('token-new'));
    // The late answer finds the refreshed flag set and is dropped. The async act lets the awaiting
    // code run first, otherwise the check could pass before 'token-old' had been handled.
    await act(async () => answer('token-old'));
    expect(result.current.pushToken).toBe('token-new');
  });
});

describe('registration of the installation with the push token', () => {
  // The stand-in's log masks push tokens, so the tokens are read from the
  // requests as they leave; the log shows the stand-in took each one.
  let sent: jest.SpyInstance<ReturnType<typeof fetch>, Parameters<typeof fetch>>;
  beforeEach(() => {
    // The spy only records; requests still go out to the server.
    sent = jest.spyOn(globalThis, 'fetch');
  });
  afterEach(async () => {
    // Requests still under way finish before the spy is removed, so they do not run into the next
    // test.
    await networkIdle();
    sent.mockRestore();
  });

  // Gives one entry for each registration request, in the order sent. The token is wrapped in an
  // array so that a null token stays as an entry: a registration without a token yields [null], no
  // registration yields [].
  const tokensSent = () =>
    sent.mock.calls.flatMap(([, init]) => {
      const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as { operationName?: string; variables?: { pushNotificationToken?: string | null } }) : null;
      return body?.operationName === 'RegisterApplication' ? [body.variables?.pushNotificationToken] : [];
    });
  // Counts accepted registrations of this installation only, as the log may hold others. Its own
  // fetch also passes the spy, but has no body and so adds nothing to tokensSent.
  const registrationsTaken = async (appId: string) =>
    ((await (await fetch(`${process.env.STANDIN_URL}/__log`)).json()) as Array<{ operationName: string; applicationId: string | null; authorized: boolean }>)
      .filter((r) => r.applicationId === appId && r.operationName === 'RegisterApplication' && r.authorized).length;

  /** The real notification, identity and session stores, signed in as the driver at the stand-in. */
  async function signedIn() {
    resetStorage();
    const hook = renderHookWithStores(() => useAuth(), { notifications: 'real', identity: 'real', session: 'real' });
    await waitFor(() => expect(hook.result.current?.authInitiated).toBe(true));
    // The id is written to storage asynchronously, and the last line here parses it, so it must be
    // there first.
    await waitFor(() => expect(fakeStorage.values.has(StorageKeys.deviceId)).toBe(true));
    act(() => hook.result.current.login(demoAccounts.driver.email, demoAccounts.driver.password));
    await waitFor(() => expect(hook.result.current.authenticated).toBe(true));
    return JSON.parse(fakeStorage.values.get(StorageKeys.deviceId)!) as string;
  }

  it('a token refresh while signed in registers again with the new token', async () => {
    fake.token = 'push-A';
    const appId = await signedIn();
    // The first registration has to be taken before the refresh. Otherwise 'push-B' could replace
    // 'push-A' before anything was sent, and only one registration might follow.
    await waitFor(async () => expect(await registrationsTaken(appId)).toBe(1));
    act(() => fake.refreshToken('push-B'));
    await waitFor(async () => expect(await registrationsTaken(appId)).toBe(2));
    expect(tokensSent()).toEqual(['push-A', 'push-B']);
  });

  it('on an emulator the installation registers with no push token', async () => {
    fake.emulator = true;
    const appId = await signedIn();
    await waitFor(async () => expect(await registrationsTaken(appId)).toBe(1));
    // The store's token stays null on an emulator, and registration goes ahead with null instead
    // of waiting for a token.
    expect(tokensSent()).toEqual([null]);
  });
});
