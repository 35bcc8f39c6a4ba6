import { Navigation } from '../../../core/config/navigation';
import { argAt, type RouteScreenProps } from '../../../core/config/route_args';
import { resendOtpCode, verifyResetCode } from './otp_submit';
import { OtpScreen } from './otp_screen';

/**
 * "/OtpResetPasswordScreen": the code screen of a password reset. Arguments: the full number
 * and the reset token, handed on to the new-password screen once the code is accepted.
 */
export function OTPResetPasswordScreen(props: RouteScreenProps<'/OtpResetPasswordScreen'>) {
  const phoneNumber = String(argAt(props.args, 0, ''));
  const resetToken = String(argAt(props.args, 1, ''));
  return (
    <OtpScreen
      {...props}
      args={[phoneNumber]}
      onCompleteCode={(code) => verifyResetCode(code, phoneNumber, resetToken, Navigation)}
      onResend={() => resendOtpCode(phoneNumber)}
    />
  );
}
