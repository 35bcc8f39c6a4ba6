/*
 * Checks which screens the web start and the phone start have resolved when `loadRouteScreens`
 * ends. `twin` loads one platform's module together with its own screen cache and route table, and
 * `loadedRoutes` then reads that cache without starting a load. A wrapper around the sign-in chunk
 * records in `authChunkRan` whether its module has run.
 */
import type * as RouteScreens from './route_screens';
import type * as RouteScreenOf from './route_screen_of';
import type * as RouteTable from './route_table';

/** Set when the sign-in screens' chunk module runs (the web start must not run it). */
let authChunkRan = false;
// The factory runs when the chunk is first required, not when it is registered, and hands back the
// real module so its screens still resolve.
jest.mock('../../features/auth/auth_screens_chunk', () => {
  authChunkRan = true;
  return jest.requireActual('../../features/auth/auth_screens_chunk');
});

function twin(file: './route_screens' | './route_screens.web') {
  let modules!: { screens: typeof RouteScreens; of: typeof RouteScreenOf; table: typeof RouteTable };
  // All three are required in one isolated registry, so `of` reads the same `screens` map that
  // `loadRouteScreens` fills. The callback runs synchronously, so `modules` is set before the
  // return.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of each module per twin */
    modules = {
      screens: require(file) as typeof RouteScreens,
      of: require('./route_screen_of') as typeof RouteScreenOf,
      table: require('./route_table') as typeof RouteTable,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return modules;
}

function loadedRoutes({ of, table }: ReturnType<typeof twin>): string[] {
  // Filtering keeps the table's order, which the exact array comparisons below rely on.
  return table.ROUTE_NAMES.filter((route) => of.screenOfRoute(route)?.loaded());
}

beforeEach(() => {
  authChunkRan = false;
});

describe('route screens', () => {
  it('web: the start resolves only the home screens; the others load when first opened', async () => {
    const web = twin('./route_screens.web');
    await web.screens.loadRouteScreens();
    expect(loadedRoutes(web)).toEqual(['/CarsScreen', '/LanguagesScreen']);
    expect(authChunkRan).toBe(false);

    await web.of.screenOfRoute('/OtpScreen')!.preload();
    expect(authChunkRan).toBe(true);
    // The sign-in screens come as one chunk, but each route resolves its own screen.
    expect(web.of.screenOfRoute('/OtpScreen')!.loaded()).toBeInstanceOf(Function);
    expect(web.of.screenOfRoute('/LoginScreen')!.loaded()).toBeNull();
  });

  it('phones: the start resolves every screen, so none waits for its code', async () => {
    const phone = twin('./route_screens');
    await phone.screens.loadRouteScreens();
    expect(loadedRoutes(phone)).toEqual(phone.table.ROUTE_NAMES);
  });

  it('an address of no route has no screen', () => {
    expect(twin('./route_screens.web').of.screenOfRoute('/Nowhere')).toBeNull();
  });
});
