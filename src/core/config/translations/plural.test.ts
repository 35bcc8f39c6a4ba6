import { pluralCategory, pluralText } from './plural';
import { LocalizationService, translate } from './localization_services';

describe('pluralCategory', () => {
  it.each<[string, number, string]>([
    ['en', 0, 'other'],
    ['en', 1, 'one'],
    ['en', 2, 'other'],
    ['fa', 1, 'one'],
    ['fa', 7, 'other'],
    ['ar', 0, 'zero'],
    ['ar', 1, 'one'],
    ['ar', 2, 'two'],
    ['ar', 3, 'few'],
    ['ar', 10, 'few'],
    ['ar', 11, 'many'],
    ['ar', 99, 'many'],
    ['ar', 100, 'other'],
    ['ar', 103, 'few'],
    ['ar', 1234, 'many'],
  ])('%s %d is %s', (lang, count, form) => {
    expect(pluralCategory(lang, count)).toBe(form);
  });
});

describe('pluralText', () => {
  const tIn = (lang: string) => (key: string, params?: Readonly<Record<string, string | number>>) =>
    translate(key, params, LocalizationService.supportedLanguages[lang]);

  it.each<[string, number, string, string]>([
    ['en', 1, '1', 'Show 1 car'],
    ['en', 1234, '1,234', 'Show 1,234 cars'],
    ['ar', 2, '2', 'عرض سيارتين'],
    ['ar', 5, '5', 'عرض 5 سيارات'],
    ['ar', 56, '56', 'عرض 56 سيارة'],
    ['fa', 56, '56', 'پیشاندانی 56 ئۆتۆمبێل'],
  ])('%s %d', (lang, count, shown, text) => {
    expect(pluralText(tIn(lang), lang, 'showCars', count, shown)).toBe(text);
  });

  it('falls back to the other form where a table has no entry for the form', () => {
    // Kurdish has no "two" form; English none for "few".
    expect(pluralText(tIn('fa'), 'ar', 'carsCount', 2)).toBe('2 ئۆتۆمبێل');
  });
});
