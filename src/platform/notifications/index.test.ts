// The Android notifications adapter on expo-notifications' own JS layer; only the native modules behind it are
// stubs. They record every call, in order, in one log, and answer as Android does (a notification's data comes
// as JSON text, events come through the device event emitter).
import { DeviceEventEmitter } from 'react-native';

import { expoNativeStub } from '../../test/nativeModules';
import { notifications } from './index';
import type { ChannelSpec } from './types';

// The app runs as a build of its own, not inside Expo Go (the test runner's Expo presents itself as Expo Go).
jest.mock('expo/src/environment/ExpoGo', () => ({
  ...jest.requireActual('expo/src/environment/ExpoGo'),
  isRunningInExpoGo: () => false,
}));

// Jest hoists this factory above the imports, so the log, the channels and the device state are
// created inside it and reach the tests through the NativeLog entry. The library's own JS still
// runs on top of these stubs, so an expected log entry shows what really crosses to the native
// side, after the library has reshaped the adapter's arguments.
jest.mock('expo-notifications', () => {
  // One entry per native call, the name first and then its arguments: setBadgeCount(0) leaves
  // ['badge.setBadgeCountAsync', 0].
  const log: unknown[][] = [];
  // Remembers what was set, so that a second createChannel for the same id finds the channel and
  // answers false.
  const channels = new Map<string, { id: string }>();
  // What the device answers: the notification tap that launched the app, the permission state.
  const device = { launch: null as unknown, permission: { granted: false, canAskAgain: true } };
  // Wraps a stub so that it logs itself. The answer is computed at call time, so a test can change
  // the device state after loading and the next call sees it; without an answer function the stub
  // returns undefined.
  const record = (name: string, answer: (...args: any[]) => unknown = () => undefined) =>
    jest.fn((...args: unknown[]) => {
      // Logged before the answer is produced, so entries stand in the order the calls were made,
      // even when the answers are promises.
      log.push([name, ...args]);
      return answer(...args);
    });
  // Only the act of subscribing is recorded here, with the event name as the first argument. The
  // events themselves are sent by the tests through DeviceEventEmitter.
  const emitter = (name: string) => ({
    addListener: record(`${name}.addListener`),
    removeListeners: record(`${name}.removeListeners`),
  });
  // Loaded with the library, never called by the adapter.
  const unused = [
    'ExpoPushTokenManager',
    'ExpoNotificationPresenter',
    'ExpoTopicSubscriptionModule',
    'ExpoBackgroundNotificationTasksModule',
    'ExpoNotificationCategoriesModule',
    'ExpoNotificationChannelGroupManager',
  ];
  // Required here rather than taken from the import above, because the hoisted factory may run
  // before that import is initialised.
  return jest.requireActual<typeof import('../../test/nativeModules')>('../../test/nativeModules').expoLibraryOver(
    'expo-notifications',
    {
      ...Object.fromEntries(unused.map((name) => [name, emitter(name)])),
      NativeLog: { log, channels, device },
      // Asked at load whether push tokens are registered with a server: they never are here.
      NotificationsServerRegistrationModule: { getRegistrationInfoAsync: async () => null },
      ExpoNotificationsHandlerModule: {
        ...emitter('handler'),
        handleNotificationAsync: record('handler.handleNotificationAsync', async () => undefined),
      },
      ExpoNotificationsEmitter: {
        ...emitter('emitter'),
        getLastNotificationResponse: record('emitter.getLastNotificationResponse', () => device.launch),
      },
      ExpoNotificationPermissionsModule: {
        getPermissionsAsync: record('permissions.getPermissionsAsync', async () => device.permission),
        requestPermissionsAsync: record('permissions.requestPermissionsAsync', async () => ({ granted: true })),
      },
      ExpoNotificationChannelManager: {
        getNotificationChannelAsync: record('channels.getNotificationChannelAsync', async (id: string) => channels.get(id) ?? null),
        setNotificationChannelAsync: record('channels.setNotificationChannelAsync', async (id: string, c: object) => {
          // The id is stored with the settings because getChannels() maps each native channel to
          // its id.
          channels.set(id, { id, ...c });
          return channels.get(id);
        }),
        getNotificationChannelsAsync: record('channels.getNotificationChannelsAsync', async () => [...channels.values()]),
      },
      ExpoNotificationScheduler: {
        scheduleNotificationAsync: record('scheduler.scheduleNotificationAsync', async (id: string) => id),
      },
      ExpoBadgeModule: {
        getBadgeCountAsync: record('badge.getBadgeCountAsync', async () => 3),
        setBadgeCountAsync: record('badge.setBadgeCountAsync', async () => true),
      },
    },
  );
});

/**
 * The very objects the stubs write to and read from. Change them in place or set their fields; a
 * fresh array or map would not be seen by the stubs.
 */
const native = expoNativeStub<{
  log: unknown[][];
  channels: Map<string, unknown>;
  device: { launch: unknown; permission: { granted: boolean; canAskAgain: boolean } };
}>('NativeLog');

/**
 * Must equal the library's DEFAULT_ACTION_IDENTIFIER: the adapter reports a response with this
 * action through onNotification, and one with another action, such as 'Yes', through onAction.
 */
const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

const spec: ChannelSpec = {
  channelId: 'kavra-merchant',
  channelName: 'meals-n-wares',
  channelDescription: 'A categorise channel for meals-n-wares',
  playSound: true,
  soundName: 'sound_notification',
  importance: 'high',
  vibrate: true,
};

/** A notification as Android's native side hands it over: the data as JSON text. */
function nativeNotification(identifier: string, date = 1) {
  // The adapter recognises a repeated response by identifier and date together, here '7:1' for
  // identifier '7'. With the default date, two notifications of the same identifier therefore
  // count as the same response.
  return {
    date,
    request: {
      identifier,
      content: { title: 'Kavra Merchant', body: 'You just got a new order', dataString: '{"screen":"home"}' },
      trigger: { type: 'channel', channelId: 'kavra-merchant' },
    },
  };
}

const calls = () => native.log.map(([name]) => name);

/** A tap (or action) on a notification: the device keeps it as the last response and sends the event. */
function respond(actionIdentifier: string, notification: ReturnType<typeof nativeNotification>) {
  // Stored before the event goes out, so a later configure() also reads this response as the
  // launching one and has to drop it.
  native.device.launch = { actionIdentifier, notification };
  DeviceEventEmitter.emit('onDidReceiveNotificationResponse', native.device.launch);
}

// Resets the device only. The adapter's module state, its listeners and the id of the last
// delivered response, lives on between tests, so a new test that expects a response should use an
// identifier of its own.
beforeEach(() => {
  native.log.length = 0;
  native.channels.clear();
  native.device.launch = null;
  // Refused but still askable is the one state in which configure() goes on to request the
  // permission.
  native.device.permission = { granted: false, canAskAgain: true };
});

describe('Android notifications', () => {
  it('creates the channel with its sound, importance and vibration once, reading it first to tell whether it is new', async () => {
    expect(await notifications.createChannel(spec)).toBe(true);
    expect(await notifications.createChannel(spec)).toBe(false);
    // The second createChannel reads and writes as well, so only the first pair of calls is
    // compared. 'high' has become 6 and vibrate: true has become the pattern [0, 300].
    expect(native.log.slice(0, 2)).toEqual([
      ['channels.getNotificationChannelAsync', 'kavra-merchant'],
      [
        'channels.setNotificationChannelAsync',
        'kavra-merchant',
        {
          name: 'meals-n-wares',
          description: 'A categorise channel for meals-n-wares',
          importance: 6,
          sound: 'sound_notification',
          enableVibrate: true,
          vibrationPattern: [0, 300],
          showBadge: true,
        },
      ],
    ]);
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
    // Compares the whole log, so posting may make no other native call. The numeric id 2 arrives
    // as the text '2', and vibrationMs 300 as a pattern that starts after 0 ms.
    expect(native.log).toEqual([
      [
        'scheduler.scheduleNotificationAsync',
        '2',
        {
          title: 'Kavra Merchant',
          subtitle: 'Kavra Merchant',
          body: 'You just got a new order',
          data: { screen: 'home' },
          sound: 'sound_notification',
          vibrate: [0, 300],
          badge: 1,
          color: 'red',
          autoDismiss: true,
          priority: 'high',
        },
        { type: 'channel', channelId: 'kavra-merchant' },
      ],
    ]);
  });

  it('configure listens before it reads the launching notification, then asks for permission, and delivers the launch once', async () => {
    native.device.launch = { actionIdentifier: DEFAULT_ACTION, notification: nativeNotification('7') };
    const seen: unknown[] = [];
    await notifications.configure({ onNotification: (n) => seen.push(n), onAction: (a) => seen.push(a) });
    // The two handler subscriptions come from setNotificationHandler, the two emitter ones from
    // the received and response listeners. Listening before reading means a tap that arrives in
    // between is not lost; the id check keeps it from being delivered twice.
    expect(calls()).toEqual([
      'handler.addListener',
      'handler.addListener',
      'emitter.addListener',
      'emitter.addListener',
      'emitter.getLastNotificationResponse',
      'permissions.getPermissionsAsync',
      'permissions.requestPermissionsAsync',
    ]);
    expect(native.log.slice(0, 4).map(([, event]) => event)).toEqual([
      'onHandleNotification',
      'onHandleNotificationTimeout',
      'onDidReceiveNotification',
      'onDidReceiveNotificationResponse',
    ]);

    // The same response again through the listener is not a second tap.
    respond(DEFAULT_ACTION, nativeNotification('7'));
    DeviceEventEmitter.emit('onDidReceiveNotification', nativeNotification('8'));
    // '8:1' differs from the remembered '7:1', so this response passes, and its action sends it to
    // onAction, without title or message.
    respond('Yes', nativeNotification('8'));
    expect(seen).toEqual([
      { title: 'Kavra Merchant', message: 'You just got a new order', data: { screen: 'home' }, userInteraction: true },
      { title: 'Kavra Merchant', message: 'You just got a new order', data: { screen: 'home' }, userInteraction: false },
      { action: 'Yes', data: { screen: 'home' } },
    ]);

    // Configuring again replaces the listeners instead of adding to them, and delivers no response twice.
    seen.length = 0;
    // The device still holds the 'Yes' response, which is read again and dropped as '8:1'. The
    // first handlers push into the same array, so a listener left over from them would make the
    // length 2.
    await notifications.configure({ onNotification: (n) => seen.push(n) });
    DeviceEventEmitter.emit('onDidReceiveNotification', nativeNotification('9'));
    expect(seen).toHaveLength(1);
  });

  it('shows a notification that arrives while the app is in front, with sound and badge', async () => {
    await notifications.configure({});
    // 'n-1' names the request for a decision and must come back with the answer; it is separate
    // from the notification's own identifier '10'.
    DeviceEventEmitter.emit('onHandleNotification', { id: 'n-1', notification: nativeNotification('10') });
    // The handler answers through promises, so the native call comes after emit() has returned.
    // This wait lets those promises settle before the log is read.
    await new Promise(process.nextTick);
    expect(native.log.at(-1)).toEqual([
      'handler.handleNotificationAsync',
      'n-1',
      { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true },
    ]);
  });

  it('does not ask again once permission is granted', async () => {
    native.device.permission = { granted: true, canAskAgain: true };
    await notifications.configure({});
    expect(calls()).not.toContain('permissions.requestPermissionsAsync');
  });

  it('reads and sets the icon badge', async () => {
    expect(await notifications.getBadgeCount()).toBe(3);
    await notifications.setBadgeCount(0);
    expect(native.log).toEqual([['badge.getBadgeCountAsync'], ['badge.setBadgeCountAsync', 0]]);
  });
});

describe('Android notification permission, read without asking', () => {
  // The library's numbers for a channel that is turned off and for one of high importance, as the
  // device would report them.
  const NONE = 2;
  const HIGH = 6;
  it.each([
    ['allowed, channel on', { granted: true, canAskAgain: true }, HIGH, { granted: true, canAskAgain: true }],
    ['refused, may ask again', { granted: false, canAskAgain: true }, HIGH, { granted: false, canAskAgain: true }],
    ['never ask again', { granted: false, canAskAgain: false }, HIGH, { granted: false, canAskAgain: false }],
    // Allowed for the app, but its order channel turned off: only the settings turn it on.
    ['allowed, channel turned off', { granted: true, canAskAgain: true }, NONE, { granted: false, canAskAgain: false }],
  ])('%s', async (_label, permission, importance, expected) => {
    native.device.permission = permission;
    // Put straight into the device's map, since a ChannelSpec cannot describe a channel that is
    // turned off.
    native.channels.set('kavra-merchant', { id: 'kavra-merchant', importance } as { id: string });
    // The channel is looked up only once the app's permission is granted. In the last row that
    // lookup turns granted: true into a refusal that cannot be asked away.
    expect(await notifications.permissionState('kavra-merchant')).toEqual(expected);
    expect(calls()).not.toContain('permissions.requestPermissionsAsync');
  });
});
