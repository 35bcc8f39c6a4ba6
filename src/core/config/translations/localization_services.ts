import { arabicLanguage } from './languages/ar_language';
import { englishLanguage } from './languages/en_language';
import { kurdishLanguage } from './languages/ku_language';

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

export type TranslationTable = Readonly<Record<string, string>>;

/** Language codes whose scripts run right to left. */
export const RTL_LANGUAGE_CODES = ['ar', 'fa', 'he', 'ps', 'ur'];

export class LocalizationService {
  static readonly defaultLanguage: AppLocale = { languageCode: 'en', countryCode: 'US' };

  static readonly supportedLanguages: Readonly<Record<string, AppLocale>> = {
    en: { languageCode: 'en', countryCode: 'US' },
    ar: { languageCode: 'ar', countryCode: 'AE' },
    fa: { languageCode: 'fa', countryCode: 'IR' },
  };

  static readonly keys: Readonly<Record<string, TranslationTable>> = {
    en: englishLanguage,
    ar: arabicLanguage,
    fa: kurdishLanguage,
  };
}

/** The application-wide current locale. Set at start and by a language change. */
let currentLocale: AppLocale | undefined;

export function getCurrentLocale(): AppLocale | undefined {
  return currentLocale;
}

export function setCurrentLocale(locale: AppLocale | undefined): void {
  currentLocale = locale;
}

export function isRtlLocale(locale: AppLocale | undefined): boolean {
  return !!locale && RTL_LANGUAGE_CODES.includes(locale.languageCode);
}

/**
 * The text of `key` in the current language, with every "@name" placeholder replaced by
 * `params[name]`. A missing key gives the key itself; there is no fallback language.
 */
export function translate(
  key: string,
  params?: Readonly<Record<string, string | number>>,
  locale = currentLocale,
): string {
  const table = tableFor(locale);
  let text = table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : key;
  if (params) {
    // Longer names first, so "@second" never eats the start of "@seconds".
    const names = Object.keys(params).sort((a, b) => b.length - a.length);
    for (const name of names) text = text.split(`@${name}`).join(String(params[name]));
  }
  return text;
}

/** The table of a locale: the full locale's (e.g. "ar_AE") if there is one, else the language's. */
function tableFor(locale: AppLocale | undefined): TranslationTable | undefined {
  if (!locale) return undefined;
  const keys = LocalizationService.keys;
  const full = locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : undefined;
  if (full && Object.prototype.hasOwnProperty.call(keys, full)) return keys[full];
  return Object.prototype.hasOwnProperty.call(keys, locale.languageCode)
    ? keys[locale.languageCode]
    : undefined;
}

/** True when the current language's table has an entry for `key`. */
export function hasTranslation(key: string, locale = currentLocale): boolean {
  const table = tableFor(locale);
  return !!table && Object.prototype.hasOwnProperty.call(table, key);
}

/** Short alias used across views: `tr('filterBy')`. */
export const tr = translate;
