import type { RouteScreenProps } from '../../../core/config/route_args';
import { ScreenViews, useScreenView } from '../../../core/utils/services/analytics_service';
import { LoginBody } from './views/login_body';

/** "/LoginScreen": sign in with phone number and password. */
export function LoginScreen(_props: RouteScreenProps) {
  useScreenView(ScreenViews.login);
  return <LoginBody />;
}
