/*
 * Checks both halves of notification receipt: the shared handler that logs and forwards to
 * attached callbacks, and the setup that registers that handler with the platform. The handler
 * tests call its methods directly, while the setup tests go through the fake platform's stored
 * handlers, where the check on userInteraction sits. Since the handler is one module-wide object,
 * its callbacks are cleared after each test.
 */
import { notifications } from '../../platform/notifications/fake';
import { log } from '../../lib/log';
import { configureNotifications, notificationHandler } from './NotificationHandler';

/**
 * userInteraction is true here, which is what lets it through the configured onNotification; the
 * setup test flips only that flag.
 */
const opened = { title: 'Kavra Merchant', message: 'You just got a new order', data: { screen: 'home' }, userInteraction: true };

afterEach(() => {
  // Passing undefined detaches; otherwise a mock from one test would still receive the
  // notifications of the next.
  notificationHandler.attachNotification(undefined);
  notificationHandler.attachRegister(undefined);
});

describe('NotificationHandler', () => {
  it('writes what arrives to the debug log and passes it to the attached callback, if any', () => {
    const debug = jest.spyOn(log, 'debug').mockImplementation(() => undefined);
    // Nothing is attached yet, so the optional call in onNotification has to skip quietly.
    expect(() => notificationHandler.onNotification(opened)).not.toThrow();

    const callback = jest.fn();
    notificationHandler.attachNotification(callback);
    notificationHandler.onNotification(opened);
    expect(callback).toHaveBeenCalledWith(opened);
    expect(debug).toHaveBeenCalledWith('NotificationHandler:', opened);

    const register = jest.fn();
    notificationHandler.attachRegister(register);
    notificationHandler.onRegister({ os: 'web', token: 'none' });
    expect(register).toHaveBeenCalledWith({ os: 'web', token: 'none' });
    debug.mockRestore();
  });

  it('logs actions and registration errors without passing them on', () => {
    const callback = jest.fn();
    notificationHandler.attachNotification(callback);
    // 'Yes' takes the extra branch in onAction, which only writes another log line.
    expect(() => notificationHandler.onAction({ action: 'Yes', data: { screen: 'home' } })).not.toThrow();
    expect(() => notificationHandler.onRegistrationError(new Error('denied'))).not.toThrow();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('configureNotifications', () => {
  it('gives the platform the four handlers; an opened notification reaches the screen, a merely posted one does not', async () => {
    await configureNotifications();
    expect(notifications.configures).toBe(1);
    const callback = jest.fn();
    notificationHandler.attachNotification(callback);

    // The same notification with userInteraction false is logged and goes no further, so the title
    // and data cannot be what decides.
    notifications.handlers?.onNotification?.({ ...opened, userInteraction: false });
    expect(callback).not.toHaveBeenCalled();
    notifications.handlers?.onNotification?.(opened);
    expect(callback).toHaveBeenCalledWith(opened);

    expect(notifications.handlers?.onRegister).toBeInstanceOf(Function);
    expect(notifications.handlers?.onAction).toBeInstanceOf(Function);
    expect(notifications.handlers?.onRegistrationError).toBeInstanceOf(Function);
  });

  it('a platform that refuses the configuration is reported as a registration error, not thrown', async () => {
    // Rejects a single configure call; the catch in configureNotifications turns that into a call
    // to onRegistrationError, and the promise still resolves.
    const failing = jest.spyOn(notifications, 'configure').mockRejectedValueOnce(new Error('no permission service'));
    const reported = jest.spyOn(notificationHandler, 'onRegistrationError');
    await expect(configureNotifications()).resolves.toBeUndefined();
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'no permission service' }));
    failing.mockRestore();
    reported.mockRestore();
  });
});
