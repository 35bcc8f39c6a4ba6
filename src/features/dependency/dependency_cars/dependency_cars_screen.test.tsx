/*
 * Runs the dealer cars screen against a fake backend and checks what it shows, which requests it
 * sends and where its taps lead. Each test renders the real screen with its provider; only
 * navigation, fetch and a few reporting calls are replaced. The recorded requests and the `total`
 * of cars are shared by the tests and set afresh before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet } from 'react-native';

import { SizeConfig } from '../../../core/config/size_config';

import { Navigation } from '../../../core/config/navigation';
import { Analytics } from '../../../core/utils/services/analytics_service';
import { resetApp } from '../../../test_utils/app_setup';
import { installFetchMock, type RecordedRequest } from '../../../test_utils/fetch_mock';
import { renderWithTheme } from '../../../test_utils/render';
import { DependencyCarsScreen } from './dependency_cars_screen';

// Jest lifts this call above the imports, so the screen gets the fake Navigation too and a press
// leaves a recorded call instead of changing route.
jest.mock('../../../core/config/navigation', () => ({
  Navigation: { push: jest.fn(), openDrawer: jest.fn(), back: jest.fn(), pushScreen: jest.fn() },
}));

const ORIGIN = 'http://localhost:4400/api/api';
const LISTING = `${ORIGIN}/ad-cars-listing-flutter`;
/**
 * Ids run on from `from`: cars(21, 3) gives 21, 22 and 23, so an id tells which page a card came
 * from.
 */
const cars = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: `Car ${from + i}`,
    en_name: 'x',
    phones: [],
    Price: '1',
  }));

let requests: RecordedRequest[];
let total: number;
/**
 * Reads `requests` when called, so it sees everything recorded so far. A request without a body
 * gives null.
 */
const bodiesTo = (url: string) =>
  requests.filter((r) => r.url === url).map((r) => JSON.parse(r.body ?? 'null'));

/**
 * The empty async act lets the load started by the screen's effect settle, header data first and
 * then the first page, before a test looks at the result.
 */
async function renderScreen(id = '201') {
  const view = renderWithTheme(<DependencyCarsScreen params={{ dependencyId: id }} />);
  await act(async () => {});
  return view;
}

/**
 * The test renderer has no real layout, so the sizes are supplied by hand. The end of the list is
 * at contentHeight - viewport.
 */
function scrollTo(y: number, contentHeight: number, viewport = 800) {
  fireEvent.scroll(screen.UNSAFE_getAllByType(ScrollView)[0], {
    nativeEvent: {
      contentOffset: { y },
      contentSize: { height: contentHeight },
      layoutMeasurement: { height: viewport },
    },
  });
}

beforeEach(async () => {
  await resetApp();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Analytics, 'trackScreen').mockImplementation(() => {});
  jest.mocked(Navigation.push).mockClear();
  total = 20;
  // `total` is read at each request, so a test may change it after this setup as long as it does
  // so before rendering.
  ({ requests } = installFetchMock((r) => {
    if (r.url === `${ORIGIN}/dependency-details-info/201`)
      return { json: { name: 'Rafidain Motors', image: null } };
    if (r.url === LISTING) {
      const body = JSON.parse(r.body ?? '{}') as { skip: number };
      // With total 20, skip 0 gives cars 1 to 20 and skip 20 gives max(0, min(20, 0)) = 0 cars, an
      // empty page.
      return { json: { cars: cars(body.skip + 1, Math.max(0, Math.min(20, total - body.skip))) } };
    }
    // Every other address gets an empty object, including the details of dealer 202, which the
    // retry test relies on.
    return { json: {} };
  }));
});

describe('DependencyCarsScreen', () => {
  it('shows the dealer name and picture above its cards, and reports the screen view', async () => {
    await renderScreen();
    expect(Analytics.trackScreen).toHaveBeenCalledWith({
      name: 'DependencyCars',
      path: 'dependency-cars/201',
    });
    expect(screen.getByText('Rafidain Motors')).toBeTruthy();
    expect(screen.getByTestId('dealer-image')).toBeTruthy();
    expect(screen.getByTestId('car-card-1')).toBeTruthy();
    expect(screen.getByTestId('car-card-20')).toBeTruthy();
    expect(screen.getByTestId('dealer-cars-more')).toBeTruthy();
  });

  it('the exact end of the page fetches the next page with skip 20; an empty page removes the loading mark', async () => {
    await renderScreen();
    // The end is at 2000 - 800 = 1200, so 1199 is one short and must send nothing.
    scrollTo(1199, 2000);
    await act(async () => {});
    expect(bodiesTo(LISTING)).toHaveLength(1);
    scrollTo(1200, 2000);
    await act(async () => {});
    expect(bodiesTo(LISTING)).toEqual([
      { take: 20, skip: 0, agency: '201' },
      { take: 20, skip: 20, agency: '201' },
    ]);
    expect(screen.queryByTestId('dealer-cars-more')).toBeNull();
  });

  it('pulling the page down asks for the first page of the dealer cars again', async () => {
    await renderScreen();
    // Empties the array in place because the fetch mock records into this same one; a new array
    // would receive nothing.
    requests.length = 0;
    const scroll = screen.UNSAFE_getAllByType(ScrollView)[0];
    // There is no pull gesture in the test renderer, so the refresh handler is taken from the
    // list's props and called directly.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(bodiesTo(LISTING)).toEqual([{ take: 20, skip: 0, agency: '201' }]);
  });

  it('the cards start right under the dealer picture, which nothing is laid over', async () => {
    await renderScreen();
    const flat = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style) as { height: unknown };
    const pictureHeight = flat('dealer-image').height;
    expect(pictureHeight).toBe(0.2 * SizeConfig.screenHeight);
    // The header holds the picture and no empty band under it.
    expect(Number(flat('dealer-cars-page-header').height)).toBe(pictureHeight);
    expect(screen.getByTestId('dealer-image').findAll((node) => node.type === LinearGradient)).toHaveLength(
      0,
    );
  });

  it('a dealer without cars shows the picture and the no-data view', async () => {
    total = 0;
    await renderScreen();
    expect(screen.getByTestId('dealer-image')).toBeTruthy();
    expect(screen.getByTestId('no-data')).toBeTruthy();
  });

  it('a card opens the ad with {"dep": 1}; the picture opens the dealer page; both are reported', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('car-card-5'));
    fireEvent.press(screen.getByTestId('dealer-image'));
    await act(async () => {});
    expect(jest.mocked(Navigation.push).mock.calls).toEqual([
      ['/CarDetailsScreen/5', { dep: 1 }],
      ['/DependencyDetailsScreen/201', { cars: 1 }],
    ]);
    expect(bodiesTo(`${ORIGIN}/new-action`)).toEqual([
      { category: 'ad', actions: '5', name: 'click' },
      { category: 'dependency', actions: '201', name: 'click' },
    ]);
  });

  it('cards that come into view count once, without the dealer type; the rest go when the screen closes', async () => {
    const view = await renderScreen();
    // The list starts below the header (0.2 of the 800-high screen, then 8); the window is 800 high.
    for (let i = 0; i < 12; i++) {
      // Gives twelve rows a place, 300 high each, so row i starts at i * 300 below the header.
      fireEvent(screen.getByTestId(`dealer-car-row-${i}`), 'layout', {
        nativeEvent: { layout: { x: 0, y: i * 300, width: 400, height: 300 } },
      });
    }
    // The last step is 2100, with the window reaching 2900. Row 9 starts at 168 + 2700 = 2868 and
    // is reached; row 10 at 3168 is not. That makes ten cars, and going back to 0 must not count
    // any again.
    for (let y = 0; y <= 2300; y += 300) scrollTo(y, 20000);
    scrollTo(0, 20000);
    await act(async () => {});
    const batches = bodiesTo(`${ORIGIN}/matomo-impressions-array`);
    expect(batches).toEqual([{ items: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'] }]);
    // The window now ends at 3720, past the start of row 11 at 3468, so cars 11 and 12 are added.
    // They are sent only on unmount.
    scrollTo(2920, 20000);
    view.unmount();
    await act(async () => {});
    expect(bodiesTo(`${ORIGIN}/matomo-impressions-array`)[1]).toEqual({ items: ['11', '12'] });
  });

  it('no header data lists nothing and offers a retry under the title bar', async () => {
    // Dealer 202 has an empty details answer, so the load must stop before any listing request.
    await renderScreen('202');
    expect(screen.getByTestId('dealer-cars-failure')).toBeTruthy();
    expect(screen.getByTestId('load-retry')).toBeTruthy();
    expect(bodiesTo(LISTING)).toEqual([]);
  });
});
