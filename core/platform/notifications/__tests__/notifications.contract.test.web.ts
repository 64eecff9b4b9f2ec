/*
 * Checks the web build's notification service against imitations of the two browser APIs it
 * depends on. The service looks up window.Notification on each call, so a test picks its situation
 * by replacing that global or its static permission. What the service creates stays inside it, so
 * the imitations list their own instances in static arrays, where tests read the results and
 * trigger presses or messages. The setup before each test renews the notification state, while the
 * event source is installed only by the test that needs it.
 */
import { waitFor } from '../../../../jest/native/waitFor';
import { log } from '../../../log/log';
import { storedKeys } from '../../../storage/storedKeys';
import { storage } from '../../storage';
import type { MessageHandler } from '../types';
import { notifications } from '..';

/**
 * The DOM's global type, whose undecided value is 'default'. The service's type of the same name
 * says 'undetermined' instead, and can also answer 'unavailable'.
 */
type Answer = NotificationPermission;

/** The browser's Notification: a constructor that records what it shows, with the page's permission. */
class BrowserNotification {
  static permission: Answer = 'default';
  static requestPermission = jest.fn(async (): Promise<Answer> => 'default');
  static shown: BrowserNotification[] = [];
  onclick: (() => void) | null = null;
  close = jest.fn();
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    BrowserNotification.shown.push(this);
  }
}

/** The browser's EventSource, for the stand-in's development channel, the web build's only message source. */
class BrowserEventSource {
  static opened: BrowserEventSource[] = [];
  listeners = new Map<string, (event: MessageEvent<string>) => void>();
  close = jest.fn();
  constructor(readonly url: string) {
    BrowserEventSource.opened.push(this);
  }
  addEventListener(type: string, listener: (event: MessageEvent<string>) => void) {
    this.listeners.set(type, listener);
  }
  send(data: string) {
    // Delivery is synchronous, and data sent before a 'push' listener is registered is dropped.
    this.listeners.get('push')?.({ data } as MessageEvent<string>);
  }
}

function installNotification(present: boolean) {
  // Must stay configurable: the property is redefined before each test, and switching between the
  // class and undefined would otherwise throw.
  Object.defineProperty(window, 'Notification', { value: present ? BrowserNotification : undefined, configurable: true });
}

beforeEach(() => {
  jest.clearAllMocks();
  installNotification(true);
  BrowserNotification.permission = 'default';
  // Clearing mocks empties recorded calls but leaves plain static fields alone, so these are reset
  // by hand.
  BrowserNotification.shown = [];
});

// Left out from the phones' table: token refreshes, Android's channel set-up
// and background messages. A browser page has no push service (no token),
// no channels, and no background task (that would take a service worker
// and Web Push, which the back end does not speak).
describe('notifications on web', () => {
  // Columns: name, permission beforehand, the prompt's answer (null where no prompt may appear),
  // expected result. In the last row the prompt answers 'default', which the service turns into
  // 'undetermined'.
  it.each<[string, Answer, Answer | null, string]>([
    ['granted before: no prompt', 'granted', null, 'granted'],
    ['blocked before: no prompt', 'denied', null, 'denied'],
    ['granted in the prompt', 'default', 'granted', 'granted'],
    ['refused in the prompt', 'default', 'denied', 'denied'],
    ['prompt dismissed', 'default', 'default', 'undetermined'],
  ])('permission %s', async (_, before, answer, expected) => {
    BrowserNotification.permission = before;
    if (answer) BrowserNotification.requestPermission.mockResolvedValueOnce(answer);
    await expect(notifications.requestPermission()).resolves.toBe(expected);
    expect(BrowserNotification.requestPermission).toHaveBeenCalledTimes(answer ? 1 : 0);
  });

  it('has no permission to ask for, and shows nothing, where the browser has no notifications', async () => {
    installNotification(false);
    await expect(notifications.requestPermission()).resolves.toBe('unavailable');
    await expect(notifications.display({ channelId: 'c', title: 'T', body: 'B', importance: 'high' })).rejects.toThrow(
      'cannot show notifications',
    );
  });

  it('gives no push token: the installation registers without one', async () => {
    await expect(notifications.getPushToken()).resolves.toBeNull();
  });

  it('shows a notification at once once permitted, and pressing it brings the page forward; else rejects', async () => {
    BrowserNotification.permission = 'granted';
    const focus = jest.spyOn(window, 'focus').mockImplementation(() => undefined);
    await notifications.display({ channelId: 'sessions', title: 'Done', body: 'Charged', importance: 'low', data: { id: 7 } });
    const [shown] = BrowserNotification.shown;
    expect(shown).toMatchObject({ title: 'Done', options: { body: 'Charged', data: { id: 7 } } });
    shown.onclick?.();
    expect(focus).toHaveBeenCalled();
    expect(shown.close).toHaveBeenCalled();

    BrowserNotification.permission = 'denied';
    await expect(notifications.display({ channelId: 'sessions', title: 'T', body: 'B', importance: 'high' })).rejects.toThrow(
      'not permitted (denied)',
    );
    // Still the one from the permitted call: the refused display throws before constructing
    // anything.
    expect(BrowserNotification.shown).toHaveLength(1);
  });

  it('hands each message of the development channel to every foreground handler until the last one leaves', async () => {
    // Needed before the first subscription, because connecting gives up without a retry where
    // EventSource is undefined.
    Object.defineProperty(globalThis, 'EventSource', { value: BrowserEventSource, configurable: true });
    const installation = '0b4c8b3e-6a43-4f0a-9d0e-3f5f8c1e2a77';
    // Stored as JSON because the channel parses it. If it were missing at subscription, the
    // channel would wait 1000 ms before looking again.
    await storage.setItem(storedKeys.deviceId.key, JSON.stringify(installation));
    const first = jest.fn<ReturnType<MessageHandler>, Parameters<MessageHandler>>(async () => undefined);
    const second = jest.fn<ReturnType<MessageHandler>, Parameters<MessageHandler>>(async () => {
      throw new Error('store gone');
    });
    const stopFirst = notifications.onForegroundMessage(first);
    // Joins while the first subscription is still reading the identifier, so no second stream is
    // opened.
    const stopSecond = notifications.onForegroundMessage(second);
    await waitFor(() => BrowserEventSource.opened.length > 0);
    const [stream] = BrowserEventSource.opened;
    expect(new URL(stream.url).searchParams.get('installation')).toBe(installation);

    stream.send(JSON.stringify({ notification: { title: 'Charging', body: 'Started' }, data: { kind: 'START' } }));
    stream.send('not json');
    const message = { notification: { title: 'Charging', body: 'Started' }, data: { kind: 'START' } };
    // One call each from two sends: the text that is not JSON is logged and reaches no handler.
    expect(first.mock.calls).toEqual([[message]]);
    expect(second.mock.calls).toEqual([[message]]);
    expect(log.warn).toHaveBeenCalledWith('Ignoring a malformed message of the push channel');
    // The second handler's rejection is logged in a later microtask, hence the wait.
    await waitFor(() => jest.mocked(log.warn).mock.calls.some(([text]) => text === 'Push message not handled:'));

    stopFirst();
    // One handler remains, so the shared stream has to stay open.
    expect(stream.close).not.toHaveBeenCalled();
    stopSecond();
    expect(stream.close).toHaveBeenCalled();
  });
});
