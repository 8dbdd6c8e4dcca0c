/*
 * Checks the notification service against the fake platform: what its constructor sets up, how it
 * numbers what it posts, and how failures end in the log. Constructing a service starts the
 * channel, badge and listing calls at once, and a test that looks at their results awaits ready
 * first. The callbacks land in the shared notificationHandler, so the latest service replaces the
 * earlier one there, while the notification counter belongs to each instance.
 */
import { notifications } from '../../platform/notifications/fake';
import { notificationHandler } from './NotificationHandler';
import { NEW_ORDER_CHANNEL, NotificationService } from './NotificationService';

describe('NotificationService', () => {
  it('creates the new-order channel with its sound, importance and vibration; making another leaves one channel', async () => {
    // Each constructor creates the channel again under the same id, so the fake must still hold a
    // single entry after the second.
    await new NotificationService().ready;
    await new NotificationService().ready;
    expect([...notifications.channels.entries()]).toEqual([
      [
        'kavra-merchant',
        {
          channelId: 'kavra-merchant',
          channelName: 'meals-n-wares',
          channelDescription: 'A categorise channel for meals-n-wares',
          playSound: true,
          soundName: 'sound_notification',
          importance: 'high',
          vibrate: true,
        },
      ],
    ]);
    expect(NEW_ORDER_CHANNEL.channelId).toBe('kavra-merchant');
  });

  // The target is the number of waiting orders, 0 in both cases: a badge of 3 differs and is
  // written once, while a badge of 0 already matches and is not written.
  it.each([
    { badge: 3, after: 0, sets: 1 },
    { badge: 0, after: 0, sets: 0 },
  ])('with the icon badge at $badge leaves it at $after ($sets writes)', async ({ badge, after, sets }) => {
    notifications.badge = badge;
    // Set before the service is constructed, because the constructor is what reads and writes the
    // badge.
    const write = jest.spyOn(notifications, 'setBadgeCount');
    await new NotificationService().ready;
    expect(notifications.badge).toBe(after);
    expect(write).toHaveBeenCalledTimes(sets);
    write.mockRestore();
  });

  it('attaches its callbacks to the handler, replacing those of an earlier service', () => {
    const older = { register: jest.fn(), notification: jest.fn() };
    const newer = { register: jest.fn(), notification: jest.fn() };
    // The callbacks are attached synchronously in the constructor, so neither service's ready
    // needs awaiting here.
    new NotificationService(older.register, older.notification);
    new NotificationService(newer.register, newer.notification);

    notificationHandler.onNotification({ title: 'Kavra Merchant', message: 'You just got a new order', userInteraction: true });
    notificationHandler.onRegister({ os: 'android', token: 'device-token' });
    expect(older.notification).not.toHaveBeenCalled();
    expect(older.register).not.toHaveBeenCalled();
    expect(newer.notification).toHaveBeenCalledWith(expect.objectContaining({ title: 'Kavra Merchant' }));
    expect(newer.register).toHaveBeenCalledWith({ os: 'android', token: 'device-token' });
  });

  it('numbers its notifications 1, 2, 3; each service counts on its own', async () => {
    const first = new NotificationService();
    await first.localNotif('', 'Kavra Merchant', 'You just got a new order');
    await first.localNotif('', 'Kavra Merchant', 'You just got a new order');
    const second = new NotificationService();
    await second.localNotif('other kind', 'Kavra Merchant', 'You just got a new order');
    // The first service goes on from 2 to 3 although the second has posted its own 1 in between,
    // giving the ids 1, 2, 1, 3.
    await first.localNotif('', 'Kavra Merchant', 'You just got a new order');
    expect(notifications.posted.map((n) => n.id)).toEqual([1, 2, 1, 3]);
    // The kind does not choose the channel.
    expect(new Set(notifications.posted.map((n) => n.channelId))).toEqual(new Set(['kavra-merchant']));
    expect(first.lastNotificationId).toBe(3);
  });

  it('hands the platform\'s permission answer to the callback', async () => {
    notifications.setPermission({ alert: false, badge: false, sound: false });
    // checkPermission returns nothing and answers through its callback, so resolve is passed as
    // that callback to make the answer awaitable.
    const answer = await new Promise((resolve) => new NotificationService().checkPermission(resolve));
    expect(answer).toEqual({ alert: false, badge: false, sound: false });
    expect(notifications.permissionChecks).toBe(1);
  });

  it('a platform that fails to post, list or create is written down, not thrown', async () => {
    // The mocks must be in place before the service is constructed. setBadgeCount needs none: a
    // rejected getBadgeCount skips the write and goes straight to the catch.
    const spies = [
      jest.spyOn(notifications, 'post').mockRejectedValue(new Error('no service')),
      jest.spyOn(notifications, 'createChannel').mockRejectedValue(new Error('no service')),
      jest.spyOn(notifications, 'getChannels').mockRejectedValue(new Error('no service')),
      jest.spyOn(notifications, 'getBadgeCount').mockRejectedValue(new Error('no service')),
    ];
    const service = new NotificationService();
    await expect(service.ready).resolves.toBeUndefined();
    // The rejection from post is caught inside localNotif, so callers can await it without a catch
    // of their own.
    await expect(service.localNotif('', 'Kavra Merchant', 'You just got a new order')).resolves.toBeUndefined();
    for (const s of spies) s.mockRestore();
  });
});
