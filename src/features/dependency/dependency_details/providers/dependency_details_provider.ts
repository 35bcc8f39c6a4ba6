import { apiUrl } from '../../../../core/config/settings';
import { tr } from '../../../../core/config/translations/localization_services';
import {
  ApiHelper,
  failureKind,
  type FailureKind,
  valueOrThrow,
} from '../../../../core/utils/services/api_base_helper';
import { isItNull } from '../../../../core/utils/services/answer_values';
import { ChangeNotifier } from '../../../../core/utils/state/change_notifier';
import { DependencyDetails } from '../models/dependency_details_model';
import { reportError } from '../../../../core/utils/adapters/error_reporting';

/** The week as the opening hours list it: it starts on Saturday. */
export const WEEK_DAY_KEYS = [
  'saturday',
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
] as const;

/** Shown for a day without hours. The word is the same in every language. */
export const CLOSED_TEXT = 'Closed';

/** One weekday of the opening hours; without `from_to` the day is closed. */
export interface OpeningHoursEntry {
  /** The day's translated name. */
  day: string;
  /** The translation key of the day, so a view can follow a language change. */
  dayKey: (typeof WEEK_DAY_KEYS)[number];
  from_to?: string;
}

/** The details address of one dealer. */
export function dependencyDetailsUrl(id: string): string {
  return `${apiUrl('dependency-details')}/${id}`;
}

/** A dealer id as routes and links hand it over: a positive decimal number. */
export function isDealerId(id: string): boolean {
  return /^\d{1,18}$/.test(id) && Number(id) > 0;
}

/** The weekly table of an opening-hours text: one line per day from Saturday; a blank or "0" line is closed. */
export function buildOpeningHoursTable(
  text: string,
  translate: (key: (typeof WEEK_DAY_KEYS)[number]) => string = tr,
): OpeningHoursEntry[] {
  const lines = text.split('\n');
  return WEEK_DAY_KEYS.map((dayKey, i) => {
    const entry: OpeningHoursEntry = { day: translate(dayKey), dayKey };
    if (i < lines.length) entry.from_to = isItNull(lines[i]) ? CLOSED_TEXT : lines[i];
    return entry;
  });
}

/** The dealer whose page is shown, with its weekly opening hours. */
export class DependencyDetailsProvider extends ChangeNotifier {
  dependency: DependencyDetails | null = null;
  openingHoursText: string | null = null;
  openingHoursTable: OpeningHoursEntry[] = [];
  /** Why the last load failed (null while loading and after a success), and for which id. */
  failure: FailureKind | null = null;
  failedId: string | null = null;
  private loads = 0;

  /**
   * Loads the dealer `id`. The previous dealer is cleared at once; a failed request or an
   * answer that cannot be read leaves `dependency` none and sets `failure` (an id that names no
   * dealer is the server's refusal). Of two overlapping loads the one asked for last wins.
   */
  async indexDependency(id: string): Promise<void> {
    const load = ++this.loads;
    this.dependency = null;
    this.openingHoursText = null;
    this.openingHoursTable = [];
    this.failure = null;
    this.failedId = null;
    this.notifyListeners();
    // Ids come from routes and links: only a decimal id becomes part of the address.
    const text = String(id).trim();
    if (!isDealerId(text)) {
      console.warn('dealer details', `"${text}" is not a dealer id`);
      this.fail(id, 'shape');
      return;
    }
    try {
      const answer = valueOrThrow(
        await ApiHelper.getResult<Record<string, unknown>>(dependencyDetailsUrl(text)),
      );
      if (load !== this.loads) return;
      const json = answer && typeof answer === 'object' ? answer.dependency_details : undefined;
      this.dependency = DependencyDetails.fromJson(json);
    } catch (error) {
      if (load !== this.loads) return;
      reportError('dealer details', error);
      this.dependency = null;
      this.fail(id, failureKind(error));
      return;
    }
    if (this.dependency && !isItNull(this.dependency.openingHours)) {
      this.openingHoursText = this.dependency.openingHours;
      this.indexOpeningHours();
    }
    this.notifyListeners();
  }

  private fail(id: string, kind: FailureKind): void {
    this.failure = kind;
    this.failedId = id;
    this.notifyListeners();
  }

  /** Builds `openingHoursTable` from `openingHoursText`. */
  indexOpeningHours(): void {
    this.openingHoursTable = buildOpeningHoursTable(this.openingHoursText ?? '');
  }
}
