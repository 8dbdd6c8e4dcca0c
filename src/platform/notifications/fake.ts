import type { ChannelSpec, LocalNotification, LocalNotifications, NotificationHandlers } from './types';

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
  reset(): void;
}

const ALL: Permission = { alert: true, badge: true, sound: true };
let permission: Permission = ALL;

export const notifications: FakeLocalNotifications = {
  posted: [],
  channels: new Map(),
  badge: 0,
  handlers: null,
  configures: 0,
  permissionChecks: 0,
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
  async getBadgeCount() {
    return notifications.badge;
  },
  async setBadgeCount(count) {
    notifications.badge = count;
  },
  setPermission(p) {
    permission = { ...p };
  },
  reset() {
    notifications.posted.length = 0;
    notifications.channels.clear();
    notifications.badge = 0;
    notifications.handlers = null;
    notifications.configures = 0;
    notifications.permissionChecks = 0;
    permission = ALL;
  },
};
