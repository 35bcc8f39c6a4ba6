import { prefetchPicture } from '../../../../core/utils/widgets/picture_view';
import { isWebPicture } from '../../../../core/utils/services/link_opener';
import { LocalStorage, StorageKeys } from '../../../../core/utils/services/local_storage';
import { ChangeNotifier } from '../../../../core/utils/state/change_notifier';
import type { Car } from '../../cars/models/car_model';
import { AdGoneError, fetchCarDetails } from '../../cars_details/providers/car_details_request';
import { MAX_COPY_CHARS, SavedCarCopy } from '../models/saved_car_copy';
import { reportError } from '../../../../core/utils/adapters/error_reporting';
import { Providers } from '../../../../core/constant/providers';
import { loadBuyerTools } from '../../buyer_tools/load_buyer_tools';

type PriceDrops = import('../../price_drops/providers/price_drops_provider').PriceDropsProvider;

/** The price changes of saved ads, whose code comes with the buyer tools. */
function withPriceDrops(use: (drops: PriceDrops) => void): void {
  void loadBuyerTools()
    .then((m) => use(Providers.of(m.PriceDropsProvider)))
    .catch((error: unknown) => reportError('price changes', error));
}

/** At most this many saved ads are kept on the device; past it the oldest save's copy goes. */
export const MAX_SAVED_COPIES = 100;

/** The device-store key of the copy of the saved ad `id`. */
export function savedCopyKey(id: number): string {
  return `${StorageKeys.savedCarCopy}${id}_`;
}

/**
 * Keeps a picture in the picture cache so that it shows without a connection: on phones the
 * disk cache of the picture loader, on the web the browser's own cache.
 */
export function keepPicture(url: string): void {
  if (!isWebPicture(url)) return;
  try {
    void prefetchPicture(url).catch(() => false);
  } catch {
    // A platform without a picture cache shows the placeholder offline.
  }
}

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

/** Why a saved ad's copy is asked for again, so the same reason does not ask twice in a run. */
type RefreshReason = 'listed-available' | 'listed-sold' | 'unlisted';

/**
 * The ads saved on this device, as a list of ad ids in the order saved, and the copy of each
 * saved ad kept on the device (its details and first picture) so that the saved ads open
 * without a connection. A copy is taken when an ad is saved, renewed by every details answer
 * for it, marked sold or no longer available by the answers about it, and dropped with the save.
 */
export class FavoriteCarsProvider extends ChangeNotifier {
  favoriteIds: number[] = [];
  /** Grows whenever a kept copy changes, for views that show copies. */
  copiesVersion = 0;
  private decoded = new Map<number, { text: string; copy: SavedCarCopy | null }>();
  private running = new Map<number, Promise<void>>();
  /** Grows when a save is removed, so an answer that comes after it is not kept. */
  private generations = new Map<number, number>();
  private reasons = new Map<number, RefreshReason>();

  /** Reads the stored list. Does not notify. */
  indexFavoriteCars(): Promise<void> {
    this.favoriteIds = decodeFavoriteIds(LocalStorage.getFavoriteCar());
    return Promise.resolve();
  }

  isFavorite(id: number): boolean {
    return this.favoriteIds.includes(id);
  }

  /** Saves the ad and, in the background, keeps its copy on the device. */
  addFavoriteCar(id: number): Promise<void> {
    this.favoriteIds = [...this.favoriteIds, id];
    const written = this.store();
    void this.refreshCopy(id);
    return written;
  }

  removeFavoriteCar(id: number): Promise<void> {
    this.favoriteIds = this.favoriteIds.filter((saved) => saved !== id);
    const written = this.store();
    this.forgetCopy(id);
    withPriceDrops((drops) => drops.forget(id));
    return written;
  }

  /** The copy kept of the ad `id`, or null when there is none (or it cannot be read). */
  copyOf(id: number): SavedCarCopy | null {
    const text = LocalStorage.getLocal(savedCopyKey(id));
    if (typeof text !== 'string') return null;
    const known = this.decoded.get(id);
    if (known && known.text === text) return known.copy;
    const copy = SavedCarCopy.decode(id, text);
    if (copy === null) console.warn(`saved car ${id}: the kept copy cannot be read`);
    this.decoded.set(id, { text, copy });
    return copy;
  }

  /** The copies of the saved ads, in the order saved; ads without a copy are left out. */
  savedCopies(): SavedCarCopy[] {
    return this.favoriteIds
      .map((id) => this.copyOf(id))
      .filter((copy): copy is SavedCarCopy => copy !== null);
  }

  /** A details answer for the ad `id` (loaded online): renews its copy when the ad is saved. */
  detailsAnswered(id: number, answer: unknown): void {
    if (!this.isFavorite(id)) return;
    try {
      const known = this.copyOf(id)?.details.price;
      const copy = SavedCarCopy.fromAnswer(id, answer, Date.now());
      withPriceDrops((drops) => drops.answered(id, { name: copy.details.name }, known, copy.details.price));
      this.keepCopy(copy);
    } catch (error) {
      reportError(`saved car ${id}: not kept`, error);
    }
  }

  /** The backend refused the ad `id`: its copy, if any, is kept and marked no longer available. */
  detailsGone(id: number): void {
    const copy = this.copyOf(id);
    if (copy !== null && copy.state !== 'removed') this.writeCopy(copy.withState('removed'));
  }

  /**
   * Asks the backend for the ad's details and renews its copy (a refused ad is marked no
   * longer available; without an answer the copy stays as it is). One request per ad at a time.
   */
  refreshCopy(id: number): Promise<void> {
    const running = this.running.get(id);
    if (running) return running;
    const generation = this.generations.get(id) ?? 0;
    const task = fetchCarDetails(id)
      .then(({ json }) => {
        if ((this.generations.get(id) ?? 0) === generation) this.detailsAnswered(id, json);
      })
      .catch((error: unknown) => {
        if (error instanceof AdGoneError) {
          if ((this.generations.get(id) ?? 0) === generation) this.detailsGone(id);
          return;
        }
        reportError(`saved car ${id}: copy not renewed`, error);
      })
      .finally(() => this.running.delete(id));
    this.running.set(id, task);
    return task;
  }

  /**
   * Compares a page of the saved list (`listed`, as the listing answered it) with the copies
   * and asks again for the ads whose copy says something else: a listed ad without a copy, or
   * whose copy is sold while the listing is not (or the other way round, or marked gone), and,
   * once the whole list is in (`complete`), a saved ad the listing left out (it may be gone).
   * Each ad is asked at most once per reason in a run.
   */
  reconcile(listed: readonly Car[], complete: boolean): void {
    const listedIds = new Set<number>();
    for (const car of listed) {
      listedIds.add(car.id);
      if (!this.isFavorite(car.id)) continue;
      const known = this.copyOf(car.id)?.details.price;
      withPriceDrops((drops) => drops.answered(car.id, car, known, car.price));
      const state = car.sold === 1 ? 'sold' : 'available';
      if (this.copyOf(car.id)?.state !== state)
        this.refreshFor(car.id, state === 'sold' ? 'listed-sold' : 'listed-available');
    }
    if (!complete) return;
    for (const id of this.favoriteIds) {
      if (!listedIds.has(id) && this.copyOf(id)?.state !== 'removed') this.refreshFor(id, 'unlisted');
    }
  }

  /** Resolves once every copy being renewed now is done. */
  async whenCopiesSettled(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running.values()]);
  }

  private refreshFor(id: number, reason: RefreshReason): void {
    if (this.reasons.get(id) === reason) return;
    this.reasons.set(id, reason);
    void this.refreshCopy(id);
  }

  private keepCopy(copy: SavedCarCopy): void {
    const had = this.copyOf(copy.id) !== null;
    if (!had) {
      // The oldest saves give way first when the device keeps the most it may.
      const kept = this.favoriteIds.filter((id) => id !== copy.id && this.copyOf(id) !== null);
      for (const old of kept.slice(0, Math.max(0, kept.length - MAX_SAVED_COPIES + 1))) this.dropCopy(old);
    }
    if (this.writeCopy(copy)) keepPicture(copy.picture);
  }

  private writeCopy(copy: SavedCarCopy): boolean {
    const text = copy.encode();
    if (text.length > MAX_COPY_CHARS) {
      console.warn(`saved car ${copy.id}: too large to keep (${text.length} characters)`);
      return false;
    }
    void LocalStorage.setLocal(savedCopyKey(copy.id), text);
    this.decoded.set(copy.id, { text, copy });
    this.changedCopies();
    return true;
  }

  private forgetCopy(id: number): void {
    if (this.isFavorite(id)) return;
    this.generations.set(id, (this.generations.get(id) ?? 0) + 1);
    this.reasons.delete(id);
    if (this.dropCopy(id)) this.changedCopies();
  }

  private dropCopy(id: number): boolean {
    this.decoded.delete(id);
    if (LocalStorage.getLocal(savedCopyKey(id)) === undefined) return false;
    void LocalStorage.clearLocalValue(savedCopyKey(id));
    return true;
  }

  private changedCopies(): void {
    this.copiesVersion += 1;
    this.notifyListeners();
  }

  private store(): Promise<void> {
    const written = LocalStorage.setFavoriteCar(JSON.stringify(this.favoriteIds));
    this.notifyListeners();
    return written;
  }
}
