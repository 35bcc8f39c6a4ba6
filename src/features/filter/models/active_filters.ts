import type { Query, SortQuery } from '../../car/cars/providers/cars_provider';
import { SORT_ENTRIES } from '../../car/cars/views/sort_entries';
import { IDENTITY_KEYS, RANGE_KEYS, type FilterSelectionTitles } from './filter_model';

/** One filter the home lists are narrowed by, as a removable chip shows it. */
export interface ActiveFilter {
  /** "section:<key>", "range:<key>", "region" or "sort". */
  id: string;
  kind: 'section' | 'range' | 'region' | 'sort';
  /** The filter key of a section or range. */
  key: string;
  label: string;
}

export interface ActiveFiltersInput {
  /** The filters the lists were loaded with (region included). */
  filters: Query;
  /** The titles chosen in the filter panel, by section key. */
  titles: FilterSelectionTitles;
  sort: SortQuery | undefined;
  /** The region's name for a region value, when the regions are known. */
  regionTitle: (value: string) => string | undefined;
  tr: (key: string) => string;
}

function isRange(value: unknown): value is { start: unknown; end: unknown } {
  return typeof value === 'object' && value !== null && 'start' in value && 'end' in value;
}

/** The section keys in the order a person reads them: the car's identity first, then the rest as chosen. */
function orderedKeys(filters: Query): string[] {
  const keys = Object.keys(filters).filter((key) => key !== 'region');
  const identity = IDENTITY_KEYS.filter((key) => keys.includes(key));
  const ranges = RANGE_KEYS.filter((key) => keys.includes(key));
  const rest = keys.filter(
    (key) =>
      !(IDENTITY_KEYS as readonly string[]).includes(key) && !(RANGE_KEYS as readonly string[]).includes(key),
  );
  return [...identity, ...rest, ...ranges];
}

/**
 * Every filter in force, one entry each: the chosen sections (identity and features), the price
 * and year ranges, the region and the sort order. Removed choices (null or "") are not in force.
 */
export function activeFilters({
  filters,
  titles,
  sort,
  regionTitle,
  tr,
}: ActiveFiltersInput): ActiveFilter[] {
  const active: ActiveFilter[] = [];
  for (const key of orderedKeys(filters)) {
    const value = filters[key];
    if (value === null || value === undefined || value === '') continue;
    if (isRange(value)) {
      const name = (RANGE_KEYS as readonly string[]).includes(key) ? tr(key) : key;
      active.push({
        id: `range:${key}`,
        kind: 'range',
        key,
        label: `${name}: ${String(value.start)} – ${String(value.end)}`,
      });
      continue;
    }
    if (typeof value !== 'string' && typeof value !== 'number') continue;
    const title = titles[key] ?? String(value);
    const name = (IDENTITY_KEYS as readonly string[]).includes(key) ? tr(key) : key;
    active.push({ id: `section:${key}`, kind: 'section', key, label: `${name}: ${title}` });
  }
  const region = filters.region;
  if (typeof region === 'string' && region !== '') {
    active.push({ id: 'region', kind: 'region', key: 'region', label: regionTitle(region) ?? region });
  }
  if (sort && sort.field !== null) {
    const entry = SORT_ENTRIES.find((e) => e.sort.field === sort.field && e.sort.order === sort.order);
    if (entry) active.push({ id: 'sort', kind: 'sort', key: 'sort', label: tr(entry.labelKey) });
  }
  return active;
}
