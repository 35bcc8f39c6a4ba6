/*
 * Runs a new-car event from end to end over a fake realtime client. The handler captured from the
 * channel feeds NewCarChannel, which passes text to CarsProvider; the resulting notice lands in
 * noticeCenter, and tapping it ends in a mocked navigation push. Notices and locale are shared
 * module state, so both are set again before each test.
 */
import { Navigation } from '../../../../core/config/navigation';
import { setCurrentLocale } from '../../../../core/config/translations/localization_services';
import { noticeCenter } from '../../../../core/utils/widgets/custom_snack_bar';
import { CarsProvider } from '../providers/cars_provider';
import { NewCarChannel, realtimeOptions } from './new_car_channel';

jest.mock('../../../../core/config/navigation', () => ({ Navigation: { push: jest.fn() } }));

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". The arrow functions below read this object when called, by
 * which time it is initialised.
 */
const mockPusher = {
  subscribe: jest.fn(),
  connect: jest.fn(),
  disconnect: jest.fn(),
  unsubscribe: jest.fn(),
  handler: null as null | ((name: string, data: unknown) => void),
};
jest.mock('pusher-js', () => {
  const Pusher = jest.fn().mockImplementation(() => ({
    subscribe: (name: string) => {
      mockPusher.subscribe(name);
      // Keeps the channel's handler so the test can emit events itself, directly after start().
      return { bind_global: (h: (name: string, data: unknown) => void) => (mockPusher.handler = h) };
    },
    connect: () => mockPusher.connect(),
    disconnect: () => mockPusher.disconnect(),
    unsubscribe: (name: string) => mockPusher.unsubscribe(name),
  }));
  return { __esModule: true, default: Pusher };
});

const local = {
  realtimeKey: 'dravio-local-key',
  realtimeCluster: 'mt1',
  realtimeHost: '127.0.0.1',
  realtimePort: 4401,
  realtimeTls: false,
};

describe('new-car channel', () => {
  beforeEach(() => {
    noticeCenter.reset();
    // With "fa" the notice takes the title stored under "fr", not a key named after the locale.
    setCurrentLocale({ languageCode: 'fa' });
  });

  it('talks to a local peer over plain websockets, to the hosted service by cluster otherwise', () => {
    expect(realtimeOptions(local)).toEqual({
      cluster: 'mt1',
      wsHost: '127.0.0.1',
      wsPort: 4401,
      wssPort: 4401,
      forceTLS: false,
      enabledTransports: ['ws'],
      disableStats: true,
    });
    expect(realtimeOptions({ ...local, realtimeHost: '' })).toEqual({ cluster: 'mt1', disableStats: true });
  });

  it('subscribes to my-channel, shows the notice in the current language, opens the ad, and disconnects', () => {
    const provider = new CarsProvider();
    const channel = new NewCarChannel((data) => provider.newCarAdded(data), local);
    channel.start();
    expect(mockPusher.subscribe).toHaveBeenCalledWith('my-channel');
    // Neither event may raise a notice: the channel drops the first by its "pusher:" prefix, and
    // the second reaches the provider but fails to decode as JSON.
    mockPusher.handler?.('pusher:subscription_succeeded', {});
    mockPusher.handler?.('new-car', 'not json');
    expect(noticeCenter.current).toBeNull();
    // Sent as an object, so it also covers the step that turns decoded data back into text for the
    // parser.
    mockPusher.handler?.('new-car', {
      message: { id: 88, image: 'https://cdn.example/88.jpg', en: 'Rio', fr: 'ریۆ' },
    });
    expect(noticeCenter.current).toMatchObject({
      kind: 'newCar',
      message: 'ریۆ',
      imageUrl: 'https://cdn.example/88.jpg',
    });
    noticeCenter.current?.onTap?.();
    expect(Navigation.push).toHaveBeenCalledWith('/CarDetailsScreen/88');
    channel.disconnect();
    expect(mockPusher.unsubscribe).toHaveBeenCalledWith('my-channel');
    expect(mockPusher.disconnect).toHaveBeenCalled();
    expect(channel.isStarted).toBe(false);
  });
});
