/*
 * Renders the whole screen against a fake fetch and checks what it shows together with the exact
 * request bodies it sends. The screen works in two modes, chosen by the car_listing parameter: "0"
 * lists dealers, "1" lists cars, each with its own address, paging and analytics. Tests share the
 * recorded requests and a replaceable answer function, which are renewed before each test. A
 * typical test renders, settles, acts, settles again, then compares the bodies in the order sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Navigation } from '../../../core/config/navigation';
import { Providers } from '../../../core/constant/providers';
import { BannerModel } from '../../../core/utils/models/banner_model';
import { RegionModel } from '../../../core/utils/models/regions_model';
import { BannersProvider } from '../../../core/utils/providers/banners_provider';
import { RegionsProvider } from '../../../core/utils/providers/regions_provider';
import {
  Analytics,
  EventAction,
  EventCategory,
  EventNames,
} from '../../../core/utils/services/analytics_service';
import { resetApp, settle } from '../../../test_utils/app_setup';
import { installFetchMock, type MockAnswer, type RecordedRequest } from '../../../test_utils/fetch_mock';
import { scrollList } from '../../../test_utils/list_scroll';
import { renderWithTheme } from '../../../test_utils/render';
import { DependenciesScreen } from './dependencies_screen';
import { DependenciesProvider } from './providers/dependencies_provider';

// Navigation is replaced so that presses are recorded and no route opens. registerOverlay returns
// a function because its result stands for the call that unregisters the overlay.
jest.mock('../../../core/config/navigation', () => ({
  Navigation: {
    push: jest.fn(),
    openDrawer: jest.fn(),
    popAndPush: jest.fn(),
    pushScreen: jest.fn(),
    back: jest.fn(),
    registerOverlay: jest.fn(() => () => undefined),
  },
}));

const API = 'http://localhost:4400/api/api/';
/**
 * With an empty id this is the common start of every dealer list address, which the default
 * answers use for matching.
 */
const DEALERS = (id: string) => `${API}dependency-details-list/${id}`;
const LISTING = `${API}ad-cars-listing-flutter`;

/**
 * An empty number gives a dealer with no phones at all, not a phone with empty text.
 */
const dealer = (id: number, number = '009647701234567') => ({
  id,
  name: `Dealer ${id}`,
  en_name: `Dealer Name ${id}`,
  image: `http://x/${id}.png`,
  phones: number === '' ? [] : [{ number, description: '', whatsapp: 0 }],
  city: 'Erbil',
  cars_listing: 0,
});
/**
 * Ids run on from "from": dealers(20, 21) gives 21 to 40, so a second page does not repeat ids of
 * the first.
 */
const dealers = (count: number, from = 1) => Array.from({ length: count }, (_, i) => dealer(from + i));
const cars = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `Car ${from + i}`,
    phones: [],
    Price: '100',
  }));

let requests: RecordedRequest[];
/**
 * Tests may replace this at any time, even after rendering, and the next request gets the new
 * answer.
 */
let answer: (request: RecordedRequest) => MockAnswer | Promise<MockAnswer>;

function renderScreen(params: Record<string, string>) {
  return renderWithTheme(<DependenciesScreen params={params as never} />);
}

/**
 * The parsed bodies of the PUT requests to one address, oldest first. Comparing the full list also
 * proves that no extra request was sent.
 */
const put = (url: string) =>
  requests.filter((r) => r.method === 'PUT' && r.url === url).map((r) => JSON.parse(r.body ?? 'null'));

const scrollTo = (offset: number) => scrollList('dependencies-list', offset);

beforeEach(async () => {
  await resetApp();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Only watched, not replaced: the real method still runs, and a test below checks the new-action
  // request that follows a click.
  jest.spyOn(Analytics, 'pushEvent');
  jest.spyOn(Analytics, 'trackScreen').mockImplementation(() => undefined);
  // The navigation mock is made once for the file, so calls from an earlier test are cleared here.
  (Navigation.push as jest.Mock).mockClear();
  answer = (r) => {
    if (r.url.startsWith(DEALERS(''))) return { json: { dependency_details: dealers(20) } };
    if (r.url === LISTING) return { json: { cars: cars(20) } };
    return { json: {} };
  };
  // The arrow looks up "answer" on each request. Passing "answer" itself would fix the default for
  // the whole test.
  ({ requests } = installFetchMock((r) => answer(r)));
  // Chip 0 is "All", so Erbil (7) is chip 1 and Baghdad (9) is chip 2. Having regions here also
  // keeps the screen from asking for them.
  Providers.of(RegionsProvider).regions = [new RegionModel('Erbil', 7), new RegionModel('Baghdad', 9)];
});

afterEach(() => jest.restoreAllMocks());

describe('DependenciesScreen listing dealers', () => {
  it('loads the first page, shows dealer cards, the level bar, the regions and the search button', async () => {
    renderScreen({ name: 'Galleries', id: '1', car_listing: '0' });
    // Has to be checked before settling, while the first page is still on its way.
    expect(screen.getByTestId('custom-list-shimmer')).toBeTruthy();
    await settle();
    expect(put(DEALERS('1'))).toEqual([{ skip: 0, take: 20 }]);
    expect(screen.getByText('Dealer 1')).toBeTruthy();
    expect(screen.getByTestId('car-level-bar')).toBeTruthy();
    expect(
      ['All', 'Luxury', 'Mid range', 'Economy'].every((text) => screen.queryAllByText(text).length > 0),
    ).toBe(true);
    expect(screen.getByTestId('dependency-region-2')).toBeTruthy();
    expect(screen.getByTestId('app-bar-search')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-bell')).toBeNull();
    expect(screen.getByText('Galleries')).toBeTruthy();
    expect(Analytics.trackScreen).toHaveBeenCalledWith({ name: 'Galleries', path: 'galleries' });
  });

  // The long forms lose their country prefix and gain a leading 0: 009647701234567 without 00964
  // is 7701234567, shown as 07701234567. A number too short for this is not shown at all, and the
  // footer reads "Call us".
  it.each([
    ['a 15-digit number', '009647701234567', '07701234567'],
    ['a 13-digit number', '9647701234567', '07701234567'],
    ['a 9-character number', '770123456', 'Call us'],
    ['no number at all', '', 'Call us'],
  ])('the phone footer of %s reads %s', async (_label, number, shown) => {
    answer = () => ({ json: { dependency_details: [dealer(5, number)] } });
    renderScreen({ name: 'Galleries', id: '1', car_listing: '0' });
    await settle();
    // The pattern is tied to the end of the text only, so other content may stand before the
    // number.
    expect(screen.getByTestId('dependency-phone-5')).toHaveTextContent(new RegExp(`${shown}$`));
  });

  it('tapping a dealer reports a dealer click and opens its cars; the phone footer opens its numbers', async () => {
    renderScreen({ name: 'Galleries', id: '1', car_listing: '0' });
    await settle();
    fireEvent.press(screen.getByTestId('dependency-card-3-press'));
    // carInfo joins the id and the English name in lower case with hyphens: 3 and "Dealer Name 3"
    // give "3/dealer-name-3".
    expect(Analytics.pushEvent).toHaveBeenCalledWith(EventCategory.dependency, {
      name: EventNames.click,
      carInfo: '3/dealer-name-3',
    });
    expect(Navigation.push).toHaveBeenCalledWith('/DependencyCarsScreen/3');
    // The body is compared as text, so the order of its keys matters here, unlike in the parsed
    // comparisons.
    expect(requests.find((r) => r.url === `${API}new-action`)?.body).toBe(
      JSON.stringify({ category: 'dependency', actions: '3', name: 'click' }),
    );
    fireEvent.press(screen.getByTestId('dependency-phone-3'));
    fireEvent.press(screen.getByTestId('phone-row-0'));
    expect(Analytics.pushEvent).toHaveBeenLastCalledWith(EventCategory.dependency, {
      name: EventNames.call,
      carInfo: '3/dealer-name-3',
    });
  });

  it('a level tab reports the level and reloads with it; "All" reloads with level null', async () => {
    renderScreen({ name: 'Galleries', id: '1', car_listing: '0' });
    await settle();
    fireEvent.press(screen.getByTestId('level-2'));
    await settle();
    expect(screen.getByTestId('level-2')).toBeSelected();
    fireEvent.press(screen.getByTestId('level-0'));
    await settle();
    // Before any tab is pressed the level key is absent, while going back to "All" sends it as
    // null. The comparison tells these apart.
    expect(put(DEALERS('1'))).toEqual([
      { skip: 0, take: 20 },
      { skip: 0, take: 20, level: '2' },
      { skip: 0, take: 20, level: null },
    ]);
    // Other events go through the same spy, so they are filtered out first. Two tabs were pressed
    // but one event is expected: returning to "All" reports none.
    const levelEvents = (Analytics.pushEvent as jest.Mock).mock.calls.filter(
      ([, o]) => o.action === EventAction.filter_level,
    );
    expect(levelEvents).toEqual([
      [EventCategory.admin, { action: EventAction.filter_level, customName: 'mid range' }],
    ]);
  });

  it('a region chip reports the region and reloads with its value; "All" sends ""', async () => {
    renderScreen({ name: 'Galleries', id: '1', car_listing: '0' });
    await settle();
    fireEvent.press(screen.getByTestId('dependency-region-2'));
    await settle();
    expect(screen.getByTestId('dependency-region-2')).toBeSelected();
    fireEvent.press(screen.getByTestId('dependency-region-0'));
    await settle();
    // The first load is skipped. The region goes out as text, "9", though the model holds the
    // number 9, and "All" sends an empty text where the level tabs send null.
    expect(put(DEALERS('1')).slice(1)).toEqual([
      { skip: 0, take: 20, region: '9' },
      { skip: 0, take: 20, region: '' },
    ]);
    expect(Analytics.pushEvent).toHaveBeenCalledWith(EventCategory.admin, {
      action: EventAction.filter_region,
      customName: 'baghdad',
    });
  });

  it('before the regions arrive the bar shows "All" and "Loading..."', async () => {
    // The default answer to the regions request is an empty object, so the bar keeps its
    // placeholder chip even after settling.
    Providers.of(RegionsProvider).regions = null;
    renderScreen({ name: 'Galleries', id: '1', car_listing: '0' });
    await settle();
    expect(screen.getByTestId('dependency-region-1')).toHaveTextContent('Loading...');
    expect(screen.queryByTestId('dependency-region-2')).toBeNull();
  });

  // Opened by its address (a reload, a shared link), no home screen has loaded the regions.
  it.each([
    ['the directory', { name: 'Galleries', id: '1', car_listing: '0' }],
    ['the private cars', { name: 'Private cars', id: '3', car_listing: '1' }],
  ])('%s opened first loads the regions itself, once, and shows their chips', async (_name, params) => {
    // Undoes the regions set before each test, which would otherwise stop the screen from asking.
    Providers.of(RegionsProvider).regions = null;
    const regionsUrl = `${API}filter-regions`;
    answer = (r) => {
      if (r.url === regionsUrl)
        return {
          json: [
            { title: 'Erbil', value: 2 },
            { title: 'Duhok', value: 5 },
          ],
        };
      if (r.url.startsWith(DEALERS(''))) return { json: { dependency_details: dealers(3) } };
      if (r.url === LISTING) return { json: { cars: cars(3) } };
      return { json: {} };
    };
    renderScreen(params);
    await settle();
    // Comparing the whole filtered list proves both the exact request and that it was sent once.
    expect(requests.filter((r) => r.url === regionsUrl)).toEqual([
      {
        method: 'GET',
        url: regionsUrl,
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          lang: 'en',
          Authorization: 'Bearer null',
        },
        body: undefined,
      },
    ]);
    expect(screen.getByTestId('dependency-region-1')).toHaveTextContent('Erbil');
    expect(screen.getByTestId('dependency-region-2')).toHaveTextContent('Duhok');
  });

  it('regions already held (the home screen ran) are not asked for again', async () => {
    renderScreen({ name: 'Galleries', id: '1', car_listing: '0' });
    await settle();
    expect(requests.filter((r) => r.url.endsWith('/filter-regions'))).toEqual([]);
    expect(screen.getByTestId('dependency-region-1')).toHaveTextContent('Erbil');
  });

  it('asks for the next page only at the exact end, with skip "20", and one at a time', async () => {
    // Collects the release functions of later pages, so the test decides when their answers
    // arrive.
    const held: (() => void)[] = [];
    answer = async (r) => {
      const body = JSON.parse(r.body ?? '{}');
      // The first page has the number 0 and passes at once. Later pages carry a text such as "20",
      // which is not equal to 0, and so they wait.
      if (body.skip !== 0) await new Promise<void>((resolve) => held.push(resolve));
      return { json: { dependency_details: dealers(20, body.skip === 0 ? 1 : 21) } };
    };
    renderScreen({ name: 'Galleries', id: '1', car_listing: '0' });
    await settle();
    // One short of the end must not ask for more: the count stays at the first page's single
    // request.
    scrollTo(1199);
    expect(put(DEALERS('1'))).toHaveLength(1);
    // The second scroll comes while the first request is held, so it must not send another with
    // the same skip.
    scrollTo(1200);
    scrollTo(1200);
    expect(put(DEALERS('1')).map((b) => b.skip)).toEqual([0, '20']);
    // The timer lets the released answers run through their promises inside act, so the state
    // updates are applied before the checks.
    await act(async () => {
      held.forEach((release) => release());
      await new Promise((r) => setTimeout(r, 0));
    });
    // The second page was full too, 20 and 20 making 40, so the loading mark stays and the next
    // request starts at "40".
    expect(Providers.of(DependenciesProvider).dependencies).toHaveLength(40);
    expect(screen.getByTestId('dependencies-more-loading')).toBeTruthy();
    scrollTo(1200);
    expect(put(DEALERS('1')).map((b) => b.skip)).toEqual([0, '20', '40']);
  });

  it('searching sends the text; closing the search reloads with no search', async () => {
    renderScreen({ name: 'Galleries', id: '1', car_listing: '0' });
    // The first page has to be in before searching, as the slice below drops exactly one request.
    await settle();
    fireEvent.press(screen.getByTestId('app-bar-search'));
    fireEvent.changeText(screen.getByTestId('search-field'), 'noor');
    fireEvent(screen.getByTestId('search-field'), 'submitEditing');
    await settle();
    fireEvent.press(screen.getByTestId('app-bar-search-close'));
    // The search bar closes with its animation, then the list reloads without the text.
    await waitFor(() =>
      expect(put(DEALERS('1')).slice(1)).toEqual([
        { skip: 0, take: 20, search: 'noor' },
        { skip: 0, take: 20, search: null },
      ]),
    );
    // Waits for the search button to return, since the closing animation may still be running when
    // the request goes out.
    expect(await screen.findByTestId('app-bar-search')).toBeTruthy();
  });

  it('category 4 has no level bar', async () => {
    renderScreen({ name: 'Agents', id: '4', car_listing: '0' });
    await settle();
    expect(screen.queryByTestId('car-level-bar')).toBeNull();
    expect(screen.getByTestId('dependencies-regions-bar')).toBeTruthy();
  });

  it('an empty category shows the no-data view; a short page has no loading mark', async () => {
    // Zero dealers is fewer than a full page, so there is nothing more to load and no loading
    // mark.
    answer = () => ({ json: { dependency_details: [] } });
    renderScreen({ name: 'Galleries', id: '1', car_listing: '0' });
    await settle();
    expect(screen.getByTestId('no-data')).toBeTruthy();
    expect(screen.queryByTestId('dependencies-more-loading')).toBeNull();
  });

  it('a failed first page offers a retry that loads it again', async () => {
    // The error is returned, not thrown, and the fetch mock turns it into a failed request.
    answer = () => new TypeError('Network request failed');
    renderScreen({ name: 'Galleries', id: '1', car_listing: '0' });
    await settle();
    expect(screen.getByTestId('cars-load-failure')).toBeTruthy();
    // Set before the press, since the retry sends its request straight away.
    answer = () => ({ json: { dependency_details: dealers(2) } });
    fireEvent.press(screen.getByTestId('cars-retry'));
    await settle();
    expect(screen.getByText('Dealer 2')).toBeTruthy();
    expect(put(DEALERS('1'))).toEqual([
      { skip: 0, take: 20 },
      { skip: 0, take: 20 },
    ]);
  });

  it('leaving sends the pending impressions as dealer impressions', async () => {
    const view = renderScreen({ name: 'Galleries', id: '1', car_listing: '0' });
    await settle();
    // Leaving the screen is what sends the impressions still waiting, so the requests are read
    // after this.
    view.unmount();
    const sent = requests
      .filter((r) => r.url === `${API}matomo-impressions-array`)
      .map((r) => JSON.parse(r.body ?? 'null'));
    // Every batch carries the dealer type; the last one holds what was still pending.
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.every((body) => body.type === 'dependency' && Array.isArray(body.items))).toBe(true);
    // Ids are sent as text, so dealer 1 is looked for as "1".
    expect(sent.flatMap((body) => body.items)).toContain('1');
  });

  it("a new body forgets the previous category's region and shows the dealers banner again", async () => {
    const banners = Providers.of(BannersProvider);
    // The banner is put in place directly, marked as loaded, so the screen can show it from the
    // first render.
    banners.isLoading = false;
    banners.dependenciesBanner = BannerModel.fromJson({ image: 'http://x/b.png', dependency_id: 0 });
    const first = renderScreen({ name: 'Galleries', id: '1', car_listing: '0' });
    await settle();
    fireEvent.press(screen.getByTestId('dependency-region-1'));
    await settle();
    fireEvent.press(screen.getByTestId('banner-bar-close'));
    expect(screen.queryByTestId('banner-bar-dep')).toBeNull();
    // The first screen must be gone before the second is rendered: the test is about what a new
    // screen keeps from the old one through the shared providers.
    first.unmount();
    renderScreen({ name: 'Showrooms', id: '2', car_listing: '0' });
    await settle();
    // No region key at all, although Erbil was chosen on the previous screen. The "All" chip is
    // selected again to match.
    expect(put(DEALERS('2'))).toEqual([{ skip: 0, take: 20 }]);
    expect(screen.getByTestId('dependency-region-0')).toBeSelected();
    expect(screen.getByTestId('banner-bar-dep')).toBeTruthy();
  });
});

describe('DependenciesScreen listing cars', () => {
  it('shows car cards with the bell, no search and no level bar; pages with numeric skip', async () => {
    renderScreen({ name: 'Private cars', id: '3', car_listing: '1' });
    await settle();
    expect(screen.getByTestId('car-card-1')).toBeTruthy();
    expect(screen.queryByTestId('car-level-bar')).toBeNull();
    expect(screen.queryByTestId('app-bar-search')).toBeNull();
    expect(screen.getByTestId('app-bar-bell')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dependency-region-1'));
    await settle();
    scrollTo(1200);
    await settle();
    // Here the region sits inside "filters", and skip is the number 20 where the dealer list sends
    // "20". The chosen region has to stay on the second page's request.
    expect(put(LISTING)).toEqual([
      { skip: 0, dependency: '3', take: 20, filters: {} },
      { skip: 0, dependency: '3', take: 20, filters: { region: '7' } },
      { skip: 20, dependency: '3', take: 20, filters: { region: '7' } },
    ]);
  });

  it('a car card opens the ad; leaving sends impressions without the dealer type', async () => {
    const view = renderScreen({ name: 'Private cars', id: '3', car_listing: '1' });
    await settle();
    fireEvent.press(screen.getByTestId('car-card-2-press'));
    expect(Navigation.push).toHaveBeenCalledWith('/CarDetailsScreen/2');
    view.unmount();
    const sent = requests
      .filter((r) => r.url === `${API}matomo-impressions-array`)
      .map((r) => JSON.parse(r.body ?? 'null'));
    expect(sent.length).toBeGreaterThan(0);
    // Checks that the key is absent, not merely empty, as its presence marks a batch as dealers.
    expect(sent.every((body) => !('type' in body))).toBe(true);
    expect(sent.flatMap((body) => body.items)).toContain('1');
  });
});
