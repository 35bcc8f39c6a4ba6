/*
 * Checks which date-fns locale and week start a language code gets, on phones, where the locales
 * are built in, and on the web, where they are added later. The first cases use the modules
 * imported here; the web case loads its own copies in an isolated registry, so the locale it adds
 * cannot reach the others.
 */
import { arabicLanguage } from '../../config/translations/languages/ar_language';
import * as arChunk from '../../config/translations/languages/ar_language_chunk';
import { kurdishLanguage } from '../../config/translations/languages/ku_language';
import * as kuChunk from '../../config/translations/languages/ku_language_chunk';
import { dateLocaleOf, weekStartOf } from './date_locale';

describe('date locales', () => {
  // The last two codes are names that plain objects inherit: a bare index would return something
  // that is no locale, while the own-property lookup falls through to English.
  it.each([
    ['en', 'en-US'],
    ['ar', 'ar'],
    ['fa', 'ckb'],
    ['xx', 'en-US'],
    [undefined, 'en-US'],
    ['__proto__', 'en-US'],
    ['hasOwnProperty', 'en-US'],
  ])('phones: the language %p dates in %p', (code, locale) => {
    expect(dateLocaleOf(code).code).toBe(locale);
  });

  it('the week starts on Saturday in Arabic and Kurdish, on Sunday in English', () => {
    expect([weekStartOf('ar'), weekStartOf('fa'), weekStartOf('en')]).toEqual([6, 6, 0]);
  });

  it("web: a language dates in English until its chunk's locale is added, then in its own", () => {
    jest.isolateModules(() => {
      // Must run before date_locale is loaded in this registry, since that module picks up its
      // table on import.
      jest.doMock('./date_locales', () => jest.requireActual('./date_locales.web'));
      const web = jest.requireActual<typeof import('./added_date_locales')>('./added_date_locales');
      const { dateLocaleOf: webLocaleOf } =
        jest.requireActual<typeof import('./date_locale')>('./date_locale');
      expect([webLocaleOf('ar').code, webLocaleOf('fa').code]).toEqual(['en-US', 'en-US']);
      web.addDateLocale('ar', arChunk.dateLocale);
      expect([webLocaleOf('ar').code, webLocaleOf('fa').code, webLocaleOf('en').code]).toEqual([
        'ar',
        'en-US',
        'en-US',
      ]);
    });
  });

  it("web: each language's chunk holds its texts and its date locale", () => {
    // Compares by identity, so a copied table would fail.
    expect(arChunk.table).toBe(arabicLanguage);
    expect(arChunk.dateLocale.code).toBe('ar');
    expect(kuChunk.table).toBe(kurdishLanguage);
    expect(kuChunk.dateLocale.code).toBe('ckb');
  });
});
