import { useCallback } from 'react';

import { useProvider } from '../../utils/state/use_provider';
import { LocalizationProvider } from './localization_provider';
import { translate } from './localization_services';

export type TrFunction = (key: string, params?: Readonly<Record<string, string | number>>) => string;

/**
 * The translation function for a view, plus the language and direction. Calling it subscribes
 * the view to language changes, so its texts follow a change at once.
 */
export function useTr(): { t: TrFunction; isRtl: boolean; languageCode: string } {
  const languageCode = useProvider(LocalizationProvider, (p) => p.languageCode);
  const isRtl = useProvider(LocalizationProvider, (p) => p.isRtl);
  // languageCode is a dependency so the function identity changes with the language.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const t = useCallback<TrFunction>((key, params) => translate(key, params), [languageCode]);
  return { t, isRtl, languageCode };
}
