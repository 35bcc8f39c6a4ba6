import { argAt, type RouteScreenProps } from '../../../core/config/route_args';
import { OtpBody } from './views/otp_body';

export interface OtpScreenProps extends RouteScreenProps<'/OtpScreen'> {
  /** Replaces the sign-up verification: given the entered code. */
  onCompleteCode?: (code: string) => Promise<void> | void;
  /** Replaces the resend request. */
  onResend?: () => Promise<void> | void;
}

/** "/OtpScreen": verifies the number of argument 0 (the full number) with the SMS code. */
export function OtpScreen({ args, onCompleteCode, onResend }: OtpScreenProps) {
  const phoneNumber = String(argAt(args, 0, ''));
  return <OtpBody phoneNumber={phoneNumber} onCompleteCode={onCompleteCode} onResend={onResend} />;
}
