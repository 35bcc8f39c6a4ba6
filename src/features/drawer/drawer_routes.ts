import { LocalStorage, StorageKeys } from '../../core/utils/services/local_storage';
import { DrawerModel } from './models/drawer_model';
import { DEPENDENCIES_ROUTE, DrawerActions } from './providers/drawer_provider';

/** What tapping a drawer entry does. */
export type DrawerTarget =
  | { kind: 'languagesDialog' }
  | { kind: 'howItWork'; route: string }
  | { kind: 'route'; route: string }
  | { kind: 'none' };

export const HOME_ROUTE = '/CarsScreen';

/**
 * The destination of an entry. A dealer category opens its directory with its name, id and
 * listing mode as path segments; the name is encoded as one segment, so a "/" or "?" in a
 * category name cannot change which screen opens.
 */
export function drawerTarget(entry: DrawerModel): DrawerTarget {
  switch (entry.route) {
    case undefined:
    case '':
      return { kind: 'none' };
    case DrawerActions.languagesDialog:
      return { kind: 'languagesDialog' };
    case DrawerActions.howItWork:
      return { kind: 'howItWork', route: HOME_ROUTE };
    case DEPENDENCIES_ROUTE:
      return {
        kind: 'route',
        route: `${DEPENDENCIES_ROUTE}/${encodeURIComponent(entry.name)}/${entry.id}/${entry.carsListing ?? 1}`,
      };
    default:
      return { kind: 'route', route: entry.route };
  }
}

/** Clears both guided-tour marks, so the cars and car-details tours play again. */
export async function replayGuidedTours(): Promise<void> {
  await Promise.all([
    LocalStorage.clearLocalValue(StorageKeys.carsTour),
    LocalStorage.clearLocalValue(StorageKeys.carDetailsTour),
  ]);
}
