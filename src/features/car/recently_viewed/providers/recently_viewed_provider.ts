import { LocalStorage, StorageKeys } from '../../../../core/utils/services/local_storage';
import { ChangeNotifier } from '../../../../core/utils/state/change_notifier';
import type { CarDetailsModel } from '../../cars_details/models/car_details_model';
import { RecentCar, decodeRecentCars, withRecentCar } from '../models/recent_car';

/** The ads opened on this device, newest first, kept across restarts. */
export class RecentlyViewedProvider extends ChangeNotifier {
  cars: RecentCar[] = [];
  private loaded = false;

  /** Reads the stored list once (notifying when it holds any ad); later calls keep what is in memory. */
  indexRecentCars(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.cars = decodeRecentCars(stored());
    if (this.cars.length > 0) this.notifyListeners();
  }

  /** Remembers an opened ad as the newest one. */
  record(details: CarDetailsModel, now: number = Date.now()): Promise<void> {
    this.indexRecentCars();
    const image = details.images.find((picture) => /^https?:\/\//i.test(picture.src))?.src ?? '';
    const car = new RecentCar(
      details.id,
      details.name,
      image,
      details.price,
      details.year,
      details.mileage,
      now,
    );
    this.cars = withRecentCar(this.cars, car);
    return this.store();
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

function stored(): string | undefined {
  const value = LocalStorage.getLocal(StorageKeys.recentlyViewed);
  return typeof value === 'string' ? value : undefined;
}
