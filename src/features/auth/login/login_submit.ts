import { tr } from '../../../core/config/translations/localization_services';
import { ApiResponse, responseMessage } from '../../../core/utils/services/api_base_helper';
import { LocalStorage, StorageKeys } from '../../../core/utils/services/local_storage';
import { readProvider } from '../../../core/utils/state/use_provider';
import { CustomSnackBar } from '../../../core/utils/widgets/custom_snack_bar';
import { AuthProvider, fullPhoneNumber } from '../user/providers/auth_provider';

/** The navigation steps the account forms take. */
export interface AuthNavigator {
  /** Close the current screen and open the route on top of the one below. */
  popAndPush(route: string, args?: readonly unknown[]): void;
  /** Open the route on top of the current one. */
  push(route: string, args?: readonly unknown[]): void;
}

export const CARS_ROUTE = '/CarsScreen';
export const OTP_ROUTE = '/OtpScreen';

/** The decoded body of an account answer; a body that is not a JSON object ends the submit. */
export function decodeBody(response: ApiResponse): Record<string, unknown> {
  const decoded: unknown = JSON.parse(response.body);
  if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded)) throw new SyntaxError('answer is not an object');
  return decoded as Record<string, unknown>;
}

/**
 * Signs in with the national number as typed and the password. 200 stores the token and the
 * push identity and opens the cars screen; 403 (number not verified) opens the code screen
 * with the full number; anything else shows the backend's message.
 */
export async function submitLogin(nationalNumber: string, password: string, nav: AuthNavigator): Promise<void> {
  const phone = fullPhoneNumber(nationalNumber);
  const response = await readProvider(AuthProvider).login(password, phone);
  const body = decodeBody(response);
  const message = responseMessage(response);
  if (response.statusCode === 200) {
    const data = body.data && typeof body.data === 'object' ? (body.data as Record<string, unknown>) : {};
    const token = body.token;
    // A 200 without a token would sign nobody in; treat it as the failure it is.
    if (typeof token !== 'string' || token === '') {
      CustomSnackBar.showErrorDialog(message);
      return;
    }
    await LocalStorage.setLocal(StorageKeys.token, token);
    const notificationToken = data.notification_token;
    if (notificationToken !== undefined && notificationToken !== null) {
      await LocalStorage.setLocal(StorageKeys.notificationToken, String(notificationToken));
    }
    CustomSnackBar.showCustomSnackBar({ title: tr('success'), message });
    nav.popAndPush(CARS_ROUTE);
  } else if (response.statusCode === 403) {
    CustomSnackBar.showCustomErrorSnackBar({ title: tr('error'), message });
    nav.push(OTP_ROUTE, [phone]);
  } else {
    // A refusal says why; a failure without a message still says the server failed.
    CustomSnackBar.showErrorDialog(message || (response.statusCode >= 500 ? tr('serverFailed') : ''));
  }
}
