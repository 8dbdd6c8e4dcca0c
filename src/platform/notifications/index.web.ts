import { log } from '../../lib/log';
import type { ChannelSpec, LocalNotifications, NotificationHandlers, NotificationPermissionState } from './types';

// The browser's Notification API: channels do not exist there, so they are kept in memory for getChannels().
const channels = new Map<string, ChannelSpec>();
let handlers: NotificationHandlers = {};
let badge = 0;
let posted = 0;
// The merchant is asked at most once per page: a browser that has been answered "not now" counts every
// further question against the site.
let asked = false;

/** Where the web build serves a sound resource of the app (public/sounds/<name>.wav). */
function soundUrl(name: string): string {
  return `/sounds/${encodeURIComponent(name)}.wav`;
}

/** How long the page waits for its own sound to start before it lets the notification bring its own. */
const SOUND_START_MS = 1500;

function supported(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window;
}

function granted(): boolean {
  return supported() && Notification.permission === 'granted';
}

// Whether the page may play sound. A browser lets a page play sound only after the merchant has pressed or
// typed something in it, so a tab that was reloaded and left alone is silent: until the page has seen a press
// of the merchant's own, and again after a refused play() until a sound does start.
let gestureSeen = typeof window === 'undefined';
let refused = false;
const soundListeners = new Set<(blocked: boolean) => void>();
const GESTURES = ['pointerdown', 'keydown', 'touchend'] as const;

const blockedNow = () => refused || !gestureSeen;

function soundChanged(change: () => void): void {
  const before = blockedNow();
  change();
  const after = blockedNow();
  if (after !== before) for (const listener of [...soundListeners]) listener(after);
}

function onGesture(event: Event): void {
  if (!event.isTrusted) return;
  soundChanged(() => {
    gestureSeen = true;
  });
  for (const type of GESTURES) window.removeEventListener(type, onGesture, true);
}

if (!gestureSeen && typeof window !== 'undefined') {
  for (const type of GESTURES) window.addEventListener(type, onGesture, true);
}

/**
 * Plays the sound from the page. Resolves whether it started: a page the merchant has not interacted with
 * yet may not play sound by itself, and a sound that does not start must not hold the notification back.
 */
async function playSound(name: string): Promise<boolean> {
  if (typeof Audio !== 'function') return false;
  try {
    const audio = new Audio(soundUrl(name));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), SOUND_START_MS);
    });
    const started = audio.play().then(
      () => {
        soundChanged(() => {
          refused = false;
          gestureSeen = true;
        });
        return true;
      },
      (e: unknown) => {
        log.debug('notifications: the page may not play the sound', String(e));
        // The browser's autoplay rule, not a missing or broken file.
        if (e instanceof Error && e.name === 'NotAllowedError') {
          soundChanged(() => {
            refused = true;
          });
        }
        return false;
      },
    );
    const result = await Promise.race([started, late]);
    clearTimeout(timer);
    return result;
  } catch (e) {
    log.debug('notifications: no sound', String(e));
    return false;
  }
}

function stateNow(): NotificationPermissionState {
  // A browser without notifications can never be asked; its merchant hears orders only with the tab in front.
  if (!supported()) return { granted: false, canAskAgain: false };
  return { granted: Notification.permission === 'granted', canAskAgain: Notification.permission === 'default' };
}

export const notifications: LocalNotifications = {
  async configure(next) {
    // The permission is not asked for here, at page load, where browsers hold a question without a reason
    // against the site; checkPermission() asks when the watcher first runs.
    handlers = next;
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
    const ownSound = n.playSound ? await playSound(n.soundName) : false;
    if (granted()) {
      try {
        const shown = new Notification(n.title, {
          body: n.message,
          // The same id replaces, a new id stacks, as on the phone.
          tag: `${n.channelId}:${n.id ?? `auto-${posted}`}`,
          data,
          // The system's own sound only where the page could not play the app's.
          silent: !n.playSound || ownSound,
        });
        shown.onclick = () => {
          window.focus();
          shown.close();
          handlers.onNotification?.({ title: n.title, message: n.message, data, userInteraction: true });
        };
      } catch (e) {
        // Mobile browsers show notifications only through a service worker.
        log.debug('notifications: the browser refused to show it', String(e));
      }
    } else {
      log.debug('notifications: not allowed to notify, only the app is told', n.title);
    }
    // The app is open while its tab is: it receives the arrival the way a phone app in front does.
    handlers.onNotification?.({ title: n.title, message: n.message, data, userInteraction: false });
  },

  async checkPermission() {
    if (supported() && Notification.permission === 'default' && !asked) {
      asked = true;
      try {
        log.debug('notifications: permission', await Notification.requestPermission());
      } catch (e) {
        handlers.onRegistrationError?.(e instanceof Error ? e : new Error(String(e)));
      }
    }
    const ok = granted();
    return { alert: ok, badge: ok, sound: ok };
  },

  async permissionState() {
    return stateNow();
  },

  async requestPermission() {
    if (supported() && Notification.permission === 'default') {
      asked = true;
      try {
        log.debug('notifications: permission', await Notification.requestPermission());
      } catch (e) {
        handlers.onRegistrationError?.(e instanceof Error ? e : new Error(String(e)));
      }
    }
    return stateNow();
  },

  // A page cannot open the browser's settings; the merchant is told where to look instead.
  openSettings: async () => false,

  async getBadgeCount() {
    return badge;
  },

  async setBadgeCount(count) {
    badge = Math.max(0, Math.floor(count));
    // A tab has no icon: its title carries the count, as the navigator's own title formatter does.
    if (typeof document !== 'undefined') {
      document.title = (badge > 0 ? `(${badge}) ` : '') + document.title.replace(/^\(\d+\) /, '');
    }
    const nav = navigator as Navigator & {
      setAppBadge?: (n?: number) => Promise<void>;
      clearAppBadge?: () => Promise<void>;
    };
    try {
      if (badge === 0) await nav.clearAppBadge?.();
      else await nav.setAppBadge?.(badge);
    } catch (e) {
      // Installed web apps only; a tab has no icon badge.
      log.debug('notifications: no icon badge here', String(e));
    }
  },

  // Played from the merchant's press, which lets the page play sound from then on.
  testAlert: (n) => playSound(n.soundName),

  soundBlocked: blockedNow,

  onSoundBlockedChange(listener) {
    soundListeners.add(listener);
    return () => soundListeners.delete(listener);
  },
};
