import { LocalStorage, StorageKeys } from '../../../../core/utils/services/local_storage';
import { ChangeNotifier } from '../../../../core/utils/state/change_notifier';

/** The newest ad id kept on the device, or null when none (or nothing readable) is kept. */
function keptNewest(): number | null {
  const value = LocalStorage.getLocal(StorageKeys.newestSeenAd);
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;
}

/**
 * Which ads of the home lists arrived since the user's last visit: ads get ever larger ids, so
 * an ad is new when its id is above the newest id the lists showed on an earlier run. That mark
 * is read once per run; the newest id shown in this run is kept for the next one. On the first
 * run nothing is new.
 */
export class NewSinceVisitProvider extends ChangeNotifier {
  private lastVisit: number | null | undefined;
  private newest = 0;

  private since(): number | null {
    if (this.lastVisit === undefined) {
      this.lastVisit = keptNewest();
      this.newest = this.lastVisit ?? 0;
    }
    return this.lastVisit;
  }

  isNew(id: number): boolean {
    const since = this.since();
    return since !== null && id > since;
  }

  /** The ids the home lists show now. */
  seen(ids: readonly number[]): void {
    this.since();
    let newest = this.newest;
    for (const id of ids) if (Number.isSafeInteger(id) && id > newest) newest = id;
    if (newest === this.newest) return;
    this.newest = newest;
    void LocalStorage.setLocal(StorageKeys.newestSeenAd, newest);
  }
}
