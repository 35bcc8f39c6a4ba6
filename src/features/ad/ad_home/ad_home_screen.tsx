import type { RouteScreenProps } from '../../../core/config/route_args';
import { ScreenViews, useScreenView } from '../../../core/utils/services/analytics_service';
import { AdHomeBody } from './views/ad_home_body';

/** "/AdHomeScreen": the owner's entries to their published ads, private and per dealership. */
export function AdHomeScreen(_props: RouteScreenProps) {
  useScreenView(ScreenViews.adHome);
  return <AdHomeBody />;
}
