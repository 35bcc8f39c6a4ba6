/*
 * Runs the comparison screen with the real providers and device storage, while the network and the
 * navigation are replaced by mocks. A test first picks ads in the provider or passes ids as
 * params, then renders, then checks both what is shown and which requests went out. `next`
 * supplies the answer to a comparison request and `requests` holds the log of the fetch mock
 * installed last. The second group of tests covers marking differences and swapping one of the two
 * cars for a saved or recently viewed one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Navigation } from '../../../core/config/navigation';
import { Providers } from '../../../core/constant/providers';
import { LocalStorage, StorageKeys } from '../../../core/utils/services/local_storage';
import { resetApp } from '../../../test_utils/app_setup';
import { installFetchMock, type MockAnswer } from '../../../test_utils/fetch_mock';
import { renderWithTheme } from '../../../test_utils/render';
import { CompareCarsScreen } from './compare_cars_screen';
import { CompareCarsProvider } from './providers/compare_cars_provider';
import { FavoriteCarsProvider } from '../favorite_cars/providers/favorite_cars_provider';

// Jest lifts this call above the imports, so the screen receives these stubs when it loads.
// `registerOverlay` returns a function because its caller may keep the result and call it to
// unregister; a bare `jest.fn()` would give undefined.
jest.mock('../../../core/config/navigation', () => ({
  Navigation: {
    push: jest.fn(),
    openDrawer: jest.fn(),
    back: jest.fn(),
    resetTo: jest.fn(),
    registerOverlay: jest.fn(() => () => {}),
  },
}));

const COMPARE = 'http://localhost:4400/api/api/compare-ads';

/**
 * The answer is laid out by fact, not by car: index 0 of each list belongs to ad 17 and index 1 to
 * ad 42. `over` replaces whole top-level keys, so a test that passes `Features` must give all the
 * groups it wants.
 */
function answer(over: Record<string, unknown> = {}) {
  return {
    id: [17, 42],
    Name: ['Kia Rio', 'Toyota Corolla'],
    Price: ['12,000', '15,500'],
    Image: ['http://img/17.png', 'http://img/42.png'],
    Year: [2019, 2021],
    Mileage: [null, ''],
    City: ['Erbil', null],
    Features: [
      {
        title: 'General',
        items: [
          { title: 'Brand', value: ['Kia', 'Toyota'] },
          { title: 'Gear', value: [null, 'Automatic'] },
        ],
      },
      { title: 'Specifications', items: [{ title: 'Fuel', value: ['Petrol', 'Hybrid'] }] },
    ],
    ...over,
  };
}

/**
 * Called when a comparison request arrives, so a test may set it before rendering and change it
 * again before a retry.
 */
let next: () => MockAnswer | Promise<MockAnswer>;
/**
 * Points to the log of the latest `installFetchMock` call. A test that installs another mock must
 * take the new log too, or it would go on reading the old one.
 */
let requests: ReturnType<typeof installFetchMock>['requests'];

/**
 * Order matters: the first id becomes the first car, so choosing '17' then '42' leads to a request
 * ending in /17/42.
 */
function choose(...ids: string[]) {
  for (const id of ids) Providers.of(CompareCarsProvider).addToCompare(id);
}

/**
 * The empty async `act` lets settled promises and the state updates they cause run before the
 * checks. An answer that is still held back stays pending, which is how the loading state can be
 * seen.
 */
async function renderScreen(params: Record<string, string> = {}) {
  renderWithTheme(<CompareCarsScreen params={params} />);
  await act(async () => {});
}

/**
 * Gives the raw `children` prop, so it suits elements whose child is one plain text.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

beforeEach(async () => {
  await resetApp();
  // What an earlier test chose for comparison stays on the device otherwise.
  await LocalStorage.clearLocalValue(StorageKeys.compareIds);
  // Recently viewed ads are offered in the "Change car" dialog, so leftovers would add ids to the
  // `watchlist` that the tests compare exactly.
  await LocalStorage.clearLocalValue(StorageKeys.recentlyViewed);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  next = () => ({ json: answer() });
  // The handler reads `next` at each request rather than now, so later assignments take effect
  // without installing the mock again. Requests to other addresses get an empty object.
  ({ requests } = installFetchMock((r) => (r.url.startsWith(COMPARE) ? next() : { json: {} })));
});

describe('CompareCarsScreen', () => {
  it('shows the loading mark alone, then names, pictures, the bar, the basics and one card per group', async () => {
    // Set inside the promise's executor, which runs when the request is made; the `!` tells
    // TypeScript so. Calling it before the screen has asked for the comparison would fail.
    let release!: (a: MockAnswer) => void;
    next = () => new Promise((resolve) => (release = resolve));
    choose('17', '42');
    await renderScreen();
    expect(screen.getByTestId('compare-screen-loading')).toBeTruthy();
    expect(screen.queryByTestId('custom-app-bar')).toBeNull();
    await act(async () => release({ json: answer() }));

    // The log is filtered to the comparison address, so other requests of the app do not count,
    // and the exact list also proves that the pair was asked for once.
    expect(requests.filter((r) => r.url.startsWith(COMPARE)).map((r) => [r.method, r.url])).toEqual([
      ['GET', `${COMPARE}/17/42`],
    ]);
    expect(screen.getByText('Compare Cars')).toBeTruthy();
    expect([text('compare-name-first'), text('compare-name-second')]).toEqual(['Kia Rio', 'Toyota Corolla']);
    expect(screen.getByTestId('compare-image-1')).toBeTruthy();
    expect(screen.getByTestId('compare-bar')).toBeTruthy();
    // Mileage [null, ""] says nothing about either car: its row is left out; city [x, null] shows a dash.
    expect(screen.queryByTestId('compare-basics-mileage')).toBeNull();
    expect([text('compare-basics-year-first'), text('compare-basics-year-second')]).toEqual(['2019', '2021']);
    expect([text('compare-basics-city-first'), text('compare-basics-city-second')]).toEqual(['Erbil', '-']);
    // Group titles as received; item titles translated where the app knows them; null values as "-".
    expect(screen.getByText('General')).toBeTruthy();
    // The answer calls this item 'Brand'; 'Make' is the app's own wording for it.
    expect(screen.getByText('Make')).toBeTruthy();
    // The numbers in the id are the group and the item, both from 0: 0-1 is 'Gear' in 'General',
    // whose values are null and 'Automatic'.
    expect([text('compare-feature-0-1-first'), text('compare-feature-0-1-second')]).toEqual([
      '-',
      'Automatic',
    ]);
    expect(screen.getByTestId('compare-feature-1')).toBeTruthy();
    // The choice is emptied once the pair has been compared, so the next comparison starts from
    // none.
    expect(Providers.of(CompareCarsProvider).compareIds).toEqual([]);
  });

  it('a mileage of [null, "12000"] shows "-" and "12000"; no "Features" shows no feature card', async () => {
    // One filled value is enough to keep the row, unlike [null, ''] in the default answer, where
    // the row is dropped.
    next = () => ({ json: answer({ Mileage: [null, '12000'], Features: undefined }) });
    choose('17', '42');
    await renderScreen();
    expect([text('compare-basics-mileage-first'), text('compare-basics-mileage-second')]).toEqual([
      '-',
      '12000',
    ]);
    expect(screen.queryByTestId('compare-feature-0')).toBeNull();
  });

  it('a failed comparison offers a retry that loads the same two ads', async () => {
    // A TypeError is what `fetch` rejects with when the network fails, as opposed to an answer
    // with an error status.
    next = () => new TypeError('Network request failed');
    choose('17', '42');
    await renderScreen();
    expect(screen.getByTestId('compare-load-failure')).toBeTruthy();
    expect(screen.getByText('Check your internet connection')).toBeTruthy();
    // Must be replaced before the press, because the retry sends its request at once.
    next = () => ({ json: answer() });
    await act(async () => fireEvent.press(screen.getByTestId('compare-retry')));
    expect(requests.filter((r) => r.url.startsWith(COMPARE)).map((r) => r.url)).toEqual([
      `${COMPARE}/17/42`,
      `${COMPARE}/17/42`,
    ]);
    expect(text('compare-name-first')).toBe('Kia Rio');
  });

  it('a refusal shows the backend message', async () => {
    // An error status with a message in its body: the screen shows that text instead of the
    // connection message of the test above.
    next = () => ({ status: 404, json: { message: 'This ad is no longer available' } });
    choose('17', '42');
    await renderScreen();
    expect(screen.getByText('This ad is no longer available')).toBeTruthy();
  });

  it('opened without two chosen ads it asks for none and says how to choose them', async () => {
    // One ad is not a pair, so the screen goes to its empty state without asking the server.
    choose('17');
    await renderScreen();
    expect(screen.getByTestId('compare-empty')).toBeTruthy();
    expect(screen.getByText('Select two cars to compare them')).toBeTruthy();
    expect(requests.filter((r) => r.url.startsWith(COMPARE))).toEqual([]);
    // Not a dead end: it leads to the cars, where they are chosen.
    fireEvent.press(screen.getByRole('button', { name: 'Go to home' }));
    expect(Navigation.resetTo).toHaveBeenCalledWith('/CarsScreen');
  });

  // Each row holds the name, the address params, the chosen ids and the expected request, where
  // null means none. In the third row 5 and 5 are the same ad, so the chosen pair 17 and 42 is
  // used. In the last row 'x' is no id and just one ad is chosen, so neither source gives a pair.
  it.each<[string, Record<string, string>, string[], string | null]>([
    ["the address's two ads, whatever is chosen", { first: '5', second: '9' }, ['17'], `${COMPARE}/5/9`],
    ['the chosen two without an address', {}, ['17', '42'], `${COMPARE}/17/42`],
    [
      'the chosen two when the address is no pair of ads',
      { first: '5', second: '5' },
      ['17', '42'],
      `${COMPARE}/17/42`,
    ],
    ['nothing when the address is not ids', { first: 'x', second: '9' }, ['17'], null],
  ])('compares %s', async (_name, params, chosen, url) => {
    choose(...chosen);
    await renderScreen(params);
    expect(requests.filter((r) => r.url.startsWith(COMPARE)).map((r) => r.url)).toEqual(url ? [url] : []);
    expect(screen.getByTestId(url ? 'compare-screen-content' : 'compare-empty')).toBeTruthy();
  });

  it('the ads chosen and not compared yet are kept on the device; a damaged value reads as none', async () => {
    choose('17');
    // Writes still waiting must reach the device first. `Providers.reset()` then drops the
    // provider in memory, so the next `Providers.of` has to build its list from what was stored.
    await LocalStorage.flush();
    Providers.reset();
    expect(Providers.of(CompareCarsProvider).compareIds).toEqual(['17']);
    // A damaged value is one the device holds from before (the store refuses to write it).
    await AsyncStorage.setItem(`dravio:${StorageKeys.compareIds}`, JSON.stringify('{"not":"a list"}'));
    // The line above wrote past `LocalStorage`, so it has to load the device's values again before
    // a new provider can meet the damaged one. That value is readable JSON but an object, not a
    // list.
    await LocalStorage.init();
    Providers.reset();
    expect(Providers.of(CompareCarsProvider).compareIds).toEqual([]);
    // Of the five entries '../x' is no id, 3 is a number and not text, and the second '17' is a
    // duplicate. '42' comes after them and is still kept, so a bad entry is skipped and does not
    // end the reading.
    await LocalStorage.setLocal(StorageKeys.compareIds, JSON.stringify(['17', '../x', 3, '17', '42']));
    Providers.reset();
    expect(Providers.of(CompareCarsProvider).compareIds).toEqual(['17', '42']);
  });

  it('a tapped picture opens full size; a tap on the picture closes it, a tap beside it does not', async () => {
    choose('17', '42');
    await renderScreen();
    expect(screen.queryByTestId('compare-image-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('compare-image-1'));
    expect(screen.getByTestId('compare-image-dialog')).toBeTruthy();
    // This press lands on the dialog itself, beside the picture, and must leave it open.
    fireEvent.press(screen.getByTestId('compare-image-dialog'));
    expect(screen.getByTestId('compare-image-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('compare-image-dialog-picture'));
    expect(screen.queryByTestId('compare-image-dialog')).toBeNull();
  });
});

const LISTING = 'http://localhost:4400/api/api/ad-cars-listing-flutter';

function listedCar(id: number, name: string) {
  return {
    id,
    name,
    en_name: name,
    image: `http://img/${id}.png`,
    phones: [],
    price: '9,900',
    sold: 0,
    urgent_sale: 0,
    year: 2020,
    mileage: '',
  };
}

describe('CompareCarsScreen: what differs, what is better, another saved car', () => {
  // Runs after the outer `beforeEach`, so these tests start with no saved cars and the ids in the
  // listing request are just those they add.
  beforeEach(() => LocalStorage.setFavoriteCar('[]'));

  // Price, year, mileage and 'Brand' differ; city, 'Gear' and 'Fuel' are equal. 'Fuel' is the one
  // item of 'Specifications', so with equal facts hidden that whole group has nothing left to
  // show.
  const basicsAnswer = () =>
    answer({
      Price: ['12,000', '15,500'],
      Year: [2019, 2021],
      Mileage: ['90,000 km', '12,000 km'],
      City: ['Erbil', 'Erbil'],
      Features: [
        {
          title: 'General',
          items: [
            { title: 'Brand', value: ['Kia', 'Toyota'] },
            { title: 'Gear', value: ['Automatic', 'Automatic'] },
          ],
        },
        { title: 'Specifications', items: [{ title: 'Fuel', value: ['Petrol', 'Petrol'] }] },
      ],
    });

  it('marks the lower price and mileage and the newer year; only differences leaves out equal facts and groups', async () => {
    next = () => ({ json: basicsAnswer() });
    choose('17', '42');
    await renderScreen();
    // 12,000 is below 15,500, so the first car has the better price. The second wins on mileage,
    // 12,000 km against 90,000 km, and on year, 2021 against 2019.
    expect(screen.getByTestId('compare-basics-price-first-better')).toBeTruthy();
    expect(screen.queryByTestId('compare-basics-price-second-better')).toBeNull();
    expect(screen.getByTestId('compare-basics-mileage-second-better')).toBeTruthy();
    expect(screen.getByTestId('compare-basics-year-second-better')).toBeTruthy();
    // The spoken label carries the difference as a word, so it does not rest on looks alone. The
    // city label below has the same form without that word, as both are 'Erbil'.
    expect(screen.getByTestId('compare-basics-price').props.accessibilityLabel).toBe(
      'Price, $12,000, $15,500, Different',
    );
    expect(screen.getByTestId('compare-basics-city').props.accessibilityLabel).toBe('City, Erbil, Erbil');

    // 'valueChange' reaches the switch's `onValueChange` handler, as a user turning it on would.
    await act(async () => fireEvent(screen.getByTestId('compare-only-differences'), 'valueChange', true));
    expect(screen.queryByTestId('compare-basics-city')).toBeNull();
    expect(screen.getByTestId('compare-basics-price')).toBeTruthy();
    expect(screen.getByText('Make')).toBeTruthy();
    expect(screen.queryByText('Gear')).toBeNull();
    expect(screen.queryByTestId('compare-feature-1')).toBeNull();
    expect(screen.queryByTestId('compare-no-differences')).toBeNull();
  });

  it('says so when the two cars do not differ at all', async () => {
    // The names and pictures still differ here, Kia Rio against Toyota Corolla, but they do not
    // count as facts. The mileage is null for both and there are no features.
    next = () => ({
      json: answer({
        Price: ['1', '1'],
        Year: [2020, 2020],
        Mileage: [null, null],
        City: ['Erbil', 'Erbil'],
        Features: [],
      }),
    });
    choose('17', '42');
    await renderScreen();
    await act(async () => fireEvent(screen.getByTestId('compare-only-differences'), 'valueChange', true));
    expect(screen.getByText('The two cars do not differ in any of these facts.')).toBeTruthy();
  });

  it('offers the other saved cars in the order saved and compares the chosen one in place of the second car', async () => {
    // 42 is saved first and is also the second car on screen, so it must drop out of the offer and
    // leave 9 and 5.
    await Providers.of(FavoriteCarsProvider).addFavoriteCar(42);
    await Providers.of(FavoriteCarsProvider).addFavoriteCar(9);
    await Providers.of(FavoriteCarsProvider).addFavoriteCar(5);
    // Replaces the mock from `beforeEach`, so `next` plays no part from here on. The listing gives
    // 5 before 9, the reverse of the order saved, so the order checked below cannot come from the
    // answer.
    ({ requests } = installFetchMock((r) => {
      if (r.url.startsWith(LISTING))
        return { json: { cars: [listedCar(5, 'Hyundai Tucson'), listedCar(9, 'Nissan Patrol')] } };
      return { json: basicsAnswer() };
    }));
    choose('17', '42');
    await renderScreen();
    await act(async () => fireEvent.press(screen.getByTestId('compare-swap-1')));
    const listing = requests.filter((r) => r.url.startsWith(LISTING));
    expect(listing.map((r) => [r.method, r.url, JSON.parse(r.body ?? 'null')])).toEqual([
      ['PUT', LISTING, { skip: 0, take: 2, free_ad: 0, watchlist: [9, 5] }],
    ]);
    expect(listing[0].headers).toEqual(
      expect.objectContaining({
        'Content-Type': 'application/json',
        lang: 'en',
        Authorization: 'Bearer null',
      }),
    );
    // `getAllByRole` returns buttons in the order of the tree, so filtering by the two labels
    // gives the order in which the cars are offered.
    const names = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((l) => l === 'Nissan Patrol' || l === 'Hyundai Tucson');
    expect(names).toEqual(['Nissan Patrol', 'Hyundai Tucson']);

    await act(async () => fireEvent.press(screen.getByTestId('compare-swap-choice-9')));
    // Swap 1 replaces the second car: 17 keeps its place and 9 takes that of 42.
    expect(requests.filter((r) => r.url.startsWith(COMPARE)).map((r) => r.url)).toEqual([
      `${COMPARE}/17/42`,
      `${COMPARE}/17/9`,
    ]);
    expect(screen.queryByTestId('compare-swap-dialog')).toBeNull();
  });

  it('"Change car" offers the saved cars, then the recently viewed ones, under their headings, from one request', async () => {
    await Providers.of(FavoriteCarsProvider).addFavoriteCar(9);
    // `viewedAt` falls from 100 to 98, so 5 is the latest viewed. Of these, 9 is saved as well and
    // 42 is being compared, which leaves 5 for the recent part.
    const recent = [5, 9, 42].map((id, i) => ({
      id,
      name: `Car ${id}`,
      image: '',
      price: '1',
      year: 2020,
      mileage: '',
      viewedAt: 100 - i,
    }));
    await LocalStorage.setLocal(StorageKeys.recentlyViewed, JSON.stringify(recent));
    ({ requests } = installFetchMock((r) => {
      if (r.url.startsWith(LISTING))
        return { json: { cars: [listedCar(5, 'Hyundai Tucson'), listedCar(9, 'Nissan Patrol')] } };
      return { json: basicsAnswer() };
    }));
    choose('17', '42');
    await renderScreen();
    await act(async () => fireEvent.press(screen.getByTestId('compare-swap-0')));
    expect(screen.getByText('Choose a car')).toBeTruthy();
    // 9 once, as a saved car; 42 is on screen already.
    expect(requests.filter((r) => r.url.startsWith(LISTING))).toEqual([
      {
        url: LISTING,
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', lang: 'en', Authorization: 'Bearer null' },
        body: JSON.stringify({ skip: 0, take: 2, free_ad: 0, watchlist: [9, 5] }),
      },
    ]);
    // `findAll` visits components as well as the native elements they render, so one testID can
    // turn up several times. The last filter keeps the first of each, which leaves headings and
    // choices in screen order.
    const list = screen.getByTestId('compare-swap-list');
    const order = list
      .findAll(
        (node) =>
          typeof node.props.testID === 'string' &&
          /^compare-swap-(saved|recent|choice-\d+)$/.test(node.props.testID),
      )
      .map((node) => node.props.testID as string)
      .filter((id, i, all) => all.indexOf(id) === i);
    expect(order).toEqual([
      'compare-swap-saved',
      'compare-swap-choice-9',
      'compare-swap-recent',
      'compare-swap-choice-5',
    ]);
    expect([text('compare-swap-saved'), text('compare-swap-recent')]).toEqual(['Saved', 'Recently viewed']);
    // The dialog was opened from the first car, so 5 takes the place of 17 and 42 stays second.
    await act(async () => fireEvent.press(screen.getByTestId('compare-swap-choice-5')));
    expect(requests.filter((r) => r.url.startsWith(COMPARE)).map((r) => r.url)).toEqual([
      `${COMPARE}/17/42`,
      `${COMPARE}/5/42`,
    ]);
  });

  it('with no other saved car it sends nothing and says how to get choices; a failed load offers a retry', async () => {
    choose('17', '42');
    await renderScreen();
    // Nothing is saved and the recently viewed list was cleared, so there are no ids to ask about
    // and the hint appears without a request.
    await act(async () => fireEvent.press(screen.getByTestId('compare-swap-0')));
    expect(screen.getByText('Save or open more cars to compare them here.')).toBeTruthy();
    expect(requests.filter((r) => r.url.startsWith(LISTING))).toEqual([]);
    // Closed before the car is saved, so that the next opening gathers its choices afresh and
    // finds 9.
    fireEvent.press(screen.getByTestId('dialog-header-close'));

    await Providers.of(FavoriteCarsProvider).addFavoriteCar(9);
    ({ requests } = installFetchMock((r) =>
      r.url.startsWith(LISTING) ? { status: 500, text: 'oops' } : { json: answer() },
    ));
    await act(async () => fireEvent.press(screen.getByTestId('compare-swap-0')));
    expect(screen.getByText('The cars could not be loaded.')).toBeTruthy();
    // Put in place while the failed dialog is still open, so Retry is answered by the working
    // listing and the choice appears without opening the dialog again.
    ({ requests } = installFetchMock((r) =>
      r.url.startsWith(LISTING) ? { json: { cars: [listedCar(9, 'Nissan Patrol')] } } : { json: answer() },
    ));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.getByTestId('compare-swap-choice-9')).toBeTruthy();
  });
});
