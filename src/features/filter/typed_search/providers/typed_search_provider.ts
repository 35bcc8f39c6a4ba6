import {
  LocalizationService,
  getCurrentLocale,
} from '../../../../core/config/translations/localization_services';
import { readProvider } from '../../../../core/utils/state/use_provider';
import { ChangeNotifier } from '../../../../core/utils/state/change_notifier';
import { type FilterCatalogue, keptCatalogue, loadCatalogue } from '../../catalogue/filter_catalogue';
import { FilterProvider } from '../../providers/filter_data_provider';
import { type Suggestion, suggestionsFor } from '../models/suggestions';

/** The chooser sections a typed choice clears, as the filter panel does for the same choice. */
const CASCADE_POSITION: Record<string, number> = { type: 0, model: 1, group: 2, kind: 3 };

/**
 * The typed search of the home screen: suggests makes, classes, models, types and years from
 * the filter's catalogue in every language (the ones kept on the device at once, then the
 * backend's), and applies a choice as the filter panel would.
 */
export class TypedSearchProvider extends ChangeNotifier {
  text = '';
  suggestions: Suggestion[] = [];
  /** Whether any catalogue is at hand (kept or answered). */
  hasCatalogue = false;
  private catalogues = new Map<string, FilterCatalogue | null>();
  private started = false;

  private current(): string {
    return getCurrentLocale()?.languageCode ?? 'en';
  }

  /** Reads the kept catalogues and asks for fresh ones, once per run. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const languages = [
      this.current(),
      ...LocalizationService.languageCodes.filter((code) => code !== this.current()),
    ];
    for (const code of languages) this.catalogues.set(code, keptCatalogue(code));
    this.recompute();
    for (const code of languages) {
      void loadCatalogue(code).then((catalogue) => {
        if (catalogue) this.catalogues.set(code, catalogue);
        this.recompute();
      });
    }
  }

  type(text: string): void {
    this.text = text;
    this.recompute();
  }

  private recompute(): void {
    const current = this.catalogues.get(this.current()) ?? null;
    const others = [...this.catalogues.entries()]
      .filter(([code]) => code !== this.current())
      .map(([, c]) => c);
    this.hasCatalogue = [...this.catalogues.values()].some((c) => c !== null);
    this.suggestions = suggestionsFor(this.text, current, others);
    this.notifyListeners();
  }

  /** Applies a suggestion to the home lists as the filter panel would, and empties the field. */
  choose(suggestion: Suggestion): void {
    const panel = readProvider(FilterProvider);
    if (suggestion.kind === 'year') {
      const year = String(suggestion.year);
      panel.updateItemMap('year', year, { isRange: true, isFrom: true });
      panel.updateItemMap('year', year, { isRange: true, isFrom: false });
      panel.setRange('year', { start: year, end: year });
    } else {
      const { key, value, title } = suggestion;
      panel.runCascade(key);
      panel.updateItemMap(key, title);
      panel.selection = { ...panel.selection, [key]: value };
      // The panel's own sections follow the new choice next time it opens.
      panel.updateSearchField(CASCADE_POSITION[key] ?? 0, '');
      void panel.indexFilters();
    }
    panel.applyFilters();
    this.type('');
  }
}
