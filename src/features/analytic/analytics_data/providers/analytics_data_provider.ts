import { apiUrl } from '../../../../core/config/settings';
import {
  ApiHelper,
  failureKind,
  type FailureKind,
  valueOrThrow,
} from '../../../../core/utils/services/api_base_helper';
import { isItNull } from '../../../../core/utils/services/answer_values';
import { ChangeNotifier } from '../../../../core/utils/state/change_notifier';
import { AnalyticData, analyticDataFromJson } from '../models/analytic_ad';
import { daysBefore, toDateTimeText } from '../models/date_time_text';

/** The aggregation sent as "type"; "custom" only while a chosen range is being requested. */
export type AnalyticPeriod = 'hourly' | 'daily' | 'weekly' | 'all_time' | 'custom';

/** The period bar's choices (the custom range has its own operation). */
export type AnalyticPeriodChoice = 'all' | 'day' | 'week' | 'month';

export interface AnalyticRange {
  from?: string;
  to?: string;
  period?: AnalyticPeriod;
}

/** How far back each choice reaches, in calendar days, and the aggregation it asks for. */
const CHOICES: Record<AnalyticPeriodChoice, { days: number; type: AnalyticPeriod }> = {
  day: { days: 1, type: 'hourly' },
  week: { days: 7, type: 'daily' },
  month: { days: 28, type: 'weekly' },
  all: { days: 0, type: 'all_time' },
};

/** A statistics answer that cannot be shown. */
class UnreadableAnswer extends Error {}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The time series under "totals": an object, or an empty list for an empty series. */
function readTotals(answer: Record<string, unknown>): Record<string, unknown> {
  const totals = answer.totals;
  if (isObject(totals)) return totals;
  if (Array.isArray(totals) && totals.length === 0) return {};
  throw new UnreadableAnswer('totals');
}

function readList(value: unknown): AnalyticData[] {
  if (!Array.isArray(value)) throw new UnreadableAnswer('data');
  return value.map(analyticDataFromJson);
}

/**
 * The statistics of one ad or one dealership for a period: the action totals and the time
 * series behind the chart. Only the answer of the most recent request is shown; a failed or
 * unreadable answer keeps the loading mark and sets `loadFailed`, so the screen can offer a retry.
 */
export class AnalyticDataProvider extends ChangeNotifier {
  /** Keeps the signed-in user's data: renewed at sign-out. */
  static readonly holdsUserData = true;
  data: AnalyticData[] | null = null;
  /** Point in time (date-time text) → count at that point. */
  totals: Record<string, unknown> | null = null;
  isLoading = true;
  period: AnalyticPeriod = 'all_time';
  /** The period bar's choice behind the data shown: a plain load (the screen's first) is "all". */
  chosen: AnalyticPeriodChoice | 'custom' = 'all';
  private nextChoice: AnalyticPeriodChoice | 'custom' = 'all';
  from: string = toDateTimeText(new Date());
  to: string = toDateTimeText(new Date());
  /** The last request failed or its answer could not be read. */
  loadFailed = false;
  /** What kind of failure the last one was. */
  failureKind: FailureKind = 'refused';

  /** Number of the most recent request; older answers are dropped. */
  private latest = 0;
  /** Sends the most recent request again. */
  private repeat: (() => Promise<void>) | null = null;

  /** Sends the most recent request again (the retry after a failed load). */
  reload(): Promise<void> {
    return this.repeat ? this.repeat() : Promise.resolve();
  }

  /** An ad's statistics; a missing range is a range of zero length ending now. */
  indexAnalyticAd(id: string, range: AnalyticRange = {}): Promise<void> {
    const now = toDateTimeText(new Date());
    return this.load(
      'get-ad-actions',
      { id, from: range.from ?? now, to: range.to ?? now, period: range.period ?? 'all_time' },
      (answer) => ({ data: readList(answer.data), totals: readTotals(answer) }),
    );
  }

  /** A dealership's statistics; a missing start is 28 days back, a missing end is now. */
  indexAnalyticsDependency(id: string | number, range: AnalyticRange = {}): Promise<void> {
    const now = new Date();
    return this.load(
      'dependency-detail-actions',
      {
        id: String(id),
        from: range.from ?? toDateTimeText(daysBefore(now, 28)),
        to: range.to ?? toDateTimeText(now),
        period: range.period ?? 'all_time',
      },
      (answer) => ({
        data: isItNull(answer.data) ? null : readList(answer.data),
        totals: readTotals(answer),
      }),
    );
  }

  /** Loads the period the bar offers, counted back from now. */
  async updatePeriod(
    id: string | number,
    choice: AnalyticPeriodChoice | string,
    isDependency: boolean,
  ): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const now = new Date();
    const { days, type } = CHOICES[choice as AnalyticPeriodChoice] ?? CHOICES.all;
    const from = toDateTimeText(daysBefore(now, days));
    const to = toDateTimeText(now);
    this.nextChoice = choice in CHOICES ? (choice as AnalyticPeriodChoice) : 'all';
    const loading = isDependency
      ? this.indexAnalyticsDependency(id, { from, to, period: type })
      : this.indexAnalyticAd(String(id), { from, to, period: type });
    const mine = this.latest;
    await loading;
    if (mine !== this.latest) return;
    this.period = type;
    this.from = from;
    this.to = to;
  }

  /** Loads a chosen range as one all-time total (no chart). */
  async updateCustomPeriod(
    id: string | number,
    from: string,
    isDependency: boolean,
    to: string,
  ): Promise<void> {
    this.isLoading = true;
    this.period = 'custom';
    this.notifyListeners();
    this.nextChoice = 'custom';
    const loading = isDependency
      ? this.indexAnalyticsDependency(id, { from, to })
      : this.indexAnalyticAd(String(id), { from, to });
    const mine = this.latest;
    await loading;
    if (mine !== this.latest) return;
    this.from = from;
    this.to = to;
  }

  private async load(
    endpoint: string,
    request: { id: string; from: string; to: string; period: AnalyticPeriod },
    read: (answer: Record<string, unknown>) => {
      data: AnalyticData[] | null;
      totals: Record<string, unknown>;
    },
  ): Promise<void> {
    const mine = ++this.latest;
    this.repeat = () => this.load(endpoint, request, read);
    this.data = null;
    this.totals = null;
    this.isLoading = true;
    this.loadFailed = false;
    this.from = request.from;
    this.to = request.to;
    this.period = request.period;
    this.chosen = this.nextChoice;
    this.nextChoice = 'all';
    this.notifyListeners();
    let result: ReturnType<typeof read>;
    try {
      const answer = valueOrThrow(
        await ApiHelper.putResult<unknown>(apiUrl(endpoint), {
          params: { id: request.id, from: request.from, to: request.to, type: request.period },
        }),
      );
      if (!isObject(answer)) throw new UnreadableAnswer('answer');
      result = read(answer);
    } catch (error) {
      if (mine !== this.latest) return;
      console.info(`analytics ${endpoint}: ${error instanceof Error ? error.message : String(error)}`);
      this.loadFailed = true;
      this.failureKind = failureKind(error);
      this.notifyListeners();
      return;
    }
    if (mine !== this.latest) return;
    this.data = result.data;
    this.totals = result.totals;
    this.isLoading = false;
    this.notifyListeners();
  }
}
