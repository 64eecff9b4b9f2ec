import type { DevPushChannel } from './devChannel';
import type { NotificationPermission, NotificationService } from './types';

export type * from './types';

// Browsers: the Notification permission and local display where the
// browser has them. There is no push service here: no push token (the
// installation registers without one), no token refreshes, no channels, and
// no background messages (that would take a service worker and Web Push,
// which the back end does not speak). Messages reach an open page only
// through the stand-in's development channel.

// Compiled in for development builds and for builds that ask for it (the
// browser tests); in any other build the condition folds to false and the
// channel's module is left out of the bundle.
const devChannel: DevPushChannel | null =
  __DEV__ || process.env.EXPO_PUBLIC_DEV_PUSH_CHANNEL === 'on' ? require('./devChannel').devPushChannel() : null;

function browserNotification(): typeof Notification | null {
  return typeof window !== 'undefined' && typeof window.Notification === 'function' ? window.Notification : null;
}

export const notifications: NotificationService = {
  isEmulator: () => false,

  requestPermission: async () => {
    const api = browserNotification();
    if (!api) return 'unavailable';
    const answer: NotificationPermission | 'default' =
      api.permission === 'default' ? await api.requestPermission() : api.permission;
    return answer === 'default' ? 'undetermined' : answer;
  },

  getPushToken: async () => null,

  onTokenRefresh: () => () => undefined,

  // Browsers have no channels: importance and lock-screen visibility are the system's.
  ensureChannel: async () => undefined,

  display: async (notification) => {
    const api = browserNotification();
    if (!api) throw new Error('this browser cannot show notifications');
    if (api.permission !== 'granted') throw new Error(`notifications are not permitted (${api.permission})`);
    const shown = new api(notification.title, { body: notification.body, data: notification.data });
    // Pressing it brings the app's page to the front.
    shown.onclick = () => {
      window.focus();
      shown.close();
    };
  },

  onForegroundMessage: (handler) => (devChannel ? devChannel.subscribe(handler) : () => undefined),

  setBackgroundHandler: () => undefined,
};
