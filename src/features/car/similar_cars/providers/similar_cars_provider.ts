import { apiUrl } from '../../../../core/config/settings';
import { getCurrentLocale } from '../../../../core/config/translations/localization_services';
import { ApiHelper, valueOrThrow } from '../../../../core/utils/services/api_base_helper';
import { ChangeNotifier } from '../../../../core/utils/state/change_notifier';
import { loadCatalogue } from '../../../filter/catalogue/filter_catalogue';
import { type Car, parseCarList } from '../../cars/models/car_model';
import type { CarDetailsModel } from '../../cars_details/models/car_details_model';
import { SIMILAR_LIMIT, identityOf, similarFilterSteps } from '../models/similar_query';
import { reportError } from '../../../../core/utils/adapters/error_reporting';

export type SimilarCarsState =
  | { adId: number; state: 'loading' }
  | { adId: number; state: 'loaded'; cars: readonly Car[] }
  | { adId: number; state: 'failed' };

/**
 * The ads like the one on screen: up to ten of the same make and model (else the same class,
 * else the same type) in a price band around its price, from the car listing, the ad itself
 * left out. Only the ad asked for last is kept; answers for an earlier one are dropped.
 */
export class SimilarCarsProvider extends ChangeNotifier {
  similar: SimilarCarsState | null = null;

  async load(car: Pick<CarDetailsModel, 'id' | 'price' | 'features'>): Promise<void> {
    const adId = car.id;
    if (this.similar?.adId === adId && this.similar.state !== 'failed') return;
    this.similar = { adId, state: 'loading' };
    this.notifyListeners();
    const next = await this.find(car).then(
      (cars): SimilarCarsState => ({ adId, state: 'loaded', cars }),
      (error: unknown): SimilarCarsState => {
        reportError('similar cars failed', error);
        return { adId, state: 'failed' };
      },
    );
    if (this.similar?.adId !== adId) return;
    this.similar = next;
    this.notifyListeners();
  }

  private async find(car: Pick<CarDetailsModel, 'id' | 'price' | 'features'>): Promise<Car[]> {
    const catalogue = await loadCatalogue(getCurrentLocale()?.languageCode ?? 'en');
    if (!catalogue) throw new Error('no filter catalogue');
    for (const filters of similarFilterSteps(identityOf(car, catalogue), car.price)) {
      const answer = valueOrThrow(
        await ApiHelper.putResult(apiUrl('ad-cars-listing-flutter'), {
          // One more than shown, for the ad itself.
          params: { filters, skip: 0, take: SIMILAR_LIMIT + 1 },
        }),
      );
      const cars = parseCarList(answer)
        .filter((other) => other.id !== car.id)
        .slice(0, SIMILAR_LIMIT);
      if (cars.length > 0) return cars;
    }
    return [];
  }
}
