import { LocalStorage } from '../../../../core/utils/services/local_storage';
import { ChangeNotifier } from '../../../../core/utils/state/change_notifier';

/** Reads the stored saved-ads list; anything but a JSON list of whole numbers reads as empty. */
function decodeIds(text: string | undefined): number[] {
  if (text === undefined || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.every((id) => typeof id === 'number' && Number.isInteger(id))) {
      return value as number[];
    }
  } catch {
    // fall through: a damaged value is treated as nothing saved
  }
  console.warn('saved cars could not be read; starting with none');
  return [];
}

/** The ads saved on this device, as a list of ad ids in the order saved. */
export class FavoriteCarsProvider extends ChangeNotifier {
  favoriteIds: number[] = [];

  /** Reads the stored list. Does not notify. */
  indexFavoriteCars(): Promise<void> {
    this.favoriteIds = decodeIds(LocalStorage.getFavoriteCar());
    return Promise.resolve();
  }

  isFavorite(id: number): boolean {
    return this.favoriteIds.includes(id);
  }

  addFavoriteCar(id: number): Promise<void> {
    this.favoriteIds = [...this.favoriteIds, id];
    return this.store();
  }

  removeFavoriteCar(id: number): Promise<void> {
    this.favoriteIds = this.favoriteIds.filter((saved) => saved !== id);
    return this.store();
  }

  private store(): Promise<void> {
    const written = LocalStorage.setFavoriteCar(JSON.stringify(this.favoriteIds));
    this.notifyListeners();
    return written;
  }
}
