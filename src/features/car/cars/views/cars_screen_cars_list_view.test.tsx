/*
 * Checks one home list against a faked fetch: which pages it asks for while scrolled, what it
 * shows while loading and after each kind of failure, its columns by window width, and how far it
 * draws ahead on a tab switch. The list takes its cars from the shared CarsProvider, so a case
 * first drives the provider or the fake answers, then renders and reads the screen. The setup
 * before each test resets the app and loads the first page; cases that need a fresh start reset
 * the providers again before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Themes } from '../../../../core/config/themes/themes_config';
import { Providers } from '../../../../core/constant/providers';
import { resetApp } from '../../../../test_utils/app_setup';
import {
  heldAnswers,
  installFetchMock,
  type MockAnswer,
  RecordedRequest,
} from '../../../../test_utils/fetch_mock';
import { RequestFailure } from '../../../../core/utils/services/api_base_helper';
import { LocalStorage, StorageKeys } from '../../../../core/utils/services/local_storage';
import { scrollList } from '../../../../test_utils/list_scroll';
import { CarsProvider } from '../providers/cars_provider';
import { CarsScreenCarsListView } from './cars_screen_cars_list_view';
import { CarsTourKeys } from './cars_tour_step';

/**
 * Null leaves the real window size in force. The name has to begin with "mock": jest lifts
 * jest.mock calls above the imports and lets their factories use only outer variables named so.
 */
let mockWindow: { width: number; height: number } | null = null;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => {
  const actual = jest.requireActual('react-native/Libraries/Utilities/useWindowDimensions');
  const real = actual.default ?? actual;
  return {
    __esModule: true,
    // The variable is read at each call, not when the factory runs, so a test can set the size
    // just before it renders.
    default: () => (mockWindow ? { ...mockWindow, scale: 1, fontScale: 1 } : real()),
  };
});

jest.mock('../../../../core/config/navigation', () => ({
  Navigation: { push: jest.fn(), openDrawer: jest.fn(), popAndPush: jest.fn(), pushScreen: jest.fn() },
}));

const LISTING = 'http://localhost:4400/api/api/ad-cars-listing-flutter';
/**
 * Cars with consecutive ids beginning at `from`: page(21) holds ids 21 to 40. The default count
 * equals the `take` of 20 that the list's requests carry.
 */
const page = (from: number, count = 20) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `Car ${from + i}`,
    phones: [],
    Price: '1',
  }));

function renderList() {
  return render(
    <PaperProvider theme={Themes.myTheme(false)}>
      <CarsScreenCarsListView
        isFree={false}
        active
        topInset={0}
        tourMarks={{ compare: CarsTourKeys.compare, save: CarsTourKeys.save }}
      />
    </PaperProvider>,
  );
}

const scrollTo = (offset: number) => scrollList('cars-list-featured-scroll', offset);

let requests: RecordedRequest[];
/**
 * Resolvers of the held later pages; calling one lets its answer through.
 */
let release: (() => void)[];

beforeEach(async () => {
  await resetApp();
  release = [];
  // The first page is answered at once, while a page with skip above 0 waits for `release`, which
  // keeps the provider in its loading state for as long as a test needs. Ids follow from the skip
  // (skip 20 gives 21 to 40), so pages never share a car.
  ({ requests } = installFetchMock(async (request) => {
    if (request.url !== LISTING) return { json: {} };
    const skip = JSON.parse(request.body ?? '{}').skip as number;
    if (skip > 0) await new Promise<void>((resolve) => release.push(resolve));
    return { json: { cars: page(skip + 1) } };
  }));
  // Leaves 20 cars loaded and one listing request recorded, hence the leading 0 in the skips
  // expected below.
  await Providers.of(CarsProvider).indexCars(false);
});

/**
 * The same mock also answers other addresses, so only listing requests are counted.
 */
const listingSkips = () =>
  requests.filter((r) => r.url === LISTING).map((r) => JSON.parse(r.body ?? '{}').skip);

describe('CarsScreenCarsListView paging', () => {
  it('asks for the next page only at the exact end, and not again while it loads', async () => {
    renderList();
    scrollTo(1199);
    expect(listingSkips()).toEqual([0]);
    scrollTo(1200);
    expect(listingSkips()).toEqual([0, 20]);
    expect(Providers.of(CarsProvider).isLoadingMore).toBe(true);
    // Two more arrivals at the end while skip 20 is still held must add no request.
    scrollTo(1200);
    scrollTo(1200);
    expect(listingSkips()).toEqual([0, 20]);
    // Releasing only settles the promise; the zero timeout gives the answer time to be parsed and
    // stored while act is still collecting updates.
    await act(async () => {
      release.forEach((r) => r());
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(Providers.of(CarsProvider).cars).toHaveLength(40);
    // With 20 + 20 cars held and nothing loading, the same offset asks again, now with skip 40.
    scrollTo(1200);
    expect(listingSkips()).toEqual([0, 20, 40]);
  });

  it('shows the back-to-top button only beyond 500 pixels', () => {
    renderList();
    scrollTo(500);
    expect(screen.queryByTestId('back-to-top')).toBeNull();
    scrollTo(501);
    expect(screen.getByLabelText('Back to top')).toBeTruthy();
  });
});

describe('CarsScreenCarsListView states', () => {
  it('a failed first load shows the connection notice and a retry that reloads', async () => {
    installFetchMock(() => new TypeError('Failed to fetch'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await act(() => Providers.of(CarsProvider).indexCars(false));
    renderList();
    expect(screen.getByText('Check your internet connection')).toBeTruthy();
    // Installed after the failure, so this record starts empty and holds only what the retry
    // sends.
    const { requests: retried } = installFetchMock(() => ({ json: { cars: page(1, 3) } }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('cars-retry'));
      await new Promise((r) => setTimeout(r, 0));
    });
    // One press reloads both lists, the featured one (free_ad 0) before the free one (free_ad 1),
    // though only the featured list is rendered here.
    expect(retried.map((r) => [r.method, r.url, JSON.parse(r.body ?? '{}')])).toEqual([
      ['PUT', LISTING, { skip: 0, take: 20, free_ad: 0 }],
      ['PUT', LISTING, { skip: 0, take: 20, free_ad: 1 }],
    ]);
    expect(screen.queryByText('Check your internet connection')).toBeNull();
  });
});

describe('CarsScreenCarsListView failure kinds', () => {
  // A refusal and a malformed body share one text, because in both cases the server was reached;
  // only a failed connection blames the network.
  it.each<[string, MockAnswer, string]>([
    ['no connection', new TypeError('Failed to fetch'), 'Check your internet connection'],
    [
      'a refusal',
      { status: 500, json: { message: 'Server Error' } },
      'The server could not complete the request',
    ],
    [
      'an answer of the wrong shape',
      { json: { cars: [{ id: 'x' }] } },
      'The server could not complete the request',
    ],
  ])('%s is told as such', async (_case, answer, text) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    installFetchMock(() => answer);
    await act(() => Providers.of(CarsProvider).indexCars(false));
    renderList();
    // The pattern matches part of the content, so the notice may hold other text too.
    expect(screen.getByTestId('cars-load-failure')).toHaveTextContent(new RegExp(text));
  });

  it('a request that got no answer in time says the server is not answering', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The listing's own time-out is in the backend client's tests; here the kind it leaves.
    installFetchMock(() => Promise.reject(new RequestFailure('timeout', 'no answer within 15000 ms')));
    await act(() => Providers.of(CarsProvider).indexCars(false));
    expect(Providers.of(CarsProvider).loadFailure).toBe('timeout');
    renderList();
    expect(screen.getByTestId('cars-load-failure')).toHaveTextContent(/The server is not answering/);
  });
});

describe('the home list before its first answer', () => {
  it('is loading, never "no data", from the first frame of a start until the cars are shown', async () => {
    // A returning start: the holder is fresh and the home screen has not begun its load yet.
    Providers.reset();
    const { handler, resolvers } = heldAnswers();
    installFetchMock(handler);
    const states: string[] = [];
    const record = () => {
      states.push(
        screen.queryByTestId('no-data')
          ? 'noData'
          : screen.queryByTestId('cars-list-featured-scroll')
            ? 'cars'
            : 'loading',
      );
    };
    renderList();
    record();
    // Not awaited here: it cannot finish before the two held pages are answered below.
    const start = Providers.of(CarsProvider).startLists();
    // An empty act lets effects and pending promises run, so the second record sees the list with
    // its requests under way.
    await act(async () => undefined);
    record();
    await act(async () => {
      resolvers.shift()!({ json: { cars: page(1, 20) } });
      resolvers.shift()!({ json: { cars: page(21, 20) } });
      await start;
    });
    record();
    expect(states).toEqual(['loading', 'loading', 'cars']);
  });

  it('has the recently viewed strip above its loading blocks from its first render, as above the cards', async () => {
    Providers.reset();
    void LocalStorage.setLocal(
      StorageKeys.recentlyViewed,
      JSON.stringify([
        { id: 7, name: 'Seen car', image: '', price: '5', year: 2020, mileage: '', viewedAt: 1 },
      ]),
    );
    // Only the two listing pages may enter the held queue. The strip's request uses the same
    // address with "watchlist" in its body; if held, it would take one of the two resolvers
    // shifted below.
    const { handler, resolvers } = heldAnswers();
    // The strip's title request is answered at once; the listing pages are held.
    installFetchMock((request) =>
      request.url === LISTING && !request.body?.includes('watchlist')
        ? handler(request)
        : { json: { cars: [] } },
    );
    renderList();
    // The first render, before any effect or answer: the strip, then the blocks.
    const order = (a: string, b: string) =>
      screen.toJSON() &&
      JSON.stringify(screen.toJSON()).indexOf(`"testID":"${a}"`) <
        JSON.stringify(screen.toJSON()).indexOf(`"testID":"${b}"`);
    expect(screen.getByTestId('recent-car-7')).toBeTruthy();
    // The place of a testID in the serialized tree stands for drawing order: the smaller index
    // comes first.
    expect(order('recently-viewed-strip', 'custom-list-shimmer')).toBe(true);
    const start = Providers.of(CarsProvider).startLists();
    await act(async () => {
      resolvers.shift()!({ json: { cars: page(1, 20) } });
      resolvers.shift()!({ json: { cars: page(21, 20) } });
      await start;
    });
    await act(async () => undefined);
    // Exactly one strip: the one above the loading blocks must not remain beside the one above the
    // cards.
    expect(screen.getAllByTestId('recently-viewed-strip')).toHaveLength(1);
    expect(screen.queryByTestId('custom-list-shimmer')).toBeNull();
  });
});

describe('CarsScreenCarsListView on wide windows', () => {
  // The variable outlives a test, so a width left set would reach later renders.
  afterEach(() => {
    mockWindow = null;
  });

  // Window width → grid columns of the list (phones keep the single column).
  it.each([
    [390, undefined],
    [800, 2],
    [1366, 3],
    [1920, 4],
  ])('%d px wide shows %s columns', (width, columns) => {
    mockWindow = { width, height: 850 };
    renderList();
    const list = screen.UNSAFE_getByType(FlashList);
    expect(list.props.numColumns).toBe(columns);
    if (columns) {
      // The callback writes its result into the object it is given. Starting from an empty one
      // shows whether it set a span: a car leaves it undefined and takes one cell, while at 800
      // wide the advertise and end items get 2, a whole row.
      const span = (type: string) => {
        const layout: { span?: number } = {};
        list.props.overrideItemLayout(layout, { type }, 0, columns);
        return layout.span;
      };
      expect([span('car'), span('advertise'), span('end')]).toEqual([undefined, columns, columns]);
    }
  });
});

describe('CarsScreenCarsListView in a browser, on a tab switch', () => {
  // Puts back both the frame spy and the replaced Platform.OS.
  afterEach(() => jest.restoreAllMocks());

  it('a list put out of view stops drawing ahead only once the switch is painted; one shown again draws ahead then too', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are queued instead of run, so the test decides when a paint happens. The new queue
    // length that push returns serves as the request's handle.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const paint = () =>
      act(async () => {
        // The queue is emptied before its callbacks run, so a frame requested by one of them waits
        // for the next paint.
        frames.splice(0).forEach((callback) => callback(0));
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    // The same tree with another `active`, so rerender updates the mounted list instead of
    // mounting a new one.
    const list = (active: boolean) => (
      <PaperProvider theme={Themes.myTheme(false)}>
        <CarsScreenCarsListView
          isFree={false}
          active={active}
          topInset={0}
          tourMarks={{ compare: CarsTourKeys.compare, save: CarsTourKeys.save }}
        />
      </PaperProvider>
    );
    // Drawn with its whole distance ahead (as a phone draws it), then in a browser.
    const view = render(list(true));
    const distance = () => screen.UNSAFE_getByType(FlashList).props.drawDistance;
    const ahead = distance();
    expect(ahead).toBeGreaterThan(0);
    jest.replaceProperty(Platform, 'OS', 'web');
    view.rerender(list(false));
    // Still the full distance: the switch itself must not carry the cost of changing it.
    expect(distance()).toBe(ahead);
    await paint();
    expect(distance()).toBe(0);
    view.rerender(list(true));
    expect(distance()).toBe(0);
    await paint();
    expect(distance()).toBe(ahead);
  });
});
