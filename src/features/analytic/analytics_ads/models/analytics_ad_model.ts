import { checkNull } from '../../../../core/utils/services/answer_values';

/** A counter: missing, null, empty or unreadable gives 0; a numeric text is read as its number. */
function counter(value: unknown): number {
  const raw = checkNull<unknown>(value, 0);
  const number = typeof raw === 'number' ? raw : Number(raw);
  return Number.isFinite(number) ? Math.trunc(number) : 0;
}

/** One ad of the statistics list with its all-time totals. */
export class AnalyticsAdModel {
  constructor(
    readonly id: number | undefined,
    readonly name: string,
    readonly image: string,
    /** Calls made from the ad. */
    readonly call: number,
    /** Appearances in search results. */
    readonly search: number,
    /** Openings of the ad. */
    readonly click: number,
    /** Showings of the ad in lists. */
    readonly impression: number,
  ) {}

  static fromJson(json: unknown): AnalyticsAdModel {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('ad: not an object');
    }
    const item = json as Record<string, unknown>;
    const id = item.id === undefined || item.id === null ? undefined : Number(item.id);
    return new AnalyticsAdModel(
      id !== undefined && Number.isFinite(id) ? id : undefined,
      String(checkNull<unknown>(item.name, '')),
      String(checkNull<unknown>(item.Image, '')),
      counter(item.call),
      counter(item.search),
      counter(item.click),
      counter(item.impression),
    );
  }
}
