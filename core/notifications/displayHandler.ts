import { log } from '../log';
import type { MessageHandler, NotificationChannel, NotificationService } from '../platform/notifications';

/** The app's notification channel: heads-up, and the content shows on the lock screen. */
export const APP_CHANNEL: NotificationChannel = {
  id: 'tavrin',
  name: 'Tavrin Channel',
  importance: 'high',
  visibility: 'public',
};

/** The key under which the registry holds the display handler at start. */
export const DISPLAY_HANDLER_KEY = 'notification';

/**
 * Shows a message's notification part as a local notification on the app's
 * channel (created, or brought up to date, before each display). A message
 * without one shows nothing. A failure is logged; the message is dropped
 * and the handler still completes.
 */
export function createDisplayHandler(service: NotificationService): MessageHandler {
  return async (message) => {
    const part = message.notification;
    if (!part) return true;
    try {
      await service.ensureChannel(APP_CHANNEL);
      await service.display({
        channelId: APP_CHANNEL.id,
        title: part.title ?? '',
        body: part.body ?? '',
        importance: 'high',
        ...(message.data ? { data: message.data } : {}),
      });
    } catch (error) {
      log.warn('Notification not shown:', error instanceof Error ? error.message : error);
    }
    return true;
  };
}
