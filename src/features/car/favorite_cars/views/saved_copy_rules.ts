import { format } from 'date-fns/format';

import type { TrFunction } from '../../../../core/config/translations/localization_services';
import { dateLocaleOf } from '../../../../core/utils/services/date_locale';
import type { SavedCarCopy } from '../models/saved_car_copy';

/** What a saved ad shown from its device copy is marked with. */
export interface SavedCopyMarks {
  /** "Saved offline, last updated <date>", translated; the date in the language's month names. */
  updated: string;
  /** The translation key of the ad's state, when it is no longer for sale: "sold" or "noLongerAvailable". */
  stateKey: 'sold' | 'noLongerAvailable' | null;
}

/** The day a copy was last answered by the backend, in the language of `languageCode`. */
export function savedCopyDate(updatedAt: number, languageCode: string | undefined): string {
  return format(new Date(updatedAt), 'd MMMM yyyy', { locale: dateLocaleOf(languageCode) });
}

/** The marks of a copy: when it was last updated, and sold or no longer available. */
export function savedCopyMarks(
  copy: Pick<SavedCarCopy, 'updatedAt' | 'state'>,
  languageCode: string | undefined,
  t: TrFunction,
): SavedCopyMarks {
  const stateKey = copy.state === 'sold' ? 'sold' : copy.state === 'removed' ? 'noLongerAvailable' : null;
  return {
    updated: t('savedOfflineUpdated', { date: savedCopyDate(copy.updatedAt, languageCode) }),
    stateKey,
  };
}
