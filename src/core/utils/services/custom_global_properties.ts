import { tr } from '../../config/translations/localization_services';

/** `value` when present and its text is not empty, else `fallback`. */
export function checkNull<T>(value: unknown, fallback: T): T {
  if (value === undefined || value === null) return fallback;
  if (String(value) === '') return fallback;
  return value as T;
}

/** True when absent, blank after trimming, or exactly "0". */
export function isItNull(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  const text = String(value).trim();
  return text === '' || text === '0';
}

/** A scroll position, as list views report it. */
export interface ScrollMetrics {
  offset: number;
  maxExtent: number;
}

/**
 * Calls `onEnd` when the list is scrolled to its very end. Browsers and phones report
 * fractional offsets, so "the end" allows half a pixel.
 */
export function paginitionHelper(metrics: ScrollMetrics, onEnd: () => void): void {
  if (metrics.maxExtent > 0 && metrics.offset >= metrics.maxExtent - 0.5) onEnd();
}

/** "0" followed by the last 10 characters, or "-" for an empty or short number. */
export function checkPhoneNumber(number: string | null | undefined): string {
  const text = number ?? '';
  if (text.length < 10) return '-';
  return `0${text.slice(-10)}`;
}

/** As `checkPhoneNumber`, but a short number gives the translated "Call us". */
export function checkNumberAndReturnCallUs(number: string | null | undefined): string {
  const text = number ?? '';
  if (text.length < 10) return tr('callUs');
  return `0${text.slice(-10)}`;
}

/** The shared card shadow. */
export const cBoxShadow = {
  shadowColor: '#000000',
  shadowOpacity: 0.26,
  shadowRadius: 5,
  shadowOffset: { width: 0, height: 1 },
  elevation: 3,
} as const;
