import { readProvider } from '../../../../core/utils/state/use_provider';
import { FilterProvider } from '../../../filter/providers/filter_data_provider';
import { CarsProvider, type Query, type SortQuery } from '../providers/cars_provider';
import { SORT_ENTRIES } from './sort_entries';

/** The region is chosen in its own bar, where it shows; it is not one of the panel's filters. */
const OWN_BAR_KEYS = new Set(['region']);

function isSet(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'string') return value.trim() !== '';
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value === 'object') {
    return Object.values(value as Record<string, unknown>).some((part) => isSet(part));
  }
  return Boolean(value);
}

/**
 * How many filters of the panel the lists are narrowed by: each section with a value and each
 * range with a bound counts once; removed (null) and empty ones, and the region, do not.
 */
export function activeFilterCount(filters: Query | null | undefined): number {
  let count = 0;
  for (const [key, value] of Object.entries(filters ?? {})) {
    if (!OWN_BAR_KEYS.has(key) && isSet(value)) count += 1;
  }
  return count;
}

/** The sort menu's value of the order the lists are in ("1", the default, when none is set). */
export function currentSortValue(sort: SortQuery | null | undefined): string {
  const entry = SORT_ENTRIES.find(
    (candidate) =>
      candidate.sort.field === (sort?.field ?? null) && candidate.sort.order === (sort?.order ?? null),
  );
  return entry?.value ?? SORT_ENTRIES[0].value;
}

/** Forgets the panel's filters (the region stays) and reloads both lists. */
export async function clearPanelFilters(): Promise<void> {
  await Promise.all([readProvider(FilterProvider).clearQuery(), readProvider(CarsProvider).clearPanelFilters()]);
}
