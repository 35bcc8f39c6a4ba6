import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

/** Web: English is built in; the other languages' locales come with their texts (`added_date_locales.ts`). */
export const dateLocales: Readonly<Record<string, Locale>> = { en: enUS };
