import { createContext, useContext } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { RTL_LANGUAGE_CODES } from './translations/localization_services';

export type LayoutDirection = 'ltr' | 'rtl';

/** Right-to-left while the language code is one of the right-to-left scripts (Arabic, Kurdish). */
export function directionOf(languageCode: string | undefined): LayoutDirection {
  return languageCode && RTL_LANGUAGE_CODES.includes(languageCode) ? 'rtl' : 'ltr';
}

/**
 * The document language for a language code. Kurdish (Sorani) runs under "fa" inside the app;
 * the document says what it really is, so screen readers and fonts pick Sorani.
 */
export function htmlLangOf(languageCode: string | undefined): string {
  if (!languageCode) return 'en';
  return languageCode === 'fa' ? 'ckb' : languageCode;
}

/**
 * The direction that applies at this point of the tree. The root provides the language's
 * direction; `ForceLtr` provides 'ltr' for its content.
 */
export const DirectionContext = createContext<LayoutDirection>('ltr');

export function useLayoutDirection(): LayoutDirection {
  return useContext(DirectionContext);
}

/** True where the surrounding layout runs right to left. */
export function useIsRtlLayout(): boolean {
  return useContext(DirectionContext) === 'rtl';
}

/** Mirrors an icon that points (back arrow, chevron) under right-to-left. */
export function mirrorStyle(rtl: boolean): ViewStyle & TextStyle {
  return { transform: [{ scaleX: rtl ? -1 : 1 }] };
}

/** Hook form of `mirrorStyle` for the direction at this point of the tree. */
export function useMirrorStyle(): ViewStyle & TextStyle {
  return mirrorStyle(useIsRtlLayout());
}

/** The text alignment and writing direction every text gets for a direction. */
export function textDirectionStyle(
  direction: LayoutDirection,
): Pick<TextStyle, 'textAlign' | 'writingDirection'> {
  return { textAlign: direction === 'rtl' ? 'right' : 'left', writingDirection: direction };
}
