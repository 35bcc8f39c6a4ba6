import type { Locale } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { ckb } from 'date-fns/locale/ckb';
import { enUS } from 'date-fns/locale/en-US';

/** The date-fns locale of an app language code (Kurdish Sorani runs under "fa" in the app). */
export function dateLocaleOf(languageCode: string | undefined): Locale {
  switch (languageCode) {
    case 'ar':
      return ar;
    case 'fa':
      return ckb;
    default:
      return enUS;
  }
}

/**
 * The first day of a calendar week (0 Sunday … 6 Saturday): Saturday in Arabic and Kurdish, as
 * in Iraq (the Kurdish date-fns locale starts on Sunday); the locale's own otherwise.
 */
export function weekStartOf(languageCode: string | undefined): number {
  if (languageCode === 'ar' || languageCode === 'fa') return 6;
  return dateLocaleOf(languageCode).options?.weekStartsOn ?? 0;
}
