/**
 * Route addresses without any screen: matching an address against the route table, the
 * navigator's screen names and the linking paths. The navigation module and the linking setup
 * use this file; the routes themselves are the rows of `route_table.ts`.
 */

import { ROUTE_NAMES, type RouteName } from './route_table';

export { DEV_CATALOGUE_ROUTE, ROUTE_NAMES, RouteNames, type RouteName } from './route_table';
export type { PathParams, RouteArgs } from './route_args';

/** Navigator names that are not routes of the table. */
export const HOME_SCREEN = 'Home';
/** Serves `pushScreen` / `resetToScreen`: a screen handed over directly, without a route name. */
export const DIRECT_SCREEN = 'DirectScreen';
/** Any path that matches no route. */
export const NOT_FOUND_SCREEN = 'NotFound';

/** The navigator's screen name of a route: "/CarDetailsScreen/:id" → "CarDetailsScreen". */
export function screenNameOf(routeName: string): string {
  return routeName.replace(/^\/+/, '').split('/')[0];
}

/** The parameter names of a route: "/DependenciesScreen/:name/:id/:car_listing" → [name, id, car_listing]. */
export function paramNamesOf(routeName: string): string[] {
  return routeName
    .split('/')
    .filter((segment) => segment.startsWith(':'))
    .map((segment) => segment.slice(1));
}

/** Linking path of a route (parameters optional, so a missing one reaches the screen's fallback). */
export function linkingPathOf(routeName: string): string {
  const params = paramNamesOf(routeName).map((name) => `:${name}?`);
  return [screenNameOf(routeName), ...params].join('/');
}

const BY_SCREEN_NAME = new Map<string, RouteName>(ROUTE_NAMES.map((name) => [screenNameOf(name), name]));

/** The route of a navigator screen name, if it is one of the table. */
export function routeOfScreenName(screenName: string): RouteName | undefined {
  return BY_SCREEN_NAME.get(screenName);
}

export interface ResolvedRoute {
  /** The table's route name, or undefined when nothing matches. */
  route: RouteName | undefined;
  /** Navigator screen name: the route's, or `NOT_FOUND_SCREEN`. */
  screenName: string;
  params: Record<string, string>;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * Matches a filled-in route ("/CarDetailsScreen/12", "CarsScreen", "/DependenciesScreen/a%20b/3/1")
 * against the table. Missing trailing parameters are left out (the screen's fallback applies);
 * extra segments or an unknown first segment match nothing.
 */
export function resolveRoute(path: string): ResolvedRoute {
  const clean = path.split(/[?#]/)[0];
  const segments = clean.split('/').filter((s) => s !== '');
  const route = segments.length ? BY_SCREEN_NAME.get(segments[0]) : undefined;
  if (!route) return { route: undefined, screenName: NOT_FOUND_SCREEN, params: { path: clean } };
  const names = paramNamesOf(route);
  const values = segments.slice(1);
  if (values.length > names.length)
    return { route: undefined, screenName: NOT_FOUND_SCREEN, params: { path: clean } };
  const params: Record<string, string> = {};
  values.forEach((value, index) => {
    params[names[index]] = decodeSegment(value);
  });
  return { route, screenName: screenNameOf(route), params };
}
