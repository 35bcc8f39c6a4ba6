import { tr } from '../../../core/config/translations/localization_services';
import { LocalStorage, StorageKeys } from '../../../core/utils/services/local_storage';
import { readProvider } from '../../../core/utils/state/use_provider';
import { CustomSnackBar } from '../../../core/utils/widgets/custom_snack_bar';
import { accountAnswer, AuthNavigator, CARS_ROUTE } from '../login/login_submit';
import { tokenOf } from '../otp/otp_submit';
import { AuthProvider } from '../user/providers/auth_provider';

/**
 * Sets the new password with the reset token. A token in the answer is stored whatever the
 * status; an answer without one leaves the stored token as it was. 200 says the password was
 * changed (the backend's words, ours when it gives none) and replaces the screen with the cars
 * screen; anything else shows the message in the error notice.
 */
export async function submitResetPassword(
  password: string,
  resetToken: string,
  nav: Pick<AuthNavigator, 'popAndPush'>,
): Promise<void> {
  const { statusCode, body, message } = accountAnswer(
    await readProvider(AuthProvider).resetPassword(password, resetToken),
  );
  const token = tokenOf(body);
  if (token !== null) await LocalStorage.setLocal(StorageKeys.token, token);
  if (statusCode === 200) {
    CustomSnackBar.showCustomSnackBar({
      title: tr('success'),
      message: message.trim() === '' ? tr('passwordChanged') : message,
    });
    nav.popAndPush(CARS_ROUTE);
  } else {
    CustomSnackBar.showCustomErrorSnackBar({ title: tr('error'), message });
  }
}
