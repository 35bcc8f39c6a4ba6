// Two files, though the linter's resolver (which prefers the .web one) sees one.
// eslint-disable-next-line import/no-duplicates
import { routeScreens as phoneScreens } from './route_screens';
// eslint-disable-next-line import/no-duplicates
import { routeScreens as webScreens } from './route_screens.web';
import { RouteNames } from './route_names';

jest.mock('../../features/car/cars/cars_screen', () => ({ CarsScreen: () => null }));
jest.mock('../../features/languages/languages_screen', () => ({ LanguagesScreen: () => null }));

describe('route screens', () => {
  it('the web build has a screen for every route the phones have; only the home screens come with the first chunk', () => {
    const phone = phoneScreens();
    const web = webScreens();
    expect(Object.keys(web).sort()).toEqual(Object.keys(phone).sort());
    const home: string[] = [RouteNames.carsScreen, RouteNames.languagesScreen];
    for (const [route, screen] of Object.entries(web)) {
      const preload = (screen as { preload?: () => Promise<unknown> }).preload;
      if (home.includes(route)) {
        expect(screen).toBe(phone[route as keyof typeof phone]);
        expect(preload).toBeUndefined();
      } else {
        // Fetched on demand: the typecheck holds each loader to a screen of the route's props.
        expect(preload).toBeInstanceOf(Function);
        expect(screen).not.toBe(phone[route as keyof typeof phone]);
      }
    }
  });
});
