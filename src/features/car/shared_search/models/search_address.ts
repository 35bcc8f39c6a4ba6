import type { Query, SortQuery } from '../../cars/providers/cars_provider';
import { SORT_ENTRIES } from '../../cars/views/sort_entries';

/** The address names of the car's identity, as buyers say them, by filter key. */
const IDENTITY_PARAMS: Readonly<Record<string, string>> = {
  type: 'make',
  model: 'class',
  group: 'model',
  kind: 'type',
};
const RANGE_PARAMS = ['price', 'year'] as const;
/** Feature sections go under their own name after this prefix ("f.Color=7"). */
const SECTION_PREFIX = 'f.';
/** Most filters an address may carry (the listing takes no more). */
export const MAX_ADDRESS_FILTERS = 50;

const ID = /^\d{1,18}$/;
const BOUND = /^\d{0,12}(\.\d{1,2})?$/;

/** A filter value as the address writes it; null for a removed or empty one. */
function idText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && ID.test(value.trim())) return value.trim();
  return null;
}

/**
 * The query part of the address of a search ("region=2&make=1&price=1000-5000&sort=2"): the
 * region, the identity, the ranges, the feature sections and an order other than the default.
 * Removed choices are left out. Empty when nothing narrows the list.
 */
export function searchQueryOf(filters: Query, sort: SortQuery | null | undefined): string {
  const params = new URLSearchParams();
  const region = idText(filters.region);
  if (region) params.set('region', region);
  for (const [key, name] of Object.entries(IDENTITY_PARAMS)) {
    const value = idText(filters[key]);
    if (value) params.set(name, value);
  }
  for (const key of RANGE_PARAMS) {
    const range = filters[key] as { start?: unknown; end?: unknown } | null | undefined;
    if (!range || typeof range !== 'object') continue;
    const start =
      typeof range.start === 'string' || typeof range.start === 'number' ? String(range.start).trim() : '';
    const end =
      typeof range.end === 'string' || typeof range.end === 'number' ? String(range.end).trim() : '';
    if ((start !== '' || end !== '') && BOUND.test(start) && BOUND.test(end))
      params.set(key, `${start}-${end}`);
  }
  for (const [key, raw] of Object.entries(filters)) {
    if (key === 'region' || key in IDENTITY_PARAMS || (RANGE_PARAMS as readonly string[]).includes(key))
      continue;
    const value = idText(raw);
    if (value) params.set(`${SECTION_PREFIX}${key}`, value);
  }
  const entry = sort
    ? SORT_ENTRIES.find((e) => e.sort.field === sort.field && e.sort.order === sort.order)
    : undefined;
  if (entry && entry.sort.field !== null) params.set('sort', entry.value);
  return params.toString();
}

/** A search read from an address: its filters (region included) and order. */
export interface AddressSearch {
  filters: Query;
  sort: SortQuery | null;
}

/**
 * The search an address's query holds, or null when it holds none. Values that are not what
 * their name takes (an id that is no whole number, a range that is no two amounts, an unknown
 * order) are left out, as are names we do not know and filters past the most an address may carry.
 */
export function searchOfQuery(query: string): AddressSearch | null {
  let params: URLSearchParams;
  try {
    params = new URLSearchParams(query.startsWith('?') ? query.slice(1) : query);
  } catch {
    return null;
  }
  const filters: Query = {};
  let sort: SortQuery | null = null;
  let count = 0;
  const byName = Object.fromEntries(Object.entries(IDENTITY_PARAMS).map(([key, name]) => [name, key]));
  for (const [name, raw] of params) {
    if (count >= MAX_ADDRESS_FILTERS) break;
    const value = raw.trim();
    if (name === 'sort') {
      const entry = SORT_ENTRIES.find((e) => e.value === value && e.sort.field !== null);
      if (entry) sort = { ...entry.sort };
      continue;
    }
    if (name === 'region' || byName[name]) {
      if (ID.test(value)) filters[name === 'region' ? 'region' : byName[name]] = value;
    } else if ((RANGE_PARAMS as readonly string[]).includes(name)) {
      const [start, end, extra] = value.split('-');
      if (extra !== undefined || start === undefined || end === undefined) continue;
      if (!BOUND.test(start) || !BOUND.test(end) || (start === '' && end === '')) continue;
      filters[name] = { start, end };
    } else if (name.startsWith(SECTION_PREFIX) && name.length > SECTION_PREFIX.length && name.length <= 100) {
      if (ID.test(value)) filters[name.slice(SECTION_PREFIX.length)] = value;
    } else {
      continue;
    }
    count += 1;
  }
  return Object.keys(filters).length > 0 || sort ? { filters, sort } : null;
}
