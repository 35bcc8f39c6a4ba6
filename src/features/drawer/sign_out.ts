import { LocalStorage, StorageKeys } from '../../core/utils/services/local_storage';
import { readProvider } from '../../core/utils/state/use_provider';
import { UserProvider } from '../auth/user/providers/user_provider';
import { HOME_ROUTE } from './drawer_routes';

/**
 * Signs out from the drawer header: closes the drawer, forgets the token only (the language,
 * saved cars and push identity stay), refreshes the user holder and opens the cars screen.
 */
export async function signOut(closeDrawer: () => void, popAndPush: (route: string) => void): Promise<void> {
  closeDrawer();
  await LocalStorage.clearLocalValue(StorageKeys.token);
  try {
    await readProvider(UserProvider).indexUser();
  } catch {
    // Unreachable backend: the token is gone all the same, so nobody is signed in.
    readProvider(UserProvider).markSignedOut();
  }
  popAndPush(HOME_ROUTE);
}
