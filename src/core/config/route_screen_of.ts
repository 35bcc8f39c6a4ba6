/** The screen of each route of the table, made once from the row's loader. */
import { type LazyView, lazyView } from '../utils/widgets/lazy_view';
import type { RouteScreenProps } from './route_args';
import { type RouteName, routeRow } from './route_table';

export type RouteScreen = LazyView<RouteScreenProps>;

const screens = new Map<string, RouteScreen>();

/** The screen of a route of the table (made on first use); null for an address of none. */
export function screenOfRoute(route: RouteName | string): RouteScreen | null {
  const row = routeRow(route);
  if (!row) return null;
  let screen = screens.get(row.path);
  if (!screen) {
    screen = lazyView<RouteScreenProps>(row.screen);
    screens.set(row.path, screen);
  }
  return screen;
}
