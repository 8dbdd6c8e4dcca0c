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
  title: string;
  message: string;
  playSound: boolean;
  soundName: string;
  smallIcon?: string;
  largeIcon?: string;
  vibrate?: boolean;
  number?: number;
  data?: Record<string, unknown>;
}

export interface NotificationHandlers {
  onRegister?(token: { os: string; token: string }): void;
  onNotification?(notification: { title?: string; message?: string; data?: Record<string, unknown>; userInteraction: boolean }): void;
  onAction?(notification: { action?: string; data?: Record<string, unknown> }): void;
  onRegistrationError?(error: Error): void;
}

export interface LocalNotifications {
  configure(handlers: NotificationHandlers): Promise<void>;
  createChannel(spec: ChannelSpec): Promise<boolean>;
  getChannels(): Promise<string[]>;
  post(notification: LocalNotification): Promise<void>;
  checkPermission(): Promise<{ alert: boolean; badge: boolean; sound: boolean }>;
  setBadgeCount(count: number): Promise<void>;
}
