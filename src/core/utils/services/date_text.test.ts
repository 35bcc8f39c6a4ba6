/*
 * Checks that adDateText writes a valid leading yyyy-MM-dd as a long date and returns other text
 * unchanged, such as 2026-02-30, which Date would roll over to 2 March.
 */
import { adDateText } from './date_text';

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
