import { apiUrl } from '../../../../core/config/settings';
import { getCurrentLocale } from '../../../../core/config/translations/localization_services';
import { ApiHelper, valueOrThrow } from '../../../../core/utils/services/api_base_helper';
import { LocalStorage, StorageKeys } from '../../../../core/utils/services/local_storage';
import { ChangeNotifier } from '../../../../core/utils/state/change_notifier';
import { parseCarList } from '../../cars/models/car_model';
import type { CarDetailsModel } from '../../cars_details/models/car_details_model';
import { RecentCar, decodeRecentCars, withRecentCar } from '../models/recent_car';
import { reportError } from '../../../../core/utils/adapters/error_reporting';

/** The ads opened on this device, newest first, kept across restarts. */
export class RecentlyViewedProvider extends ChangeNotifier {
  cars: RecentCar[] = [];
  private loaded = false;
  /** Ads whose title was asked for in a language ("ar:12"), once a run each. */
  private readonly askedTitles = new Set<string>();

  /** Reads the stored list once (notifying when it holds any ad); later calls keep what is in memory. */
  indexRecentCars(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.cars = decodeRecentCars(stored());
    if (this.cars.length > 0) this.notifyListeners();
  }

  /**
   * Remembers an opened ad as the newest one, with its title in the language it was opened in
   * and in English, beside the titles known from before.
   */
  record(details: CarDetailsModel, now: number = Date.now()): Promise<void> {
    this.indexRecentCars();
    const image = details.images.find((picture) => /^https?:\/\//i.test(picture.src))?.src ?? '';
    const before = this.cars.find((entry) => entry.id === details.id)?.names ?? {};
    const names: Record<string, string> = { ...before };
    if (details.enName.trim() !== '') names.en = details.enName;
    if (details.name.trim() !== '') names[languageCode()] = details.name;
    const car = new RecentCar(
      details.id,
      details.name,
      image,
      details.price,
      details.year,
      details.mileage,
      now,
      names,
    );
    this.cars = withRecentCar(this.cars, car);
    return this.store();
  }

  /**
   * Asks the backend for the titles in `lang` of the ads that have none in it yet (one listing
   * request for them all, each ad once a run), and keeps them. A failed request leaves the
   * titles as they were: the English or last seen one is shown.
   */
  async fillTitles(lang: string = languageCode()): Promise<void> {
    this.indexRecentCars();
    const missing = this.cars.filter((car) => !car.names[lang] && !this.askedTitles.has(`${lang}:${car.id}`));
    if (missing.length === 0) return;
    for (const car of missing) this.askedTitles.add(`${lang}:${car.id}`);
    const ids = missing.map((car) => car.id);
    let listed;
    try {
      listed = parseCarList(
        valueOrThrow(
          await ApiHelper.putResult(apiUrl('ad-cars-listing-flutter'), {
            params: { take: ids.length, skip: 0, watchlist: ids },
          }),
        ),
      );
    } catch (error) {
      reportError('recently viewed titles', error);
      for (const id of ids) this.askedTitles.delete(`${lang}:${id}`);
      return;
    }
    // The answer is in the language the request was sent in: kept only if that is still the one.
    if (languageCode() !== lang) {
      for (const id of ids) this.askedTitles.delete(`${lang}:${id}`);
      return;
    }
    const titles = new Map(listed.filter((car) => car.name.trim() !== '').map((car) => [car.id, car.name]));
    if (titles.size === 0) return;
    this.cars = this.cars.map((car) =>
      titles.has(car.id) && !car.names[lang] ? car.withName(lang, titles.get(car.id)!) : car,
    );
    await this.store();
  }

  remove(id: number): Promise<void> {
    this.indexRecentCars();
    if (!this.cars.some((car) => car.id === id)) return Promise.resolve();
    this.cars = this.cars.filter((car) => car.id !== id);
    return this.store();
  }

  clear(): Promise<void> {
    this.indexRecentCars();
    this.cars = [];
    return this.store();
  }

  private store(): Promise<void> {
    const written = LocalStorage.setLocal(
      StorageKeys.recentlyViewed,
      JSON.stringify(this.cars.map((car) => car.toJson())),
    );
    this.notifyListeners();
    return written;
  }
}

/** The code of the language shown ("en", "ar", "fa"): titles are kept under it. */
function languageCode(): string {
  return getCurrentLocale()?.languageCode ?? 'en';
}

function stored(): string | undefined {
  const value = LocalStorage.getLocal(StorageKeys.recentlyViewed);
  return typeof value === 'string' ? value : undefined;
}
