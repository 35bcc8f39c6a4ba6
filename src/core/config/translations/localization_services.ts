import { englishLanguage } from './languages/en_language';
import { pluralCategory } from './plural_rules';
import type { CountKey, PlainKey, TextKey, TranslationTable } from './translation_table';
import { builtInTables, fetchTranslationTable } from './translation_tables';
import { reportError } from '../../utils/adapters/error_reporting';

export type { CountKey, PlainKey, TextKey, TranslationTable } from './translation_table';

/** The values of a text's "@name" placeholders. */
export type TextParams = Readonly<Record<string, string | number>>;

/** The placeholders of a counted text: `count` picks its plural form and fills "@count". */
export type CountParams = TextParams & { readonly count: number };

/** A translation function: a plain key with optional placeholders, or a counted key with its count. */
export interface TrFunction {
  (key: PlainKey, params?: TextParams): string;
  (key: CountKey, params: CountParams): string;
}

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/** Language codes whose scripts run right to left. */
export const RTL_LANGUAGE_CODES = ['ar', 'fa', 'he', 'ps', 'ur'];

export class LocalizationService {
  static readonly defaultLanguage: AppLocale = { languageCode: 'en', countryCode: 'US' };

  static readonly supportedLanguages: Readonly<Record<string, AppLocale>> = {
    en: { languageCode: 'en', countryCode: 'US' },
    ar: { languageCode: 'ar', countryCode: 'AE' },
    fa: { languageCode: 'fa', countryCode: 'IR' },
  };

  /** The codes of the languages the app has texts in. */
  static readonly languageCodes: readonly string[] = ['en', 'ar', 'fa'];

  /**
   * The tables at hand: every language's on phones; on the web English, and each other language's
   * once `loadTranslationTable` has fetched it.
   */
  static readonly keys: Record<string, TranslationTable> = { ...builtInTables };
}

/** True for a language the app has texts in. */
export function isSupportedLanguage(code: string): boolean {
  return LocalizationService.languageCodes.includes(code);
}

/** True when the texts of `code` are at hand (always on phones; on the web once fetched). */
export function hasTranslationTable(code: string): boolean {
  return Object.prototype.hasOwnProperty.call(LocalizationService.keys, code);
}

const pendingTables = new Map<string, Promise<boolean>>();

/**
 * Makes the texts of `code` available: at once when they are at hand, else (web) by fetching
 * the language's table. Resolves false for an unknown language or a table that could not be
 * fetched (a later call tries again).
 */
export function loadTranslationTable(code: string): Promise<boolean> {
  if (hasTranslationTable(code)) return Promise.resolve(true);
  if (!isSupportedLanguage(code)) return Promise.resolve(false);
  let pending = pendingTables.get(code);
  if (!pending) {
    pending = fetchTranslationTable(code).then(
      (table) => {
        pendingTables.delete(code);
        if (!table) return false;
        LocalizationService.keys[code] = table;
        return true;
      },
      (error: unknown) => {
        pendingTables.delete(code);
        reportError(`texts of "${code}" could not load`, error);
        return false;
      },
    );
    pendingTables.set(code, pending);
  }
  return pending;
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
 * `params[name]`. A counted text takes the form of its language for `params.count` (Arabic
 * tells zero, one, two, few, many and other apart). A missing key gives the key itself; there
 * is no fallback language.
 */
export function translate(key: PlainKey, params?: TextParams, locale?: AppLocale): string;
export function translate(key: CountKey, params: CountParams, locale?: AppLocale): string;
export function translate(
  key: TextKey,
  params?: TextParams,
  locale: AppLocale | undefined = currentLocale,
): string {
  return textOf(key, params, locale);
}

/** `translate` for any key: what the overloads of `translate` and `useTr` run. */
export function textOf(
  key: TextKey,
  params?: TextParams,
  locale: AppLocale | undefined = currentLocale,
): string {
  const table = tableFor(locale);
  const entry = table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  let text: string;
  if (entry === undefined) text = key;
  else if (typeof entry === 'string') text = entry;
  else {
    const count = typeof params?.count === 'number' ? params.count : Number(params?.count ?? 0);
    text = entry[pluralCategory(locale?.languageCode ?? 'en', count)] ?? entry.other ?? key;
  }
  if (params) {
    // Longer names first, so "@second" never eats the start of "@seconds".
    const names = Object.keys(params).sort((a, b) => b.length - a.length);
    for (const name of names) text = text.split(`@${name}`).join(String(params[name]));
  }
  return text;
}

/** True for a text key (a key of the English table): for names that come from outside, such as the backend's. */
export function isTextKey(name: string): name is TextKey {
  return Object.prototype.hasOwnProperty.call(englishLanguage, name);
}

/** True for the key of a plain text (not a counted one): a name from outside that can be shown with `t(name)`. */
export function isPlainKey(name: string): name is PlainKey {
  return isTextKey(name) && typeof englishLanguage[name] === 'string';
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
export function hasTranslation(key: TextKey, locale = currentLocale): boolean {
  const table = tableFor(locale);
  return !!table && Object.prototype.hasOwnProperty.call(table, key);
}

/** Short alias used across views: `tr('filterBy')`. */
export const tr = translate;
