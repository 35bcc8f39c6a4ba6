import { ChangeNotifier } from '../utils/state/change_notifier';

/** A holder class whose constructor takes no arguments. */
export type ProviderClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/**
 * True on a holder class that keeps a signed-in user's data (`static readonly holdsUserData =
 * true`): such a holder is renewed when the user signs out or deletes the account. The holders
 * that say so are listed in `provider_list.ts` (`USER_DATA_HOLDERS`), which a test holds to it.
 */
export function holdsUserData(type: ProviderClass): boolean {
  return (type as { holdsUserData?: unknown }).holdsUserData === true;
}

/**
 * The registry of shared state holders. Each class is created lazily on its first lookup and
 * lives for the whole run, except that signing out renews the holders of the user's data
 * (`clearUserData`; `reset` exists for tests only). The documented list of holders is
 * `provider_list.ts`; it is not imported here, so a screen's holders load with the screen.
 */
export class Providers {
  private static instances = new Map<ProviderClass, ChangeNotifier>();
  private static renewalListeners = new Set<() => void>();

  /** Calls `listener` whenever holders are renewed (`clearUserData`); returns the unsubscribe. */
  static subscribeRenewals(this: void, listener: () => void): () => void {
    Providers.renewalListeners.add(listener);
    return () => Providers.renewalListeners.delete(listener);
  }

  static of<T extends ChangeNotifier>(type: ProviderClass<T>): T {
    let instance = Providers.instances.get(type);
    if (!instance) {
      instance = new type();
      Providers.instances.set(type, instance);
    }
    return instance as T;
  }

  static isCreated(type: ProviderClass): boolean {
    return Providers.instances.has(type);
  }

  /**
   * Forgets the signed-in user's data: every holder made so far that keeps it is replaced by a
   * fresh one, which the next lookup makes. Views are told (`subscribeRenewals`, through
   * `useProvider`) and draw again from the new one; the old one is disposed, so an answer still
   * on its way for the old user lands in a holder nobody reads. Holders not made yet hold
   * nothing to forget.
   */
  static clearUserData(): void {
    const renewed: ChangeNotifier[] = [];
    for (const [type, instance] of Array.from(Providers.instances)) {
      if (!holdsUserData(type)) continue;
      Providers.instances.delete(type);
      renewed.push(instance);
    }
    if (renewed.length === 0) return;
    for (const listener of Array.from(Providers.renewalListeners)) listener();
    for (const instance of renewed) instance.dispose();
  }

  /** Drops every instance; the next lookup creates fresh holders. Tests only. */
  static reset(): void {
    for (const instance of Providers.instances.values()) instance.dispose();
    Providers.instances.clear();
  }
}
