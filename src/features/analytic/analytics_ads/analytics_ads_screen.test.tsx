/*
 * Renders the ads statistics screen against a mocked backend and checks what the user sees
 * together with the requests sent. `open` installs the answers, mounts the screen and waits for it
 * to settle; the tests then press, type or scroll and compare the request paths in order. The
 * signed-in state comes from a token stored before each test, so a test about a signed-out user
 * has to remove it before opening the screen. Navigation is replaced by a spy, which lets a card
 * press be checked by its route and arguments alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Navigation } from '../../../core/config/navigation';
import type { RouteArgs } from '../../../core/config/route_names';
import { Settings } from '../../../core/config/settings';
import { Providers } from '../../../core/constant/providers';
import { LocalStorage, StorageKeys } from '../../../core/utils/services/local_storage';
import { SEARCH_FIELD_ANIMATION_MS } from '../../../core/utils/widgets/custom_app_bar';
import { setCurrentLocale } from '../../../core/config/translations/localization_services';
import { resetApp, settle } from '../../../test_utils/app_setup';
import { installFetchMock, MockAnswer, RecordedRequest } from '../../../test_utils/fetch_mock';
import { scrollList } from '../../../test_utils/list_scroll';
import { renderWithTheme } from '../../../test_utils/render';
import { signOut, storeToken } from '../../../test_utils/sign_in';
import { AnalyticsAdsScreen, analyticsAdsIdOf } from './analytics_ads_screen';

const API = `${Settings.backendOrigin}/api/api`;

function ad(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    name: `Car ${id}`,
    Image: `https://img/${id}.png`,
    call: 4,
    search: 3,
    click: 2,
    impression: 1,
    ...extra,
  };
}

type Answer = (request: RecordedRequest) => MockAnswer | Promise<MockAnswer>;

/**
 * Leaves out the user lookup and cuts the common prefix, so a list request compares as a short
 * path such as "/my-private-cars?page=1". The order of sending is kept, which the paging and
 * search tests depend on.
 */
function ownerRequests(requests: RecordedRequest[]) {
  return requests.filter((r) => !r.url.includes('user-by-token')).map((r) => r.url.replace(API, ''));
}

/**
 * The mock has to be in place before rendering, because the screen asks for its first page in an
 * effect on mount. The user lookup is answered here with a fixed user, so `answer` only has to
 * deal with list requests.
 */
async function open(args: RouteArgs | undefined, answer: Answer) {
  const fetches = installFetchMock((r) =>
    r.url.includes('user-by-token')
      ? { json: { status: true, data: { id: 1 }, permissions: [] } }
      : answer(r),
  );
  renderWithTheme(<AnalyticsAdsScreen params={{}} args={args as never} />);
  await settle();
  return fetches;
}

/**
 * With the default sizes the end of the list is at offset 1000 - 600 = 400, so 399 is one point
 * short of it and 400 is the exact end.
 */
function scrollTo(offset: number, content = 1000, window = 600) {
  scrollList('analytics-ads-list', offset, { content, window });
}

let push: jest.SpyInstance;

beforeAll(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
beforeEach(async () => {
  await resetApp();
  await storeToken('tok-1');
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Real timers come back here too, so a search test that fails while the fake clock is on does
  // not leave it running for the tests after it.
  jest.useRealTimers();
  push.mockRestore();
  await signOut();
});

describe('analyticsAdsIdOf', () => {
  it.each([
    [undefined, ''],
    [[], ''],
    [[201, '', false], '201'],
    [['12'], '12'],
    [[null], ''],
    [[{ id: 1 }], ''],
    [{ id: 3 }, ''],
  ])('arguments %j give the id %j', (args, id) => {
    expect(analyticsAdsIdOf(args as RouteArgs | undefined)).toBe(id);
  });
});

describe('AnalyticsAdsScreen', () => {
  it('shows the placeholder while the first page loads, then the cards with their four counters in order', async () => {
    // The answer function fills `release` only when the list request arrives, so it must be called
    // after `open`. Until then the request stays pending and the placeholder can be observed.
    let release: () => void = () => undefined;
    const { requests } = await open(
      [201, '', false],
      () =>
        new Promise(
          (resolve) =>
            (release = () =>
              resolve({ json: { ads: { data: [ad(5), ad(6, { call: null })], last_page: 1 } } })),
        ),
    );
    expect(screen.getByText('My car ads')).toBeTruthy();
    expect(screen.getByTestId('custom-list-shimmer')).toBeTruthy();
    expect(ownerRequests(requests)).toEqual(['/dependency-details-ads?id=201&page=1']);
    await act(async () => release());
    await settle();
    expect(screen.queryByTestId('custom-list-shimmer')).toBeNull();
    const counters = ['call', 'impression', 'click', 'search'].map((key) =>
      screen.getByTestId(`analytics-ad-5-${key}-value`),
    );
    // `ad` gives the four counters different values (call 4, search 3, click 2, impression 1), so
    // two swapped counters would change this list. The card's order is call, impression, click,
    // search, hence 4, 1, 2, 3.
    expect(counters.map((node) => node.props.children)).toEqual([4, 1, 2, 3]);
    // The null `call` of ad 6 is read as 0 by the model, so the card shows a number and not an
    // empty place.
    expect(screen.getByTestId('analytics-ad-6-call-value').props.children).toBe(0);
    expect(screen.getByText('Car 6')).toBeTruthy();
  });

  it.each([
    ['en', ['Calls and WhatsApp', 'Shown in lists', 'Opened', 'In search results']],
    ['ar', ['الاتصالات وواتساب', 'الظهور في القوائم', 'مرات الفتح', 'في نتائج البحث']],
  ])(
    "%s: the legend names each counter, and a card names each counter's icon",
    async (languageCode, names) => {
      // The language is set before rendering, so the first texts drawn are already in it.
      setCurrentLocale({ languageCode });
      await open([201, '', false], () => ({ json: { ads: { data: [ad(5)], last_page: 1 } } }));
      const legend = ['call', 'impression', 'click', 'search'].map((key) =>
        screen.getByTestId(`analytics-ads-legend-${key}`),
      );
      // The pattern matches any non-empty text, and `getByText` throws on more than one match, so
      // this also checks that a legend entry holds a single text.
      expect(legend.map((item) => within(item).getByText(/.+/).props.children)).toEqual(names);
      // Each counter's icon is named by what it counts, so the card is read as "Car 5, Calls and WhatsApp 4, …".
      const icons = ['call', 'impression', 'click', 'search'].map((key) =>
        screen.getByTestId(`analytics-ad-5-${key}-icon`),
      );
      expect(icons.map((icon) => [icon.props.accessibilityRole, icon.props.accessibilityLabel])).toEqual(
        names.map((name) => ['image', name]),
      );
    },
  );

  it('tapping a card opens its statistics with the id, the picture and false', async () => {
    await open(undefined, () => ({ json: { ads: { data: [ad(5)], last_page: 1 } } }));
    fireEvent.press(screen.getByTestId('analytics-ad-5-press'));
    expect(push).toHaveBeenCalledWith('/AnalyticsDataScreen', [5, 'https://img/5.png', false]);
  });

  it('an empty list shows the no-data view; a page without "last_page" offers a retry', async () => {
    await open(undefined, () => ({ json: { ads: { data: [], last_page: 1 } } }));
    expect(screen.getByTestId('no-data')).toBeTruthy();
    Providers.reset();
    // Without "last_page" the provider rejects the page even though its ad is readable: `failure`
    // becomes "shape" and `data` stays null. The screen must then show the retry in place of the
    // placeholder.
    await open(undefined, () => ({ json: { ads: { data: [ad(1)] } } }));
    expect(screen.queryByTestId('custom-list-shimmer')).toBeNull();
    expect(screen.getByTestId('load-retry')).toBeTruthy();
  });

  it('"last_page" 1: no loading mark at the end and no further request', async () => {
    const { requests } = await open(undefined, () => ({ json: { ads: { data: [ad(1)], last_page: 1 } } }));
    expect(screen.queryByTestId('custom-loading')).toBeNull();
    scrollTo(400);
    await settle();
    expect(ownerRequests(requests)).toEqual(['/my-private-cars?page=1']);
  });

  it('"last_page" 3: the exact end asks for page 2, then 3, then removes the loading mark', async () => {
    const { requests } = await open(undefined, (r) => {
      const page = Number(new URL(r.url).searchParams.get('page'));
      return { json: { ads: { data: [ad(page * 10)], last_page: 3 } } };
    });
    expect(screen.getByTestId('custom-loading')).toBeTruthy();
    scrollTo(399);
    await settle();
    expect(ownerRequests(requests)).toEqual(['/my-private-cars?page=1']);
    // Each arrival at the end does one step: the first loads page 2, the second page 3, and the
    // third finds no page left and only takes the loading mark away. That is why the mark is still
    // expected after ad 30 has appeared.
    scrollTo(400);
    await settle();
    scrollTo(400);
    await settle();
    expect(screen.getByTestId('analytics-ad-30')).toBeTruthy();
    expect(screen.getByTestId('custom-loading')).toBeTruthy();
    scrollTo(400);
    await settle();
    expect(ownerRequests(requests)).toEqual([
      '/my-private-cars?page=1',
      '/my-private-cars?page=2',
      '/my-private-cars?page=3',
    ]);
    expect(screen.queryByTestId('custom-loading')).toBeNull();
  });

  it('search lists the same dealership with the encoded text; closing lists it all again in title mode', async () => {
    const { requests } = await open([201, '', false], () => ({
      json: { ads: { data: [ad(1)], last_page: 1 } },
    }));
    fireEvent.press(screen.getByTestId('app-bar-search'));
    fireEvent.changeText(screen.getByTestId('search-field'), 'a & b');
    fireEvent(screen.getByTestId('search-field'), 'submitEditing');
    await settle();
    // The fake clock is switched on before the press, so the timer started by closing the field
    // runs on it and can be advanced by exactly the length of the animation.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('app-bar-search-close'));
    await act(async () => jest.advanceTimersByTime(SEARCH_FIELD_ANIMATION_MS));
    jest.useRealTimers();
    await settle();
    // The id 201 stays in all three requests, and the last one has no "search" part, so closing
    // the field drops the text but not the dealership.
    expect(ownerRequests(requests)).toEqual([
      '/dependency-details-ads?id=201&page=1',
      '/dependency-details-ads?id=201&page=1&search=a%20%26%20b',
      '/dependency-details-ads?id=201&page=1',
    ]);
    expect(screen.getByText('My car ads')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-search'));
    expect(screen.getByTestId('search-field').props.value).toBe('');
  });

  it('signed out: the sign-in view, no search button and no request', async () => {
    await LocalStorage.clearLocalValue(StorageKeys.token);
    const { requests } = await open(undefined, () => ({ json: { ads: { data: [ad(1)], last_page: 1 } } }));
    expect(screen.getByTestId('owner-signed-out')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-search')).toBeNull();
    // The screen's effect returns early without a signed-in user, so the provider is never asked
    // to load.
    expect(ownerRequests(requests)).toEqual([]);
  });
});
