import type {
  ChannelSpec,
  LocalNotification,
  LocalNotifications,
  NotificationHandlers,
  NotificationPermissionState,
} from './types';

type Permission = { alert: boolean; badge: boolean; sound: boolean };

export interface FakeLocalNotifications extends LocalNotifications {
  /** Every notification posted, in order. */
  posted: LocalNotification[];
  /** The channels created, by id (creating again replaces the spec). */
  channels: Map<string, ChannelSpec>;
  /** The icon badge number. */
  badge: number;
  /** The handlers of the last configure(), or null. */
  handlers: NotificationHandlers | null;
  /** How many times configure() ran. */
  configures: number;
  /** How many times checkPermission() was asked. */
  permissionChecks: number;
  /** What checkPermission() answers (all granted unless set). */
  setPermission(p: Permission): void;
  /** What permissionState() answers (granted unless set); also what checkPermission() answers. */
  setPermissionState(state: NotificationPermissionState): void;
  /** What the merchant answers the next requestPermission(); unless set, the state stays as it is. */
  answerRequest(state: NotificationPermissionState): void;
  /** Whether openSettings() opens anything (true unless set, as on Android). */
  settingsAvailable: boolean;
  requests: number;
  settingsOpened: number;
  /** Every testAlert(), in order. */
  tests: LocalNotification[];
  /** Makes soundBlocked() answer `blocked` and tells the listeners. */
  setSoundBlocked(blocked: boolean): void;
  reset(): void;
}

const ALL: Permission = { alert: true, badge: true, sound: true };
let permission: Permission = ALL;
let state: NotificationPermissionState = { granted: true, canAskAgain: false };
let nextAnswer: NotificationPermissionState | null = null;
let blocked = false;
const soundListeners = new Set<(blocked: boolean) => void>();

export const notifications: FakeLocalNotifications = {
  posted: [],
  channels: new Map(),
  badge: 0,
  handlers: null,
  configures: 0,
  permissionChecks: 0,
  settingsAvailable: true,
  requests: 0,
  settingsOpened: 0,
  tests: [],
  async configure(handlers) {
    notifications.configures += 1;
    notifications.handlers = handlers;
  },
  async createChannel(spec) {
    const existed = notifications.channels.has(spec.channelId);
    notifications.channels.set(spec.channelId, { ...spec });
    return !existed;
  },
  async getChannels() {
    return [...notifications.channels.keys()];
  },
  async post(n) {
    notifications.posted.push({ ...n });
  },
  async checkPermission() {
    notifications.permissionChecks += 1;
    return { ...permission };
  },
  async permissionState() {
    return { ...state };
  },
  async requestPermission() {
    notifications.requests += 1;
    if (nextAnswer) state = nextAnswer;
    nextAnswer = null;
    return { ...state };
  },
  async openSettings() {
    if (!notifications.settingsAvailable) return false;
    notifications.settingsOpened += 1;
    return true;
  },
  async getBadgeCount() {
    return notifications.badge;
  },
  async setBadgeCount(count) {
    notifications.badge = count;
  },
  async testAlert(n) {
    notifications.tests.push({ ...n });
    // A press plays the sound, as a browser then allows it.
    notifications.setSoundBlocked(false);
    return true;
  },
  soundBlocked: () => blocked,
  onSoundBlockedChange(listener) {
    soundListeners.add(listener);
    return () => soundListeners.delete(listener);
  },
  setSoundBlocked(next) {
    if (next === blocked) return;
    blocked = next;
    for (const listener of [...soundListeners]) listener(next);
  },
  setPermission(p) {
    permission = { ...p };
  },
  setPermissionState(next) {
    state = { ...next };
    permission = { alert: next.granted, badge: next.granted, sound: next.granted };
  },
  answerRequest(answer) {
    nextAnswer = { ...answer };
  },
  reset() {
    notifications.posted.length = 0;
    notifications.channels.clear();
    notifications.badge = 0;
    notifications.handlers = null;
    notifications.configures = 0;
    notifications.permissionChecks = 0;
    permission = ALL;
    state = { granted: true, canAskAgain: false };
    nextAnswer = null;
    notifications.settingsAvailable = true;
    notifications.requests = 0;
    notifications.settingsOpened = 0;
    notifications.tests.length = 0;
    blocked = false;
    soundListeners.clear();
  },
};
