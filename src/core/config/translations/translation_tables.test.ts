/*
 * Runs the localization services as on the web, where English is at hand and another table has to
 * be fetched first. The tables module is replaced by the web's built-in map and a mock fetch, so
 * each test decides when and how a fetch ends. Fetched tables stay in LocalizationService.keys,
 * which is shared by all tests, so they are removed before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Providers } from '../../constant/providers';
import { LocalStorage, StorageKeys } from '../../utils/services/local_storage';
import { noticeCenter } from '../../utils/widgets/custom_snack_bar';
import { arabicLanguage } from './languages/ar_language';
import { kurdishLanguage } from './languages/ku_language';
import { LocalizationProvider } from './localization_provider';
import {
  getCurrentLocale,
  hasTranslationTable,
  LocalizationService,
  loadTranslationTable,
  setCurrentLocale,
  translate,
} from './localization_services';
import type { TranslationTable } from './translation_table';
import * as tables from './translation_tables';

// The web build's tables: English built in, the others fetched (the chunk loads are stood in
// for here: this runner cannot evaluate `import()`; the browser tests load the real chunks).
jest.mock('./translation_tables', () => {
  // Jest lifts this mock above the imports, so the factory has to require what it needs itself.
  // LocalizationService copies builtInTables when its module loads, and the web map must be in
  // place by then.
  const web = jest.requireActual('./translation_tables.web');
  return { builtInTables: web.builtInTables, fetchTranslationTable: jest.fn() };
});
const fetchTable = tables.fetchTranslationTable as jest.MockedFunction<typeof tables.fetchTranslationTable>;
/**
 * The real web module, since `tables` is the mock. Its fetch is called only with an unknown code,
 * which returns before reaching an import().
 */
const webTables = jest.requireActual('./translation_tables.web') as typeof tables;
const chunks: Record<string, TranslationTable> = { ar: arabicLanguage, fa: kurdishLanguage };
const fetchChunk = async (code: string) => chunks[code];

function forget(code: string): void {
  // The keys object is a spread copy, so deleting from it leaves builtInTables as it was.
  delete LocalizationService.keys[code];
}

beforeEach(async () => {
  Providers.reset();
  await AsyncStorage.clear();
  await LocalStorage.init();
  // The locale is set before a test looks up the holder, because the holder reads its direction on
  // construction.
  setCurrentLocale({ languageCode: 'en', countryCode: 'US' });
  forget('ar');
  forget('fa');
  fetchTable.mockImplementation(fetchChunk);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('web translation tables', () => {
  it('only English is built in, and an unknown code has no table to fetch', async () => {
    expect(Object.keys(webTables.builtInTables)).toEqual(['en']);
    await expect(webTables.fetchTranslationTable('xx')).resolves.toBeUndefined();
    expect(Object.keys(LocalizationService.keys)).toEqual(['en']);
  });

  it('a table is fetched once however many ask at the same time, then is at hand', async () => {
    expect(hasTranslationTable('ar')).toBe(false);
    expect(translate('homeScreen', undefined, { languageCode: 'ar' })).toBe('homeScreen');
    // The second call comes while the first is still pending and gets the same promise from
    // pendingTables, hence one fetch for two answers.
    const answers = await Promise.all([loadTranslationTable('ar'), loadTranslationTable('ar')]);
    expect(answers).toEqual([true, true]);
    expect(fetchTable).toHaveBeenCalledTimes(1);
    expect(translate('homeScreen', undefined, { languageCode: 'ar' })).toBe('الرئيسية');
    await expect(loadTranslationTable('ar')).resolves.toBe(true);
    expect(fetchTable).toHaveBeenCalledTimes(1);
  });

  // A rejection and an empty result take different branches in loadTranslationTable, but both
  // clear the pending entry. Without that, the second call would get the old false back instead of
  // fetching again.
  it.each([
    ['the chunk fails to load', () => Promise.reject(new Error('offline'))],
    ['no table comes back', () => Promise.resolve(undefined)],
  ])('%s: false, nothing at hand, and the next call tries again', async (_label, failure) => {
    // Applies to the first fetch only; the retry falls through to fetchChunk and succeeds, which
    // makes two calls.
    fetchTable.mockImplementationOnce(failure);
    await expect(loadTranslationTable('fa')).resolves.toBe(false);
    expect(hasTranslationTable('fa')).toBe(false);
    await expect(loadTranslationTable('fa')).resolves.toBe(true);
    expect(fetchTable).toHaveBeenCalledTimes(2);
    expect(translate('homeScreen', undefined, { languageCode: 'fa' })).toBe('سەرەتا');
  });

  it('an unknown language is refused without a fetch; English needs none', async () => {
    await expect(loadTranslationTable('xx')).resolves.toBe(false);
    await expect(loadTranslationTable('en')).resolves.toBe(true);
    expect(fetchTable).not.toHaveBeenCalled();
  });
});

describe('changing the language on the web', () => {
  it('switches only once the table has arrived, with one notification and the choice stored', async () => {
    // Holds the resolve function of the pending fetch, so the test can let the table arrive when
    // it chooses.
    let arrive: (table: TranslationTable | undefined) => void = () => undefined;
    fetchTable.mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)));
    const provider = Providers.of(LocalizationProvider);
    const listener = jest.fn();
    provider.addListener(listener);

    provider.changeLocalization('ar');
    await Promise.resolve();
    // Still fully English while the texts are on their way.
    expect(provider.languageCode).toBe('en');
    expect(provider.isRtl).toBe(false);
    expect(listener).not.toHaveBeenCalled();

    arrive(arabicLanguage);
    // A zero timer runs after the queued promise callbacks, which gives the whole chain from the
    // fetch to applyLocalization time to finish.
    await new Promise((r) => setTimeout(r, 0));
    await LocalStorage.flush();
    expect(provider.languageCode).toBe('ar');
    expect(provider.isRtl).toBe(true);
    expect(translate('homeScreen')).toBe('الرئيسية');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(LocalStorage.getLocal(StorageKeys.locale)).toBe('ar');
  });

  it('a table that cannot be fetched changes nothing, stores nothing and says the connection failed', async () => {
    // The notice center is shared, so it is emptied first; a notice left from before could
    // otherwise satisfy the last check.
    noticeCenter.reset();
    fetchTable.mockRejectedValueOnce(new Error('offline'));
    const provider = Providers.of(LocalizationProvider);
    const listener = jest.fn();
    provider.addListener(listener);
    provider.changeLocalization('fa');
    await new Promise((r) => setTimeout(r, 0));
    // The country is still there, which shows that applyLocalization did not run: it would have
    // set a locale with a language code alone.
    expect(getCurrentLocale()).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(listener).not.toHaveBeenCalled();
    expect(LocalStorage.getLocal(StorageKeys.locale)).toBeUndefined();
    // The notice is translated when the fetch has failed, with English still current, so it
    // appears in the language the user is reading.
    expect(noticeCenter.errorDialog).toBe('Check your internet connection');
  });
});
