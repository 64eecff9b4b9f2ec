/*
 * Runs the notifications adapter against a mocked expo-notifications, with expectations that
 * branch on the platform. Loading the adapter already defines its background task and its
 * presentation handler, so both are picked out of the mocks' recorded calls at module level and
 * then called directly, as the system would. The other tests fetch a listener from the mock it was
 * registered with and feed it by hand. Each platform's push trigger and task payload must lead to
 * the one shared `pushMessage`.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { log } from '../../../log/log';
import type { MessageHandler } from '../types';
import { notifications } from '..';

// expo-notifications' native side: the calls are mocks, the enums are the
// library's own, so the adapter's mapping meets the values the platform takes.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
  setNotificationHandler: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  addPushTokenListener: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'notification-1'),
  registerTaskAsync: jest.fn(async () => null),
  unregisterTaskAsync: jest.fn(async () => null),
}));
// Jest lifts these mocks above the imports, so the adapter already meets them while it loads.
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('expo-device', () => ({ isDevice: true }));

const native = jest.mocked(Notifications);
/**
 * Chooses the shape of triggers and payloads, and whether notification channels are expected at
 * all.
 */
const isAndroid = Platform.OS === 'android';

// Captured when the adapter loads, before any test clears the mocks.
const [[taskName, runTask]] = jest.mocked(TaskManager.defineTask).mock.calls;
/**
 * The first argument of the first call; the assertion is needed because `setNotificationHandler`
 * also accepts null.
 */
const presentation = native.setNotificationHandler.mock.calls[0][0]!;

function subscription() {
  return { remove: jest.fn() };
}

/** A notification as expo-notifications reports it; `trigger` tells where it came from. */
function received(trigger: unknown, content: Record<string, unknown> = {}): Notifications.Notification {
  // The content has no texts unless a test gives them, so a title found in a push message can only
  // have come from its trigger.
  return {
    date: 0,
    request: { identifier: 'n1', content: { title: null, body: null, data: {}, ...content }, trigger },
  } as unknown as Notifications.Notification;
}

// The same push message as each platform hands it over.
const pushTrigger = isAndroid
  ? { type: 'push', remoteMessage: { notification: { title: 'Charging', body: 'Started' }, data: { kind: 'START' } } }
  : { type: 'push', payload: { aps: { alert: { title: 'Charging', body: 'Started' } }, kind: 'START' } };
/**
 * The iOS payload has `kind` beside `aps` and the Android one has it under `data`; both must end
 * up here as data.
 */
const pushMessage = { notification: { title: 'Charging', body: 'Started' }, data: { kind: 'START' } };

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the async defaults of the mock
  // factory still answer in every test.
  jest.clearAllMocks();
});

describe(`notifications on ${Platform.OS}`, () => {
  it.each<[string, Partial<Notifications.NotificationPermissionsStatus>, string]>([
    ['granted', { granted: true, status: 'granted' as Notifications.PermissionStatus }, 'granted'],
    ['refused (also for good)', { granted: false, status: 'denied' as Notifications.PermissionStatus }, 'denied'],
    ['dismissed', { granted: false, status: 'undetermined' as Notifications.PermissionStatus }, 'undetermined'],
  ])('permission %s', async (_, answer, expected) => {
    native.requestPermissionsAsync.mockResolvedValue(answer as Notifications.NotificationPermissionsStatus);
    // A dismissed question must stay apart from a refusal, although `granted` is false for both.
    await expect(notifications.requestPermission()).resolves.toBe(expected);
  });

  // The answers are functions so that the rejecting row creates its promise only when the adapter
  // asks for a token; a promise made in the table would reject before its test runs.
  it.each<[string, () => Promise<unknown>, string | null | Error]>([
    ['a token', async () => ({ type: Platform.OS, data: 'device-token-1' }), 'device-token-1'],
    ['an empty token', async () => ({ type: Platform.OS, data: '' }), null],
    ['a token that is no text', async () => ({ type: Platform.OS, data: { raw: 1 } }), null],
    ['no push service', () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')), new Error('SERVICE_NOT_AVAILABLE')],
  ])('push token: %s', async (_, answer, expected) => {
    native.getDevicePushTokenAsync.mockImplementation(answer as typeof native.getDevicePushTokenAsync);
    const result = notifications.getPushToken();
    // An unusable token resolves to null, whereas a failing push service must reach the caller as
    // a rejection.
    if (expected instanceof Error) await expect(result).rejects.toThrow(expected.message);
    else await expect(result).resolves.toBe(expected);
  });

  it('reports each refreshed token that holds a text, until unsubscribed', () => {
    const sub = subscription();
    native.addPushTokenListener.mockReturnValue(sub);
    const seen: string[] = [];
    const stop = notifications.onTokenRefresh((token) => seen.push(token));
    const [[refresh]] = native.addPushTokenListener.mock.calls;
    refresh({ type: Platform.OS as 'ios', data: 'token-2' });
    // An empty token is dropped, so the subscriber sees one token out of two refreshes.
    refresh({ type: Platform.OS as 'ios', data: '' });
    expect(seen).toEqual(['token-2']);
    stop();
    expect(sub.remove).toHaveBeenCalled();
  });

  it('hands a push message received in the foreground to the handler, not a notification the app showed itself', async () => {
    const sub = subscription();
    native.addNotificationReceivedListener.mockReturnValue(sub);
    const handler = jest.fn<ReturnType<MessageHandler>, Parameters<MessageHandler>>(async () => undefined);
    const stop = notifications.onForegroundMessage(handler);
    const [[listener]] = native.addNotificationReceivedListener.mock.calls;

    listener(received(pushTrigger));
    // Has texts of its own but no push trigger, so the handler must not see it; otherwise the app
    // would handle what it has just shown.
    listener(received(isAndroid ? { type: 'channel', channelId: 'sessions' } : null, { title: 'Own', body: 'Shown by the app' }));
    expect(handler.mock.calls).toEqual([[pushMessage]]);

    // A failing handler is logged; the listener itself never throws.
    handler.mockRejectedValueOnce(new Error('store gone'));
    listener(received(pushTrigger));
    // The listener was not awaited, so the test gives the rejection a tick to reach the log.
    await new Promise(process.nextTick);
    expect(log.warn).toHaveBeenCalledWith('Push message not handled:', 'store gone');

    stop();
    expect(sub.remove).toHaveBeenCalled();
  });

  it('lets the system present only the notifications the app shows itself while in the foreground', async () => {
    const own = await presentation.handleNotification(received(null, { title: 'Own' }));
    // All three flags are off for a push message: it goes to the foreground handler, and what the
    // user sees is left to the app.
    const push = await presentation.handleNotification(received(pushTrigger));
    expect(own).toMatchObject({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true });
    expect(push).toMatchObject({ shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false });
  });

  describe('background messages', () => {
    // The task's payload (expo-notifications' NotificationTaskPayload) as each platform fills it.
    const backgroundPayload = isAndroid
      ? { notification: { title: 'Charging', body: 'Started' }, data: { dataString: JSON.stringify({ kind: 'START' }) } }
      : { aps: { alert: { title: 'Charging', body: 'Started' } }, notification: null, data: { kind: 'START' } };

    // The handler outlives a test, so it is removed here; the clearing before the next test then
    // wipes any call this causes.
    afterEach(() => notifications.setBackgroundHandler(null));

    it('registers the task for a handler and unregisters it for none', async () => {
      notifications.setBackgroundHandler(jest.fn(async () => undefined));
      // The name must be the one the task was defined under at load, since the system finds the
      // task by it.
      expect(native.registerTaskAsync).toHaveBeenCalledWith(taskName);
      notifications.setBackgroundHandler(null);
      expect(native.unregisterTaskAsync).toHaveBeenCalledWith(taskName);

      // `setBackgroundHandler` is not awaited, so a failed registration can show only in the log.
      native.registerTaskAsync.mockRejectedValueOnce(new Error('no task service'));
      notifications.setBackgroundHandler(jest.fn(async () => undefined));
      await new Promise(process.nextTick);
      expect(log.warn).toHaveBeenCalledWith('Background message task:', 'no task service');
    });

    it.each<[string, TaskManager.TaskManagerTaskBody<unknown>, boolean]>([
      ['a message', { data: backgroundPayload, error: null, executionInfo: { eventId: '1', taskName: 't' } }, true],
      [
        'the response to a pressed notification',
        { data: { actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' }, error: null, executionInfo: { eventId: '2', taskName: 't' } },
        false,
      ],
      ['a failed task', { data: backgroundPayload, error: { code: 'E', message: 'x' } as never, executionInfo: { eventId: '3', taskName: 't' } }, false],
    ])('the task hands over %s: %s', async (_, body, handled) => {
      // The failed task carries the same valid payload as the first row, so it is the error alone
      // that keeps the handler from running.
      const handler = jest.fn(async () => undefined);
      notifications.setBackgroundHandler(handler);
      await runTask(body);
      expect(handler.mock.calls).toEqual(handled ? [[pushMessage]] : []);
    });

    it('runs no handler once removed, and a failing handler ends the task quietly', async () => {
      const body = { data: backgroundPayload, error: null, executionInfo: { eventId: '4', taskName: 't' } };
      const handler = jest.fn(async () => {
        throw new Error('offline');
      });
      notifications.setBackgroundHandler(handler);
      // The task must resolve even though its handler throws; the failure goes to the log.
      await expect(runTask(body)).resolves.toBeUndefined();
      expect(log.warn).toHaveBeenCalledWith('Background message not handled:', 'offline');

      notifications.setBackgroundHandler(null);
      await runTask(body);
      // The one call is from the first run: the task stays defined after the removal, but the same
      // body no longer reaches the handler.
      expect(handler).toHaveBeenCalledTimes(1);
    });
  });

  it(isAndroid ? 'creates the notification channel with its importance and visibility' : 'has no channels to create', async () => {
    // Called on both platforms: where there are no channels it must still resolve, without
    // touching the native call.
    await notifications.ensureChannel({ id: 'sessions', name: 'Sessions', importance: 'high', visibility: 'public' });
    if (isAndroid) {
      expect(native.setNotificationChannelAsync).toHaveBeenCalledWith('sessions', {
        name: 'Sessions',
        importance: Notifications.AndroidImportance.HIGH,
        lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
      });
    } else {
      expect(native.setNotificationChannelAsync).not.toHaveBeenCalled();
    }
  });

  it('shows a notification at once, on its channel where there are channels; a refusal rejects', async () => {
    await notifications.display({ channelId: 'sessions', title: 'Done', body: 'Charged', importance: 'low', data: { id: 7 } });
    // A null trigger shows the notification at once; on Android a trigger with nothing but the
    // channel does the same on that channel. The importance `low` becomes the content's priority
    // on both.
    expect(native.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'Done', body: 'Charged', data: { id: 7 }, priority: Notifications.AndroidNotificationPriority.LOW },
      trigger: isAndroid ? { channelId: 'sessions' } : null,
    });

    // Rejects one call only, so the default answer is back for later ones.
    native.scheduleNotificationAsync.mockRejectedValueOnce(new Error('not permitted'));
    await expect(notifications.display({ channelId: 'sessions', title: 'T', body: 'B', importance: 'high' })).rejects.toThrow(
      'not permitted',
    );
  });
});
