import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { afterFirstScreen } from '../../../../core/utils/services/when_idle';
import { readProvider } from '../../../../core/utils/state/use_provider';
import { CarsProvider, type SortQuery } from '../../cars/providers/cars_provider';

/** The address name of the second home tab ("/?tab=other"). */
const OTHER_TAB = 'other';

/** The tab the page's address opens on (the first unless it says the other). */
export function initialHomeTab(): number {
  if (typeof window === 'undefined' || window.location.pathname !== '/') return 0;
  return new URLSearchParams(window.location.search).get('tab') === OTHER_TAB ? 1 : 0;
}

/** Settles once the first screen is up and the page is idle (asked for at the first change). */
let firstScreenDone: Promise<void> | null = null;
const afterTheFirstScreen = () =>
  (firstScreenDone ??= new Promise<void>((resolve) => afterFirstScreen(resolve)));

/**
 * Keeps the home screen's region, filters, order and tab in its address as they change, so a
 * reload or a bookmark opens the same list. The address is the home route's parameters, so the
 * navigator replaces the page's entry (no new one per change) and Back to home keeps it. The
 * address's code comes with the buyer tools' chunk, fetched at the first change once the first
 * screen is up (the chunk, and the shared chunk it needs, stay out of the first load).
 */
export function useHomeAddress(tab: number): void {
  const navigation = useContext(NavigationContext);
  const tabRef = useRef(tab);
  const sync = useRef<() => void>(() => undefined);

  useEffect(() => {
    if (!navigation) return;
    const cars = readProvider(CarsProvider);
    let written: string | null = null;
    let cancelled = false;
    sync.current = () => {
      if (!cars.started || cars.pendingSearch !== null) return;
      const filters = { ...cars.filters };
      const sort = cars.carsQuery.sort as SortQuery | undefined;
      const currentTab = tabRef.current;
      void afterTheFirstScreen()
        .then(() => import('../../buyer_tools/buyer_tools_chunk'))
        .then(({ searchQueryOf }) => {
          if (cancelled) return;
          const params = new URLSearchParams(searchQueryOf(filters, sort));
          if (currentTab === 1) params.set('tab', OTHER_TAB);
          const query = params.toString();
          if (query === written) return;
          written = query;
          // The whole set is replaced, so the address lists the search in one order however it was made.
          navigation.replaceParams(Object.fromEntries(params) as never);
        })
        .catch(() => undefined);
    };
    const remove = cars.addListener(() => sync.current());
    return () => {
      cancelled = true;
      remove();
    };
  }, [navigation]);

  useEffect(() => {
    tabRef.current = tab;
    sync.current();
  }, [tab]);
}
