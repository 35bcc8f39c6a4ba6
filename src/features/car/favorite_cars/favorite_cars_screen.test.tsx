/*
 * Renders the saved-ads screen with its real providers and device store, over a fake backend that
 * records the requests. A test first writes the saved ids, and where needed the kept copies, then
 * renders, because the screen starts loading when it mounts. The variable "answer" decides what
 * the listing returns and can be swapped between two steps of a test, for example before a retry.
 * The groups cover the listing itself, the phone numbers dialog, and the copies kept on the
 * device, which stand in for the listing when it fails and complete it when an ad is gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Providers } from '../../../core/constant/providers';
import { LocalStorage } from '../../../core/utils/services/local_storage';
import { freshDevice } from '../../../test_utils/app_setup';
import { installFetchMock, type MockAnswer, type RecordedRequest } from '../../../test_utils/fetch_mock';
import { scrollList } from '../../../test_utils/list_scroll';
import { renderWithTheme } from '../../../test_utils/render';
import { CarsProvider } from '../cars/providers/cars_provider';
import { FavoriteCarsScreen } from './favorite_cars_screen';
import { detailsJson } from '../cars_details/models/car_details_test_data';
import { SavedCarCopy } from './models/saved_car_copy';
import { FavoriteCarsProvider, savedCopyKey } from './providers/favorite_cars_provider';

// The real navigation is replaced by stubs. registerOverlay returns an empty function, so a caller
// that uses the result as its clean-up has something to call.
jest.mock('../../../core/config/navigation', () => ({
  Navigation: {
    push: jest.fn(),
    openDrawer: jest.fn(),
    back: jest.fn(),
    registerOverlay: jest.fn(() => () => {}),
  },
}));

const LISTING = 'http://localhost:4400/api/api/ad-cars-listing-flutter';
const PUT_HEADERS = { 'Content-Type': 'application/json', lang: 'en', Authorization: 'Bearer null' };

/** The backend: the watchlist's ads, 20 at a time. */
function listing(request: RecordedRequest): MockAnswer {
  const body = JSON.parse(request.body ?? '{}') as { skip: number; watchlist?: number[] };
  // Without a watchlist the ads 1, 2 and 3 come back, which plays the home list. An empty
  // watchlist is not nullish, so it stays empty and gives no ads. With 25 ids and skip 20, the
  // slice holds the last 5.
  const ids = (body.watchlist ?? [1, 2, 3]).slice(body.skip, body.skip + 20);
  return { json: { cars: ids.map((id) => ({ id, name: `Car ${id}`, phones: [], Price: '1' })) } };
}

/**
 * Filled anew before each test; a test that installs its own mock must reassign it to see the
 * requests made from then on.
 */
let requests: RecordedRequest[];
/**
 * Looked up at the time of each request, so assigning a new function takes effect without
 * installing the mock again.
 */
let answer: (request: RecordedRequest) => MockAnswer;
/**
 * A function and not a value, so that it reads the requests recorded up to the moment it is
 * called.
 */
const listingBodies = () =>
  requests.filter((r) => r.url === LISTING).map((r) => JSON.parse(r.body ?? 'null'));

async function renderScreen() {
  renderWithTheme(<FavoriteCarsScreen params={{}} />);
  // The empty async act lets the promises started by mounting settle, so the first load is on
  // screen before anything is checked.
  await act(async () => {});
}

async function saved(ids: number[]) {
  await LocalStorage.setFavoriteCar(JSON.stringify(ids));
}

beforeEach(async () => {
  await freshDevice();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Set back before each test because many tests replace it.
  answer = listing;
  ({ requests } = installFetchMock((r) => (r.url === LISTING ? answer(r) : { json: {} })));
});

describe('FavoriteCarsScreen', () => {
  it('lists the saved ads through the featured list with the saved ids as its watchlist', async () => {
    await saved([120, 57]);
    await renderScreen();
    // Comparing the whole filtered list also proves that exactly one listing request went out,
    // with the ids in the order saved.
    expect(requests.filter((r) => r.url === LISTING)).toEqual([
      {
        url: LISTING,
        method: 'PUT',
        headers: PUT_HEADERS,
        body: JSON.stringify({ watchlist: [120, 57], skip: 0, take: 20, free_ad: 0 }),
      },
    ]);
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByTestId('car-card-120')).toBeTruthy();
    expect(screen.getByTestId('car-card-57')).toBeTruthy();
    expect(screen.getByTestId('no-more-cars-featured')).toBeTruthy();
  });

  it('with nothing saved it sends an empty watchlist and shows the no-data view', async () => {
    await renderScreen();
    // The watchlist must be sent even when empty: leaving it out would ask for the home list, and
    // the fake backend would answer with three ads.
    expect(listingBodies()).toEqual([{ watchlist: [], skip: 0, take: 20, free_ad: 0 }]);
    expect(screen.getByTestId('no-data')).toBeTruthy();
    expect(screen.queryByTestId('favorite-cars-list')).toBeNull();
  });

  it('does not show the home list while the saved ads load', async () => {
    // Fills the shared CarsProvider with the home list first, so there are old cars that the
    // screen could show by mistake.
    await Providers.of(CarsProvider).indexCars(false);
    expect(Providers.of(CarsProvider).cars?.map((c) => c.id)).toEqual([1, 2, 3]);
    await saved([9]);
    let release!: (a: MockAnswer) => void;
    answer = () => ({ json: {} });
    // A promise that stays open until release is called, which freezes the screen in its loading
    // state. The executor runs at once, so release is set before it is used.
    const held = new Promise<MockAnswer>((resolve) => (release = resolve));
    installFetchMock((r) => (r.url === LISTING ? held : { json: {} }));
    // Rendered directly and not through renderScreen, since the checks below must see the state
    // before the answer arrives.
    renderWithTheme(<FavoriteCarsScreen params={{}} />);
    expect(screen.queryByTestId('car-card-1')).toBeNull();
    expect(screen.getByTestId('custom-list-shimmer')).toBeTruthy();
    await act(async () => release({ json: { cars: [{ id: 9, name: 'Car 9', phones: [] }] } }));
    expect(screen.getByTestId('car-card-9')).toBeTruthy();
  });

  it('with 25 saved ads shows 20; the exact end fetches skip 20 with the same watchlist', async () => {
    const ids = Array.from({ length: 25 }, (_, i) => 100 + i);
    await saved(ids);
    await renderScreen();
    expect(Providers.of(CarsProvider).cars).toHaveLength(20);
    await act(async () => scrollList('favorite-cars-list', 1200));
    // The second page repeats the full watchlist and moves only skip; the 5 ads left after the
    // first 20 bring the total to 25.
    expect(listingBodies()).toEqual([
      { watchlist: ids, skip: 0, take: 20, free_ad: 0 },
      { watchlist: ids, skip: 20, take: 20, free_ad: 0 },
    ]);
    expect(Providers.of(CarsProvider).cars).toHaveLength(25);
  });

  it('removing a save updates the icon and the stored list at once; the card stays until the next load', async () => {
    await saved([120, 57]);
    await renderScreen();
    // Queries the card again on each call, so it reads the current render and not an element from
    // before the press.
    const icon = () => screen.getByTestId('save-120').props.accessibilityState?.selected;
    expect(icon()).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('save-120')));
    expect(icon()).toBe(false);
    expect(LocalStorage.getFavoriteCar()).toBe('[57]');
    expect(Providers.of(FavoriteCarsProvider).favoriteIds).toEqual([57]);
    // The card comes from the listing already loaded, and removing a save does not reload it.
    expect(screen.getByTestId('car-card-120')).toBeTruthy();
  });

  it('a failed load offers a retry with the same watchlist', async () => {
    await saved([7]);
    // Plays a request that never reached the backend; React Native's fetch rejects with this kind
    // of error.
    answer = () => new TypeError('Network request failed');
    await renderScreen();
    expect(screen.getByTestId('cars-load-failure')).toBeTruthy();
    // The backend must recover before the press, as the retry sends its request straight away.
    answer = listing;
    await act(async () => fireEvent.press(screen.getByTestId('cars-retry')));
    expect(listingBodies().map((b) => b.watchlist)).toEqual([[7], [7]]);
    expect(screen.getByTestId('car-card-7')).toBeTruthy();
  });
});

describe('FavoriteCarsScreen numbers', () => {
  it("tapping a saved ad's number opens the numbers dialog on this screen", async () => {
    await saved([120]);
    // The default listing gives its cars no phones, so this test supplies one.
    answer = () => ({
      json: {
        cars: [{ id: 120, name: 'Car 120', Price: '1', phones: [{ number: '9647701234567', whatsapp: 0 }] }],
      },
    });
    await renderScreen();
    expect(screen.queryByTestId('phone-row-0')).toBeNull();
    fireEvent.press(screen.getByTestId('car-phone-120'));
    await act(async () => {}); // the dialog mounts through Paper's portal
    // The number is stored with the country code and must be shown in its local form, with the
    // leading 964 replaced by 0.
    expect(screen.getByTestId('phone-row-0')).toHaveTextContent(/07701234567/);
  });
});

describe('FavoriteCarsScreen with the copies kept on the device', () => {
  // Months count from 0 in Date.UTC, so 11 is December. Noon keeps the local date at the 20th from
  // 12 hours behind UTC to 11 hours ahead.
  const NOW = Date.UTC(2026, 11, 20, 12, 0, 0);

  async function kept(
    id: number,
    state: 'available' | 'sold' | 'removed',
    fields: Record<string, unknown> = {},
  ) {
    // fromAnswer yields only "available" or "sold", according to the answer, so withState is
    // needed to store a "removed" copy. The given fields are spread last and override the
    // defaults.
    const copy = SavedCarCopy.fromAnswer(
      id,
      detailsJson({ id, Name: `Kept ${id}`, Price: '24600', ...fields }),
      NOW,
    ).withState(state);
    await LocalStorage.setLocal(savedCopyKey(id), copy.encode());
  }

  it('without a connection lists every copy in the order saved, each marked with its date and state', async () => {
    // Ad 9 is saved but has no copy, so it must not get a card.
    await saved([120, 57, 9]);
    await kept(120, 'available');
    await kept(57, 'sold', { Sold: 1 });
    answer = () => new TypeError('Network request failed');
    await renderScreen();
    expect(screen.getByTestId('saved-offline-banner')).toHaveTextContent(
      /No connection: these are the saved cars kept on this device/,
    );
    expect(screen.queryByTestId('cars-load-failure')).toBeNull();
    // The results come in tree order, so this checks the order of the cards as well as their ids.
    const cards = screen.getAllByTestId(/^car-card-\d+$/).map((c) => c.props.testID);
    expect(cards).toEqual(['car-card-120', 'car-card-57']);
    expect(screen.getByTestId('saved-copy-updated-120')).toHaveTextContent(
      'Saved offline, last updated 20 December 2026',
    );
    // An available copy carries only its date; the state label is for the other states.
    expect(screen.queryByTestId('saved-copy-state-120')).toBeNull();
    expect(screen.getByTestId('saved-copy-state-57')).toHaveTextContent('Sold');
    expect(screen.getByTestId('car-card-120')).toHaveTextContent(/Kept 120/);
    expect(screen.getByTestId('car-card-120')).toHaveTextContent(/\$24,600/);
  });

  it('the retry of the offline list loads the listing with the same watchlist', async () => {
    await saved([120]);
    await kept(120, 'available');
    answer = () => new TypeError('Network request failed');
    await renderScreen();
    answer = listing;
    await act(async () => fireEvent.press(screen.getByTestId('saved-offline-banner-retry')));
    expect(listingBodies().map((b) => b.watchlist)).toEqual([[120], [120]]);
    expect(screen.queryByTestId('saved-offline-banner')).toBeNull();
    // The listing names the ad "Car 120" and the copy "Kept 120", so the name tells which source
    // the card was drawn from.
    expect(screen.getByTestId('car-card-120')).toHaveTextContent(/Car 120/);
  });

  // The backend down or failing: the kept copies are shown under the title bar, never a failure in their place.
  it.each([
    [
      'no connection',
      () => new TypeError('Network request failed'),
      /No connection: these are the saved cars kept on this device\.Retry$/,
    ],
    [
      'a server error',
      (): MockAnswer => ({ status: 500, json: { message: 'boom' } }),
      /The saved cars could not be updated: these are the copies kept on this device\.Retry$/,
    ],
    [
      'too many requests',
      (): MockAnswer => ({ status: 429, json: { message: 'slow down' } }),
      /The saved cars could not be updated: these are the copies kept on this device\.Retry$/,
    ],
    [
      'an answer that cannot be read',
      (): MockAnswer => ({ json: { cars: 'none' } }),
      /The saved cars could not be updated: these are the copies kept on this device\.Retry$/,
    ],
  ])(
    '%s: the copies are listed with their date, the title bar and a retry',
    async (_case, failing, banner) => {
      await saved([120, 57]);
      await kept(120, 'available');
      await kept(57, 'sold', { Sold: 1 });
      answer = failing as (request: RecordedRequest) => MockAnswer;
      await renderScreen();
      expect(screen.queryByTestId('cars-load-failure')).toBeNull();
      // Only a missing connection has its own wording; the other three cases share one. The
      // pattern ends with the retry label, so the button must be the last text in the banner.
      expect(screen.getByTestId('saved-offline-banner')).toHaveTextContent(banner);
      expect(screen.getByTestId('custom-app-bar')).toHaveTextContent(/Saved/);
      expect(screen.getAllByTestId(/^car-card-\d+$/).map((c) => c.props.testID)).toEqual([
        'car-card-120',
        'car-card-57',
      ]);
      expect(screen.getByTestId('saved-copy-updated-120')).toHaveTextContent(
        'Saved offline, last updated 20 December 2026',
      );
      answer = listing;
      await act(async () => fireEvent.press(screen.getByTestId('saved-offline-banner-retry')));
      expect(screen.queryByTestId('saved-offline-banner')).toBeNull();
      expect(screen.getByTestId('car-card-120')).toHaveTextContent(/Car 120/);
    },
  );

  it('with no copy kept, a failure shows the failure view with retry under the title bar', async () => {
    await saved([120]);
    // The same server error as in the cases above, but without a copy there is nothing to list, so
    // the failure view takes the whole place.
    answer = () => ({ status: 500, json: { message: 'boom' } });
    await renderScreen();
    expect(screen.getByTestId('cars-load-failure')).toBeTruthy();
    expect(screen.getByTestId('custom-app-bar')).toHaveTextContent(/Saved/);
    expect(screen.queryByTestId('saved-offline-banner')).toBeNull();
  });

  it('online, a saved ad the backend no longer offers stays at the end, marked, until it is removed', async () => {
    await saved([120, 57]);
    await kept(57, 'removed');
    // The default listing would return ad 57 too, so this answer leaves it out.
    answer = () => ({ json: { cars: [{ id: 120, name: 'Car 120', phones: [], Price: '1' }] } });
    await renderScreen();
    expect(screen.getAllByTestId(/^car-card-\d+$/).map((c) => c.props.testID)).toEqual([
      'car-card-120',
      'car-card-57',
    ]);
    expect(screen.getByTestId('saved-copy-state-57')).toHaveTextContent('No longer available');
    // The date belongs to the offline list; online, only the state is marked.
    expect(screen.queryByTestId('saved-copy-updated-57')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('save-57')));
    expect(LocalStorage.getLocal(savedCopyKey(57))).toBeUndefined();
    // This card was drawn from the copy, which is deleted with the save, so it goes at once,
    // unlike a card that came from the listing.
    expect(screen.queryByTestId('car-card-57')).toBeNull();
  });

  it('online, a saved ad the listing shows sold renews its copy through the details request', async () => {
    await saved([120]);
    await kept(120, 'available');
    const details: RecordedRequest[] = [];
    // Replaces the mock so that details requests are collected apart and get a real details
    // answer. The outer parentheses let the destructuring assignment stand as a statement.
    ({ requests } = installFetchMock((r) => {
      if (r.url === LISTING)
        return { json: { cars: [{ id: 120, name: 'Car 120', phones: [], Price: '1', Sold: 1 }] } };
      details.push(r);
      return { json: detailsJson({ id: 120, Sold: 1 }) };
    }));
    await renderScreen();
    // The copy is renewed after the listing has arrived, so the test waits for that work before
    // looking at it.
    await act(() => Providers.of(FavoriteCarsProvider).whenCopiesSettled());
    expect(details).toEqual([
      {
        url: 'http://localhost:4400/api/api/ad-car-details/120',
        method: 'GET',
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          lang: 'en',
          Authorization: 'Bearer null',
        },
        body: undefined,
      },
    ]);
    expect(Providers.of(FavoriteCarsProvider).copyOf(120)?.state).toBe('sold');
  });

  it('once the home screen has taken the watchlist out, its list is not compared with the copies', async () => {
    await saved([120]);
    await kept(120, 'available');
    await renderScreen();
    await act(() => Providers.of(FavoriteCarsProvider).whenCopiesSettled());
    // Counted once the first load has settled, so requests it caused do not blur the comparison at
    // the end.
    const before = requests.filter((r) => r.url.includes('/ad-car-details/')).length;
    // The home screen starts again under this screen: its list, without a watchlist, shows the saved ad sold.
    answer = () => ({ json: { cars: [{ id: 120, name: 'Car 120', phones: [], Price: '1', Sold: 1 }] } });
    await act(() => Providers.of(CarsProvider).clearQuery());
    await act(() => Providers.of(FavoriteCarsProvider).whenCopiesSettled());
    // A listing that shows a kept ad as sold leads to a details request in the test above; an
    // unchanged count shows that this list was not used that way.
    expect(requests.filter((r) => r.url.includes('/ad-car-details/')).length).toBe(before);
  });
});
