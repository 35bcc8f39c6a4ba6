import type { PluralCategory } from './translation_table';

/**
 * The language whose plural rules a table follows. The app runs Kurdish (Sorani) under "fa";
 * its counts follow Sorani ("ckb": 1 is one, everything else other), not Persian (where 0 is one).
 */
const RULES_LOCALE: Readonly<Record<string, string>> = { fa: 'ckb' };

/**
 * The rules of our languages for whole counts, for an engine without `Intl.PluralRules`
 * (Hermes has none: the phones use these).
 */
const FALLBACK_RULES: Readonly<Record<string, (n: number) => PluralCategory>> = {
  ar: (n) => {
    if (n === 0) return 'zero';
    if (n === 1) return 'one';
    if (n === 2) return 'two';
    const last = n % 100;
    if (last >= 3 && last <= 10) return 'few';
    if (last >= 11 && last <= 99) return 'many';
    return 'other';
  },
  en: (n) => (n === 1 ? 'one' : 'other'),
  ckb: (n) => (n === 1 ? 'one' : 'other'),
};

const engineRules = new Map<string, Intl.PluralRules | null>();

function rulesOf(locale: string): Intl.PluralRules | null {
  let rules = engineRules.get(locale);
  if (rules === undefined) {
    rules =
      typeof Intl !== 'undefined' && typeof Intl.PluralRules === 'function'
        ? new Intl.PluralRules(locale)
        : null;
    engineRules.set(locale, rules);
  }
  return rules;
}

/** The plural category of a count in a language ("ar", "en", "fa"), by the engine's rules where it has them. */
export function pluralCategory(languageCode: string, count: number): PluralCategory {
  const locale = RULES_LOCALE[languageCode] ?? languageCode;
  const whole = Math.abs(Math.trunc(count));
  const rules = rulesOf(locale);
  if (rules) return rules.select(whole) as PluralCategory;
  return (FALLBACK_RULES[locale] ?? FALLBACK_RULES.en)(whole);
}

/** Tests only: forgets the rules built so far (to run with and without the engine's). */
export function forgetPluralRules(): void {
  engineRules.clear();
}
