import { format } from 'date-fns/format';

import { dateLocaleOf } from './date_locale';

/** A day as people read it in the language: "30 Dec 2026", "30 ديسمبر 2026", "30 کانوونی یەکەم 2026". */
export function dayText(date: Date, languageCode: string): string {
  return format(date, languageCode === 'en' ? 'd MMM yyyy' : 'd MMMM yyyy', { locale: dateLocaleOf(languageCode) });
}
