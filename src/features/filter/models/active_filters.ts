import type { TrFunction } from '../../../core/config/translations/localization_services';
import { priceLabel } from '../../../core/utils/services/price_format';
import type { Query, SortQuery } from '../../car/cars/providers/cars_provider';
import { SORT_ENTRIES, type SortEntry } from '../../car/cars/views/sort_entries';
import {
  type FilterSelectionTitles,
  IDENTITY_KEYS,
  isIdentityKey,
  isRangeKey,
  RANGE_KEYS,
} from './filter_model';

/**
 * One filter in force on the home lists, before it is named: the chips under the filter bar show
 * one each; the filter button counts those the filter panel holds (sections and ranges).
 */
export type ActiveFilterEntry =
  | { id: `section:${string}`; kind: 'section'; key: string; values: string[] }
  | { id: `range:${string}`; kind: 'range'; key: string; start: string | null; end: string | null }
  | { id: 'region'; kind: 'region'; key: 'region'; value: string }
  | { id: 'sort'; kind: 'sort'; key: 'sort'; entry: SortEntry };

/** One filter the home lists are narrowed by, as a removable chip shows it. */
export interface ActiveFilter {
  /** "section:<key>", "range:<key>", "region" or "sort". */
  id: string;
  kind: ActiveFilterEntry['kind'];
  /** The filter key of a section or range. */
  key: string;
  label: string;
}

export interface ActiveFiltersInput {
  /** The filters the lists were loaded with (region included). */
  filters: Query | null | undefined;
  /** The titles chosen in the filter panel, by section key. */
  titles: FilterSelectionTitles;
  sort: SortQuery | null | undefined;
  /** The region's name for a region value, when the regions are known. */
  regionTitle: (value: string) => string | undefined;
  tr: TrFunction;
}

/** A chosen value as text; null for a removed or empty one (null, "", blanks, not a finite number). */
function valueText(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value.trim();
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  return null;
}

function isRange(value: unknown): value is { start?: unknown; end?: unknown } {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    ('start' in value || 'end' in value)
  );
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
 * Every filter in force, one entry each: the chosen sections (identity and features; a section
 * with several values chosen is one filter), the price and year ranges with at least one bound,
 * the region and a sort order other than the default. Removed choices (null, "", an emptied
 * range) and anything else that narrows nothing are not in force.
 */
export function activeFilterEntries(
  filters: Query | null | undefined,
  sort: SortQuery | null | undefined,
): ActiveFilterEntry[] {
  const active: ActiveFilterEntry[] = [];
  const query = filters ?? {};
  for (const key of orderedKeys(query)) {
    const value = query[key];
    if (isRange(value)) {
      const start = valueText(value.start);
      const end = valueText(value.end);
      if (start !== null || end !== null) active.push({ id: `range:${key}`, kind: 'range', key, start, end });
      continue;
    }
    const values = (Array.isArray(value) ? value : [value])
      .map(valueText)
      .filter((text): text is string => text !== null);
    if (values.length > 0) active.push({ id: `section:${key}`, kind: 'section', key, values });
  }
  const region = valueText(query.region);
  if (region !== null) active.push({ id: 'region', kind: 'region', key: 'region', value: region });
  if (sort && sort.field !== null) {
    const entry = SORT_ENTRIES.find((e) => e.sort.field === sort.field && e.sort.order === sort.order);
    if (entry) active.push({ id: 'sort', kind: 'sort', key: 'sort', entry });
  }
  return active;
}

/**
 * The filters in force that the filter panel holds: its sections and ranges, in chip order. The
 * region (the bar of region pills) and the order (the sort menu) are chosen elsewhere.
 */
export function panelFilterEntries(filters: Query | null | undefined): ActiveFilterEntry[] {
  return activeFilterEntries(filters, null).filter(
    (entry) => entry.kind === 'section' || entry.kind === 'range',
  );
}

/** The number on the filter button: what the panel opens with, so never the region or the order. */
export function activeFilterCount(filters: Query | null | undefined): number {
  return panelFilterEntries(filters).length;
}

/** Whether any filter of the panel (a section or a range) is in force; the region and sort are not. */
export function hasPanelFilters(filters: Query | null | undefined): boolean {
  return panelFilterEntries(filters).length > 0;
}

function rangeText(key: string, start: string | null, end: string | null, tr: TrFunction): string {
  // Prices read grouped, as on the range buttons; years as they are.
  const text = (value: string) => (key === 'price' ? priceLabel(value) : value);
  if (start !== null && end !== null) return `${text(start)} – ${text(end)}`;
  return start !== null ? `${tr('from')} ${text(start)}` : `${tr('to')} ${text(String(end))}`;
}

/** The filters in force, each named as its chip reads. */
export function activeFilters({
  filters,
  titles,
  sort,
  regionTitle,
  tr,
}: ActiveFiltersInput): ActiveFilter[] {
  return activeFilterEntries(filters, sort).map((entry): ActiveFilter => {
    const { id, kind, key } = entry;
    switch (entry.kind) {
      case 'range': {
        const name = isRangeKey(key) ? tr(key) : key;
        return { id, kind, key, label: `${name}: ${rangeText(key, entry.start, entry.end, tr)}` };
      }
      case 'section': {
        const name = isIdentityKey(key) ? tr(key) : key;
        const title = titles[key] ?? entry.values.join(', ');
        return { id, kind, key, label: `${name}: ${title}` };
      }
      case 'region':
        return { id, kind, key, label: regionTitle(entry.value) ?? entry.value };
      case 'sort':
        return { id, kind, key, label: tr(entry.entry.labelKey) };
    }
  });
}
