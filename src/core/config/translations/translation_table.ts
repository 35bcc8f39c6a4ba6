import type { englishLanguage } from './languages/en_language';

/** A text key: a key of the English table. Any other string fails type-checking. */
export type TextKey = keyof typeof englishLanguage;

/** The plural categories a count can fall in (the Unicode plural rules). */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The categories each language tells apart: Arabic all six, English and Kurdish (Sorani) one and other. */
export type ArabicPlurals = PluralCategory;
export type EnglishPlurals = 'one' | 'other';
export type KurdishPlurals = 'one' | 'other';

/** A text that shows a count: one text per category of its language, chosen by the count. */
export type CountedTexts<C extends PluralCategory> = Readonly<Record<C | 'other', string>>;

type English = typeof englishLanguage;

/** The keys whose text shows a count (`t(key, { count })`). */
export type CountKey = { [K in TextKey]: English[K] extends string ? never : K }[TextKey];

/** The keys of plain texts. */
export type PlainKey = Exclude<TextKey, CountKey>;

/**
 * The table of one language: a text for every key but the `Missing` ones, the counted keys with
 * every category of the language, and the `Extra` keys English has not. A missing, misspelt or
 * unknown key fails type-checking.
 */
export type LanguageTable<
  C extends PluralCategory,
  Missing extends TextKey = never,
  Extra extends string = never,
> = Readonly<
  { [K in Exclude<PlainKey, Missing>]: string } & {
    [K in Exclude<CountKey, Missing>]: CountedTexts<C>;
  } & Record<Extra, string>
>;

/** A table as the lookup reads it, whichever language it is. */
export type TranslationTable = Readonly<
  Record<string, string | Readonly<Partial<Record<PluralCategory, string>>>>
>;
