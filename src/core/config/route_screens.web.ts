/**
 * Route screens in the web build: the home screens (`firstChunk` rows) are part of the first
 * chunk, every other screen is a chunk of its own (the sign-in screens one together, the
 * ad-request screens one together), fetched when the route is first opened (or ahead of that
 * by `preloadRouteScreen`).
 */
import { screenOfRoute } from './route_screen_of';
import { ROUTES, type RouteName } from './route_table';

/**
 * Resolves the screens whose code came with the first chunk (nothing is downloaded: their
 * modules are already there), so their addresses show them at once.
 */
export async function loadRouteScreens(): Promise<void> {
  await Promise.all(ROUTES.filter((row) => row.firstChunk).map((row) => screenOfRoute(row.path)?.preload()));
}

/** Fetches a route's screen ahead of its first opening. */
export function preloadRouteScreen(route: RouteName): void {
  void screenOfRoute(route)
    ?.preload()
    .catch(() => undefined);
}

/**
 * Downloads the ad details screen's chunk without running it: the bundler defines its modules,
 * and they run only when an ad is first opened. The home screen asks for this when the page is
 * idle, so the next screen most visits open needs no network, and the idle page does not spend
 * a long task starting a screen that may never be shown.
 */
export function prefetchCarDetailsScreen(): void {
  __prefetchImport('../../features/car/cars_details/cars_details_screen');
}

/**
 * Downloads the saved cars screen's chunk without running it, for a device that keeps saved
 * cars: the web build is served by the backend, so once the backend is down a chunk fetched on
 * first opening never comes, while the saved list can still be shown from the copies kept on
 * the device.
 */
export function prefetchFavoriteCarsScreen(): void {
  __prefetchImport('../../features/car/favorite_cars/favorite_cars_screen');
}
