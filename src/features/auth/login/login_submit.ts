import { tr } from '../../../core/config/translations/localization_services';
import {
  answerRecord,
  type ActionResult,
  RequestFailure,
} from '../../../core/utils/services/api_base_helper';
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

/** An account answer a form acts on: its status, its body as a record and its message. */
export interface AccountAnswer {
  readonly statusCode: number;
  readonly body: Record<string, unknown>;
  readonly message: string;
}

/**
 * The answer of an account request, whether the backend took the action or refused it with a
 * message. Anything else (no connection, no answer in time, an answer that is not a JSON object,
 * a refusal without a message) ends the submit with its failure, which the form reports by kind.
 */
export function accountAnswer(result: ActionResult): AccountAnswer {
  if (result.ok) {
    const { status, body, message } = result.value;
    if (!body || typeof body !== 'object' || Array.isArray(body))
      throw new RequestFailure('shape', 'the answer is not an object', status);
    return { statusCode: status, body: answerRecord(body), message };
  }
  const { failure } = result;
  if (failure.kind === 'refused' && failure.answerMessage !== '' && failure.status !== undefined) {
    return { statusCode: failure.status, body: answerRecord(failure.answer), message: failure.answerMessage };
  }
  throw failure;
}

/**
 * Signs in with the national number as typed and the password. 200 stores the token and the
 * push identity and opens the cars screen; 403 (number not verified) opens the code screen
 * with the full number; anything else shows the backend's message.
 */
export async function submitLogin(
  nationalNumber: string,
  password: string,
  nav: AuthNavigator,
): Promise<void> {
  const phone = fullPhoneNumber(nationalNumber);
  const { statusCode, body, message } = accountAnswer(
    await readProvider(AuthProvider).login(password, phone),
  );
  if (statusCode === 200) {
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
  } else if (statusCode === 403) {
    CustomSnackBar.showCustomErrorSnackBar({ title: tr('error'), message });
    nav.push(OTP_ROUTE, [phone]);
  } else {
    // A refusal says why (one without a message has ended the submit as a failure).
    CustomSnackBar.showErrorDialog(message);
  }
}
