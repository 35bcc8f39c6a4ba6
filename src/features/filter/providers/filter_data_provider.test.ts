/*
 * Runs the filter provider against a fake fetch and checks both its state and the exact requests
 * it sends. Every test starts with a fresh provider registry, and most then install a fetch mock,
 * drive the provider through its methods, and compare recorded URLs, headers and bodies with
 * literals. Applying or resetting also reaches the car lists through the same registry, so some
 * tests read the listing requests too. Requests that the provider does not wait for are observed
 * after a zero-delay timer.
 */
import { setCurrentLocale } from '../../../core/config/translations/localization_services';
import { Providers } from '../../../core/constant/providers';
import { Analytics } from '../../../core/utils/services/analytics_service';
import { NO_INTERNET_CONNECTION } from '../../../core/utils/services/api_base_helper';
import { LocalStorage } from '../../../core/utils/services/local_storage';
import { MockAnswer, RecordedRequest, installFetchMock } from '../../../test_utils/fetch_mock';
import { CarsProvider } from '../../car/cars/providers/cars_provider';
import { FilterData } from '../models/filter_model';
import { FilterProvider } from './filter_data_provider';

// Fixes the English titles so that title checks do not depend on the real texts. Keys and titles
// are offset: `model` reads "Class", `group` reads "Model" and `kind` reads "Type", and the test
// names below use the titles, not the keys.
jest.mock('../../../core/config/translations/languages/en_language', () => ({
  englishLanguage: { type: 'Make', model: 'Class', group: 'Model', kind: 'Type' },
}));

const ORIGIN = 'http://localhost:4400';
const FILTER_URL = `${ORIGIN}/api/api/filter-initialize`;
const ACTION_URL = `${ORIGIN}/api/api/ads-filter-action`;
const LISTING_URL = `${ORIGIN}/api/api/ad-cars-listing-flutter`;
/**
 * With the token cleared before each test, the expected authorization header carries the text
 * "null".
 */
const PUT_HEADERS = { 'Content-Type': 'application/json', lang: 'en', Authorization: 'Bearer null' };
const POST_HEADERS = { ...PUT_HEADERS, Accept: 'application/json' };

/**
 * Key order matters: it becomes `sectionKeys`, and the positions passed to `chooseItem` follow it,
 * from `type` at 0 to `Color` at 5.
 */
const DEFINITIONS: FilterData = {
  type: [
    { title: 'BMW', value: '3' },
    { title: 'Toyota', value: '7' },
  ],
  model: [{ title: 'X Series', value: '31' }],
  group: [{ title: 'X5', value: '311' }],
  kind: [{ title: 'SUV', value: '4' }],
  Fuel: [{ title: 'Petrol', value: 'petrol' }],
  Color: [{ title: 'Red', value: 'red' }],
};

/**
 * Calling this again within a test makes later requests get the new answers, which is how tests
 * switch from a working backend to a failing one. Only the definitions answer can be varied; by
 * default it is a success.
 */
function backend(answerFilters: (request: RecordedRequest) => MockAnswer = () => ({ json: DEFINITIONS })) {
  return installFetchMock((request) => {
    if (request.url === FILTER_URL) return answerFilters(request);
    if (request.url === LISTING_URL) return { json: { cars: [] } };
    return { json: { message: 'ok' } };
  });
}

/**
 * A request without a body is read as null instead of making `JSON.parse` throw.
 */
const bodies = (requests: RecordedRequest[], url: string) =>
  requests.filter((r) => r.url === url).map((r) => JSON.parse(r.body ?? 'null') as unknown);

let filter: FilterProvider;

beforeEach(async () => {
  await LocalStorage.clearLocalValue('token');
  setCurrentLocale({ languageCode: 'en', countryCode: 'US' });
  // The reset must come before the lookup, otherwise `filter` could be the instance that an
  // earlier test changed.
  Providers.reset();
  filter = Providers.of(FilterProvider);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(Analytics, 'pushEvent').mockImplementation(() => undefined);
});

describe('FilterProvider.indexFilters', () => {
  it('sends the selection as the exact PUT body and stores the sections in order', async () => {
    const { requests } = backend();
    filter.selection = { type: '3', price: { start: '5000', end: '6000' } };
    await filter.indexFilters();
    // Comparing the whole array also proves that one call sends just one request. The body is
    // compared as text, so the key order of the selection counts.
    expect(requests).toEqual([
      {
        url: FILTER_URL,
        method: 'PUT',
        headers: PUT_HEADERS,
        body: '{"type":"3","price":{"start":"5000","end":"6000"}}',
      },
    ]);
    expect(filter.filterData).toEqual(DEFINITIONS);
    expect(filter.sectionKeys).toEqual(['type', 'model', 'group', 'kind', 'Fuel', 'Color']);
    expect(filter.isLoading).toBe(false);
  });

  it('gives one more section mark than sections, all closed and empty, and adds none for the same count', async () => {
    backend();
    await filter.indexFilters();
    // Six sections are more than the zero marks held so far, so both lists grow to 6 + 1 = 7
    // entries.
    expect(filter.expanded).toEqual([false, false, false, false, false, false, false]);
    expect(filter.searchFields).toEqual(['', '', '', '', '', '', '']);
    filter.updateExpanded(2);
    filter.updateSearchField(1, 'x');
    // On the second load 7 marks are not fewer than 6 sections, so nothing is added and the open
    // flag and the typed text survive.
    await filter.indexFilters();
    expect(filter.expanded).toEqual([false, false, true, false, false, false, false]);
    expect(filter.searchFields).toEqual(['', 'x', '', '', '', '', '']);
  });

  // A null answer counts as a success: loading ends, and `sectionKeys` becomes null, which differs
  // from the empty list it holds before any answer.
  it('a null answer leaves no sections', async () => {
    backend(() => ({ json: null }));
    await filter.indexFilters();
    expect(filter.filterData).toBeNull();
    expect(filter.sectionKeys).toBeNull();
    expect(filter.isLoading).toBe(false);
  });

  // The rows fail at different stages: no response at all, an error status, and a successful
  // response whose JSON is an array where an object is expected.
  it.each<[string, MockAnswer, string]>([
    ['offline', new TypeError('Network request failed'), 'offline'],
    ['server error', { status: 500, text: 'oops' }, 'refused'],
    ['not an object', { json: [1, 2] }, 'shape'],
  ])(
    'a failed request (%s) keeps what was shown, says what kind of failure it was and resolves',
    async (_name, failure, kind) => {
      backend(() => failure);
      await expect(filter.indexFilters()).resolves.toBeUndefined();
      // Nothing has loaded yet, so the loading mark stays on; a failure records its kind but does
      // not end loading.
      expect(filter.isLoading).toBe(true);
      expect(filter.filterData).toBeNull();
      expect(filter.loadFailure).toBe(kind);

      // Second half: after one success the same failure leaves the six sections in place and
      // loading stays off.
      backend();
      await filter.indexFilters();
      backend(() => failure);
      await filter.indexFilters();
      expect(filter.filterData).toEqual(DEFINITIONS);
      expect(filter.sectionKeys).toHaveLength(6);
      expect(filter.isLoading).toBe(false);
    },
  );

  it('reports "No Internet connection" distinctly from other failures', async () => {
    backend(() => new TypeError('Network request failed'));
    await filter.indexFilters();
    expect(console.warn).toHaveBeenCalledWith('filter definitions failed', NO_INTERNET_CONNECTION);
  });

  it('an answer for an older selection never replaces a newer one', async () => {
    // Holds one release function per request, in sending order, so the test decides which answer
    // arrives first.
    const releases: (() => void)[] = [];
    installFetchMock(
      (request) =>
        new Promise<MockAnswer>((resolve) => {
          const sent = JSON.parse(request.body ?? 'null') as { type?: string };
          releases.push(() => resolve({ json: { type: [{ title: `for ${sent.type}`, value: 'x' }] } }));
        }),
    );
    filter.selection = { type: 'old' };
    const first = filter.indexFilters();
    filter.selection = { type: 'new' };
    const second = filter.indexFilters();
    // Both requests must have reached the mock by now, although nothing has been awaited since the
    // first call; otherwise `releases[1]` would be undefined.
    releases[1]();
    await second;
    // The older answer arrives last. Its number 1 is below the shown number 2, so it is dropped
    // before it touches any state.
    releases[0]();
    await first;
    expect(filter.filterData?.type[0].title).toBe('for new');
  });
});

describe('FilterProvider cascade', () => {
  beforeEach(async () => {
    backend();
    await filter.indexFilters();
  });

  it('choosing a make after class, model and type clears them in titles and values', async () => {
    const { requests } = backend();
    await filter.chooseItem('type', 0, { title: 'BMW', value: '3' });
    await filter.chooseItem('model', 1, { title: 'X Series', value: '31' });
    await filter.chooseItem('group', 2, { title: 'X5', value: '311' });
    await filter.chooseItem('kind', 3, { title: 'SUV', value: '4' });
    await filter.chooseItem('Fuel', 4, { title: 'Petrol', value: 'petrol' });
    // Changing `type` nulls `model`, `group` and `kind` before the new value is recorded. `Fuel`
    // is not in that list and keeps its choice.
    await filter.chooseItem('type', 0, { title: 'Toyota', value: '7' });
    expect(filter.selectionTitles).toEqual({
      type: 'Toyota',
      model: null,
      group: null,
      kind: null,
      Fuel: 'Petrol',
    });
    expect(filter.selection).toEqual({ type: '7', model: null, group: null, kind: null, Fuel: 'petrol' });
    expect(bodies(requests, FILTER_URL).at(-1)).toEqual({
      model: null,
      group: null,
      kind: null,
      type: '7',
      Fuel: 'petrol',
    });
  });

  it.each([
    ['type', ['model', 'group', 'kind']],
    ['model', ['group', 'kind']],
    ['group', ['kind']],
    ['kind', []],
    ['Fuel', []],
  ])('choosing in "%s" clears exactly %j', async (key, cleared) => {
    filter.selection = { type: '3', model: '31', group: '311', kind: '4', Fuel: 'petrol' };
    filter.selectionTitles = { type: 'BMW', model: 'X Series', group: 'X5', kind: 'SUV', Fuel: 'Petrol' };
    // Position 4 is used for every key because the position only affects the view marks, not which
    // sections are cleared.
    await filter.chooseItem(key, 4, { title: 'New', value: 'new' });
    for (const k of ['type', 'model', 'group', 'kind', 'Fuel']) {
      const expected = k === key ? 'new' : cleared.includes(k) ? null : filter.selection[k];
      expect(filter.selection[k]).toBe(expected);
      expect(filter.selectionTitles[k]).toBe(
        k === key ? 'New' : cleared.includes(k) ? null : filter.selectionTitles[k],
      );
    }
    // Counting the nulls shows that no further key was cleared: choosing in `model` must leave
    // exactly 2.
    expect(Object.values(filter.selection).filter((v) => v === null)).toHaveLength(cleared.length);
  });

  it('removing the model choice clears type too, and both reach the car lists as null', async () => {
    await filter.chooseItem('type', 0, { title: 'BMW', value: '3' });
    await filter.chooseItem('group', 2, { title: 'X5', value: '311' });
    await filter.chooseItem('kind', 3, { title: 'SUV', value: '4' });
    await filter.removeItem('group', 2);
    expect(filter.selection).toMatchObject({ type: '3', group: null, kind: null });
    expect(filter.selectionTitles).toMatchObject({ type: 'BMW', group: null, kind: null });

    const { requests } = backend();
    const cars = Providers.of(CarsProvider);
    // A region set beforehand shows that applying the filter adds to the region in the listing
    // request instead of replacing it.
    await cars.updateRegionQuery('2');
    filter.applyFilters();
    // `applyFilters` returns before its requests finish; the timer lets the pending promise
    // callbacks run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const listing = bodies(requests, LISTING_URL).at(-1) as { filters: Record<string, unknown> };
    // `model` is null although it was never chosen, because choosing `type` writes null into all
    // three dependent keys.
    expect(listing.filters).toEqual({ region: '2', model: null, group: null, kind: null, type: '3' });
  });

  it('choosing among the first four sections opens the next one; later sections only close', async () => {
    // The section has to be open first: choosing toggles its mark, so a closed section would be
    // opened instead.
    filter.updateExpanded(1);
    filter.updateSearchField(1, 'x s');
    await filter.chooseItem('model', 1, { title: 'X Series', value: '31' });
    expect(filter.expanded.slice(0, 4)).toEqual([false, false, true, false]);
    expect(filter.searchFields[1]).toBe('');
    filter.updateExpanded(5);
    // Position 5 is past the first four, so mark 5 is only toggled shut and mark 6 stays closed.
    // Mark 2 is still open from the previous choice.
    await filter.chooseItem('Color', 5, { title: 'Red', value: 'red' });
    expect(filter.expanded).toEqual([false, false, true, false, false, false, false]);
  });

  // The choice is recorded before the request is sent, and a failure does not roll it back.
  it('a choice whose definitions request fails stays recorded, with the previous sections', async () => {
    backend(() => new TypeError('Network request failed'));
    await filter.chooseItem('type', 0, { title: 'BMW', value: '3' });
    expect(filter.selection.type).toBe('3');
    expect(filter.selectionTitles.type).toBe('BMW');
    expect(filter.filterData).toEqual(DEFINITIONS);
  });
});

describe('FilterProvider titles and ranges', () => {
  it('translates the identity keys and shows other keys as they come', () => {
    expect(['type', 'model', 'group', 'kind', 'Fuel', 'price'].map((k) => filter.checkStatic(k))).toEqual([
      'Make',
      'Class',
      'Model',
      'Type',
      'Fuel',
      'price',
    ]);
  });

  it('updateItemMap writes a title, or the From/To text of a range', () => {
    filter.updateItemMap('type', 'BMW');
    filter.updateItemMap('price', '20000', { isFrom: true, isRange: true });
    // Without `isFrom` the To text is written; the From text set just before must survive the
    // merge.
    filter.updateItemMap('price', '21000', { isRange: true });
    expect(filter.selectionTitles).toEqual({ type: 'BMW' });
    expect(filter.ranges.price).toEqual({ to: '21000', from: '20000' });
  });

  it('clearQuery in 2026 forgets everything and sets the year texts to "1950" and 2027', async () => {
    // Month 4 is May, as months count from zero. The listed timer functions stay real so that
    // awaited requests can still settle while the date is fixed.
    jest.useFakeTimers({ now: new Date(2026, 4, 10), doNotFake: ['setTimeout', 'setImmediate', 'nextTick'] });
    try {
      const { requests } = backend();
      filter.selection = { type: '3', price: { start: '5000', end: '6000' } };
      filter.selectionTitles = { type: 'BMW' };
      filter.ranges = { price: {}, year: { from: '2000', to: '2001' } };
      filter.expanded = [true];
      await filter.clearQuery();
      expect(filter.selection).toEqual({});
      expect(filter.selectionTitles).toEqual({});
      expect(filter.ranges).toEqual({
        price: { to: '300000', from: '5000' },
        year: { from: '1950', to: 2027 },
      });
      // Clearing does not touch the view marks. The single mark is extended to seven when the
      // definitions arrive, and the first keeps its value.
      expect(filter.expanded[0]).toBe(true);
      expect(requests.map((r) => r.body)).toEqual(['{}']);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the fixed date to later
      // tests.
      jest.useRealTimers();
    }
  });

  it('removing a range sends it as null and empties its texts', async () => {
    const { requests } = backend();
    filter.setRange('price', { start: '20000', end: '21000' });
    await filter.removeRange('price');
    expect(filter.ranges.price).toEqual({});
    // The single body shows that `setRange` sent nothing itself. Null keeps the key in the JSON,
    // whereas undefined would drop it.
    expect(bodies(requests, FILTER_URL)).toEqual([{ price: null }]);
  });
});

describe('FilterProvider Search and Reset', () => {
  it('Search sends the exact filter action and reports the chosen titles and ranges', async () => {
    backend();
    await filter.indexFilters();
    await filter.chooseItem('type', 0, { title: 'BMW', value: '3' });
    filter.updateItemMap('price', '20000', { isFrom: true, isRange: true });
    filter.updateItemMap('price', '21000', { isRange: true });
    // Range texts and range values are stored apart: `updateItemMap` feeds the usage text, while
    // `setRange` feeds the selection that is sent.
    filter.setRange('price', { start: '20000', end: '21000' });
    // Fixes the year texts so that the expected usage text does not change with the current date.
    filter.ranges = { ...filter.ranges, year: { from: '1950', to: 2027 } };

    // Each "null," is shortened to ",", so "model: null," reads "model: ,". `type` comes last
    // because the cascade writes the three nulls first, and `to` precedes `from` because rewriting
    // an existing key keeps its place.
    const usage =
      '{model: , group: , kind: , type: BMW},{price: {to: 21000, from: 20000}, year: {from: 1950, to: 2027}}';
    expect(filter.usageText()).toBe(usage);

    const { requests } = backend();
    filter.applyFilters();
    // Checked before the wait because the event is pushed synchronously.
    expect(Analytics.pushEvent).toHaveBeenCalledWith('admin', {
      action: 'filter_content',
      customName: usage,
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requests.filter((r) => r.url === ACTION_URL)).toEqual([
      {
        url: ACTION_URL,
        method: 'POST',
        headers: POST_HEADERS,
        body: '{"type_id":"3","model_id":"","group_id":"","kind_id":""}',
      },
    ]);
    // There is no `year` here: it was written only to the range texts, not to the selection.
    expect((bodies(requests, LISTING_URL)[0] as { filters: unknown }).filters).toEqual({
      model: null,
      group: null,
      kind: null,
      type: '3',
      price: { start: '20000', end: '21000' },
    });
  });

  it('the last null title keeps its text, as the usage event has always quoted it', () => {
    filter.selectionTitles = { type: 'BMW', kind: null };
    filter.ranges = { price: {} };
    // The replacement matches "null" only when a comma follows; the last entry is followed by a
    // brace and stays as it is.
    expect(filter.usageText()).toBe('{type: BMW, kind: null},{price: {}}');
  });

  it('Search with nothing chosen sends four empty identifiers, and a failed report is harmless', async () => {
    const { requests } = installFetchMock((request) =>
      request.url === ACTION_URL ? new TypeError('Network request failed') : { json: { cars: [] } },
    );
    filter.applyFilters();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Keys missing from the selection are reported as empty strings, just as null ones are.
    expect(bodies(requests, ACTION_URL)).toEqual([{ type_id: '', model_id: '', group_id: '', kind_id: '' }]);
    expect(console.warn).toHaveBeenCalledWith('filter action failed', 'No Internet connection');
  });

  it('Reset forgets the filter, reloads the definitions and then both car lists without it', async () => {
    const { requests } = backend();
    await filter.chooseItem('Fuel', 4, { title: 'Petrol', value: 'petrol' });
    filter.applyFilters();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Empties the recorded array in place, so the same reference goes on to show only what the
    // reset sends.
    requests.length = 0;
    await filter.resetFilters();
    // The order is part of the check: the definitions request is awaited before the car lists are
    // cleared, and neither listing body carries a `filters` key.
    expect(requests.map((r) => [r.method, r.url, JSON.parse(r.body ?? 'null')])).toEqual([
      ['PUT', FILTER_URL, {}],
      ['PUT', LISTING_URL, { skip: 0, take: 20, free_ad: 0 }],
      ['PUT', LISTING_URL, { skip: 0, take: 20, free_ad: 1 }],
    ]);
    expect(filter.selection).toEqual({});
    expect(Providers.of(CarsProvider).filters).toEqual({});
  });
});
