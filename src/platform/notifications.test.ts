/*
 * Loads the notifications module against a mocked library and checks where it is available, how
 * settings are passed on and how responses are read. The module chooses its implementation once,
 * while it is being evaluated, so each test goes through load, which sets the platform and the
 * Expo Go answer first and then requires a new copy. The seam and the mocked library come from the
 * same isolated registry, so a test can act on one and inspect the calls on the other.
 */
import type { NotificationsSeam } from './notificationsTypes';

let mockExpoGo = false;
/**
 * Goes up when the mock factory below runs, which happens on the first require of the library in a
 * registry. Jest lifts the mock calls above the imports and lets their factories use outer
 * variables only when the names start with "mock".
 */
let mockLoads = 0;
jest.mock('expo', () => ({ isRunningInExpoGo: () => mockExpoGo }));
jest.mock('expo-notifications', () => {
  mockLoads += 1;
  return {
    AndroidImportance: { DEFAULT: 5, HIGH: 6 },
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
    setNotificationHandler: jest.fn(),
    getDevicePushTokenAsync: jest.fn(() => Promise.resolve({ type: 'android', data: '' })),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: () => {} })),
  };
});

type Library = {
  setNotificationChannelAsync: jest.Mock;
  setNotificationHandler: jest.Mock;
  getDevicePushTokenAsync: jest.Mock;
  addNotificationResponseReceivedListener: jest.Mock;
};

function load(os: 'android' | 'ios', expoGo: boolean) {
  mockExpoGo = expoGo;
  mockLoads = 0;
  let seam: NotificationsSeam | undefined;
  let library: Library | undefined;
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    // Replaced inside the isolated registry, since a react-native required outside it would be
    // another copy whose Platform the module never reads.
    jest.replaceProperty(require('react-native').Platform, 'OS', os);
    seam = require('./notifications').notifications;
    // Requiring the library unasked would run the factory and turn an expected count of 0 into 1.
    // Once the module has loaded it, this returns the same mock without another run. On the other
    // platforms library therefore stays undefined, whatever the return type says.
    if (mockLoads > 0) library = require('expo-notifications');
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { seam: seam!, library: library! };
}

afterEach(() => jest.restoreAllMocks());

it.each([
  ['an Android build of the app', 'android', false, true],
  ['Expo Go on Android', 'android', true, false],
  ['any other phone', 'ios', false, false],
] as const)(
  'in %s (%s, Expo Go %s) it is available: %s, and loads the library only then',
  (_, os, expoGo, yes) => {
    const { seam } = load(os, expoGo);
    expect(seam.available).toBe(yes);
    expect(mockLoads).toBe(yes ? 1 : 0);
  },
);

describe('on an Android build', () => {
  it('sets the two kinds of channel with the importance, vibration and light asked for', async () => {
    const { seam, library } = load('android', false);
    await seam.setChannel('orders', {
      name: 'Order updates',
      importance: 'high',
      vibrationPattern: [0, 220, 120, 220],
      lightColor: '#0C63D0',
    });
    await seam.setChannel('laundry-day', { name: 'Laundry day', importance: 'default' });
    // The second channel gave no pattern or light, so its flags must be missing too: an
    // enableVibrate of false would fail this comparison.
    expect(library.setNotificationChannelAsync.mock.calls).toEqual([
      [
        'orders',
        {
          name: 'Order updates',
          importance: 6,
          vibrationPattern: [0, 220, 120, 220],
          enableVibrate: true,
          lightColor: '#0C63D0',
          enableLights: true,
        },
      ],
      ['laundry-day', { name: 'Laundry day', importance: 5 }],
    ]);
  });

  it('shows banners, lists and sounds in the foreground but sets no badge', async () => {
    const { seam, library } = load('android', false);
    seam.presentInForeground();
    // The first argument of the first call: the handler object that the library would consult for
    // each arriving notification.
    const [[handler]] = library.setNotificationHandler.mock.calls;
    await expect(handler.handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  it('reports an empty token as none', async () => {
    const { seam } = load('android', false);
    await expect(seam.readPushToken()).resolves.toBeUndefined();
  });

  // The second row shows that another action still delivers its data and only loses the tap flag;
  // the last two show that null and a bare string are read as no data.
  it.each([
    [
      'expo.modules.notifications.actions.DEFAULT',
      { kind: 'discover' },
      true,
      { kind: 'discover' },
    ],
    ['reply', { kind: 'discover' }, false, { kind: 'discover' }],
    ['expo.modules.notifications.actions.DEFAULT', null, true, undefined],
    ['expo.modules.notifications.actions.DEFAULT', 'discover', true, undefined],
  ])('a response to %s with data %j is read as a tap %s with %j', (action, data, tap, read) => {
    const { seam, library } = load('android', false);
    const listener = jest.fn();
    seam.onResponse(listener);
    const [[deliver]] = library.addNotificationResponseReceivedListener.mock.calls;
    deliver({
      actionIdentifier: action,
      notification: { request: { identifier: 'n-1', content: { data } } },
    });
    expect(listener).toHaveBeenCalledWith({ id: 'n-1', defaultAction: tap, data: read });
  });
});
