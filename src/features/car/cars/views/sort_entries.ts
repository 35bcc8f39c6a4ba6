import type { PlainKey } from '../../../../core/config/translations/localization_services';
import type { SortQuery } from '../providers/cars_provider';

/** One entry of the sort menu: its value, its label key and the sort object it sends. */
export interface SortEntry {
  value: string;
  labelKey: PlainKey;
  sort: SortQuery;
}

export const SORT_ENTRIES: readonly SortEntry[] = [
  { value: '1', labelKey: 'default', sort: { field: null, order: null } },
  { value: '2', labelKey: 'priceLowHeigh', sort: { field: 'price', order: 'asc' } },
  { value: '3', labelKey: 'priceHeighLow', sort: { field: 'price', order: 'desc' } },
  { value: '4', labelKey: 'oldNew', sort: { field: 'date', order: 'asc' } },
  { value: '5', labelKey: 'newOld', sort: { field: 'date', order: 'desc' } },
];

/** The sort object of a menu value; a fresh object each time, so queries never share it. */
export function sortForEntry(value: string): SortQuery | null {
  const entry = SORT_ENTRIES.find((e) => e.value === value);
  return entry ? { ...entry.sort } : null;
}
