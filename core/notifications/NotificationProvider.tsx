import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { log } from '../log';
import { notifications, type MessageHandler, type PushMessage, type Unsubscribe } from '../platform/notifications';
import { asFilledText } from '../read';
import { createDisplayHandler, DISPLAY_HANDLER_KEY } from './displayHandler';
import { combineHandlers, presentHandlers, withHandler, type HandlerRegistry } from './registry';

export type { MessageHandler, PushMessage } from '../platform/notifications';

export interface NotificationStore {
  /** This device's push token; null until the push service has given one. */
  pushToken: string | null;
  /** Puts `handler` under `key`, replacing what was there; null empties the key. */
  setMessageHandler: (key: string, handler: MessageHandler | null) => void;
  /**
   * Whether messages are taken: true once the back end has confirmed this
   * installation's registration for the signed-in user, false again when
   * that session ends. Messages received meanwhile go to no handler.
   */
  setReceiving: (receiving: boolean) => void;
}

/** The store's context; tests provide typed fakes through it. */
export const NotificationContext = createContext<NotificationStore | null>(null);

const reason = (error: unknown) => (error instanceof Error ? error.message : error);

export function NotificationProvider({ children }: { children: ReactNode }) {
  // An emulator has no push service: nothing is asked for or subscribed.
  const [emulator] = useState(() => notifications.isEmulator());
  const [pushToken, setPushToken] = useState<string | null>(null);
  const [registry, setRegistry] = useState<HandlerRegistry>(() => [
    [DISPLAY_HANDLER_KEY, createDisplayHandler(notifications)],
  ]);

  // Permission, then the token whatever the answer; refreshes replace it.
  useEffect(() => {
    if (emulator) return;
    let live = true;
    let refreshed = false;
    // Listening before the token is asked for, so no refresh is missed; a
    // refresh that overtakes the first answer is the newer token and stays.
    const stopRefreshes = notifications.onTokenRefresh((token) => {
      if (!live) return;
      refreshed = true;
      setPushToken(token);
    });
    void (async () => {
      try {
        await notifications.requestPermission();
      } catch (error) {
        log.warn('Notification permission not asked:', reason(error));
      }
      try {
        const token = asFilledText(await notifications.getPushToken());
        if (live && !refreshed && token) setPushToken(token);
      } catch (error) {
        log.warn('No push token:', reason(error));
      }
    })();
    return () => {
      live = false;
      stopRefreshes();
    };
  }, [emulator]);

  // Every change of the registry subscribes a combined handler of its
  // present handlers for foreground messages, beside those subscribed
  // before, and makes it the one background handler. The subscriptions are
  // kept for the store's whole life.
  const subscriptions = useRef<Unsubscribe[]>([]);
  // Read as each message arrives, not when the handler was built: a message
  // that arrives after a sign-out was meant for the user who left (the phone
  // may be someone else's by now), and one before the registration was
  // confirmed may still be for whoever had this installation before.
  const receiving = useRef(false);
  useEffect(() => {
    if (emulator) return;
    const all = combineHandlers(presentHandlers(registry));
    const combined = async (message: PushMessage): Promise<true> => (receiving.current ? all(message) : true);
    subscriptions.current.push(notifications.onForegroundMessage(combined));
    notifications.setBackgroundHandler(combined);
  }, [emulator, registry]);
  useEffect(() => {
    const held = subscriptions.current;
    return () => {
      for (const unsubscribe of held.splice(0)) unsubscribe();
      notifications.setBackgroundHandler(null);
    };
  }, []);

  const setMessageHandler = useCallback((key: string, handler: MessageHandler | null) => {
    setRegistry((current) => withHandler(current, key, handler));
  }, []);

  const setReceiving = useCallback((value: boolean) => {
    receiving.current = value;
  }, []);

  const value = useMemo<NotificationStore>(
    () => ({ pushToken, setMessageHandler, setReceiving }),
    [pushToken, setMessageHandler, setReceiving],
  );

  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}

export function useNotifications(): NotificationStore {
  const value = useContext(NotificationContext);
  if (!value) throw new Error('useNotifications must be used inside NotificationProvider');
  return value;
}

/** The push token alone, for the session store's registration of the installation. */
export function usePushToken(): string | null {
  return useNotifications().pushToken;
}
