import { format } from 'date-fns/format';

import { dateLocaleOf } from './date_locale';

/** A day as people read it in the language: "30 Dec 2026", "30 ديسمبر 2026", "30 کانوونی یەکەم 2026". */
export function dayText(date: Date, languageCode: string): string {
  return format(date, languageCode === 'en' ? 'd MMM yyyy' : 'd MMMM yyyy', {
    locale: dateLocaleOf(languageCode),
  });
}

/**
 * An ad's date as the language writes it ("27 October 2026", "27 أكتوبر 2026"); a text that is no date
 * ("yyyy-MM-dd" and anything after it) shows as it came.
 */
export function adDateText(text: string, languageCode: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (!match) return text;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return text;
  return format(date, 'd MMMM yyyy', { locale: dateLocaleOf(languageCode) });
}
