import type { RouteScreenProps } from '../../../core/config/route_args';
import { ScreenViews, useScreenView } from '../../../core/utils/services/analytics_service';
import { CompareCarsScreenBody } from './views/compare_cars_screen_body';

/** "/CompareCarsScreen": the two chosen ads side by side (the ads are held by `CompareCarsProvider`). */
export function CompareCarsScreen(_props: RouteScreenProps) {
  useScreenView(ScreenViews.compareCars);
  return <CompareCarsScreenBody />;
}
