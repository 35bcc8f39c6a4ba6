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
