import { tr } from '../../../core/config/translations/localization_services';
import { readProvider } from '../../../core/utils/state/use_provider';
import { CustomSnackBar } from '../../../core/utils/widgets/custom_snack_bar';
import { accountAnswer, AuthNavigator } from '../login/login_submit';
import { AuthProvider, fullPhoneNumber } from '../user/providers/auth_provider';

export const OTP_RESET_PASSWORD_ROUTE = '/OtpResetPasswordScreen';

/**
 * Asks for a reset code for the national number as typed (no rule runs on it). 200 notifies
 * success and opens the reset code screen with the full number and the answer's reset token;
 * anything else shows the backend's message in the error notice.
 */
export async function submitForgetPassword(
  nationalNumber: string,
  nav: Pick<AuthNavigator, 'push'>,
): Promise<void> {
  const { statusCode, body, message } = accountAnswer(
    await readProvider(AuthProvider).forgetPassword(nationalNumber),
  );
  const userToken = typeof body.user_token === 'string' ? body.user_token : '';
  if (statusCode === 200) {
    CustomSnackBar.showCustomSnackBar({ title: tr('success'), message });
    nav.push(OTP_RESET_PASSWORD_ROUTE, [fullPhoneNumber(nationalNumber), userToken]);
  } else {
    CustomSnackBar.showCustomErrorSnackBar({ title: tr('error'), message });
  }
}
