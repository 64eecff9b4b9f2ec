/**
 * A push message as the push service hands it to the app: what the phone
 * shows (absent for a data-only message) and the data it carries.
 */
export interface PushMessage {
  notification?: { title: string | null; body: string | null };
  data?: Record<string, unknown>;
}

/** Handles one message; the returned promise settles once it is done with it. */
export type MessageHandler = (message: PushMessage) => Promise<unknown>;

export type Unsubscribe = () => void;

/**
 * - `granted`: notifications may be shown;
 * - `denied`: the user refused;
 * - `undetermined`: not answered yet (the dialog was dismissed);
 * - `unavailable`: this platform has no notification permission to ask for.
 */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined' | 'unavailable';

export type Importance = 'high' | 'default' | 'low';
/** `public`: the content shows on the lock screen too. */
export type Visibility = 'public' | 'private' | 'secret';

/** An Android notification channel; platforms without channels ignore it. */
export interface NotificationChannel {
  id: string;
  name: string;
  importance: Importance;
  visibility: Visibility;
}

/** A notification the app shows itself. Pressing it opens the app. */
export interface LocalNotification {
  channelId: string;
  title: string;
  body: string;
  importance: Importance;
  data?: Record<string, unknown>;
}

export interface NotificationService {
  /** True on an emulator or simulator, which has no push service to ask. */
  isEmulator(): boolean;
  /** Asks the user for permission to show notifications where the platform has such a dialog. */
  requestPermission(): Promise<NotificationPermission>;
  /**
   * The push token of this device; null where the platform gives none.
   * Rejects when the push service cannot be reached.
   */
  getPushToken(): Promise<string | null>;
  /** Reports every new token the push service issues later. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Creates the channel, or updates it when it exists. */
  ensureChannel(channel: NotificationChannel): Promise<void>;
  /** Shows a notification now; rejects when it cannot be shown. */
  display(notification: LocalNotification): Promise<void>;
  /**
   * Hands every push message received while the app is in the foreground to
   * `handler`, alongside every other handler subscribed, until unsubscribed.
   */
  onForegroundMessage(handler: MessageHandler): Unsubscribe;
  /**
   * The one handler of messages received while the app is in the background
   * or closed; a later call replaces it, null removes it.
   */
  setBackgroundHandler(handler: MessageHandler | null): void;
}
