import { tr } from '../../../core/config/translations/localization_services';
import { LocalStorage, StorageKeys } from '../../../core/utils/services/local_storage';
import { readProvider } from '../../../core/utils/state/use_provider';
import { CustomSnackBar } from '../../../core/utils/widgets/custom_snack_bar';
import { accountAnswer, AuthNavigator, CARS_ROUTE } from '../login/login_submit';
import { AuthProvider } from '../user/providers/auth_provider';

export const RESET_PASSWORD_ROUTE = '/ResetPasswordScreen';

/** A token member of an answer, or null when it holds none. */
export function tokenOf(body: Record<string, unknown>): string | null {
  return typeof body.token === 'string' && body.token !== '' ? body.token : null;
}

/**
 * Verifies a new account's number. 200 notifies success, stores the token and opens the cars
 * screen; anything else empties the boxes (`clearCode`) and shows the backend's message.
 */
export async function verifySignupCode(
  code: string,
  phoneNumber: string,
  nav: Pick<AuthNavigator, 'push'>,
  clearCode: () => void,
): Promise<void> {
  const { statusCode, body, message } = accountAnswer(
    await readProvider(AuthProvider).verifyPhoneNumber(code, phoneNumber),
  );
  const token = tokenOf(body);
  // A 200 without a token would sign nobody in; it is shown as the failure it is.
  if (statusCode === 200 && token !== null) {
    CustomSnackBar.showCustomSnackBar({ title: tr('success'), message });
    await LocalStorage.setLocal(StorageKeys.token, token);
    nav.push(CARS_ROUTE);
    return;
  }
  clearCode();
  CustomSnackBar.showErrorDialog(message);
}

/**
 * Verifies the code of a password reset. 200 says the code was taken and opens the new-password
 * screen with the reset token (the backend's "number verified" would read as if the reset were
 * done); anything else shows the backend's message in the error notice.
 */
export async function verifyResetCode(
  code: string,
  phoneNumber: string,
  resetToken: string,
  nav: Pick<AuthNavigator, 'push'>,
): Promise<void> {
  const { statusCode, message } = accountAnswer(
    await readProvider(AuthProvider).verifyPhoneNumber(code, phoneNumber),
  );
  if (statusCode === 200) {
    CustomSnackBar.showCustomSnackBar({ title: tr('success'), message: tr('resetCodeAccepted') });
    nav.push(RESET_PASSWORD_ROUTE, [resetToken]);
  } else {
    CustomSnackBar.showCustomErrorSnackBar({ title: tr('error'), message });
  }
}

/**
 * Asks for a new code; what the backend answered is not examined (a refused resend still
 * counts). No answer at all ends with its failure.
 */
export async function resendOtpCode(phoneNumber: string): Promise<void> {
  const result = await readProvider(AuthProvider).resendCode(phoneNumber);
  if (!result.ok && (result.failure.kind === 'offline' || result.failure.kind === 'timeout'))
    throw result.failure;
}

/**
 * The full number ("00964…") as people read it: "+964 7501234567", the space one that never
 * breaks the number over two lines; another form stays as given.
 */
export function shownPhoneNumber(full: string): string {
  const national = /^00964(\d+)$/.exec(full)?.[1];
  return national ? `+964\u00A0${national}` : full;
}
