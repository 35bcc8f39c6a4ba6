/**
 * Route screens on phones: every screen is part of the one app bundle, and the start resolves
 * every row's loader before the first frame (`loadRouteScreens`), so each screen is shown at
 * once. (The web build fetches a screen's code when it is first opened, see
 * `route_screens.web.ts`.)
 */
import { screenOfRoute } from './route_screen_of';
import { ROUTES, type RouteName } from './route_table';

/** Resolves every route's screen: a start step, so no screen waits for its code when opened. */
export async function loadRouteScreens(): Promise<void> {
  await Promise.all(ROUTES.map((row) => screenOfRoute(row.path)?.preload()));
}

/** Fetches a route's screen ahead of its first opening (nothing to do: phones have them all). */
export function preloadRouteScreen(_route: RouteName): void {}

/** Downloads the ad details screen's code ahead (nothing to do: phones have it). */
export function prefetchCarDetailsScreen(): void {}

/** Downloads the saved cars screen's code ahead (nothing to do: phones have it). */
export function prefetchFavoriteCarsScreen(): void {}
