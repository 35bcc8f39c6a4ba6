import { apiUrl } from '../../../../core/config/settings';
import { ApiHelper, type ActionResult } from '../../../../core/utils/services/api_base_helper';
import { ChangeNotifier } from '../../../../core/utils/state/change_notifier';

/** Iraq's international prefix, written in front of the national number. */
export const PHONE_COUNTRY_CODE = '00964';

/** The full number the account calls carry: "00964" followed by the national number. */
export function fullPhoneNumber(nationalNumber: string): string {
  return `${PHONE_COUNTRY_CODE}${nationalNumber}`;
}

/**
 * The account requests. Each sends one request and hands its result back (the answer, or why
 * there is none); the screen that asked decides what to store and where to go. Holds no state.
 */
export class AuthProvider extends ChangeNotifier {
  login(password: string, phoneNumber: string): Promise<ActionResult> {
    return ApiHelper.postAction(apiUrl('auth/login'), { phone_number: phoneNumber, password });
  }

  register(userName: string, password: string, phoneNumber: string): Promise<ActionResult> {
    return ApiHelper.postAction(apiUrl('auth/register'), {
      phone_number: phoneNumber,
      user_name: userName,
      password,
    });
  }

  verifyPhoneNumber(code: string, phoneNumber: string): Promise<ActionResult> {
    return ApiHelper.postAction(apiUrl('auth/verify-phone-number'), {
      phone_number: phoneNumber,
      verification_code: code,
    });
  }

  resendCode(phoneNumber: string): Promise<ActionResult> {
    return ApiHelper.postAction(apiUrl('auth/resend-code'), { phone_number: phoneNumber });
  }

  /** Takes the national number: the country code travels apart here. */
  forgetPassword(nationalNumber: string): Promise<ActionResult> {
    return ApiHelper.postAction(apiUrl('auth/forget-password'), {
      phone_code: PHONE_COUNTRY_CODE,
      phone_number: nationalNumber,
    });
  }

  resetPassword(password: string, resetToken: string): Promise<ActionResult> {
    return ApiHelper.postAction(apiUrl('auth/reset-password'), { reset_token: resetToken, password });
  }

  /** Ends the stored token's session on the backend. */
  logout(): Promise<ActionResult> {
    return ApiHelper.postAction(apiUrl('auth/logout'), {});
  }

  deleteUser(id: string): Promise<ActionResult> {
    return ApiHelper.deleteAction(`${apiUrl('delete-user')}?id=${encodeURIComponent(id)}`);
  }
}
