/*
 * Checks that counted texts come out in the right plural form whether the category is chosen by
 * the engine's `Intl.PluralRules` or by the built-in fallback. The helper runs the same assertions
 * under both, swapping the global and clearing the cached rules around the second run.
 */
import { forgetPluralRules, pluralCategory } from './plural_rules';
import { type AppLocale, translate } from './localization_services';

const EN: AppLocale = { languageCode: 'en', countryCode: 'US' };
const AR: AppLocale = { languageCode: 'ar', countryCode: 'AE' };
const KU: AppLocale = { languageCode: 'fa', countryCode: 'IR' };

/** Runs the cases once with the engine's plural rules and once without them, as on Hermes. */
function withAndWithoutEngineRules(run: () => void): void {
  run();
  const engine = Intl.PluralRules;
  try {
    (Intl as { PluralRules?: unknown }).PluralRules = undefined;
    // Rules are cached per locale, so without this the second run would still use the engine's
    // objects built in the first.
    forgetPluralRules();
    run();
  } finally {
    // Restored in `finally`, since a failing assertion throws and would otherwise leave later
    // tests without the engine's rules. The cache is cleared again because it now holds null for
    // the locales used.
    (Intl as { PluralRules?: unknown }).PluralRules = engine;
    forgetPluralRules();
  }
}

describe('counted texts take the form of their language', () => {
  it.each<[string, AppLocale, number, string]>([
    ['en', EN, 0, '0 cars'],
    ['en', EN, 1, '1 car'],
    ['en', EN, 2, '2 cars'],
    ['en', EN, 21, '21 cars'],
    ['ar zero', AR, 0, 'لا سيارات'],
    ['ar one', AR, 1, 'سيارة واحدة'],
    ['ar two', AR, 2, 'سيارتان'],
    ['ar few', AR, 3, '3 سيارات'],
    ['ar few', AR, 10, '10 سيارات'],
    ['ar many', AR, 11, '11 سيارة'],
    ['ar many', AR, 99, '99 سيارة'],
    ['ar other', AR, 100, '100 سيارة'],
    ['ar other', AR, 102, '102 سيارة'],
    ['ar few again', AR, 103, '103 سيارات'],
    ['ku one', KU, 1, '1 ئۆتۆمبێل'],
    ['ku other (0 is not one, as it is in Persian)', KU, 0, '0 ئۆتۆمبێل'],
    ['ku other', KU, 7, '7 ئۆتۆمبێل'],
  ])('recently viewed, %s: %d', (_label, locale, count, text) => {
    withAndWithoutEngineRules(() => expect(translate('recentlyViewedCount', { count }, locale)).toBe(text));
  });

  it.each<[AppLocale, number, string, string, string]>([
    [EN, 1, '1 new car', '1 active filter', '1+ new cars'],
    [EN, 3, '3 new cars', '3 active filters', '200+ new cars'],
    [AR, 1, 'سيارة جديدة واحدة', 'فلتر واحد مفعّل', '+1 سيارة جديدة'],
    [AR, 2, 'سيارتان جديدتان', 'فلتران مفعّلان', '+2 سيارة جديدة'],
    [AR, 4, '4 سيارات جديدة', '4 فلاتر مفعّلة', '+4 سيارات جديدة'],
    [AR, 12, '12 سيارة جديدة', '12 فلترًا مفعّلًا', '+12 سيارة جديدة'],
    [KU, 1, '1 ئۆتۆمبێلی نوێ', '1 فلتەری چالاک', '+1 ئۆتۆمبێلی نوێ'],
    [KU, 5, '5 ئۆتۆمبێلی نوێ', '5 فلتەری چالاک', '+5 ئۆتۆمبێلی نوێ'],
  ])('%j, %d: new ads, active filters and the capped count', (locale, count, news, filters, more) => {
    withAndWithoutEngineRules(() => {
      expect(translate('newAdsCount', { count }, locale)).toBe(news);
      expect(translate('activeFilters', { count }, locale)).toBe(filters);
      // The row with count 3 uses 200 here, to show the capped text with a large number; the other
      // rows keep their own count.
      expect(translate('newAdsMore', { count: count === 3 ? 200 : count }, locale)).toBe(more);
    });
  });
});

describe('the rules without the engine', () => {
  // Hermes has no Intl.PluralRules: the phones run the fallback, which must agree with the engine's.
  it.each([
    ['ar', 'ar'],
    ['en', 'en'],
    ['fa', 'ckb'],
  ])('%s agrees with the engine rules of %s for every count up to 1200', (code, locale) => {
    // The engine's rules are built and their answers gathered before the helper removes
    // `Intl.PluralRules`, so the fallback has something to be compared with.
    const engine = new Intl.PluralRules(locale);
    // 1201 entries cover 0 to 1200, which takes Arabic's last-two-digits rule through several
    // hundreds.
    const expected = Array.from({ length: 1201 }, (_, n) => engine.select(n));
    withAndWithoutEngineRules(() => {
      expect(Array.from({ length: 1201 }, (_, n) => pluralCategory(code, n))).toEqual(expected);
    });
  });

  it('an unknown language counts as English', () => {
    withAndWithoutEngineRules(() => {
      // The fallback has no entry for "xx" and uses the English one, so only 1 is "one".
      expect(pluralCategory('xx', 1)).toBe('one');
      expect(pluralCategory('xx', 5)).toBe('other');
    });
  });
});
