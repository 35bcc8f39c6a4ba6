import { argAt, type RouteScreenProps } from '../../../core/config/route_args';
import { ResetPasswordBody } from './views/reset_password_body';

/** "/ResetPasswordScreen": chooses a new password; argument 0 is the reset token. */
export function ResetPasswordScreen({ args }: RouteScreenProps<'/ResetPasswordScreen'>) {
  return <ResetPasswordBody resetToken={String(argAt(args, 0, ''))} />;
}
