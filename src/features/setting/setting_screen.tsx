import type { RouteScreenProps } from '../../core/config/route_args';
import { SettingBody } from './views/setting_body';

/** "/SettingScreen": account settings (account deletion). */
export function SettingScreen(_props: RouteScreenProps) {
  return <SettingBody />;
}
