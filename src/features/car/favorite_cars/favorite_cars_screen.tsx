/*
 * Records the screen view and leaves loading and drawing the saved ads to FavoriteCarsBody; the
 * route's props go unused.
 */
import type { RouteScreenProps } from '../../../core/config/route_args';
import { ScreenViews, useScreenView } from '../../../core/utils/services/analytics_service';
import { FavoriteCarsBody } from './views/favorite_cars_body';

/** "/FavoriteCarsScreen": the ads saved on this device. */
export function FavoriteCarsScreen(_props: RouteScreenProps) {
  useScreenView(ScreenViews.favoriteCars);
  return <FavoriteCarsBody />;
}
