import { apiUrl } from '../../../core/config/settings';
import { ApiHelper, valueOrThrow } from '../../../core/utils/services/api_base_helper';
import { LocalStorage, StorageKeys } from '../../../core/utils/services/local_storage';
import { reportError } from '../../../core/utils/adapters/error_reporting';

/** One entry of a catalogue section: its name in one language and its filter value. */
export interface CatalogueEntry {
  title: string;
  value: string;
}

/** The sections of the car's identity the catalogue holds, as the filter names them. */
export const CATALOGUE_KEYS = ['type', 'model', 'group', 'kind'] as const;
export type CatalogueKey = (typeof CATALOGUE_KEYS)[number];

/** The filter's identity sections as one language names them, every entry of each. */
export type FilterCatalogue = Record<CatalogueKey, CatalogueEntry[]>;

function entries(value: unknown): CatalogueEntry[] {
  if (!Array.isArray(value)) return [];
  const out: CatalogueEntry[] = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null) continue;
    const { title, value: v } = item as Record<string, unknown>;
    const text = typeof title === 'string' ? title.trim() : '';
    const id = typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '';
    if (text !== '' && id !== '' && text.length <= 200 && id.length <= 40)
      out.push({ title: text, value: id });
  }
  return out;
}

/** The catalogue in a filter answer, or null when the answer has none of its sections. */
export function parseCatalogue(answer: unknown): FilterCatalogue | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const json = answer as Record<string, unknown>;
  if (!CATALOGUE_KEYS.some((key) => Array.isArray(json[key]))) return null;
  return {
    type: entries(json.type),
    model: entries(json.model),
    group: entries(json.group),
    kind: entries(json.kind),
  };
}

const storeKey = (languageCode: string) => `${StorageKeys.filterCatalogue}${languageCode}_`;

/** The catalogue last kept on the device for a language, or null. */
export function keptCatalogue(languageCode: string): FilterCatalogue | null {
  const text = LocalStorage.getLocal(storeKey(languageCode));
  if (typeof text !== 'string') return null;
  try {
    return parseCatalogue(JSON.parse(text));
  } catch {
    return null;
  }
}

const fresh = new Map<string, Promise<FilterCatalogue | null>>();

/**
 * The catalogue in the language `languageCode`: asked once per run from the filter's
 * definitions with nothing chosen, which list every make, class, model and type, and kept on the
 * device; without an answer, the one kept last (null when none was ever kept).
 */
export function loadCatalogue(languageCode: string): Promise<FilterCatalogue | null> {
  let pending = fresh.get(languageCode);
  if (!pending) {
    pending = ApiHelper.putResult(apiUrl('filter-initialize'), { params: {}, lang: languageCode })
      .then(valueOrThrow)
      .then(
        (answer) => {
          const catalogue = parseCatalogue(answer);
          if (catalogue) void LocalStorage.setLocal(storeKey(languageCode), JSON.stringify(catalogue));
          return catalogue ?? keptCatalogue(languageCode);
        },
        (error: unknown) => {
          fresh.delete(languageCode);
          reportError('filter catalogue failed', error);
          return keptCatalogue(languageCode);
        },
      );
    fresh.set(languageCode, pending);
  }
  return pending;
}

/** Forgets what this run asked for (tests). */
export function forgetLoadedCatalogues(): void {
  fresh.clear();
}
