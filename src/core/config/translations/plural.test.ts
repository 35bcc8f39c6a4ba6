/*
 * Checks which plural form a count takes, and that `translateCount` turns that form into the right
 * entry and text. The last test looks through the tables for keys ending in a form name.
 */
import { arabicLanguage } from './languages/ar_language';
import { englishLanguage } from './languages/en_language';
import { kurdishLanguage } from './languages/ku_language';
import { LocalizationService, setCurrentLocale } from './localization_services';
import { pluralForm, translateCount } from './plural';

describe('pluralForm', () => {
  // Arabic goes by the last two digits past 2: 103 leaves 3 and is "few", 111 leaves 11 and is
  // "many", but 102 leaves 2, which is in neither range, so it is "other".
  it.each([
    ['ar', 0, 'zero'], ['ar', 1, 'one'], ['ar', 2, 'two'], ['ar', 3, 'few'], ['ar', 10, 'few'], ['ar', 11, 'many'],
    ['ar', 99, 'many'], ['ar', 100, 'other'], ['ar', 102, 'other'], ['ar', 103, 'few'], ['ar', 111, 'many'],
    ['en', 0, 'other'], ['en', 1, 'one'], ['en', 2, 'other'], ['fa', 1, 'one'], ['fa', 5, 'other'],
  ])('%s %d is %s', (lang, n, form) => {
    expect(pluralForm(lang, n)).toBe(form);
  });
});

describe('translateCount', () => {
  beforeAll(() => {
    LocalizationService.keys.ar = arabicLanguage;
    LocalizationService.keys.fa = kurdishLanguage;
  });

  it.each([
    ['en', 1, '1 photo'],
    ['en', 4, '4 photos'],
    ['ar', 1, 'صورة واحدة'],
    ['ar', 2, 'صورتان'],
    ['ar', 4, '4 صور'],
    ['ar', 12, '12 صورة'],
    ['fa', 4, '4 وێنە'],
  ])('%s %d photos: %s', (lang, n, text) => {
    // The language argument only picks the form; the text itself is read from the current locale,
    // so both must name the same language.
    setCurrentLocale({ languageCode: lang });
    expect(translateCount('photoCount', n, lang)).toBe(text);
  });

  it('every counted text has its "one" and "other" forms in every language', () => {
    for (const table of [englishLanguage, arabicLanguage, kurdishLanguage]) {
      const bases = Object.keys(table).filter((k) => /_(zero|one|two|few|many|other)$/.test(k)).map((k) => k.replace(/_[a-z]+$/, ''));
      for (const base of new Set(bases)) {
        expect([base, table[`${base}_one`] !== undefined, table[`${base}_other`] !== undefined]).toEqual([base, true, true]);
      }
    }
  });
});
