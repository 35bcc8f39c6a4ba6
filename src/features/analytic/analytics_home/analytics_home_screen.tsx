import type { RouteScreenProps } from '../../../core/config/route_args';
import { ScreenViews, useScreenView } from '../../../core/utils/services/analytics_service';
import { AnalyticsHomeBody } from './views/analytics_home_body';

/** "/AnalyticsHomeScreen": the owner's entries to the statistics of their ads and dealerships. */
export function AnalyticsHomeScreen(_props: RouteScreenProps) {
  useScreenView(ScreenViews.analyticsHome);
  return <AnalyticsHomeBody />;
}
