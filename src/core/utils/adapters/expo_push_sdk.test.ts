/*
 * Checks how the push SDK asks for permission, registers a device and passes on messages and taps,
 * using a fake notification module in place of the platform. The fake logs calls in order and
 * keeps the listeners the SDK adds, so a test can fire events by hand. Registration runs in a
 * fixed order: app id, permission prompt, then external user id. `registerPushDevice` is tested
 * apart, against a mocked fetch, because the SDK tests only collect the devices handed to them.
 */
import type * as Notifications from 'expo-notifications';

import { installFetchMock } from '../../../test_utils/fetch_mock';
import { apiUrl } from '../../config/settings';
import { LocalStorage, StorageKeys } from '../services/local_storage';
import { ExpoPushSdk, type NotificationsModule, type PushDevice, registerPushDevice } from './expo_push_sdk';
import type { PushMessage } from './push_sdk';

type Permission = { granted: boolean; canAskAgain: boolean };

/** A stand-in for expo-notifications that records calls and lets a test fire its events. */
function fakeNotifications(options: { permission: Permission; answer?: Permission; lastResponse?: unknown }) {
  // One log for the calls that matter, each entry a name followed by its arguments, so a test can
  // check order as well as content.
  const calls: [string, ...unknown[]][] = [];
  // Each event has a single slot: adding a listener fills it and `remove` empties it, so null
  // means that nobody is listening.
  let received: ((n: Notifications.Notification) => void) | null = null;
  let responded: ((r: Notifications.NotificationResponse) => void) | null = null;
  let handler: Notifications.NotificationHandler | null = null;
  const module = {
    setNotificationChannelAsync: async (id: string, channel: object) => {
      calls.push(['channel', id, channel]);
      return null;
    },
    getPermissionsAsync: async () => {
      calls.push(['getPermissions']);
      return options.permission;
    },
    requestPermissionsAsync: async () => {
      calls.push(['requestPermissions']);
      // Without a separate answer the prompt returns the starting permission, so a test needs
      // `answer` only when the user's choice changes something.
      return options.answer ?? options.permission;
    },
    getDevicePushTokenAsync: async () => {
      calls.push(['getDeviceToken']);
      return { type: 'android', data: 'fcm-device-token-1' };
    },
    setNotificationHandler: (next: Notifications.NotificationHandler | null) => {
      handler = next;
    },
    addNotificationReceivedListener: (listener: (n: Notifications.Notification) => void) => {
      received = listener;
      return { remove: () => (received = null) };
    },
    addNotificationResponseReceivedListener: (listener: (r: Notifications.NotificationResponse) => void) => {
      responded = listener;
      return { remove: () => (responded = null) };
    },
    // Stands for the tap that started the app, which is fetched once rather than delivered as an
    // event.
    getLastNotificationResponseAsync: async () => options.lastResponse ?? null,
    // `void` drops the new length that `push` returns, so the promise resolves to undefined.
    clearLastNotificationResponseAsync: async () => void calls.push(['clearLast']),
  } as unknown as NotificationsModule;
  return {
    module,
    calls,
    // Firing an event with no listener in place does nothing, so a test must call `listen` first.
    receive: (n: unknown) => received?.(n as Notifications.Notification),
    respond: (r: unknown) => responded?.(r as Notifications.NotificationResponse),
    // A getter is needed because `handler` is assigned after this object is returned; a plain
    // property would stay null.
    get handler() {
      return handler;
    },
    // True only while both listeners are in place, so after a stop a false here shows that at
    // least one was removed; it doesn't show that both were.
    get listening() {
      return received !== null && responded !== null;
    },
  };
}

/**
 * The id matters: two events with the same identifier count as the same notification when taps are
 * opened.
 */
function notification(
  id: string,
  data: Record<string, unknown>,
  title = 'New car',
  body = 'A BMW was added',
) {
  return { date: 0, request: { identifier: id, content: { title, body, data }, trigger: null } };
}
/**
 * The default action identifier is what marks a response as a tap on the notification itself.
 */
const tap = (id: string, data: Record<string, unknown>) => ({
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification: notification(id, data),
});

/**
 * Builds the SDK with its outside effects replaced: devices are collected instead of posted,
 * opening the settings is only counted, and the operating system is passed in so both platforms
 * can be tested anywhere.
 */
function sdkWith(fake: ReturnType<typeof fakeNotifications>, os = 'android') {
  const devices: PushDevice[] = [];
  const openSettings = jest.fn(async () => undefined);
  const sdk = new ExpoPushSdk({
    notifications: fake.module,
    registerDevice: async (device) => void devices.push(device),
    openSettings,
    os,
    channelName: () => 'Notifications',
  });
  return { sdk, devices, openSettings };
}

describe('ExpoPushSdk registration', () => {
  it('Android: channel first, the system prompt, then the device token under the external user id', async () => {
    const fake = fakeNotifications({
      permission: { granted: false, canAskAgain: true },
      answer: { granted: true, canAskAgain: true },
    });
    const { sdk, devices } = sdkWith(fake);
    await sdk.setAppId('app-1');
    await expect(sdk.promptForPushNotificationsWithUserResponse(false)).resolves.toBe(true);
    await sdk.setExternalUserId('identity-1');
    // The whole log is compared, so this fixes the order and also shows that the user is prompted
    // once and the token is fetched once.
    expect(fake.calls).toEqual([
      ['channel', 'default', { name: 'Notifications', importance: 6, lightColor: '#B12025' }],
      ['getPermissions'],
      ['requestPermissions'],
      ['getDeviceToken'],
    ]);
    expect(devices).toEqual([
      { app_id: 'app-1', external_user_id: 'identity-1', platform: 'android', token: 'fcm-device-token-1' },
    ]);
  });

  it('iOS makes no channel; a permission already given is not asked again', async () => {
    const fake = fakeNotifications({ permission: { granted: true, canAskAgain: true } });
    const { sdk, devices } = sdkWith(fake, 'ios');
    await sdk.setAppId('app-1');
    await expect(sdk.promptForPushNotificationsWithUserResponse(false)).resolves.toBe(true);
    await sdk.setExternalUserId('');
    // No 'channel' entry and no 'requestPermissions' entry: iOS skips the first, and the granted
    // permission makes the second needless.
    expect(fake.calls).toEqual([['getPermissions'], ['getDeviceToken']]);
    expect(devices).toEqual([
      { app_id: 'app-1', external_user_id: '', platform: 'ios', token: 'fcm-device-token-1' },
    ]);
  });

  // Each row gives the name, the permission at the start, the answer to the prompt, the
  // settings-fallback flag and how often the settings should open. Only the last row has both a
  // permission that can't be asked for again and the flag set, so it alone expects 1.
  it.each([
    [
      'refused at the prompt',
      { granted: false, canAskAgain: true },
      { granted: false, canAskAgain: false },
      false,
      0,
    ],
    ['refused for good, no settings fallback', { granted: false, canAskAgain: false }, undefined, false, 0],
    ['refused for good, settings fallback', { granted: false, canAskAgain: false }, undefined, true, 1],
  ])('%s: no token is fetched or registered', async (_n, permission, answer, fallback, settingsOpened) => {
    const fake = fakeNotifications({ permission, answer });
    const { sdk, devices, openSettings } = sdkWith(fake);
    await sdk.setAppId('app-1');
    await expect(sdk.promptForPushNotificationsWithUserResponse(fallback)).resolves.toBe(false);
    // The call still resolves after a refusal; it just leaves the device unregistered, as the
    // empty list below shows.
    await sdk.setExternalUserId('identity-1');
    expect(fake.calls.some(([name]) => name === 'getDeviceToken')).toBe(false);
    expect(devices).toEqual([]);
    expect(openSettings).toHaveBeenCalledTimes(settingsOpened);
  });

  it('the external user id needs the app id first', async () => {
    const { sdk } = sdkWith(fakeNotifications({ permission: { granted: true, canAskAgain: true } }));
    // `setAppId` was skipped on purpose. Permission is granted here, so the missing app id is the
    // only cause of the rejection.
    await expect(sdk.setExternalUserId('x')).rejects.toThrow('push app id not set');
  });
});

describe('registerPushDevice', () => {
  it('posts the device to the backend with the usual headers; a refusal is an error', async () => {
    // The stored token is what puts the `Authorization` header on the request checked below.
    await LocalStorage.setLocal(StorageKeys.token, 'session-1');
    // The reply depends on the body: the quoted text "bad" appears in the JSON only when the token
    // is exactly that value, so 'tok-123' gets the default reply and 'bad' gets a 422.
    const { requests } = installFetchMock((request) =>
      request.body?.includes('"bad"')
        ? { status: 422, json: { message: 'no' } }
        : { json: { message: 'ok' } },
    );
    const device: PushDevice = {
      app_id: 'app-1',
      external_user_id: 'identity-1',
      platform: 'android',
      token: 'tok-123',
    };
    await registerPushDevice(device);
    // Comparing the full list shows that a single request was sent. The body is compared as a
    // string, so the order of its members counts too.
    expect(requests).toEqual([
      {
        url: apiUrl('push-devices'),
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          lang: 'en',
          Authorization: 'Bearer session-1',
        },
        body: JSON.stringify(device),
      },
    ]);
    await expect(registerPushDevice({ ...device, token: 'bad' })).rejects.toMatchObject({
      kind: 'refused',
      status: 422,
    });
    // Local storage outlives the test, so the session token is removed again.
    await LocalStorage.clearLocalValue(StorageKeys.token);
  });
});

describe('ExpoPushSdk messages', () => {
  it('a push in front is handed to the app and the system banner is held back', async () => {
    const fake = fakeNotifications({ permission: { granted: true, canAskAgain: true } });
    const { sdk } = sdkWith(fake);
    const foreground: PushMessage[] = [];
    const stop = sdk.listen({ onForeground: (m) => foreground.push(m), onOpened: () => {} });
    // The handler is asked directly, as the platform would ask it before showing a notification
    // that arrives while the app is in front.
    await expect(fake.handler?.handleNotification(notification('n1', {}) as never)).resolves.toMatchObject({
      shouldShowBanner: false,
      shouldPlaySound: false,
    });
    fake.receive(notification('n1', { route: '/CarDetailsScreen/12' }));
    // Title, body and data can all be null; the app then receives empty strings and an empty
    // object, so its own code needs no null checks.
    fake.receive({
      date: 0,
      request: { identifier: 'n2', content: { title: null, body: null, data: null } },
    });
    expect(foreground).toEqual([
      { title: 'New car', body: 'A BMW was added', data: { route: '/CarDetailsScreen/12' } },
      { title: '', body: '', data: {} },
    ]);
    stop();
    expect(fake.listening).toBe(false);
    // Stopping also takes the handler away, so the banner is no longer held back by it.
    expect(fake.handler).toBeNull();
  });

  it('taps are opened once each, the start tap included; other actions are not taps', async () => {
    const fake = fakeNotifications({
      permission: { granted: true, canAskAgain: true },
      lastResponse: tap('start', { route: '/CarDetailsScreen/7' }),
    });
    const { sdk } = sdkWith(fake);
    const opened: unknown[] = [];
    sdk.listen({ onForeground: () => {}, onOpened: (m) => opened.push(m.data) });
    // The start tap is read through a promise, so one timer turn lets it arrive before the events
    // below are fired.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The same identifier comes a second time, now as an event. It must be ignored, which is why
    // '/CarDetailsScreen/7' appears once in the result.
    fake.respond(tap('start', { route: '/CarDetailsScreen/7' }));
    fake.respond(tap('later', { route: '/NotificationsScreen' }));
    // The spread comes first so that the dismiss action replaces the default one; the response is
    // then not a tap and opens nothing.
    fake.respond({
      ...tap('dismissed', {}),
      actionIdentifier: 'expo.modules.notifications.actions.DISMISSED',
    });
    expect(opened).toEqual([{ route: '/CarDetailsScreen/7' }, { route: '/NotificationsScreen' }]);
    // The stored response is cleared after use, so the platform doesn't hand out the same start
    // tap again.
    expect(fake.calls).toContainEqual(['clearLast']);
  });
});
