/*
 * Checks the route table through the two ways an address is read: the app's own `resolveRoute` and
 * React Navigation's linking config. The first half sends filled-in addresses through matching,
 * parameter fallbacks and the row's `showsCarsScreen` test, the steps `opened` chains together.
 * The second half turns browser paths into navigator states and states back into paths, and holds
 * each row's address to its own screen.
 */
import { getStateFromPath } from '@react-navigation/native';

import { linkingConfig, pathFromState } from './linking';
import { argAt, argOf } from './route_args';
import { NOT_FOUND_SCREEN, resolveRoute, screenNameOf } from './route_names';
import { ROUTES, ROUTE_NAMES, RouteNames, applyParamFallbacks, routeRow } from './route_table';

/** What a path shows: the route, the params the screen gets, and whether the cars screen stands in. */
function opened(path: string) {
  const { route, params } = resolveRoute(path);
  const page = route && routeRow(route);
  if (!page) return { route: undefined };
  // Fallbacks come before the `showsCarsScreen` test: "/CarDetailsScreen" resolves to no
  // parameters, takes id "0" from the row, and only then is judged to have nothing to show.
  const screenParams = applyParamFallbacks(page, params);
  return { route, params: screenParams, showsCars: page.showsCarsScreen?.(screenParams) ?? false };
}

describe('route table', () => {
  it('has every route once, starting with the cars screen; names, addresses and navigator names are unique', () => {
    expect(ROUTE_NAMES[0]).toBe('/CarsScreen');
    // `RouteNames` is built from name and path pairs, so a repeated name would overwrite an
    // earlier path and make this list shorter than the table.
    expect(Object.values(RouteNames)).toEqual(ROUTE_NAMES);
    expect(new Set(ROUTES.map((r) => r.name)).size).toBe(ROUTES.length);
    // Addresses are looked up by their first segment alone, so two routes sharing one would leave
    // the earlier unreachable, even with different parameters.
    expect(new Set(ROUTE_NAMES.map(screenNameOf)).size).toBe(ROUTES.length);
    // Production builds have no component catalogue.
    expect(ROUTE_NAMES).not.toContain('/DevCatalogueScreen');
  });

  // Each row holds the address, the matched route, the parameters after fallbacks, and whether the
  // cars screen stands in. A path is split before it is decoded, so "..%2Fadmin" stays one segment
  // and becomes the id "../admin". A gallery index "x" fails its row's form and leaves the default
  // "0", while a listing mode "x" is first accepted and then reset to "1".
  it.each([
    ['/CarDetailsScreen/12', '/CarDetailsScreen/:id', { id: '12' }, false],
    ['/CarDetailsScreen/show_case', '/CarDetailsScreen/:id', { id: 'show_case' }, false],
    ['/CarDetailsScreen/0', '/CarDetailsScreen/:id', { id: '0' }, true],
    ['/CarDetailsScreen', '/CarDetailsScreen/:id', { id: '0' }, true],
    // Ids reach request paths: anything but digits shows the cars screen.
    ['/CarDetailsScreen/..%2Fadmin', '/CarDetailsScreen/:id', { id: '../admin' }, true],
    // An ad's gallery: a picture index of another form is the first picture.
    ['/CarImagesScreen/12/3', '/CarImagesScreen/:id/:index', { id: '12', index: '3' }, false],
    ['/CarImagesScreen/12/x', '/CarImagesScreen/:id/:index', { id: '12', index: '0' }, false],
    ['/CarImagesScreen/show_case', '/CarImagesScreen/:id/:index', { id: 'show_case', index: '0' }, false],
    ['/CarImagesScreen/..%2F', '/CarImagesScreen/:id/:index', { id: '../', index: '0' }, true],
    ['/DependencyDetailsScreen/5', '/DependencyDetailsScreen/:id', { id: '5' }, false],
    ['/DependencyDetailsScreen', '/DependencyDetailsScreen/:id', { id: '0' }, true],
    ['/DependencyDetailsScreen/0', '/DependencyDetailsScreen/:id', { id: '0' }, true],
    ['/DependencyCarsScreen/7', '/DependencyCarsScreen/:dependencyId', { dependencyId: '7' }, false],
    ['/DependencyCarsScreen/0', '/DependencyCarsScreen/:dependencyId', { dependencyId: '0' }, true],
    ['/DependencyCarsScreen', '/DependencyCarsScreen/:dependencyId', { dependencyId: '0' }, true],
    [
      '/DependenciesScreen/Car%20Galleries/1/1',
      '/DependenciesScreen/:name/:id/:car_listing',
      { name: 'Car Galleries', id: '1', car_listing: '1' },
      false,
    ],
    [
      '/DependenciesScreen/Agents/4',
      '/DependenciesScreen/:name/:id/:car_listing',
      { name: 'Agents', id: '4', car_listing: '1' },
      false,
    ],
    [
      '/DependenciesScreen/Agents/4/x',
      '/DependenciesScreen/:name/:id/:car_listing',
      { name: 'Agents', id: '4', car_listing: '1' },
      false,
    ],
    [
      '/DependenciesScreen',
      '/DependenciesScreen/:name/:id/:car_listing',
      { name: '', id: '0', car_listing: '1' },
      true,
    ],
    ['/CarsScreen', '/CarsScreen', {}, false],
  ])('%s opens %s with %j (cars screen instead: %s)', (path, route, params, showsCars) => {
    expect(opened(path)).toEqual({ route, params, showsCars });
  });

  // "/" has no segment to look up, and "/CarDetailsScreen/1/2" brings two values for one
  // parameter. The unmatched path is kept in `params.path`.
  it.each(['/Nowhere', '/CarsScreen/extra', '/', '/CarDetailsScreen/1/2'])('%s matches no route', (path) => {
    expect(resolveRoute(path)).toEqual({ route: undefined, screenName: NOT_FOUND_SCREEN, params: { path } });
  });

  // `argAt` reads a list by position and `argOf` reads a map by key. Given the other shape, a
  // missing entry or a null one, they return the fallback.
  it('reads positional arguments and maps with their fallbacks', () => {
    expect(argAt(['00964770', 'tok'] as const, 1, '')).toBe('tok');
    expect(argAt(undefined, 0, '')).toBe('');
    expect(argAt([], 0, '')).toBe('');
    expect(argAt([null], 0, '')).toBe('');
    expect(argAt({ dep: 1 }, 0, 'x')).toBe('x');
    expect(argOf({ dep: 1 }, 'dep', 0)).toBe(1);
    expect(argOf(undefined, 'dep', 0)).toBe(0);
    expect(argOf(['a'], 'dep', 0)).toBe(0);
  });
});

describe('web addresses', () => {
  it('a typed address opens the route with its parameters', () => {
    const state = getStateFromPath('/CarDetailsScreen/12', linkingConfig);
    const main = state?.routes[0];
    expect(main?.name).toBe('Main');
    // The last nested route is the screen on top, however many lie under it.
    const leaf = main?.state?.routes[main.state.routes.length - 1];
    expect(leaf).toMatchObject({ name: 'CarDetailsScreen', params: { id: '12' } });
  });

  it('an unknown address lands on the not-available screen', () => {
    const state = getStateFromPath('/SomethingElse/3', linkingConfig);
    const leaf = state?.routes[0].state?.routes.at(-1);
    expect(leaf?.name).toBe(NOT_FOUND_SCREEN);
  });

  // Arguments travel in `params.args`, here a phone number and a token, and must not show up in
  // the browser's address. `index: 1` makes the second route the one whose path is written.
  it('the address of a state is the route name with its parameters, never its arguments', () => {
    const state = {
      index: 0,
      routes: [
        {
          name: 'Main',
          state: {
            index: 1,
            routes: [
              { name: 'Home' },
              { name: 'OtpResetPasswordScreen', params: { args: ['009647701234567', 'secret-token'] } },
            ],
          },
        },
      ],
    };
    expect(pathFromState(state)).toBe('/OtpResetPasswordScreen');
    state.routes[0].state.routes[1] = {
      name: 'DependenciesScreen',
      params: { name: 'Car Galleries', id: '1', car_listing: '1' },
    } as never;
    // Path parameters do go into the address, in the order of the route's pattern, with the space
    // encoded as "%20".
    expect(pathFromState(state)).toBe('/DependenciesScreen/Car%20Galleries/1/1');
  });

  it('every route name is its own address, unless its row gives it another', () => {
    for (const row of ROUTES) {
      // Turns a linking pattern into a real path by dropping the optional parameters and filling
      // in the id: "CarDetailsScreen/:id/images/:index?" becomes "/CarDetailsScreen/7/images".
      // That path must open the gallery, although it starts with the name of the details screen.
      const address = row.address
        ? `/${row.address.replace(/\/:[a-z_]+\?/gi, '').replace(':id', '7')}`
        : null;
      // Rows without their own address are opened by bare screen name, which works for routes with
      // parameters because their linking paths make each one optional.
      const state = getStateFromPath(address ?? `/${screenNameOf(row.path)}`, linkingConfig);
      expect(state?.routes[0].state?.routes.at(-1)?.name).toBe(screenNameOf(row.path));
    }
    // The full list is pinned, so giving another row its own address means updating this
    // expectation too.
    expect(ROUTES.filter((row) => row.address).map((row) => row.address)).toEqual([
      'CarDetailsScreen/:id/images/:index?',
    ]);
  });
});
