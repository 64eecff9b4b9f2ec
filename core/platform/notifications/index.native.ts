import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { log } from '../../log';
import { asFilledText } from '../../read';
import { pushMessageOf, pushMessageOfTaskPayload } from './expoMessage';
import type { Importance, MessageHandler, NotificationPermission, NotificationService, Visibility } from './types';

export type * from './types';

/** The task that receives messages while the app is in the background or closed. */
const BACKGROUND_TASK = 'tavrin-background-message';
let backgroundHandler: MessageHandler | null = null;

// A task must be defined when the bundle loads, before the system can start
// the app in the background to run it.
TaskManager.defineTask<unknown>(BACKGROUND_TASK, async ({ data, error }) => {
  if (error || !backgroundHandler) return;
  const message = pushMessageOfTaskPayload(data);
  if (!message) return;
  try {
    await backgroundHandler(message);
  } catch (failure) {
    log.warn('Background message not handled:', failure instanceof Error ? failure.message : failure);
  }
});

const IMPORTANCE: Record<Importance, Notifications.AndroidImportance> = {
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
};

const PRIORITY: Record<Importance, Notifications.AndroidNotificationPriority> = {
  high: Notifications.AndroidNotificationPriority.HIGH,
  default: Notifications.AndroidNotificationPriority.DEFAULT,
  low: Notifications.AndroidNotificationPriority.LOW,
};

const VISIBILITY: Record<Visibility, Notifications.AndroidNotificationVisibility> = {
  public: Notifications.AndroidNotificationVisibility.PUBLIC,
  private: Notifications.AndroidNotificationVisibility.PRIVATE,
  secret: Notifications.AndroidNotificationVisibility.SECRET,
};

// While the app is in the foreground, a message from the push service is
// shown by the app's own handlers (as a local notification), so the system
// does not present it a second time; the notifications the app shows itself
// are presented.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const own = pushMessageOf(notification) === null;
    return {
      shouldShowBanner: own,
      shouldShowList: own,
      shouldPlaySound: own,
      shouldSetBadge: false,
      priority: Notifications.AndroidNotificationPriority.HIGH,
    };
  },
});

function permissionOf(answer: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (answer.granted) return 'granted';
  return answer.status === 'denied' ? 'denied' : 'undetermined';
}

export const notifications: NotificationService = {
  isEmulator: () => !Device.isDevice,

  // iOS shows its dialog; Android 13 and later ask for the runtime
  // permission to post notifications, earlier versions grant it at install.
  requestPermission: async () =>
    permissionOf(await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } })),

  // The device's own token (Firebase on Android, APNs on iOS): the back end
  // sends through those services directly.
  getPushToken: async () => asFilledText((await Notifications.getDevicePushTokenAsync()).data),

  onTokenRefresh: (listener) => {
    const subscription = Notifications.addPushTokenListener((token) => {
      const text = asFilledText(token.data);
      if (text) listener(text);
    });
    return () => subscription.remove();
  },

  // Channels are Android's; iOS has none.
  ensureChannel: async (channel) => {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: IMPORTANCE[channel.importance],
      lockscreenVisibility: VISIBILITY[channel.visibility],
    });
  },

  // Shown at once; pressing it opens the app (the default action).
  display: async (notification) => {
    await Notifications.scheduleNotificationAsync({
      content: {
        title: notification.title,
        body: notification.body,
        data: notification.data,
        priority: PRIORITY[notification.importance],
      },
      trigger: Platform.OS === 'android' ? { channelId: notification.channelId } : null,
    });
  },

  onForegroundMessage: (handler) => {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      const message = pushMessageOf(notification);
      if (!message) return;
      handler(message).catch((error: unknown) =>
        log.warn('Push message not handled:', error instanceof Error ? error.message : error),
      );
    });
    return () => subscription.remove();
  },

  // Messages that arrive while the app is in the background or closed reach
  // JavaScript through a background task; the system shows a message with a
  // notification part itself, the handler sees every message.
  setBackgroundHandler: (handler) => {
    backgroundHandler = handler;
    const change = handler ? Notifications.registerTaskAsync(BACKGROUND_TASK) : Notifications.unregisterTaskAsync(BACKGROUND_TASK);
    change.catch((error: unknown) => log.warn('Background message task:', error instanceof Error ? error.message : error));
  },
};
