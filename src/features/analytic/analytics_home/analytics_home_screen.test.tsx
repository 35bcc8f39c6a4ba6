/*
 * Runs one set of checks against both owner homes, the statistics one and the ads one, and then
 * checks the entries particular to each. A fetch mock answers by URL, and spies stand in for
 * navigation and screen tracking, so a test can read the requests, the route pushed and the view
 * reported without leaving the screen. Each test begins with a reset app and a stored token, and
 * most go through open, which installs the answers before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Navigation } from '../../../core/config/navigation';
import { Settings } from '../../../core/config/settings';
import { Analytics } from '../../../core/utils/services/analytics_service';
import { LocalStorage, StorageKeys } from '../../../core/utils/services/local_storage';
import { readProvider } from '../../../core/utils/state/use_provider';
import { resetApp, settle } from '../../../test_utils/app_setup';
import { installFetchMock, MockAnswer, RecordedRequest } from '../../../test_utils/fetch_mock';
import { renderWithTheme } from '../../../test_utils/render';
import { signOut, storeToken } from '../../../test_utils/sign_in';
import { AdHomeScreen } from '../../ad/ad_home/ad_home_screen';
import { UserProvider } from '../../auth/user/providers/user_provider';
import { AnalyticsHomeScreen } from './analytics_home_screen';

const API = `${Settings.backendOrigin}/api/api`;
/**
 * The ids are deliberately not ascending in this list: sorting by id would put 7 first, so the
 * order checks below can tell the order of the answer from a sorted one.
 */
const THREE = [
  { id: 201, name: 'Erbil Motors' },
  { id: 202, name: 'Duhok Cars' },
  { id: 7, name: 'Zakho Auto' },
];

interface Owner {
  dependencies?: unknown[];
  isPrivateOwner?: unknown;
  /** Holds the dealership answer until released. */
  hold?: boolean;
}

/**
 * Does nothing until a held dealership request arrives and replaces it; a test must therefore let
 * the request go out before calling it.
 */
let release: () => void = () => undefined;

/**
 * Matches the two owner calls by their full URL. Any other request, such as the one for the user,
 * gets the general answer at the end, so it does not fail.
 */
function backend({ dependencies = [], isPrivateOwner = 0, hold = false }: Owner) {
  return installFetchMock((request: RecordedRequest): MockAnswer | Promise<MockAnswer> => {
    if (request.url === `${API}/my-dependency-details`) {
      const answer = { json: { dependency_details: { data: dependencies, last_page: 1 } } };
      return hold ? new Promise((resolve) => (release = () => resolve(answer))) : answer;
    }
    if (request.url === `${API}/is-private-owner`) return { json: { isPrivateOwner } };
    return { json: { status: true, data: { id: 1 }, permissions: [] } };
  });
}

const SCREENS = {
  analytics: {
    Screen: AnalyticsHomeScreen,
    view: { name: 'AnalyticsHomeScreen', path: 'analytics-home' },
    title: 'My analytics',
  },
  ads: { Screen: AdHomeScreen, view: { name: 'MyAdsScreen', path: 'my-ads' }, title: 'My ads' },
} as const;

/**
 * The answers must be in place before rendering, because the screen starts its load on mounting.
 * With hold set, this returns while the dealership call is still pending.
 */
async function open(which: keyof typeof SCREENS, owner: Owner) {
  const fetches = backend(owner);
  const { Screen } = SCREENS[which];
  renderWithTheme(<Screen params={{}} />);
  await settle();
  return fetches;
}

let push: jest.SpyInstance;
let trackScreen: jest.SpyInstance;

// The token makes the screens treat the visitor as signed in. The spies replace the real calls
// with nothing, so a press is recorded but opens no page.
beforeEach(async () => {
  await resetApp();
  await storeToken('tok-1');
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  trackScreen = jest.spyOn(Analytics, 'trackScreen').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await signOut();
});

describe.each(['analytics', 'ads'] as const)('%s home', (which) => {
  it('reports its screen view, shows the loading mark until both calls end, under its title', async () => {
    // The private-owner call is answered at once while the dealership call is held, so a mark that
    // is still visible shows that the page waits for the slower of the two.
    const { requests } = await open(which, { dependencies: THREE, hold: true });
    // Comparing the whole call list also catches a view reported twice.
    expect(trackScreen.mock.calls).toEqual([[SCREENS[which].view]]);
    expect(screen.getByText(SCREENS[which].title)).toBeTruthy();
    expect(screen.getByTestId('custom-loading')).toBeTruthy();
    await act(async () => release());
    await settle();
    expect(screen.queryByTestId('custom-loading')).toBeNull();
    // The lookup of the user is not one of the home's own calls, so it is left out before the
    // order of the other two is compared.
    const owner = requests.filter((r) => !r.url.includes('user-by-token')).map((r) => [r.method, r.url]);
    expect(owner).toEqual([
      ['PUT', `${API}/my-dependency-details`],
      ['GET', `${API}/is-private-owner`],
    ]);
  });

  it('an owner with neither dealerships nor private ads sees the no-data view', async () => {
    await open(which, { dependencies: [], isPrivateOwner: 0 });
    expect(screen.getByTestId('no-data')).toBeTruthy();
  });

  it('an owner who only sells privately sees only the private card', async () => {
    await open(which, { dependencies: [], isPrivateOwner: 1 });
    expect(screen.getByText('My private cars')).toBeTruthy();
    expect(screen.queryByText(/Erbil Motors/)).toBeNull();
    expect(screen.queryByTestId('no-data')).toBeNull();
  });

  it('failed calls end the loading and say so with a retry', async () => {
    // Every request fails here, so no list was ever loaded. That must lead to the failure view and
    // not to the no-data view, which would wrongly say that the owner has nothing.
    installFetchMock(() => new TypeError('offline'));
    const { Screen } = SCREENS[which];
    renderWithTheme(<Screen params={{}} />, { dark: true });
    await settle();
    expect(screen.queryByTestId('no-data')).toBeNull();
    expect(screen.getByText('Check your internet connection')).toBeTruthy();
    expect(screen.getByTestId('load-retry')).toBeTruthy();
  });

  it.each([
    ['no token is stored', async () => LocalStorage.clearLocalValue(StorageKeys.token)],
    ["the backend said the token is nobody's", async () => readProvider(UserProvider).markSignedOut()],
  ])(
    'when %s: the sign-in view, no owner calls, and its button opens the sign-in page',
    async (_case, leave) => {
      const { Screen } = SCREENS[which];
      const { requests } = backend({ dependencies: THREE, isPrivateOwner: 1 });
      // The user is first marked as signed in, so that what leave does is the sole reason for the
      // sign-in view. The checked flag is set again afterwards, so both cases render with it true
      // whatever leave did to it.
      const user = readProvider(UserProvider);
      user.checked = true;
      user.isLoggedIn = true;
      await leave();
      user.checked = true;
      renderWithTheme(<Screen params={{}} />);
      await settle();
      expect(screen.getByTestId('owner-signed-out')).toBeTruthy();
      // The backend above would have answered with three dealerships, so an empty list here means
      // that the calls were not sent at all.
      expect(
        requests.filter((r) => r.url.includes('my-dependency') || r.url.includes('private-owner')),
      ).toEqual([]);
      fireEvent.press(screen.getByTestId('owner-sign-in'));
      expect(push).toHaveBeenCalledWith('/LoginScreen');
    },
  );
});

describe('AnalyticsHomeScreen entries', () => {
  it('the private card opens the statistics list without arguments; each dealership has an ads and an info card', async () => {
    await open('analytics', { dependencies: THREE, isPrivateOwner: 1 });
    fireEvent.press(screen.getByText('My private cars'));
    expect(push).toHaveBeenLastCalledWith('/AnalyticsAdsScreen');
    // By default the library collapses whitespace before matching, which would turn the line break
    // into a space. The identity normalizer keeps it, so the pattern can find the two-line text.
    // The presses below use the default and so write "Duhok Cars ads" with a space.
    expect(
      screen.getAllByText(/\nads$/, { normalizer: (text) => text }).map((n) => n.props.children),
    ).toEqual(['Erbil Motors\nads', 'Duhok Cars\nads', 'Zakho Auto\nads']);
    fireEvent.press(screen.getByText('Duhok Cars ads'));
    // The last argument tells the two cards apart: false for the ads entry, true for the info
    // entry below.
    expect(push).toHaveBeenLastCalledWith('/AnalyticsAdsScreen', [202, '', false]);
    fireEvent.press(screen.getByText('Zakho Auto info'));
    expect(push).toHaveBeenLastCalledWith('/AnalyticsDataScreen', [7, '', true]);
  });

  it('a dealership without a name shows "0"', async () => {
    // The missing name becomes "0" in MyDependencyModel.fromJson, and the card adds its label to
    // that.
    await open('analytics', { dependencies: [{ id: 3 }] });
    expect(screen.getByText('0 ads')).toBeTruthy();
  });
});

describe('AdHomeScreen tiles', () => {
  it('three dealerships give three tiles in the order of the answer, each opening its own ads', async () => {
    await open('ads', { dependencies: THREE, isPrivateOwner: 0 });
    expect(screen.queryByText('My private cars')).toBeNull();
    const grid = screen.getByTestId('ad-home-dependencies');
    // The test renderer computes no layout, so the grid is told its width by calling its handler
    // directly.
    await act(async () =>
      grid.props.onLayout({ nativeEvent: { layout: { width: 400, height: 0, x: 0, y: 0 } } }),
    );
    expect(
      screen.getAllByText(/\nads$/, { normalizer: (text) => text }).map((n) => n.props.children),
    ).toEqual(['Erbil Motors\nads', 'Duhok Cars\nads', 'Zakho Auto\nads']);
    // The check follows each press, so a tile that opened another dealership's ads would be
    // caught. Here the last argument is true, unlike on the statistics home.
    for (const [name, id] of [
      ['Erbil Motors', 201],
      ['Duhok Cars', 202],
      ['Zakho Auto', 7],
    ] as const) {
      fireEvent.press(screen.getByText(`${name} ads`));
      expect(push).toHaveBeenLastCalledWith('/MyAdsScreen', [id, '', true]);
    }
  });

  it('the private card opens the private ads without arguments', async () => {
    await open('ads', { dependencies: [], isPrivateOwner: 1 });
    fireEvent.press(screen.getByText('My private cars'));
    expect(push).toHaveBeenLastCalledWith('/MyAdsScreen');
  });
});
