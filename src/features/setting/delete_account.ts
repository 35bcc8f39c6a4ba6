import { tr } from '../../core/config/translations/localization_services';
import { Analytics, EventAction, EventCategory } from '../../core/utils/services/analytics_service';
import { readProvider } from '../../core/utils/state/use_provider';
import { CustomSnackBar } from '../../core/utils/widgets/custom_snack_bar';
import { accountAnswer, AuthNavigator, CARS_ROUTE } from '../auth/login/login_submit';
import { forgetSignedInUser } from '../auth/user/forget_user';
import { AuthProvider } from '../auth/user/providers/auth_provider';
import { UserProvider } from '../auth/user/providers/user_provider';

/**
 * Deletes the signed-in account, once the user confirmed. 200 forgets the user on the device
 * (token, push identity, the holders of their data) and opens the cars screen (which then finds
 * nobody signed in); anything else shows the backend's message and removes nothing.
 */
export async function deleteAccount(nav: Pick<AuthNavigator, 'popAndPush'>): Promise<void> {
  Analytics.pushEvent(EventCategory.admin, { action: EventAction.delete_user, customName: ' ' });
  const user = readProvider(UserProvider).user;
  if (!user) {
    // Nobody is signed in: there is no account to delete.
    CustomSnackBar.showErrorDialog(tr('signInToManageAccount'));
    return;
  }
  const { statusCode, message } = accountAnswer(await readProvider(AuthProvider).deleteUser(String(user.id)));
  if (statusCode === 200) {
    await forgetSignedInUser();
    CustomSnackBar.showCustomSnackBar({ title: tr('success'), message });
    nav.popAndPush(CARS_ROUTE);
  } else {
    CustomSnackBar.showErrorDialog(message);
  }
}
