import type {
  LocalNotification,
  MessageHandler,
  NotificationChannel,
  NotificationPermission,
  NotificationService,
  PushMessage,
  Unsubscribe,
} from './types';

/**
 * Notification service for tests. The permission and token answers are set
 * by the test (an Error makes the call reject); `receiveInForeground` and
 * `receiveInBackground` deliver a message the way the platform would, and
 * resolve once every handler is done with it.
 */
export class FakeNotifications implements NotificationService {
  emulator = false;
  permission: NotificationPermission | Error = 'granted';
  /** The token answer; a promise holds the answer until the test settles it. */
  token: string | null | Error | Promise<string | null> = 'fake-push-token-1';
  /** Makes the channel or the display fail. */
  channelFailure: Error | null = null;
  displayFailure: Error | null = null;

  permissionRequests = 0;
  tokenRequests = 0;
  readonly channels: NotificationChannel[] = [];
  readonly displayed: LocalNotification[] = [];
  readonly foreground = new Set<MessageHandler>();
  background: MessageHandler | null = null;
  private readonly tokenListeners = new Set<(token: string) => void>();

  reset(): void {
    this.emulator = false;
    this.permission = 'granted';
    this.token = 'fake-push-token-1';
    this.channelFailure = null;
    this.displayFailure = null;
    this.permissionRequests = 0;
    this.tokenRequests = 0;
    this.channels.length = 0;
    this.displayed.length = 0;
    this.foreground.clear();
    this.background = null;
    this.tokenListeners.clear();
  }

  isEmulator(): boolean {
    return this.emulator;
  }

  async requestPermission(): Promise<NotificationPermission> {
    this.permissionRequests += 1;
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }

  async getPushToken(): Promise<string | null> {
    this.tokenRequests += 1;
    if (this.token instanceof Error) throw this.token;
    return await this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.tokenListeners.add(listener);
    return () => void this.tokenListeners.delete(listener);
  }

  async ensureChannel(channel: NotificationChannel): Promise<void> {
    if (this.channelFailure) throw this.channelFailure;
    this.channels.push(channel);
  }

  async display(notification: LocalNotification): Promise<void> {
    if (this.displayFailure) throw this.displayFailure;
    this.displayed.push(notification);
  }

  onForegroundMessage(handler: MessageHandler): Unsubscribe {
    this.foreground.add(handler);
    return () => void this.foreground.delete(handler);
  }

  setBackgroundHandler(handler: MessageHandler | null): void {
    this.background = handler;
  }

  /** The push service issues a new token. */
  refreshToken(token: string): void {
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  async receiveInForeground(message: PushMessage): Promise<void> {
    await Promise.all([...this.foreground].map((handler) => handler(message)));
  }

  async receiveInBackground(message: PushMessage): Promise<void> {
    await this.background?.(message);
  }
}
