import type { RouteScreenProps } from '../../core/config/route_config';
import { SettingBody } from './views/setting_body';

/** "/SettingScreen": account settings (account deletion). */
export function SettingScreen(_props: RouteScreenProps) {
  return <SettingBody />;
}
