import { registerRootComponent } from 'expo';

import { getCurrentLocale } from './core/config/translations/localization_services';
import { appPlatform } from './core/utils/adapters/app_platform';
import { LocalStorage } from './core/utils/services/local_storage';
import { main } from './main';
import { MyApp } from './my_app';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT: 1 },
}));

describe('main', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens the store, sets the stored language, starts the platform SDK, then the root view', async () => {
    const order: string[] = [];
    jest.spyOn(LocalStorage, 'init').mockImplementation(async () => void order.push('store'));
    jest.spyOn(LocalStorage, 'getCurrentLocal').mockReturnValue({ languageCode: 'ar', countryCode: 'AE' });
    jest.spyOn(appPlatform, 'initialize').mockImplementation(async () => void order.push('platform'));
    (registerRootComponent as jest.Mock).mockImplementation(() => order.push('root'));
    await main();
    expect(order).toEqual(['store', 'platform', 'root']);
    expect(getCurrentLocale()).toEqual({ languageCode: 'ar', countryCode: 'AE' });
    expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
  });

  it.each([
    ['the device store', () => jest.spyOn(LocalStorage, 'init').mockRejectedValue(new Error('storage blocked'))],
    ['the platform SDK', () => jest.spyOn(appPlatform, 'initialize').mockRejectedValue(new Error('no sdk'))],
  ])('a failing start step (%s) is logged and the app still starts', async (_label, fail) => {
    fail();
    await main();
    expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
    expect(console.warn).toHaveBeenCalled();
  });
});
