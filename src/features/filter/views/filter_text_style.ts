import type { TextStyle } from 'react-native';

/** Texts start at the reading side: right in Arabic and Kurdish, left in English. */
export function startAligned(isRtl: boolean): Pick<TextStyle, 'textAlign' | 'writingDirection'> {
  return { textAlign: isRtl ? 'right' : 'left', writingDirection: isRtl ? 'rtl' : 'ltr' };
}
