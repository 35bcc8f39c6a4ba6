import type { RouteScreenProps } from '../../../core/config/route_args';
import { ForgetPasswordBody } from './views/forget_password_body';

/** "/ForgetPasswordScreen": asks for a reset code for a phone number. */
export function ForgetPasswordScreen(_props: RouteScreenProps) {
  return <ForgetPasswordBody />;
}
