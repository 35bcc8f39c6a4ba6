import type { Query, SortQuery } from '../../cars/providers/cars_provider';
import type { CarDetailsModel } from '../../cars_details/models/car_details_model';
import { IDENTITY_KEYS, RANGE_KEYS, type FilterSelectionTitles } from '../../../filter/models/filter_model';

/** At most this many searches are kept. */
export const SAVED_SEARCHES_LIMIT = 20;
/** A name is at most this long. */
export const SEARCH_NAME_MAX = 60;
/** Ads remembered as seen per search: the newest ones, enough to count what is new since. */
export const SEEN_IDS_LIMIT = 100;

/** A search the user kept: its filters (region included), their titles, the sort order, and what was seen. */
export interface SavedSearch {
  id: string;
  name: string;
  filters: Query;
  titles: FilterSelectionTitles;
  sort: SortQuery | null;
  /** The language the titles are in. */
  lang: string;
  createdAt: number;
  /** The newest matching ads when the search was last opened (or saved); null before the first look. */
  seenIds: number[] | null;
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isRange(value: unknown): value is { start: unknown; end: unknown } {
  return isObject(value) && 'start' in value && 'end' in value;
}

/** The filters without removed choices (null or ""), so stored searches hold only what is in force. */
export function filtersInForce(filters: Query): Query {
  const kept: Query = {};
  for (const [key, value] of Object.entries(filters)) {
    if (value === null || value === undefined || value === '') continue;
    if (isRange(value)) kept[key] = { start: String(value.start), end: String(value.end) };
    else if (typeof value === 'string' || typeof value === 'number') kept[key] = String(value);
  }
  return kept;
}

function sortOf(value: unknown): SortQuery | null {
  if (!isObject(value)) return null;
  const field = value.field === 'price' || value.field === 'date' ? value.field : null;
  const order = value.order === 'asc' || value.order === 'desc' ? value.order : null;
  return field === null || order === null ? null : { field, order };
}

/** One stored search, or null for a value that is not one (it is then left out). */
export function savedSearchFromJson(json: unknown): SavedSearch | null {
  if (!isObject(json)) return null;
  const { id, name, filters, titles, sort, lang, createdAt, seenIds } = json;
  if (typeof id !== 'string' || id === '' || typeof name !== 'string' || name.trim() === '') return null;
  if (!isObject(filters) || typeof createdAt !== 'number') return null;
  const keptTitles: FilterSelectionTitles = {};
  if (isObject(titles))
    for (const [key, title] of Object.entries(titles)) if (typeof title === 'string') keptTitles[key] = title;
  return {
    id,
    name: name.slice(0, SEARCH_NAME_MAX),
    filters: filtersInForce(filters),
    titles: keptTitles,
    sort: sortOf(sort),
    lang: typeof lang === 'string' ? lang : 'en',
    createdAt,
    seenIds: Array.isArray(seenIds)
      ? seenIds.filter((v): v is number => Number.isSafeInteger(v)).slice(0, SEEN_IDS_LIMIT)
      : null,
  };
}

/** Reads the stored list; anything unreadable reads as no searches, damaged entries are left out. */
export function decodeSavedSearches(text: string | undefined): SavedSearch[] {
  if (text === undefined || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    const seen = new Set<string>();
    return value
      .map(savedSearchFromJson)
      .filter(
        (search): search is SavedSearch =>
          search !== null && !seen.has(search.id) && seen.add(search.id) !== undefined,
      )
      .slice(0, SAVED_SEARCHES_LIMIT);
  } catch {
    console.warn('saved searches could not be read; starting with none');
    return [];
  }
}

/**
 * The name offered for a new search: the chosen titles (the car's identity first), the ranges,
 * the region and the sort order, joined; the fallback when nothing narrows the search.
 */
export function suggestSearchName(parts: readonly string[], fallback: string): string {
  const name = parts.filter((part) => part.trim() !== '').join(', ');
  if (name === '') return fallback;
  return name.length > SEARCH_NAME_MAX ? `${name.slice(0, SEARCH_NAME_MAX - 1).trimEnd()}…` : name;
}

/** The number in a text such as "24,600" or "2019"; null without one. */
function numberIn(text: string): number | null {
  const digits = text.replace(/[^\d]/g, '');
  return digits === '' ? null : Number(digits);
}

/** A range bound as a number; null for a bound not set ("" or blank reads as none, never as 0). */
function boundOf(bound: unknown): number | null {
  if (typeof bound !== 'string' && typeof bound !== 'number') return null;
  if (String(bound).trim() === '') return null;
  const number = Number(bound);
  return Number.isFinite(number) ? number : null;
}

function inRange(value: number | null, range: { start: unknown; end: unknown }): boolean {
  if (value === null) return false;
  const start = boundOf(range.start);
  const end = boundOf(range.end);
  if (start !== null && value < start) return false;
  if (end !== null && value > end) return false;
  return true;
}

/** The details' title of each identity part ("type" is the make, shown as "Brand"). */
const DETAILS_TITLES: Record<(typeof IDENTITY_KEYS)[number], string> = {
  type: 'Brand',
  model: 'Class',
  group: 'Model',
  kind: 'Type',
};

/** What a new car's details say about a search, when the titles are in the details' language. */
export type MatchVerdict = 'match' | 'noMatch' | 'askBackend';

/**
 * Matches a new ad's details (in the app's current language `lang`) against a search: price and
 * year ranges by number, the region by its name (`regionTitle` of the search's region value), the
 * make, class, model and type and any other chosen section by the titles chosen. When something
 * cannot be told from the details (titles saved in another language, regions not known), the
 * answer is to ask the backend.
 */
export function matchNewCar(
  search: SavedSearch,
  details: CarDetailsModel,
  lang: string,
  regionTitle: (value: string) => string | undefined,
): MatchVerdict {
  let unsure = false;
  for (const [key, value] of Object.entries(search.filters)) {
    if ((RANGE_KEYS as readonly string[]).includes(key) && isRange(value)) {
      const number = key === 'price' ? numberIn(details.price) : details.year > 0 ? details.year : null;
      if (!inRange(number, value)) return 'noMatch';
      continue;
    }
    if (key === 'region') {
      const title = regionTitle(String(value));
      if (title === undefined) unsure = true;
      else if (title !== details.city) return 'noMatch';
      continue;
    }
    const chosen = search.titles[key];
    if (chosen === undefined || chosen === null || search.lang !== lang) {
      unsure = true;
      continue;
    }
    const itemTitle = (IDENTITY_KEYS as readonly string[]).includes(key)
      ? DETAILS_TITLES[key as (typeof IDENTITY_KEYS)[number]]
      : key;
    const shown = details.features.flatMap((group) => group.items).find((item) => item.title === itemTitle);
    if (shown === undefined) unsure = true;
    else if (shown.value.trim().toLowerCase() !== chosen.trim().toLowerCase()) return 'noMatch';
  }
  return unsure ? 'askBackend' : 'match';
}
