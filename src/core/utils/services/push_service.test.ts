/*
 * Drives PushService through a fake SDK that records calls or hands its listeners to the test, so
 * registration, taps and foreground messages run without a device. PushService keeps its SDK,
 * handlers and subscription in static fields, which is why each test installs its own SDK before
 * calling register and the shared cleanup swaps it out again. routeForPushData is checked
 * separately as a plain function, and the web class is compared with the phone class by method
 * name.
 */
import { Platform } from 'react-native';

import { Settings } from '../../config/settings';
import { LocalPushSdk, type PushListeners, type PushMessage, type PushSdk } from '../adapters/push_sdk';
import { LocalStorage, StorageKeys } from './local_storage';
import { PushService, routeForPushData } from './push_service';

/**
 * Keeps all calls in one list, so a test can compare their order as well as their arguments. There
 * is no listen here, which makes PushService skip subscribing; tests that need messages add it.
 */
function recordingSdk() {
  const calls: [string, unknown][] = [];
  const sdk: PushSdk = {
    setAppId: async (id) => void calls.push(['setAppId', id]),
    promptForPushNotificationsWithUserResponse: async (fallback) => {
      calls.push(['prompt', fallback]);
      return false;
    },
    setExternalUserId: async (id) => void calls.push(['setExternalUserId', id]),
  };
  return { sdk, calls };
}

afterEach(() => {
  jest.restoreAllMocks();
  // useSdk also ends the running subscription and puts the app's own handlers back. With a
  // leftover subscription, the next register would not listen again.
  PushService.useSdk(new LocalPushSdk());
});

describe('PushService.register', () => {
  it.each([
    ['signed in', 'push-identity-1', 'push-identity-1'],
    ['signed out', undefined, ''],
  ])(
    '%s: app id, prompt without settings fallback, then the external user id',
    async (_n, stored, expected) => {
      // The identity is read from local storage inside register, so it has to be stored or cleared
      // first. A missing value is sent as an empty string.
      if (stored === undefined) await LocalStorage.clearLocalValue(StorageKeys.notificationToken);
      else await LocalStorage.setLocal(StorageKeys.notificationToken, stored);
      const { sdk, calls } = recordingSdk();
      PushService.useSdk(sdk);
      await PushService.register();
      expect(calls).toEqual([
        ['setAppId', Settings.pushAppId],
        ['prompt', false],
        ['setExternalUserId', expected],
      ]);
    },
  );

  it('does nothing on web', async () => {
    const { sdk, calls } = recordingSdk();
    PushService.useSdk(sdk);
    // The replaced property is put back by restoreAllMocks in afterEach.
    jest.replaceProperty(Platform, 'OS', 'web');
    await PushService.register();
    expect(calls).toEqual([]);
  });

  it('a failing SDK does not fail the start', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    PushService.useSdk({
      ...recordingSdk().sdk,
      // Rejecting the first step also skips the prompt and the user id, as all three share one try
      // block.
      setAppId: async () => Promise.reject(new Error('no service')),
    });
    await expect(PushService.register()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('push registration', 'no service');
    warn.mockRestore();
  });
});

describe('routeForPushData', () => {
  // A string route is decided first and must start with a single "/", carry no query, and fill its
  // parameters with ids of 1 to 19 digits. Surrounding spaces are trimmed, so "
  // /DependencyCarsScreen/205 " passes. For link data, a "/CarsScreen" answer counts as no route
  // and becomes null.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a route with an id', { route: '/CarDetailsScreen/12' }, '/CarDetailsScreen/12'],
    ['a route without parameters', { route: '/NotificationsScreen' }, '/NotificationsScreen'],
    ['a dealer route', { route: ' /DependencyCarsScreen/205 ' }, '/DependencyCarsScreen/205'],
    ['link data of an ad', { name: 'car_details', id: '31' }, '/CarDetailsScreen/31'],
    ['link data of a dealer, numeric id', { name: 'dependency_listing', id: 12 }, '/DependencyCarsScreen/12'],
    ['a shared link', { url: 'https://dravio.app.link/car_details/44' }, '/CarDetailsScreen/44'],
    ['an id that is not decimal', { route: '/CarDetailsScreen/12;drop' }, null],
    ['a missing id', { route: '/CarDetailsScreen' }, null],
    ['extra segments', { route: '/CarDetailsScreen/12/13' }, null],
    ['an unknown route', { route: '/AdminScreen' }, null],
    ['a web address as route', { route: 'https://evil.example/CarDetailsScreen/1' }, null],
    ['a protocol-relative route', { route: '//evil.example/CarsScreen' }, null],
    ['a query in the route', { route: '/CarsScreen?x=1' }, null],
    ['a route with text parameters', { route: '/DependenciesScreen/a/1/1' }, null],
    ['an unknown link name', { name: 'other', id: '1' }, null],
    ['link data with a bad id', { name: 'car_details', id: '1 OR 1' }, null],
    ['nothing to open', { foo: 'bar' }, null],
  ])('%s', (_n, data, expected) => {
    expect(routeForPushData(data)).toBe(expected);
  });
});

describe('PushService messages', () => {
  // Holds on to the listeners PushService passes in, so a test can play the part of the push
  // service. fire() gives null before register and after the subscription ends, hence the optional
  // calls below.
  function listeningSdk() {
    let listeners: PushListeners | null = null;
    const sdk: PushSdk = {
      ...recordingSdk().sdk,
      listen: (next) => {
        listeners = next;
        return () => (listeners = null);
      },
    };
    return { sdk, fire: () => listeners };
  }
  const message = (data: Record<string, unknown>, title = 'New car', body = 'A BMW'): PushMessage => ({
    title,
    body,
    data,
  });

  it('a tapped push opens its route; one without a valid route opens nothing', async () => {
    const { sdk, fire } = listeningSdk();
    const handlers = { open: jest.fn(), notice: jest.fn() };
    PushService.useSdk(sdk, handlers);
    await PushService.register();
    fire()?.onOpened(message({ route: '/CarDetailsScreen/12' }));
    // The id "x" is not decimal, so the route resolves to null and open is not called a second
    // time.
    fire()?.onOpened(message({ route: '/CarDetailsScreen/x' }));
    expect(handlers.open.mock.calls).toEqual([['/CarDetailsScreen/12']]);
    expect(handlers.notice).not.toHaveBeenCalled();
  });

  it('a push in front becomes a notice whose tap opens the route; an empty push shows nothing', async () => {
    const { sdk, fire } = listeningSdk();
    const handlers = { open: jest.fn(), notice: jest.fn() };
    PushService.useSdk(sdk, handlers);
    await PushService.register();
    fire()?.onForeground(message({ route: '/DependencyCarsScreen/205' }));
    fire()?.onForeground(message({}, 'Hello', 'No route'));
    // Title and body are both empty, so this message is dropped even though its route is valid;
    // only the first two become notices.
    fire()?.onForeground(message({ route: '/CarDetailsScreen/1' }, '', ''));
    expect(handlers.notice).toHaveBeenCalledTimes(2);
    const [[first, open], [second, none]] = handlers.notice.mock.calls;
    expect(first).toEqual(message({ route: '/DependencyCarsScreen/205' }));
    expect(second.title).toBe('Hello');
    // A message without a route still shows its notice, but with null in place of the tap action.
    expect(none).toBeNull();
    expect(handlers.open).not.toHaveBeenCalled();
    // The route opens only when the notice is tapped, which this call stands for.
    open();
    expect(handlers.open.mock.calls).toEqual([['/DependencyCarsScreen/205']]);
  });

  it('listens once per run, and not on web', async () => {
    // The returned function matters: PushService stores it and takes it as the sign that it is
    // already listening.
    const listen = jest.fn(() => () => {});
    PushService.useSdk({ ...recordingSdk().sdk, listen }, { open: jest.fn(), notice: jest.fn() });
    await PushService.register();
    await PushService.register();
    expect(listen).toHaveBeenCalledTimes(1);
    // Installing an SDK clears the earlier subscription, so only the web check can keep the count
    // at 1 here.
    PushService.useSdk({ ...recordingSdk().sdk, listen }, { open: jest.fn(), notice: jest.fn() });
    jest.replaceProperty(Platform, 'OS', 'web');
    await PushService.register();
    expect(listen).toHaveBeenCalledTimes(1);
  });
});

describe('the web twin', () => {
  it('answers every call the app makes on the push service (the phone class, tests aside)', () => {
    const { PushService: WebPushService } =
      jest.requireActual<typeof import('./push_service.web')>('./push_service.web');
    // Static methods are not enumerable, so Object.keys would miss them. Fields drop out by type;
    // stopListening does so because it is null while nothing is subscribed.
    const statics = (type: object) =>
      Object.getOwnPropertyNames(type).filter(
        (name) => typeof (type as Record<string, unknown>)[name] === 'function',
      );
    const testOnly = ['useSdk', 'stop'];
    // TypeScript's private exists only at compile time, so the internal listen method shows up
    // here and has to be filtered out by name.
    const called = statics(PushService).filter(
      (name) => !testOnly.includes(name) && !name.startsWith('listen'),
    );
    expect(called.filter((name) => !statics(WebPushService).includes(name))).toEqual([]);
  });
});
