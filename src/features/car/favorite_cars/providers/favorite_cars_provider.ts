import { LocalStorage } from '../../../../core/utils/services/local_storage';
import { ChangeNotifier } from '../../../../core/utils/state/change_notifier';

/**
 * Reads the stored saved-ads list. A damaged value cannot lose the saves that are still
 * readable: from a JSON list only its whole numbers are kept (in order); anything else reads
 * as nothing saved. The next save or removal writes the list back clean.
 */
export function decodeFavoriteIds(text: string | undefined): number[] {
  if (text === undefined || text === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  if (Array.isArray(value)) {
    const ids = value.filter((id): id is number => typeof id === 'number' && Number.isSafeInteger(id));
    if (ids.length !== value.length) console.warn('saved cars: unreadable entries dropped');
    return ids;
  }
  console.warn('saved cars could not be read; starting with none');
  return [];
}

/** The ads saved on this device, as a list of ad ids in the order saved. */
export class FavoriteCarsProvider extends ChangeNotifier {
  favoriteIds: number[] = [];

  /** Reads the stored list. Does not notify. */
  indexFavoriteCars(): Promise<void> {
    this.favoriteIds = decodeFavoriteIds(LocalStorage.getFavoriteCar());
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
