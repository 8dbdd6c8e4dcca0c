import { debugLog } from '../debugLog';
import type { ChannelSpec, LocalNotifications, NotificationHandlers } from './types';

// The browser's Notification API: channels do not exist there, so they are kept in memory for getChannels().
const channels = new Map<string, ChannelSpec>();
let handlers: NotificationHandlers = {};
let badge = 0;
let posted = 0;

function supported(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window;
}

function granted(): boolean {
  return supported() && Notification.permission === 'granted';
}

export const notifications: LocalNotifications = {
  async configure(next) {
    handlers = next;
    if (supported() && Notification.permission === 'default') {
      // Not awaited: the browser may leave the question open for as long as the merchant ignores it.
      Notification.requestPermission().then(
        (answer) => debugLog('notifications: permission', answer),
        (e: unknown) => handlers.onRegistrationError?.(e instanceof Error ? e : new Error(String(e))),
      );
    }
  },

  async createChannel(spec) {
    const existed = channels.has(spec.channelId);
    channels.set(spec.channelId, { ...spec });
    return !existed;
  },

  async getChannels() {
    return [...channels.keys()];
  },

  async post(n) {
    posted += 1;
    const data = n.data;
    if (granted()) {
      try {
        const shown = new Notification(n.title, {
          body: n.message,
          // The same id replaces, a new id stacks, as on the phone.
          tag: `${n.channelId}:${n.id ?? `auto-${posted}`}`,
          data,
          silent: !n.playSound,
        });
        shown.onclick = () => {
          window.focus();
          shown.close();
          handlers.onNotification?.({ title: n.title, message: n.message, data, userInteraction: true });
        };
      } catch (e) {
        // Mobile browsers show notifications only through a service worker.
        debugLog('notifications: the browser refused to show it', String(e));
      }
    } else {
      debugLog('notifications: not allowed to notify, only the app is told', n.title);
    }
    // The app is open while its tab is: it receives the arrival the way a phone app in front does.
    handlers.onNotification?.({ title: n.title, message: n.message, data, userInteraction: false });
  },

  async checkPermission() {
    const ok = granted();
    return { alert: ok, badge: ok, sound: ok };
  },

  async getBadgeCount() {
    return badge;
  },

  async setBadgeCount(count) {
    badge = Math.max(0, Math.floor(count));
    const nav = navigator as Navigator & {
      setAppBadge?: (n?: number) => Promise<void>;
      clearAppBadge?: () => Promise<void>;
    };
    try {
      if (badge === 0) await nav.clearAppBadge?.();
      else await nav.setAppBadge?.(badge);
    } catch (e) {
      // Installed web apps only; a tab has no icon badge.
      debugLog('notifications: no icon badge here', String(e));
    }
  },
};
