import type { RouteScreenProps } from '../../../core/config/route_args';
import { ScreenViews, useScreenView } from '../../../core/utils/services/analytics_service';
import { comparePair } from './providers/compare_cars_provider';
import { CompareCarsScreenBody } from './views/compare_cars_screen_body';

/**
 * "/CompareCarsScreen/:first/:second": two ads side by side. The address names the two ads, so
 * a reload or a shared address shows them; without them, the ads chosen on this device.
 */
export function CompareCarsScreen({ params }: RouteScreenProps) {
  useScreenView(ScreenViews.compareCars);
  return <CompareCarsScreenBody pair={comparePair(params.first, params.second)} />;
}
