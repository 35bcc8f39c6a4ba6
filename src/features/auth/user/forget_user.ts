import { Providers } from '../../../core/constant/providers';
import { LocalStorage, StorageKeys } from '../../../core/utils/services/local_storage';
import { PushService } from '../../../core/utils/services/push_service';

/**
 * Forgets the signed-in user on this device, at sign-out and after the account was deleted: the
 * access token and the push identity go from the device store, the push service forgets the
 * identity, and every holder of the user's data is renewed (`USER_DATA_HOLDERS`), so the next
 * user sees and sends nothing of this one. The language, saved cars, tours and launch count stay.
 */
export async function forgetSignedInUser(): Promise<void> {
  await Promise.all([
    LocalStorage.clearLocalValue(StorageKeys.token),
    LocalStorage.clearLocalValue(StorageKeys.notificationToken),
  ]);
  Providers.clearUserData();
  await PushService.forgetIdentity();
}
