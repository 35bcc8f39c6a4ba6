import type { RouteScreenProps } from '../../../core/config/route_args';
import { RecentlyViewedBody } from './views/recently_viewed_body';

/** "/RecentlyViewedScreen": the ads opened last on this device. */
export function RecentlyViewedScreen(_props: RouteScreenProps) {
  return <RecentlyViewedBody />;
}
