import { ChangeNotifier } from '../utils/state/change_notifier';

/** A holder class whose constructor takes no arguments. */
export type ProviderClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/**
 * The registry of shared state holders. Each class is created lazily on its first lookup and
 * lives for the whole run (`reset` exists for tests only). The documented list of holders is
 * `provider_list.ts`; it is not imported here, so a screen's holders load with the screen.
 */
export class Providers {
  private static instances = new Map<ProviderClass, ChangeNotifier>();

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

  /** Drops every instance; the next lookup creates fresh holders. Tests only. */
  static reset(): void {
    for (const instance of Providers.instances.values()) instance.dispose();
    Providers.instances.clear();
  }
}
