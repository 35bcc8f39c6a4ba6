import type { CatalogueKey, FilterCatalogue } from '../../catalogue/filter_catalogue';
import { CATALOGUE_KEYS } from '../../catalogue/filter_catalogue';
import { searchText } from './search_text';

/** One suggestion of the typed search: a catalogue entry (shown in the current language) or a year. */
export type Suggestion =
  { kind: 'entry'; key: CatalogueKey; value: string; title: string } | { kind: 'year'; year: number };

/** Most suggestions shown at once. */
export const MAX_SUGGESTIONS = 8;
/** The years a typed number may be. */
export const FIRST_YEAR = 1900;

/** How well a name matches: the whole name, its start, a word's start, anywhere; null for not at all. */
function matchRank(name: string, query: string): number | null {
  if (name === query) return 0;
  if (name.startsWith(query)) return 1;
  if (name.split(' ').some((word) => word.startsWith(query))) return 2;
  return name.includes(query) ? 3 : null;
}

/**
 * What the typed text may mean: the makes, classes, models and types whose name in any of the
 * catalogues' languages matches it (each shown once, by its name in `current`, best matches
 * first and the car's identity in its order: make, class, model, type), and a year when the text
 * is one (Western or Eastern digits).
 */
export function suggestionsFor(
  typed: string,
  current: FilterCatalogue | null,
  others: readonly (FilterCatalogue | null)[],
  thisYear: number = new Date().getFullYear(),
): Suggestion[] {
  const query = searchText(typed);
  if (query === '') return [];
  const found: { rank: number; order: number; suggestion: Suggestion }[] = [];
  if (/^\d{4}$/.test(query)) {
    const year = Number(query);
    if (year >= FIRST_YEAR && year <= thisYear + 1)
      found.push({ rank: 0, order: -1, suggestion: { kind: 'year', year } });
  }
  const catalogues = [current, ...others].filter((c): c is FilterCatalogue => c !== null);
  CATALOGUE_KEYS.forEach((key, order) => {
    const best = new Map<string, number>();
    for (const catalogue of catalogues) {
      for (const entry of catalogue[key]) {
        const rank = matchRank(searchText(entry.title), query);
        if (rank === null) continue;
        const was = best.get(entry.value);
        if (was === undefined || rank < was) best.set(entry.value, rank);
      }
    }
    for (const [value, rank] of best) {
      const title =
        current?.[key].find((e) => e.value === value)?.title ??
        catalogues.map((c) => c[key].find((e) => e.value === value)?.title).find((t) => t !== undefined) ??
        value;
      found.push({ rank, order, suggestion: { kind: 'entry', key, value, title } });
    }
  });
  found.sort((a, b) => a.rank - b.rank || a.order - b.order);
  return found.slice(0, MAX_SUGGESTIONS).map((f) => f.suggestion);
}
