import { Navigation } from '../../../../core/config/navigation';
import { translate } from '../../../../core/config/translations/localization_services';
import { LocalStorage, StorageKeys } from '../../../../core/utils/services/local_storage';
import { priceLabel } from '../../../../core/utils/services/price_format';
import { ChangeNotifier } from '../../../../core/utils/state/change_notifier';
import { CustomSnackBar } from '../../../../core/utils/widgets/custom_snack_bar';
import { type PriceChange, nextChange, priceChange } from '../models/price_change';

/** A kept change and whether the user has been told about it. */
interface KeptChange extends PriceChange {
  told: boolean;
}

/** At most this many saved ads' changes are kept (as many as their copies). */
const MAX_KEPT = 100;

function readKept(): Map<number, KeptChange> {
  const text = LocalStorage.getLocal(StorageKeys.savedPriceChanges);
  const kept = new Map<number, KeptChange>();
  if (typeof text !== 'string') return kept;
  try {
    const value = JSON.parse(text) as unknown;
    if (!Array.isArray(value)) return kept;
    for (const entry of value) {
      if (!Array.isArray(entry) || entry.length !== 2) continue;
      const [id, change] = entry as [unknown, Record<string, unknown> | null];
      if (
        typeof id !== 'number' ||
        !Number.isSafeInteger(id) ||
        typeof change !== 'object' ||
        change === null
      )
        continue;
      const { kind, was, now, told } = change;
      if ((kind !== 'drop' && kind !== 'rise') || typeof was !== 'number' || typeof now !== 'number')
        continue;
      kept.set(id, { kind, was, now, told: told === true });
    }
  } catch {
    // An unreadable value reads as no changes kept.
  }
  return kept;
}

/** "$500": an amount as prices are shown. */
export function amountLabel(amount: number): string {
  return priceLabel(String(Math.round(amount)));
}

/**
 * The price changes of saved ads, kept on the device: each new answer about a saved ad (its
 * details, or the saved list's listing) is compared with the price the device knew. A drop is
 * told once with a notice that opens the ad; a rise is only shown, quietly, on the saved list.
 */
export class PriceDropsProvider extends ChangeNotifier {
  private kept: Map<number, KeptChange> | null = null;
  /** Grows with every change, for the views that show them. */
  version = 0;

  private all(): Map<number, KeptChange> {
    if (this.kept === null) this.kept = readKept();
    return this.kept;
  }

  changeOf(id: number): PriceChange | null {
    return this.all().get(id) ?? null;
  }

  /** A new answer about the saved ad `id`: the price the device knew and the one answered now. */
  answered(id: number, car: { name: string }, known: string | undefined, now: string): void {
    if (known === undefined) return;
    const kept = this.all().get(id) ?? null;
    const next = nextChange(kept, priceChange(known, now));
    if (next === kept || next === null) return;
    const fresh = !(kept && kept.kind === next.kind && kept.was === next.was && kept.now === next.now);
    if (!fresh) return;
    const entry: KeptChange = { ...next, told: false };
    this.all().set(id, entry);
    if (entry.kind === 'drop') {
      entry.told = true;
      CustomSnackBar.showPushNotice({
        title: translate('priceDropTitle'),
        message: translate('priceDropNotice', { name: car.name, amount: amountLabel(entry.was - entry.now) }),
        onTap: () => Navigation.push(`/CarDetailsScreen/${id}`),
      });
    }
    this.store();
  }

  /** The save was removed: its change goes with it. */
  forget(id: number): void {
    if (this.all().delete(id)) this.store();
  }

  private store(): void {
    const entries = [...this.all().entries()].slice(-MAX_KEPT);
    void LocalStorage.setLocal(StorageKeys.savedPriceChanges, JSON.stringify(entries));
    this.version += 1;
    this.notifyListeners();
  }
}
