import { readProvider } from '../../../../core/utils/state/use_provider';
import { FilterProvider } from '../../../filter/providers/filter_data_provider';
import { CarsProvider, type SortQuery } from '../providers/cars_provider';
import { SORT_ENTRIES } from './sort_entries';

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
  await Promise.all([
    readProvider(FilterProvider).clearQuery(),
    readProvider(CarsProvider).clearPanelFilters(),
  ]);
}
