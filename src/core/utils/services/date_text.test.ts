import { adDateText } from './date_text';
import { firstWeekdayOf } from './date_locale';

describe('adDateText', () => {
  it.each([
    ['2026-10-27', 'en', '27 October 2026'],
    ['2026-10-27', 'ar', '27 أكتوبر 2026'],
    ['2026-10-27', 'fa', '27 تشرینی یەکەم 2026'],
    ['2026-01-05T08:30:00Z', 'en', '5 January 2026'],
    ['2026-02-30', 'en', '2026-02-30'],
    ['', 'en', ''],
    ['last week', 'ar', 'last week'],
  ])('%s in %s: %s', (text, language, shown) => {
    expect(adDateText(text, language)).toBe(shown);
  });
});

describe('firstWeekdayOf', () => {
  it.each([
    ['en', 0],
    ['ar', 6],
    ['fa', 6],
    [undefined, 0],
  ])('%s starts its weeks on day %i (0 Sunday, 6 Saturday)', (language, day) => {
    expect(firstWeekdayOf(language)).toBe(day);
  });
});
