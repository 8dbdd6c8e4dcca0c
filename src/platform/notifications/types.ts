export interface ChannelSpec {
  channelId: string;
  channelName: string;
  channelDescription: string;
  playSound: boolean;
  soundName: string;
  importance: 'high' | 'default' | 'low';
  vibrate: boolean;
}

export interface LocalNotification {
  channelId: string;
  /** Posting again with the same id replaces the earlier notification; different ids stack. */
  id?: number;
  title: string;
  subtitle?: string;
  message: string;
  playSound: boolean;
  soundName: string;
  smallIcon?: string;
  largeIcon?: string;
  vibrate?: boolean;
  /** Length of the vibration in milliseconds when `vibrate` is set. */
  vibrationMs?: number;
  /** Accent colour of the notification. */
  color?: string;
  /** The icon badge number to show with it. */
  number?: number;
  data?: Record<string, unknown>;
}

export interface NotificationHandlers {
  onRegister?(token: { os: string; token: string }): void;
  onNotification?(notification: { title?: string; message?: string; data?: Record<string, unknown>; userInteraction: boolean }): void;
  onAction?(notification: { action?: string; data?: Record<string, unknown> }): void;
  onRegistrationError?(error: Error): void;
}

/** Whether notifications reach the merchant, and whether the platform may still ask for them. */
export interface NotificationPermissionState {
  granted: boolean;
  /** A question is still possible (web "default", Android before "never ask again"). */
  canAskAgain: boolean;
}

export interface LocalNotifications {
  /** Attaches the handlers (replacing earlier ones) and asks for the permission to notify. */
  configure(handlers: NotificationHandlers): Promise<void>;
  /** Resolves true when the channel was newly created, false when it existed already. */
  createChannel(spec: ChannelSpec): Promise<boolean>;
  getChannels(): Promise<string[]>;
  post(notification: LocalNotification): Promise<void>;
  checkPermission(): Promise<{ alert: boolean; badge: boolean; sound: boolean }>;
  /**
   * Reads the permission without asking. With a channel id, a channel that the merchant turned off counts as
   * refused (only the system settings turn it on again).
   */
  permissionState(channelId?: string): Promise<NotificationPermissionState>;
  /** Asks the merchant now (from a press of theirs); answers the state after the question. */
  requestPermission(): Promise<NotificationPermissionState>;
  /** Opens the app's page of the system settings; resolves false where the platform has none (a browser). */
  openSettings(): Promise<boolean>;
  getBadgeCount(): Promise<number>;
  /** The app icon's badge; a browser tab shows it in front of the page title, "(3) ...". */
  setBadgeCount(count: number): Promise<void>;
  /**
   * The new-order sound now, from a press of the merchant's: Android posts `notification` on its channel (the
   * channel's own sound and volume); a browser plays the sound in the page, which also lets it play later.
   * Resolves whether the sound started.
   */
  testAlert(notification: LocalNotification): Promise<boolean>;
  /** Whether the app may not play sound now: a browser page before the merchant's first gesture, or refused. */
  soundBlocked(): boolean;
  /** Tells `listener` each change of soundBlocked(); returns the unsubscribe. */
  onSoundBlockedChange(listener: (blocked: boolean) => void): () => void;
}
