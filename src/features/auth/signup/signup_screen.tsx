import type { RouteScreenProps } from '../../../core/config/route_args';
import { ScreenViews, useScreenView } from '../../../core/utils/services/analytics_service';
import { SignupBody } from './views/signup_body';

/** "/SignUpScreen": create an account; the number is verified on the code screen next. */
export function SignupScreen(_props: RouteScreenProps) {
  useScreenView(ScreenViews.signup);
  return <SignupBody />;
}
