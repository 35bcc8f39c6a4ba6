/*
 * Runs the app's start function with its outer edges mocked: the root registration, the
 * translation download and the orientation lock. The tests record the order of the start steps,
 * make single steps fail, and check the language that is active once the root view is registered.
 * The loaded translation tables are shared between tests, so Arabic is removed before each one.
 */
import { registerRootComponent } from './core/utils/adapters/register_root';

import { arabicLanguage } from './core/config/translations/languages/ar_language';
import {
  LocalizationService,
  getCurrentLocale,
  translate,
} from './core/config/translations/localization_services';
import { fetchTranslationTable } from './core/config/translations/translation_tables';
import { appPlatform } from './core/utils/adapters/app_platform';
import { LocalStorage } from './core/utils/services/local_storage';
import { main } from './main';
import { MyApp } from './my_app';

jest.mock('./core/utils/adapters/register_root', () => ({ registerRootComponent: jest.fn() }));
// The web build's tables: English built in, the chosen language's fetched at start.
jest.mock('./core/config/translations/translation_tables', () => ({
  builtInTables: jest.requireActual('./core/config/translations/translation_tables.web').builtInTables,
  fetchTranslationTable: jest.fn(),
}));
/**
 * The same mock function under a type that offers mockImplementation and mockRejectedValue.
 */
const fetchTable = fetchTranslationTable as jest.MockedFunction<typeof fetchTranslationTable>;
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT: 1 },
}));

describe('main', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Arabic is the one table that can be fetched by default; tests that need a delay or a failure
    // replace this.
    fetchTable.mockImplementation(async (code) => (code === 'ar' ? arabicLanguage : undefined));
    // A table left by an earlier test would make Arabic available without a fetch and hide a
    // missing request.
    delete LocalizationService.keys.ar;
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens the store, sets the stored language, starts the platform SDK, then the root view', async () => {
    const order: string[] = [];
    // The void drops the number that push returns, so the stub resolves to undefined.
    jest.spyOn(LocalStorage, 'init').mockImplementation(async () => void order.push('store'));
    jest.spyOn(LocalStorage, 'getCurrentLocal').mockReturnValue({ languageCode: 'ar', countryCode: 'AE' });
    jest.spyOn(appPlatform, 'initialize').mockImplementation(async () => void order.push('platform'));
    (registerRootComponent as jest.Mock).mockImplementation(() => order.push('root'));
    await main();
    expect(order).toEqual(['store', 'platform', 'root']);
    expect(getCurrentLocale()).toEqual({ languageCode: 'ar', countryCode: 'AE' });
    expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
  });

  // Each row carries a function, not a ready spy, so the failure is installed inside its own test
  // and afterEach can undo it.
  it.each([
    [
      'the device store',
      () => jest.spyOn(LocalStorage, 'init').mockRejectedValue(new Error('storage blocked')),
    ],
    ['the platform SDK', () => jest.spyOn(appPlatform, 'initialize').mockRejectedValue(new Error('no sdk'))],
  ])('a failing start step (%s) is logged and the app still starts', async (_label, fail) => {
    fail();
    await main();
    expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
    expect(console.warn).toHaveBeenCalled();
  });

  it("the stored language's texts are fetched alongside the other steps and are there at the first frame", async () => {
    const order: string[] = [];
    jest.spyOn(LocalStorage, 'getCurrentLocal').mockReturnValue({ languageCode: 'ar', countryCode: 'AE' });
    fetchTable.mockImplementation(async () => {
      order.push('texts requested');
      // The 20 ms delay reveals the order. The platform step finishes at once, so it lands between
      // "requested" and "arrived" when both run side by side; one after the other, it would come
      // after "arrived". The root must come last, because its first text is already drawn in
      // Arabic.
      await new Promise((r) => setTimeout(r, 20));
      order.push('texts arrived');
      return arabicLanguage;
    });
    jest.spyOn(appPlatform, 'initialize').mockImplementation(async () => void order.push('platform'));
    (registerRootComponent as jest.Mock).mockImplementation(() => {
      order.push('root');
      // What the first frame would draw.
      order.push(translate('homeScreen'));
    });
    await main();
    expect(order).toEqual(['texts requested', 'platform', 'texts arrived', 'root', 'الرئيسية']);
    expect(fetchTable).toHaveBeenCalledWith('ar');
  });

  it('texts that cannot be fetched make this run English, and the stored choice is kept', async () => {
    jest.spyOn(LocalStorage, 'getCurrentLocal').mockReturnValue({ languageCode: 'ar', countryCode: 'AE' });
    // This spy just watches. Saving English here would overwrite the user's Arabic, and a later
    // start with a connection would no longer ask for it.
    const store = jest.spyOn(LocalStorage, 'setCurrentLanguage');
    fetchTable.mockRejectedValue(new Error('offline'));
    await main();
    expect(getCurrentLocale()).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(translate('homeScreen')).toBe('Home');
    expect(store).not.toHaveBeenCalled();
    expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
  });
});
