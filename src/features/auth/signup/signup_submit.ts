import { readProvider } from '../../../core/utils/state/use_provider';
import { CustomSnackBar } from '../../../core/utils/widgets/custom_snack_bar';
import { accountAnswer, AuthNavigator, OTP_ROUTE } from '../login/login_submit';
import { AuthProvider, fullPhoneNumber } from '../user/providers/auth_provider';

/**
 * Registers the account (after the user confirmed the number). 200 opens the code screen with
 * the full number and stores nothing; anything else shows the backend's message.
 */
export async function submitSignup(
  userName: string,
  nationalNumber: string,
  password: string,
  nav: Pick<AuthNavigator, 'push'>,
): Promise<void> {
  const phone = fullPhoneNumber(nationalNumber);
  const { statusCode, message } = accountAnswer(
    await readProvider(AuthProvider).register(userName, password, phone),
  );
  if (statusCode === 200) {
    nav.push(OTP_ROUTE, [phone]);
    return;
  }
  CustomSnackBar.showErrorDialog(message);
}
