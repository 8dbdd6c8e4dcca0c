// The Android notifications adapter over expo-notifications, whose native side is replaced by a recorder.
import { notifications } from './index';
import type { ChannelSpec } from './types';

jest.mock('expo-notifications', () => {
  const listeners: Record<string, ((x: unknown) => void)[]> = { received: [], response: [] };
  const channels = new Map<string, unknown>();
  return {
    __listeners: listeners,
    __channels: channels,
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    AndroidImportance: { LOW: 4, DEFAULT: 5, HIGH: 6 },
    AndroidNotificationPriority: { HIGH: 'high' },
    setNotificationHandler: jest.fn(),
    addNotificationReceivedListener: jest.fn((l) => {
      listeners.received.push(l);
      return { remove: () => listeners.received.splice(listeners.received.indexOf(l), 1) };
    }),
    addNotificationResponseReceivedListener: jest.fn((l) => {
      listeners.response.push(l);
      return { remove: () => listeners.response.splice(listeners.response.indexOf(l), 1) };
    }),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    getNotificationChannelAsync: jest.fn(async (id: string) => channels.get(id) ?? null),
    setNotificationChannelAsync: jest.fn(async (id: string, c: unknown) => {
      channels.set(id, c);
      return c;
    }),
    getNotificationChannelsAsync: jest.fn(async () => [...channels.keys()].map((id) => ({ id }))),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    getBadgeCountAsync: jest.fn(async () => 3),
    setBadgeCountAsync: jest.fn(async () => true),
  };
});

const lib = jest.requireMock('expo-notifications');

const spec: ChannelSpec = {
  channelId: 'kavra-merchant',
  channelName: 'meals-n-wares',
  channelDescription: 'A categorise channel for meals-n-wares',
  playSound: true,
  soundName: 'sound_notification',
  importance: 'high',
  vibrate: true,
};

function fakeNotification(identifier: string, date = 1) {
  return {
    date,
    request: { identifier, content: { title: 'Kavra Merchant', body: 'You just got a new order', data: { screen: 'home' } } },
  };
}

describe('Android notifications', () => {
  it('creates the channel with its sound, importance and vibration, and tells whether it is new', async () => {
    expect(await notifications.createChannel(spec)).toBe(true);
    expect(await notifications.createChannel(spec)).toBe(false);
    expect(lib.setNotificationChannelAsync).toHaveBeenCalledWith('kavra-merchant', {
      name: 'meals-n-wares',
      description: 'A categorise channel for meals-n-wares',
      importance: 6,
      sound: 'sound_notification',
      enableVibrate: true,
      vibrationPattern: [0, 300],
      showBadge: true,
    });
    expect(await notifications.getChannels()).toEqual(['kavra-merchant']);
  });

  it('posts at once on the given channel (not the default one) under the given id', async () => {
    await notifications.post({
      channelId: 'kavra-merchant',
      id: 2,
      title: 'Kavra Merchant',
      subtitle: 'Kavra Merchant',
      message: 'You just got a new order',
      playSound: true,
      soundName: 'sound_notification',
      vibrate: true,
      vibrationMs: 300,
      number: 1,
      color: 'red',
      data: { screen: 'home' },
    });
    expect(lib.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '2',
      content: expect.objectContaining({
        title: 'Kavra Merchant',
        body: 'You just got a new order',
        sound: 'sound_notification',
        vibrate: [0, 300],
        badge: 1,
        autoDismiss: true,
        data: { screen: 'home' },
      }),
      trigger: { channelId: 'kavra-merchant' },
    });
  });

  it('configure asks for permission, forwards arrivals and taps, and delivers the launching one once', async () => {
    const launching = {
      actionIdentifier: lib.DEFAULT_ACTION_IDENTIFIER,
      notification: fakeNotification('7'),
    };
    lib.getLastNotificationResponseAsync.mockResolvedValueOnce(launching);
    const seen: unknown[] = [];
    await notifications.configure({ onNotification: (n) => seen.push(n), onAction: (a) => seen.push(a) });
    expect(lib.requestPermissionsAsync).toHaveBeenCalled();

    // The same response again through the listener is not a second tap.
    for (const l of lib.__listeners.response) l(launching);
    for (const l of lib.__listeners.received) l(fakeNotification('8'));
    for (const l of lib.__listeners.response) l({ actionIdentifier: 'Yes', notification: fakeNotification('8') });

    expect(seen).toEqual([
      { title: 'Kavra Merchant', message: 'You just got a new order', data: { screen: 'home' }, userInteraction: true },
      { title: 'Kavra Merchant', message: 'You just got a new order', data: { screen: 'home' }, userInteraction: false },
      { action: 'Yes', data: { screen: 'home' } },
    ]);

    // Configuring again replaces the listeners instead of adding to them.
    await notifications.configure({});
    expect(lib.__listeners.received).toHaveLength(1);
    expect(lib.__listeners.response).toHaveLength(1);
  });

  it('reads and sets the icon badge', async () => {
    expect(await notifications.getBadgeCount()).toBe(3);
    await notifications.setBadgeCount(0);
    expect(lib.setBadgeCountAsync).toHaveBeenCalledWith(0);
  });
});
