/**
 * What the comparison points out: which facts differ between the two cars, and which car has
 * the better value where "better" is plain (the lower price, the lower mileage, the newer year).
 */

/** A compared fact as shown: its title and the two cars' values as text ("-" for none). */
export interface ComparedValues {
  first: string;
  second: string;
}

/** The side whose value is better: 0 the first car, 1 the second. */
export type BetterSide = 0 | 1 | null;

/** How a fact's values rank: lower is better, or higher is better. */
export type BetterRule = 'lower' | 'higher';

/** The basic facts with a plain better value. */
export const BETTER_RULES: Readonly<Record<string, BetterRule>> = {
  price: 'lower',
  mileage: 'lower',
  year: 'higher',
};

const ARABIC_INDIC = /[\u0660-\u0669]/g;
const PERSIAN = /[\u06F0-\u06F9]/g;

/** The text with Arabic-Indic and Persian digits as ASCII digits. */
export function asciiDigits(text: string): string {
  return text
    .replace(ARABIC_INDIC, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(PERSIAN, (d) => String(d.charCodeAt(0) - 0x06f0));
}

/** The value as compared: spaces collapsed, case and digit script ignored; "" and "-" are none. */
export function normalizedValue(text: string): string {
  const value = asciiDigits(text).trim().replace(/\s+/g, ' ').toLowerCase();
  return value === '-' ? '' : value;
}

/** True when the two cars' values of a fact are not the same. */
export function valuesDiffer({ first, second }: ComparedValues): boolean {
  return normalizedValue(first) !== normalizedValue(second);
}

/**
 * The number a value states ("12,000" → 12000, "85 000 km" → 85000, "٢٠٢١" → 2021), or null when
 * it states none or more than one ("Call us", "1,000-2,000").
 */
export function numericValue(text: string): number | null {
  const value = asciiDigits(text).replace(/[\u066C\u060C]/g, ',');
  const numbers = value.match(/\d[\d,.\s\u00A0\u202F']*/g);
  if (numbers === null || numbers.length !== 1) return null;
  const digits = numbers[0].trim().replace(/[,\s\u00A0\u202F']/g, '');
  // A dot followed by exactly three digits groups thousands ("12.000"); otherwise it is a decimal point.
  const grouped = /^\d{1,3}(\.\d{3})+$/.test(digits) ? digits.replace(/\./g, '') : digits;
  const number = Number(grouped);
  return Number.isFinite(number) ? number : null;
}

/** The side with the better value under `rule`, or null when either has no number or both are equal. */
export function betterSide(rule: BetterRule | undefined, values: ComparedValues): BetterSide {
  if (rule === undefined) return null;
  const first = numericValue(values.first);
  const second = numericValue(values.second);
  if (first === null || second === null || first === second) return null;
  const firstWins = rule === 'lower' ? first < second : first > second;
  return firstWins ? 0 : 1;
}

/** The rows to show: all of them, or with `onlyDifferences` only those whose values differ. */
export function visibleRows<T extends ComparedValues>(rows: readonly T[], onlyDifferences: boolean): T[] {
  return onlyDifferences ? rows.filter(valuesDiffer) : [...rows];
}
