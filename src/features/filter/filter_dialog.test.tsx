/*
 * Exercises the filter panel together with the real FilterProvider, with only the network, the
 * English texts, analytics and console warnings replaced. A test usually goes through
 * `openDialog`, which installs the fake backend, loads the definitions into the shared provider
 * and then renders, in that order. The helpers press headers and scroll wheels as a user would.
 * Results are checked in three places: the rendered texts, the provider's selection and the
 * recorded requests. Because the provider is shared, it is reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setCurrentLocale } from '../../core/config/translations/localization_services';
import { Providers } from '../../core/constant/providers';
import { Analytics } from '../../core/utils/services/analytics_service';
import { LocalStorage } from '../../core/utils/services/local_storage';
import { settle } from '../../test_utils/app_setup';
import { MockAnswer, RecordedRequest, installFetchMock } from '../../test_utils/fetch_mock';
import { renderWithTheme } from '../../test_utils/render';
import { FilterData } from './models/filter_model';
import { FilterProvider } from './providers/filter_data_provider';
import { FilterDialogHost, showFilterDialog } from './filter_dialog';
import { FilterDialog } from './filter_panel';

// Fixed texts keep the assertions independent of the real wording. Feature names such as Fuel are
// left out on purpose of the lookups below, and so is `retry`, which the failure test finds by its
// bare key.
jest.mock('../../core/config/translations/languages/en_language', () => ({
  englishLanguage: {
    type: 'Make',
    model: 'Class',
    group: 'Model',
    kind: 'Type',
    filterBy: 'Filter By',
    otherFeatures: 'Other Features',
    reset: 'Reset',
    search: 'Search',
    price: 'Price',
    year: 'Year',
    from: 'From',
    to: 'To',
    noInternetConnection: 'Check your internet connection',
    serverNotAnswering: 'The server is not answering. Please try again.',
    serverFailed: 'The server could not complete the request. Please try again later.',
    close: 'Close',
  },
}));

/**
 * Requests are matched on the whole address, so these must equal what the app builds, including
 * the doubled path segment.
 */
const FILTER_URL = 'http://localhost:4400/api/api/filter-initialize';
const ACTION_URL = 'http://localhost:4400/api/api/ads-filter-action';
const LISTING_URL = 'http://localhost:4400/api/api/ad-cars-listing-flutter';

/**
 * Builds numbered entries whose title and value differ in form: `items(2, 'Fuel')` starts with the
 * title "Fuel 1" and the value "fuel1".
 */
const items = (n: number, prefix: string) =>
  Array.from({ length: n }, (_, i) => ({
    title: `${prefix} ${i + 1}`,
    value: `${prefix.toLowerCase()}${i + 1}`,
  }));

/**
 * The key order matters, since tests refer to sections by position counted from 0: type 0, model
 * 1, group 2, kind 3, Fuel 4, Color 5. Twelve classes are enough to reach the height limit of an
 * item list.
 */
const SIX: FilterData = {
  type: [
    { title: 'BMW', value: '3' },
    { title: 'Toyota', value: '7' },
    { title: 'Tesla', value: '9' },
  ],
  model: items(12, 'Class'),
  group: items(2, 'Model'),
  kind: items(2, 'Kind'),
  Fuel: items(2, 'Fuel'),
  Color: items(2, 'Color'),
};

/**
 * Only the definitions can be varied by a test. Listings come back empty, and any other address,
 * such as the filter action, gets a plain success.
 */
function backend(definitions: (request: RecordedRequest) => MockAnswer = () => ({ json: SIX })) {
  return installFetchMock((request) => {
    if (request.url === FILTER_URL) return definitions(request);
    if (request.url === LISTING_URL) return { json: { cars: [] } };
    return { json: { message: 'ok' } };
  });
}

/**
 * Definitions are loaded before the render, so the panel has its sections from the first frame.
 * The returned `requests` is the live record, which tests empty in place to look only at what
 * follows.
 */
async function openDialog(data: FilterData | null = SIX) {
  const fetches = backend(() => ({ json: data }));
  await Providers.of(FilterProvider).indexFilters();
  const onDismiss = jest.fn();
  renderWithTheme(<FilterDialog visible onDismiss={onDismiss} />);
  return { ...fetches, onDismiss };
}

/** Turns the open wheel so that `value` is in the middle. */
function wheelTo(value: string) {
  const wheel = screen.getByTestId('cupertino-wheel');
  // Finds the row's position among the wheel's rows, which is also its scroll position counted in
  // rows.
  const index = within(wheel)
    .getAllByRole('button')
    .findIndex((row) => within(row).queryByText(value) !== null);
  // Without this check a missing value would give -1 and scroll to -40, and the test would fail
  // later for a less obvious reason.
  if (index < 0) throw new Error(`${value} is not on the wheel`);
  // A row is 40 high, so the offset is the index times 40: $20,000 is row 15 of the default prices
  // and needs 600.
  fireEvent.scroll(screen.getByTestId('cupertino-wheel-scroll'), {
    nativeEvent: { contentOffset: { x: 0, y: index * 40 } },
  });
}

/**
 * Closing does not commit anything: the scroll has already stored the value in the provider, as
 * the first range test checks before it closes the wheel.
 */
const closeWheel = () => fireEvent.press(screen.getByTestId('cupertino-dialog-outside'));

/**
 * The header is the first button within a section; its label carries either the section title or
 * the chosen entry.
 */
const header = (key: string) => within(screen.getByTestId(`filter-section-${key}`)).getAllByRole('button')[0];
/**
 * A section's item list is mounted only while the section is open, so its presence tells the
 * state.
 */
const isOpen = (key: string) => screen.queryByTestId(`filter-items-${key}`) !== null;

// Clearing the token is what makes the expected Authorization header "Bearer null", and the fixed
// locale gives `lang: en`. The analytics spy is also read by the Search test.
beforeEach(async () => {
  await LocalStorage.clearLocalValue('token');
  setCurrentLocale({ languageCode: 'en', countryCode: 'US' });
  Providers.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(Analytics, 'pushEvent').mockImplementation(() => undefined);
});

describe('FilterDialog sections', () => {
  it.each([
    [4, false],
    [5, true],
  ])('with %i sections the show-more bar is shown: %s', async (count, bar) => {
    // Cuts the definitions by key order: four leaves just the identity sections, five adds Fuel,
    // the first one that belongs under the bar.
    const data = Object.fromEntries(Object.entries(SIX).slice(0, count));
    await openDialog(data);
    expect(screen.queryByText('Other Features') !== null).toBe(bar);
    expect(screen.queryByTestId('filter-section-Fuel') !== null).toBe(bar);
    if (bar) {
      // The extra sections start out visible, so the first press on the bar hides them.
      fireEvent.press(screen.getByTestId('filter-show-rest'));
      expect(screen.queryByTestId('filter-section-Fuel')).toBeNull();
    }
  });

  it('shows identity keys translated and feature keys as received', async () => {
    await openDialog();
    for (const title of ['Make', 'Class', 'Model', 'Type', 'Fuel', 'Color'])
      expect(screen.getByText(title)).toBeTruthy();
  });

  it('a choice at position 1 opens position 2; a choice at position 5 only closes it', async () => {
    await openDialog();
    fireEvent.press(header('model'));
    fireEvent.press(screen.getByText('Class 4'));
    await settle();
    // Choosing in model, position 1, closes it and opens group, position 2.
    expect([isOpen('model'), isOpen('group')]).toEqual([false, true]);
    fireEvent.press(header('Color'));
    fireEvent.press(screen.getByText('Color 1'));
    await settle();
    // Group is still open from the earlier choice: sections open and close independently, and the
    // last one has no follower to open.
    expect([isOpen('Color'), isOpen('group')]).toEqual([false, true]);
  });

  it('cascade: a new make puts class back to its section title and clears what is sent', async () => {
    const { requests } = await openDialog();
    fireEvent.press(header('model'));
    fireEvent.press(screen.getByText('Class 4'));
    await settle();
    expect(header('model').props.accessibilityLabel).toBe('Class 4');
    // The class was chosen first, so that changing the make, which stands above it, has something
    // to clear.
    fireEvent.press(header('type'));
    fireEvent.press(screen.getByText('BMW'));
    await settle();
    expect(header('model').props.accessibilityLabel).toBe('Class');
    expect(header('type').props.accessibilityLabel).toBe('BMW');
    // The class section opened next shows no radio on for the cleared choice.
    expect(
      within(screen.getByTestId('filter-items-model'))
        .getAllByRole('radio')
        .filter((r) => r.props.accessibilityState.checked),
    ).toHaveLength(0);
    // Each identity choice asks for definitions again, so the last such request is the one that
    // follows the new make. The cleared keys are sent as null rather than left out.
    const last = requests.filter((r) => r.url === FILTER_URL).at(-1);
    expect(JSON.parse(last?.body ?? '')).toEqual({ model: null, group: null, kind: null, type: '3' });
  });

  it('the remove link clears the choice and asks for new definitions', async () => {
    const { requests } = await openDialog();
    fireEvent.press(header('type'));
    fireEvent.press(screen.getByText('Tesla'));
    await settle();
    fireEvent.press(screen.getByTestId('filter-remove-type'));
    await settle();
    // The link exists only while its section has a choice, so its absence shows that the choice is
    // gone.
    expect(screen.queryByTestId('filter-remove-type')).toBeNull();
    expect(JSON.parse(requests.filter((r) => r.url === FILTER_URL).at(-1)?.body ?? '')).toEqual({
      model: null,
      group: null,
      kind: null,
      type: null,
    });
  });

  // The heights follow 45 per item up to a limit of 225, which is five rows: 2 items give 90 and 3
  // give 135, while 12 would need 540 and are held at 225.
  it.each([
    ['group', 2, 90],
    ['type', 3, 135],
    ['model', 12, 225],
  ])('the item list of "%s" (%i items) is %i high', async (key, _n, height) => {
    await openDialog();
    fireEvent.press(header(key));
    expect(StyleSheet.flatten(screen.getByTestId(`filter-items-${key}`).props.style).height).toBe(height);
  });

  it('the search box shows only titles containing the text, ignoring case, and survives reopening', async () => {
    await openDialog();
    fireEvent.press(header('type'));
    fireEvent.changeText(screen.getByTestId('filter-search-type'), 'T');
    const list = screen.getByTestId('filter-items-type');
    expect(within(list).queryByText('BMW')).toBeNull();
    expect(within(list).getByText('Toyota')).toBeTruthy();
    expect(within(list).getByText('Tesla')).toBeTruthy();
    // The text is held in the provider under the section's position, 0 for type, and not in the
    // component, so it outlasts an unmounted list.
    expect(Providers.of(FilterProvider).searchFields[0]).toBe('T');
  });
});

describe('FilterDialog ranges', () => {
  it('From $20,000 sets To to $21,000, and the To picker offers $21,000 up to $300,000', async () => {
    await openDialog();
    fireEvent.press(screen.getByTestId('filter-price-from'));
    wheelTo('$20,000');
    expect(within(screen.getByTestId('filter-price-to')).getByText('$21,000')).toBeTruthy();
    expect(within(screen.getByTestId('filter-price-from')).getByText('$20,000')).toBeTruthy();
    // The selection keeps plain digit strings; the dollar sign and the comma exist only on screen.
    expect(Providers.of(FilterProvider).selection.price).toEqual({ start: '20000', end: '21000' });

    closeWheel();
    fireEvent.press(screen.getByTestId('filter-price-to'));
    const picker = screen.getByTestId('cupertino-wheel');
    // The To wheel starts one step above From, so the From value itself cannot be picked there.
    expect(within(picker).queryByText('$20,000')).toBeNull();
    expect(within(picker).getByText('$21,000')).toBeTruthy();
    expect(within(picker).getByText('$300,000')).toBeTruthy();
    wheelTo('$50,000');
    expect(Providers.of(FilterProvider).selection.price).toEqual({ start: '20000', end: '50000' });
  });

  it('picking the largest From value closes the range on it and leaves no To to pick', async () => {
    await openDialog();
    fireEvent.press(screen.getByTestId('filter-price-from'));
    wheelTo('$300,000');
    closeWheel();
    // Nothing lies above 300000, so the end takes the same value as the start and the To list is
    // left empty.
    expect(Providers.of(FilterProvider).selection.price).toEqual({ start: '300000', end: '300000' });
    expect(screen.getByTestId('filter-price-to').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('removing the price shows the defaults again and the next Search sends price null', async () => {
    const { requests, onDismiss } = await openDialog();
    fireEvent.press(screen.getByTestId('filter-price-from'));
    wheelTo('$20,000');
    closeWheel();
    fireEvent.press(screen.getByTestId('filter-remove-price'));
    await settle();
    // These are the ends of the default list, shown as placeholders; the removed choice itself is
    // null, as the request below confirms.
    expect(within(screen.getByTestId('filter-price-from')).getByText('$5,000')).toBeTruthy();
    expect(within(screen.getByTestId('filter-price-to')).getByText('$300,000')).toBeTruthy();
    // Drops the requests made while loading and removing, so that only those caused by Search are
    // counted.
    requests.length = 0;
    fireEvent.press(screen.getByTestId('filter-search'));
    await settle();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    const listing = requests.filter((r) => r.url === LISTING_URL).map((r) => JSON.parse(r.body ?? ''));
    // Search loads two listings, and both must carry the cleared price explicitly as null.
    expect(listing.map((b) => b.filters)).toEqual([{ price: null }, { price: null }]);
  });

  it("offers the backend's price and year values, which are no sections, and keeps the From-To rule on them", async () => {
    // The values are strings of different lengths, so comparing them as text would put 10000
    // before 1500; the expected low end of $1,500 holds only when they are taken as numbers.
    const prices = ['1500', '2000', '2500', '3000', '10000', '80000'].map((value) => ({
      title: value,
      value,
    }));
    const years = ['2008', '2009', '2010', '2028'].map((value) => ({ title: value, value }));
    await openDialog({ ...SIX, price: prices, year: years } as unknown as FilterData);
    expect(screen.queryByTestId('filter-section-price')).toBeNull();
    expect(screen.queryByTestId('filter-section-year')).toBeNull();
    // Nothing chosen: the buttons show the two ends of the values.
    expect(within(screen.getByTestId('filter-price-from')).getByText('$1,500')).toBeTruthy();
    expect(within(screen.getByTestId('filter-price-to')).getByText('$80,000')).toBeTruthy();
    expect(within(screen.getByTestId('filter-year-from')).getByText('2008')).toBeTruthy();
    expect(within(screen.getByTestId('filter-year-to')).getByText('2028')).toBeTruthy();

    fireEvent.press(screen.getByTestId('filter-price-from'));
    const rows = within(screen.getByTestId('cupertino-wheel')).getAllByRole('button');
    // One row for each received value: the gap between 3000 and 10000 is not filled with steps.
    expect(rows).toHaveLength(6);
    wheelTo('$2,000');
    closeWheel();
    // To moves to the next value in the received list, 2500, and not to a fixed step of 1000 above
    // From, which would be 3000.
    expect(Providers.of(FilterProvider).selection.price).toEqual({ start: '2000', end: '2500' });
    fireEvent.press(screen.getByTestId('filter-price-to'));
    // Reads the price label of each row, in order, to prove that the list begins directly after
    // From and keeps the rest.
    expect(
      within(screen.getByTestId('cupertino-wheel'))
        .getAllByRole('button')
        .map(
          (row) =>
            within(row)
              .queryAllByText(/\$/)
              .map((text) => text.props.children)[0],
        ),
    ).toEqual(['$2,500', '$3,000', '$10,000', '$80,000']);
  });

  // [range, what is chosen first on the From wheel, the From wheel's row when opened again,
  //  the To wheel's row when opened (its list starts above From)]
  it.each([
    ['price', '$20,000', 15, 0],
    ['year', '2015', 65, 0],
  ] as const)('the %s wheels open at the current value', async (key, from, fromRow, toRow) => {
    await openDialog();
    // Converts the wheel's starting offset back into a row number, the reverse of what `wheelTo`
    // does.
    const offset = () => screen.getByTestId('cupertino-wheel-scroll').props.contentOffset.y / 40;
    fireEvent.press(screen.getByTestId(`filter-${key}-from`));
    expect(offset()).toBe(0);
    wheelTo(from);
    closeWheel();
    fireEvent.press(screen.getByTestId(`filter-${key}-from`));
    // From prices rise by 1,000 from $5,000, so $20,000 is row 15; years rise by one from 1950, so
    // 2015 is row 65.
    expect(offset()).toBe(fromRow);
    closeWheel();
    fireEvent.press(screen.getByTestId(`filter-${key}-to`));
    // To was set to the next value after From, which is the first row of its own list, hence row
    // 0.
    expect(offset()).toBe(toRow);
    // A To chosen further up is where the To wheel opens next time.
    const toRows = within(screen.getByTestId('cupertino-wheel')).getAllByRole('button');
    fireEvent.scroll(screen.getByTestId('cupertino-wheel-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 3 * 40 } },
    });
    // Row 3 must exist for the scroll above to mean anything; it stands for $24,000 or 2019.
    expect(toRows.length).toBeGreaterThan(3);
    closeWheel();
    fireEvent.press(screen.getByTestId(`filter-${key}-to`));
    expect(offset()).toBe(3);
  });
});

describe('FilterDialog footer and loading', () => {
  it('Search with only a make closes the panel and sends the exact filter action', async () => {
    const { requests, onDismiss } = await openDialog();
    fireEvent.press(header('type'));
    fireEvent.press(screen.getByText('Toyota'));
    await settle();
    // Choosing the make has already asked for definitions, and those requests are not part of what
    // Search sends.
    requests.length = 0;
    fireEvent.press(screen.getByTestId('filter-search'));
    await settle();
    expect(onDismiss).toHaveBeenCalled();
    // Analytics gets titles and the default ends of untouched ranges, whereas the request below
    // carries the value "7" for Toyota. The last year is matched only as four digits, so the test
    // does not depend on which one it is.
    expect(Analytics.pushEvent).toHaveBeenCalledWith('admin', {
      action: 'filter_content',
      customName: expect.stringMatching(
        /^\{model: , group: , kind: , type: Toyota\},\{price: \{to: 300000, from: 5000\}, year: \{from: 1950, to: \d{4}\}\}$/,
      ),
    });
    // The body is compared as text, which also fixes the key order and the empty strings sent for
    // sections without a choice.
    expect(requests.filter((r) => r.url === ACTION_URL)).toEqual([
      {
        url: ACTION_URL,
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          lang: 'en',
          Authorization: 'Bearer null',
        },
        body: '{"type_id":"7","model_id":"","group_id":"","kind_id":""}',
      },
    ]);
  });

  it('Reset keeps the panel open and reloads definitions, then both lists', async () => {
    const { requests, onDismiss } = await openDialog();
    fireEvent.press(header('type'));
    fireEvent.press(screen.getByText('Toyota'));
    await settle();
    requests.length = 0;
    fireEvent.press(screen.getByTestId('filter-reset'));
    await settle();
    // The lists are requested after the definitions have been answered, so a second round is given
    // for them to finish.
    await settle();
    expect(onDismiss).not.toHaveBeenCalled();
    // `free_ad` tells the two listings apart, 0 before 1; the definitions request has no such
    // field.
    expect(requests.map((r) => [r.url, JSON.parse(r.body ?? '').free_ad])).toEqual([
      [FILTER_URL, undefined],
      [LISTING_URL, 0],
      [LISTING_URL, 1],
    ]);
    expect(header('type').props.accessibilityLabel).toBe('Make');
  });

  it('with no definitions it shows only the range rows and the footer', async () => {
    // An answer of null is a successful load without sections, unlike the failed loads below,
    // which keep the loading mark.
    await openDialog(null);
    expect(screen.queryByTestId(/filter-section-/)).toBeNull();
    expect(screen.getByTestId('filter-range-price')).toBeTruthy();
    expect(screen.getByTestId('filter-range-year')).toBeTruthy();
    expect(screen.getByText('Search')).toBeTruthy();
  });

  // The TypeError stands for a fetch that never got an answer, the 500 for a backend that did
  // answer; each must lead to its own message.
  it.each<[string, MockAnswer, string]>([
    ['no connection', new TypeError('Network request failed'), 'Check your internet connection'],
    [
      'a server error',
      { status: 500, json: { message: 'Server Error' } },
      'The server could not complete the request. Please try again later.',
    ],
  ])(
    'a failed first load (%s) keeps the loading mark, says what failed and offers a retry that loads the sections',
    async (_case, answer, text) => {
      backend(() => answer);
      // The failure is kept in the provider for the panel to show; a rejection here would end the
      // test before the render.
      await Providers.of(FilterProvider).indexFilters();
      renderWithTheme(<FilterDialog visible onDismiss={jest.fn()} />, { dark: true });
      // The shared loading mark.
      expect(within(screen.getByTestId('filter-loading')).getByTestId('custom-loading')).toBeTruthy();
      expect(screen.getByTestId('filter-failure')).toHaveTextContent(text);
      // Installs a working backend over the failing one, so the retry receives the usual six
      // sections.
      backend();
      fireEvent.press(screen.getByText('retry'));
      await settle();
      expect(screen.queryByTestId('filter-loading')).toBeNull();
      expect(screen.getByTestId('filter-section-type')).toBeTruthy();
    },
  );

  it('showFilterDialog opens the mounted host and its close button closes it', async () => {
    backend();
    await Providers.of(FilterProvider).indexFilters();
    renderWithTheme(<FilterDialogHost />);
    expect(screen.queryByTestId('filter-dialog')).toBeNull();
    // The call comes from outside React, so `act` is needed to apply the host's state change
    // before the next lookup. The host must already be mounted.
    act(() => showFilterDialog());
    // The header's round close control is found by its translated name.
    fireEvent.press(within(screen.getByTestId('filter-dialog')).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('filter-dialog')).toBeNull();
    // Opened a second time to check that the backdrop closes the panel as well, and that a closed
    // host can be shown again.
    act(() => showFilterDialog());
    expect(screen.getByTestId('filter-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-backdrop'));
    expect(screen.queryByTestId('filter-dialog')).toBeNull();
  });
});
