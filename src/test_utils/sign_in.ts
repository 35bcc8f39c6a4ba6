import { Providers } from '../core/constant/providers';
import { LocalStorage, StorageKeys } from '../core/utils/services/local_storage';
import type { UserData } from '../features/auth/user/models/user_model';
import { UserProvider } from '../features/auth/user/providers/user_provider';

/** `token` in the device store, as a request's bearer, without touching the user holder. */
export async function storeToken(token: string): Promise<void> {
  await LocalStorage.setLocal(StorageKeys.token, token);
}

/**
 * A signed-in user: `token` in the device store and the user holder marked as checked and signed
 * in (with `user` as its user when given). Returns the user holder.
 */
export async function signIn(token: string, user?: UserData): Promise<UserProvider> {
  await storeToken(token);
  const holder = Providers.of(UserProvider);
  holder.checked = true;
  holder.isLoggedIn = true;
  if (user) holder.user = user;
  return holder;
}

/** Nobody signed in: no token in the device store. */
export async function signOut(): Promise<void> {
  await LocalStorage.clearLocalValue(StorageKeys.token);
}
