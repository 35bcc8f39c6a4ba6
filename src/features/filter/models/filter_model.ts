import type { PlainKey } from '../../../core/config/translations/localization_services';

/** One choice of a filter section: the text shown and the identifier sent back. */
export class FilterItem {
  constructor(
    readonly title: string,
    readonly value: string,
  ) {}

  /** Null when the entry is not an object with a usable "title" and "value". */
  static fromJson(json: unknown): FilterItem | null {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    const record = json as Record<string, unknown>;
    const title = scalarText(record.title);
    const value = scalarText(record.value);
    if (title === null || value === null) return null;
    return new FilterItem(title, value);
  }
}

/** The filter definitions: section key → the items that still fit the current selection. */
export type FilterData = Record<string, FilterItem[]>;

/** The bounds chosen on a range row ("price" or "year"), as decimal texts. */
export interface RangeSelection {
  start: string;
  end: string;
}

/** The texts shown on the range buttons: range key → {"from", "to"} (either may be missing). */
export type FilterRanges = Record<string, Record<string, string | number>>;

/** The chosen values: section key → item value (null once removed); "price"/"year" → range or null. */
export type FilterSelection = Record<string, string | RangeSelection | null>;

/** The chosen titles: section key → item title, null once removed. */
export type FilterSelectionTitles = Record<string, string | null>;

/** The sections of the car's identity, each depending on the one before. */
export const IDENTITY_KEYS = ['type', 'model', 'group', 'kind'] as const satisfies readonly PlainKey[];

/** True for the key of an identity section. */
export function isIdentityKey(key: string): key is (typeof IDENTITY_KEYS)[number] {
  return (IDENTITY_KEYS as readonly string[]).includes(key);
}

export const RANGE_KEYS = ['price', 'year'] as const satisfies readonly PlainKey[];
export type RangeKey = (typeof RANGE_KEYS)[number];

export function isRangeKey(key: string): key is RangeKey {
  return (RANGE_KEYS as readonly string[]).includes(key);
}

/** A JSON scalar as text; anything else is not a usable title or value. */
function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** Thrown when a definitions answer is neither an object nor null. */
export class InvalidFilterDataError extends Error {
  constructor() {
    super('filter definitions are not an object');
    this.name = 'InvalidFilterDataError';
  }
}

/**
 * Reads a "filter-initialize" answer. Null stays null (no sections); a member that is not a
 * list gives an empty section and unusable entries are dropped, so one bad item never hides
 * the whole filter. Any other answer shape is a failure.
 */
export function parseFilterData(json: unknown): FilterData | null {
  if (json === null || json === undefined) return null;
  if (typeof json !== 'object' || Array.isArray(json)) throw new InvalidFilterDataError();
  const data: FilterData = {};
  for (const [key, items] of Object.entries(json as Record<string, unknown>)) {
    // "price" and "year" are the range rows' values (`parseRangeValues`), not sections.
    if ((RANGE_KEYS as readonly string[]).includes(key)) continue;
    data[key] = Array.isArray(items)
      ? items.map((item) => FilterItem.fromJson(item)).filter((item): item is FilterItem => item !== null)
      : [];
  }
  return data;
}

/** The values the backend offers for each range, ascending; a range it gives none for uses ours. */
export type RangeValues = Partial<Record<RangeKey, string[]>>;

/**
 * The range values of a definitions answer: its "price" and "year" members, lists of items (or
 * plain numbers) whose "value" is a whole number, as decimal texts in ascending order, each once.
 * A member that is missing, not a list or has fewer than two usable values gives nothing for
 * that range.
 */
export function parseRangeValues(json: unknown): RangeValues {
  const values: RangeValues = {};
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return values;
  for (const key of RANGE_KEYS) {
    const member = (json as Record<string, unknown>)[key];
    if (!Array.isArray(member)) continue;
    const numbers = member
      .map((entry) =>
        entry !== null && typeof entry === 'object' && !Array.isArray(entry)
          ? scalarText((entry as Record<string, unknown>).value)
          : scalarText(entry),
      )
      .filter((text): text is string => text !== null && /^\d{1,12}$/.test(text.trim()))
      .map((text) => Number(text.trim()));
    const ascending = [...new Set(numbers)].sort((a, b) => a - b);
    if (ascending.length >= 2) values[key] = ascending.map(String);
  }
  return values;
}

/**
 * Where a wheel over `values` opens: at `current`, or at the largest value below it when it is
 * not one of them, or at the first value.
 */
export function wheelStartIndex(values: readonly string[], current: string): number {
  const target = Number(current);
  if (current.trim() === '' || !Number.isFinite(target)) return 0;
  let index = 0;
  values.forEach((value, i) => {
    if (Number(value) <= target) index = i;
  });
  return index;
}

/** The default texts of the range buttons. */
export function defaultRangeFrom(key: string): string {
  return key === 'price' ? '5000' : '1950';
}

export function defaultRangeTo(key: string, now: Date = new Date()): string {
  return key === 'price' ? '300000' : String(now.getFullYear() + 1);
}

/** The start value of `ranges`; the year's upper bound is computed from `now`. */
export function initialRanges(now: Date = new Date()): FilterRanges {
  return {
    price: { to: '300000', from: '5000' },
    year: { from: '1950', to: now.getFullYear() + 1 },
  };
}

/** "5000", "6000", … "300000". */
export function priceValues(): string[] {
  const values: string[] = [];
  for (let price = 5000; price <= 300000; price += 1000) values.push(String(price));
  return values;
}

/** "1950" up to the next calendar year. */
export function yearValues(now: Date = new Date()): string[] {
  const values: string[] = [];
  for (let year = 1950; year <= now.getFullYear() + 1; year += 1) values.push(String(year));
  return values;
}

export function rangeValues(key: string, now: Date = new Date()): string[] {
  return key === 'price' ? priceValues() : yearValues(now);
}

/** The values a To picker offers: those numerically greater than the From text. */
export function valuesAbove(values: readonly string[], from: string): string[] {
  const bound = Number(from);
  return values.filter((value) => Number(value) > bound);
}

/**
 * The range set by choosing the From value at `index`: the To bound moves to the next value.
 * The largest value has no next one, so the range closes on that single value.
 */
export function rangeFromPick(values: readonly string[], index: number): RangeSelection {
  const start = values[index];
  const end = index + 1 < values.length ? values[index + 1] : start;
  return { start, end };
}

/** The items of a section whose title contains the typed text, ignoring case. */
export function searchItems(items: readonly FilterItem[], text: string): FilterItem[] {
  const needle = text.toLowerCase();
  if (needle === '') return [...items];
  return items.filter((item) => item.title.toLowerCase().includes(needle));
}

/** A map written the way the usage events quote it: "{key: value, key: value}". */
export function mapToText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(mapToText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${mapToText(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
