/*
 * Runs DrawerProvider without any view and checks the lists it holds after a build, a category
 * merge and a rebuild, then checks how drawerTarget turns an entry into an action. Fetch is mocked
 * in the holder tests. indexDrawers returns once the fixed entries are in place and leaves the
 * category fetch running, so a test that wants the merged list has to wait for it with settle or
 * by calling indexMenuDependencies.
 */
import { Settings } from '../../../core/config/settings';
import { setCurrentLocale } from '../../../core/config/translations/localization_services';
import { installFetchMock, MockAnswer } from '../../../test_utils/fetch_mock';
import { drawerTarget } from '../drawer_routes';
import { DrawerProvider, hasThisDrawer } from './drawer_provider';

const MENU_URL = `${Settings.backendOrigin}/api/api/menu-dependencies`;
/**
 * Agents has no cars_listing, which leaves it without a route. Spare parts has an id with no icon
 * of its own, so it takes the default one.
 */
const CATEGORIES = {
  dependencies: [
    { id: 1, name: 'Car showrooms', cars_listing: 1 },
    { id: 3, name: 'Private cars', cars_listing: 0 },
    { id: 4, name: 'Agents' },
    { id: 9, name: 'Spare parts', cars_listing: 1 },
  ],
};

/** Lets the fetch started without waiting by `indexDrawers` finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The mock goes in before the build because building starts the fetch. The returned holder already
 * has the categories merged, if the answer was usable.
 */
async function built(isLoggedIn: boolean, answer: () => MockAnswer) {
  const fetch = installFetchMock(answer);
  const holder = new DrawerProvider();
  await holder.indexDrawers(isLoggedIn);
  await settle();
  return { holder, ...fetch };
}

const FIXED_HEAD = ['/CarsScreen'];
const FIXED_MIDDLE = [
  '/FavoriteCarsScreen',
  '/SavedSearchesScreen',
  '/ContactUsScreen',
  '/AboutUsScreen',
  '/FaqScreen',
  '/TermsOfServiceScreen',
];
/**
 * The account entries go in at index 7, after 1 + 6 fixed routes and before these two.
 */
const FIXED_TAIL = ['LanguagesDialog', 'HowItWork'];

beforeEach(() => setCurrentLocale(undefined));

describe('DrawerProvider.indexDrawers', () => {
  it.each([
    [false, ['/LoginScreen'], [10, 11, 12, 15, 16, 16, 17, 22, 18, 19]],
    [
      true,
      ['/AdHomeScreen', '/MyRequestsScreen', '/AnalyticsHomeScreen', '/SettingScreen'],
      [10, 11, 12, 15, 16, 16, 17, 24, 25, 26, 27, 18, 19],
    ],
  ])(
    'signed in %s: fixed entries with the account entries before the language entry',
    async (isLoggedIn, account, ids) => {
      const { holder } = await built(isLoggedIn, () => new TypeError('offline'));
      expect(holder.drawers!.map((d) => d.route)).toEqual([
        ...FIXED_HEAD,
        ...FIXED_MIDDLE,
        ...account,
        ...FIXED_TAIL,
      ]);
      expect(holder.drawers!.map((d) => d.id)).toEqual(ids);
    },
  );

  it('signed in with categories: Home, the categories in order, then the fixed and owner entries', async () => {
    const { holder, requests } = await built(true, () => ({ json: CATEGORIES }));
    expect(requests.map((r) => [r.method, r.url])).toEqual([['GET', MENU_URL]]);
    // The 13 entries of a signed-in build plus 4 categories make 17.
    expect(holder.drawers!.map((d) => d.id)).toEqual([
      10, 1, 3, 4, 9, 11, 12, 15, 16, 16, 17, 24, 25, 26, 27, 18, 19,
    ]);
  });
});

describe('DrawerProvider.indexMenuDependencies', () => {
  it('merges the categories once however often they are fetched', async () => {
    const { holder } = await built(false, () => ({ json: CATEGORIES }));
    // Each fetch ends before the next starts, so none is shared; it is the search for id 1 in the
    // list that stops a second insert.
    await holder.indexMenuDependencies();
    await holder.indexMenuDependencies();
    const ids = holder.drawers!.map((d) => d.id);
    expect(ids.filter((id) => id === 1)).toHaveLength(1);
    expect(ids).toEqual([10, 1, 3, 4, 9, 11, 12, 15, 16, 16, 17, 22, 18, 19]);
  });

  it('gives the known categories their icons, the others the pointing finger, listings their route', async () => {
    const { holder } = await built(false, () => ({ json: CATEGORIES }));
    const byId = (id: number) => holder.drawers!.find((d) => d.id === id)!;
    expect([1, 3, 4, 9].map((id) => byId(id).icon)).toEqual([
      'assets/icons/Galleries.svg',
      'assets/icons/private-car.svg',
      'assets/icons/agents.svg',
      'assets/icons/click-finger.svg',
    ]);
    // Private cars has the listing value 0 and still gets the route: the merge tests for
    // undefined, not for zero.
    expect([1, 3, 4, 9].map((id) => byId(id).route)).toEqual([
      '/DependenciesScreen',
      '/DependenciesScreen',
      undefined,
      '/DependenciesScreen',
    ]);
    // Fixed entries keep their own icons.
    expect(byId(10).icon).toBe('assets/icons/home.svg');
  });

  it.each([
    ['no answer', () => new TypeError('offline')],
    ['no "dependencies" list', () => ({ json: { dependencies: null } })],
    ['an item without an id', () => ({ json: { dependencies: [{ name: 'x' }] } })],
    ['an empty list', () => ({ json: { dependencies: [] } })],
  ])('%s leaves the fixed entries', async (_name, answer) => {
    const { holder } = await built(false, answer as () => MockAnswer);
    // Nine fixed entries plus the login entry. One bad item rejects the whole answer, while an
    // empty list is merged as nothing.
    expect(holder.drawers).toHaveLength(10);
  });

  it('a rebuild for a new sign-in state drops the old list and merges again', async () => {
    const { holder } = await built(false, () => ({ json: CATEGORIES }));
    await holder.indexDrawers(true);
    // Checked before settling: the new list replaced the old one, and its own fetch has not been
    // merged yet.
    expect(holder.drawers!.map((d) => d.id)).not.toContain(1);
    await settle();
    expect(holder.drawers!.map((d) => d.id).slice(0, 5)).toEqual([10, 1, 3, 4, 9]);
    // 22 is the login entry, which a signed-in list does not have.
    expect(hasThisDrawer(holder.drawers!, 22)).toBe(false);
  });
});

describe('drawerTarget', () => {
  it.each([
    [{ id: 18, name: 'x', route: 'LanguagesDialog' }, { kind: 'languagesDialog' }],
    [
      { id: 19, name: 'x', route: 'HowItWork' },
      { kind: 'howItWork', route: '/CarsScreen' },
    ],
    [
      { id: 27, name: 'x', route: '/SettingScreen' },
      { kind: 'route', route: '/SettingScreen' },
    ],
    [
      { id: 1, name: 'Car showrooms', carsListing: 1, route: '/DependenciesScreen' },
      { kind: 'route', route: '/DependenciesScreen/Car%20showrooms/1/1' },
    ],
    [
      { id: 5, name: 'A/B?x', carsListing: 0, route: '/DependenciesScreen' },
      { kind: 'route', route: '/DependenciesScreen/A%2FB%3Fx/5/0' },
    ],
    [{ id: 4, name: 'Agents' }, { kind: 'none' }],
  ])('%j opens %j', (entry, target) => {
    // In the A/B?x row the name stays one segment, A%2FB%3Fx, and the listing value 0 is kept, as
    // only a missing one becomes 1.
    expect(drawerTarget(entry)).toEqual(target);
  });
});

describe('DrawerProvider category requests in flight', () => {
  it('overlapping calls share one fetch and merge the categories once', async () => {
    const { requests } = installFetchMock(() => ({ json: CATEGORIES }));
    const holder = new DrawerProvider();
    await holder.indexDrawers(false);
    // The build has already started a fetch and not waited for it, so both calls join that one:
    // three callers, one request.
    await Promise.all([holder.indexMenuDependencies(), holder.indexMenuDependencies()]);
    expect(requests.filter((r) => r.url === MENU_URL)).toHaveLength(1);
    expect(holder.drawers?.filter((d) => d.id === 1)).toHaveLength(1);
  });
});
