import { useCallback, useSyncExternalStore } from 'react';

import { ProviderClass, Providers } from '../../constant/providers';
import { ChangeNotifier } from './change_notifier';

/**
 * Reads a shared holder while rendering and subscribes the component to its notifications.
 *
 * With a `select` function the component re-renders only when the selected value changes
 * (compared with `Object.is`), so a list card can watch one id of a large holder.
 */
export function useProvider<T extends ChangeNotifier>(type: ProviderClass<T>): T;
export function useProvider<T extends ChangeNotifier, S>(type: ProviderClass<T>, select: (holder: T) => S): S;
export function useProvider<T extends ChangeNotifier, S>(
  type: ProviderClass<T>,
  select?: (holder: T) => S,
): T | S {
  // The holder itself is watched too: one renewed at sign-out hands its views to its successor.
  const current = () => Providers.of(type);
  const holder = useSyncExternalStore(Providers.subscribeRenewals, current, current);
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  // A new selector each render is fine: only `subscribe` decides when to resubscribe.
  // Selectors must return primitives or references the holder keeps, never fresh objects.
  const snapshot = () => (select ? select(holder) : holder.changeRevision);
  const value = useSyncExternalStore(subscribe, snapshot, snapshot);
  return select ? (value as S) : holder;
}

/** Reads a shared holder for an action; does not subscribe. */
export function readProvider<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  return Providers.of(type);
}
