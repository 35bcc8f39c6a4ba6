import { apiUrl } from '../../../../core/config/settings';
import { tr } from '../../../../core/config/translations/localization_services';
import { Providers } from '../../../../core/constant/providers';
import {
  ApiHelper,
  failureKind,
  type FailureKind,
  valueOrThrow,
} from '../../../../core/utils/services/api_base_helper';
import { ChangeNotifier } from '../../../../core/utils/state/change_notifier';
import { InvalidRecordError, parseCarList } from '../../cars/models/car_model';
import { FavoriteCarsProvider } from '../../favorite_cars/providers/favorite_cars_provider';
import { CarDetailsModel, checkStatic } from '../models/car_details_model';
import { AdGoneError, fetchCarDetails } from './car_details_request';
import { reportError } from '../../../../core/utils/adapters/error_reporting';

/** The route id that stands for the guided tour's sample ad. */
export const SHOW_CASE_ID = 'show_case';

/** The dealer whose newest ad serves as the guided tour's sample. */
export const SHOW_CASE_DEALER_ID = 223;

/** The sample ad's listing request: one ad of the sample dealer. */
export const SHOW_CASE_LISTING_URL = `${apiUrl('ad-cars-listing-flutter')}?take=1&agency=${SHOW_CASE_DEALER_ID}`;

/** True when the failure is a missing answer (offline, time-out), as opposed to a bad one. */
export function isConnectionFailure(error: unknown): boolean {
  const kind = failureKind(error);
  return kind === 'offline' || kind === 'timeout';
}

/** What a failed details load tells the user: the kind of failure, or that the ad is gone. */
export type DetailsFailure = FailureKind | 'gone';

export function detailsFailureOf(error: unknown): DetailsFailure {
  if (error instanceof AdGoneError) return 'gone';
  // An id that is no ad id, or a sample dealer without ads: nothing an answer could show.
  if (error instanceof InvalidRecordError) return 'shape';
  return failureKind(error);
}

/** The car ad being shown, the sample ad of the guided tour, and ratings. */
export class CarDetailsProvider extends ChangeNotifier {
  carDetails: CarDetailsModel | null = null;
  private loads = 0;
  /** Details loads under way, by ad id: a second caller for the same ad shares the request. */
  private readonly loading = new Map<string, Promise<CarDetailsModel>>();

  /**
   * Loads the ad `id` ("show_case": the tour's sample ad) into `carDetails` and resolves with
   * it. `carDetails` is cleared first and stays none when the load fails (the promise then
   * rejects). Of two overlapping loads the one asked for last is kept, whichever answer comes
   * last; each caller still gets the ad it asked for. Does not notify.
   */
  async indexCarDetail(id: string): Promise<CarDetailsModel> {
    const load = ++this.loads;
    this.carDetails = null;
    const details = id === SHOW_CASE_ID ? await this.fetchShowCase() : await this.fetchDetails(id);
    if (load === this.loads) this.carDetails = details;
    return details;
  }

  /**
   * The ad `id` for its gallery: the ad being shown when it is that one, else loaded by itself
   * (the ad being shown is left as it is). Rejects as `indexCarDetail` does.
   */
  async adForGallery(id: string): Promise<CarDetailsModel> {
    const shown = this.carDetails;
    if (shown && id !== SHOW_CASE_ID && String(shown.id) === id.trim()) return shown;
    return id === SHOW_CASE_ID ? this.fetchShowCase() : this.fetchDetails(id);
  }

  /** Loads the tour's sample ad into `carDetails`. */
  async indexCarForShowCase(): Promise<CarDetailsModel> {
    const load = ++this.loads;
    this.carDetails = null;
    const details = await this.fetchShowCase();
    if (load === this.loads) this.carDetails = details;
    return details;
  }

  /** Sends a rating of an ad. A failed request is only logged. */
  async rateCar(adId: string, review: string, rate: number): Promise<void> {
    const stars = Math.min(5, Math.max(1, Math.round(rate)));
    const result = await ApiHelper.postAction(apiUrl('ad-rating'), { ad_id: adId, review, rate: stars });
    if (!result.ok) reportError('rating', result.failure.message);
  }

  checkStatic(title: string): string {
    return checkStatic(title, (key) => tr(key));
  }

  /** Loads one ad; a saved ad's device copy is renewed by the answer (or marked gone by a refusal). */
  private fetchDetails(id: string | number): Promise<CarDetailsModel> {
    const key = String(id).trim();
    const running = this.loading.get(key);
    if (running) return running;
    const load = this.loadDetails(id).finally(() => this.loading.delete(key));
    this.loading.set(key, load);
    return load;
  }

  private async loadDetails(id: string | number): Promise<CarDetailsModel> {
    try {
      const { details, json } = await fetchCarDetails(id);
      Providers.of(FavoriteCarsProvider).detailsAnswered(details.id, json);
      return details;
    } catch (error) {
      if (error instanceof AdGoneError)
        Providers.of(FavoriteCarsProvider).detailsGone(Number(String(id).trim()));
      throw error;
    }
  }

  private async fetchShowCase(): Promise<CarDetailsModel> {
    const answer = valueOrThrow(await ApiHelper.putResult(SHOW_CASE_LISTING_URL));
    const first = parseCarList(answer)[0];
    if (!first) throw new InvalidRecordError('the sample dealer has no ad');
    return this.fetchDetails(first.id);
  }
}
