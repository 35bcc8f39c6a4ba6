import { useCallback } from 'react';

import { useProvider } from '../../utils/state/use_provider';
import { LocalizationProvider } from './localization_provider';
import { type TextKey, type TextParams, type TrFunction, textOf } from './localization_services';

export type { TrFunction } from './localization_services';

/**
 * The translation function for a view, plus the language and direction. Calling it subscribes
 * the view to language changes, so its texts follow a change at once.
 */
export function useTr(): { t: TrFunction; isRtl: boolean; languageCode: string } {
  const languageCode = useProvider(LocalizationProvider, (p) => p.languageCode);
  const isRtl = useProvider(LocalizationProvider, (p) => p.isRtl);
  // languageCode is a dependency so the function identity changes with the language.
  const t: TrFunction = useCallback(
    (key: TextKey, params?: TextParams) => textOf(key, params),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [languageCode],
  );
  return { t, isRtl, languageCode };
}
