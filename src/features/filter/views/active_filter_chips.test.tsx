/*
 * Renders the chips of the filters in force and checks what taking one away does to the state and
 * to the listing requests. The tests first fill the panel and the car lists through narrowed(),
 * then press a chip by its accessibility label and compare the request bodies sent after that.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Providers } from '../../../core/constant/providers';
import { resetApp } from '../../../test_utils/app_setup';
import { installFetchMock, type RecordedRequest } from '../../../test_utils/fetch_mock';
import { renderWithTheme } from '../../../test_utils/render';
import { CarsProvider } from '../../car/cars/providers/cars_provider';
import { FilterProvider } from '../providers/filter_data_provider';
import { ActiveFilterChips } from './active_filter_chips';

const LISTING = 'http://localhost:4400/api/api/ad-cars-listing-flutter';
const FILTERS = 'http://localhost:4400/api/api/filter-initialize';

/**
 * Replaced before each test by the list of the newly installed mock.
 */
let requests: RecordedRequest[];

/** Lists loaded with a make, its class, a price range, a region and a sort order. */
async function narrowed() {
  const panel = Providers.of(FilterProvider);
  panel.selection = { type: '4', model: '9', price: { start: '1000', end: '5000' } };
  panel.selectionTitles = { type: 'Toyota', model: 'Camry' };
  panel.sectionKeys = ['type', 'model', 'group', 'kind'];
  const cars = Providers.of(CarsProvider);
  // The lists get a copy, so the panel and the lists do not share one filters object.
  await cars.updateFiltersQuery({ ...panel.selection });
  await cars.updateRegionQuery('3');
  await cars.updateSortQuery({ field: 'price', order: 'asc' });
  // Drops the requests made by the setup, in place because the mock goes on recording into this
  // array.
  requests.length = 0;
}

function renderChips() {
  renderWithTheme(<ActiveFilterChips />);
}

const listingBodies = () =>
  requests.filter((r) => r.url.startsWith(LISTING)).map((r) => JSON.parse(r.body ?? 'null'));

beforeEach(async () => {
  await resetApp();
  // The parentheses are needed: a statement starting with a brace would be read as a block, not as
  // destructuring.
  ({ requests } = installFetchMock((r) =>
    r.url.startsWith(FILTERS) ? { json: {} } : { json: { cars: [] } },
  ));
});

describe('ActiveFilterChips', () => {
  it('shows nothing while no filter is in force', () => {
    renderChips();
    expect(screen.queryByTestId('active-filters')).toBeNull();
  });

  it('a make taken away takes its class along and reloads both lists without them', async () => {
    await narrowed();
    renderChips();
    // This is the full set of buttons in the order drawn. The region was set without a title, so
    // its chip shows the bare value 3.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Save this search',
      'Share this search',
      'Remove filter Make: Toyota',
      'Remove filter Class: Camry',
      'Remove filter Price: $1,000 – $5,000',
      'Remove filter 3',
      'Remove filter Price lower to high',
      'Clear all',
    ]);
    // The async act lets the reload started by the press finish before the checks.
    await act(async () => fireEvent.press(screen.getByLabelText('Remove filter Make: Toyota')));
    // The removed make and class are sent as null, not left out. The region travels inside the
    // filters, the sort order beside them.
    const filters = { type: null, model: null, price: { start: '1000', end: '5000' }, region: '3' };
    const sort = { field: 'price', order: 'asc' };
    // One request for each list, told apart by free_ad.
    expect(listingBodies()).toEqual([
      { sort, filters, skip: 0, take: 20, free_ad: 0 },
      { sort, filters, skip: 0, take: 20, free_ad: 1 },
    ]);
    expect(Providers.of(FilterProvider).selectionTitles).toEqual(
      expect.objectContaining({ type: null, model: null }),
    );
    expect(screen.queryByLabelText('Remove filter Class: Camry')).toBeNull();
  });

  // What removal leaves differs by filter: an empty string for the region, null for the price, and
  // null in both fields of the sort order.
  it.each([
    [
      'Remove filter 3',
      { type: '4', model: '9', price: { start: '1000', end: '5000' }, region: '' },
      { field: 'price', order: 'asc' },
    ],
    [
      'Remove filter Price lower to high',
      { type: '4', model: '9', price: { start: '1000', end: '5000' }, region: '3' },
      { field: null, order: null },
    ],
    [
      'Remove filter Price: $1,000 – $5,000',
      { type: '4', model: '9', price: null, region: '3' },
      { field: 'price', order: 'asc' },
    ],
  ])('"%s" reloads the lists with only that taken away', async (label, filters, sort) => {
    await narrowed();
    renderChips();
    await act(async () => fireEvent.press(screen.getByLabelText(label)));
    // Matches in any order and compares only the free_ad 0 body; the length check after it rules
    // out additional reloads.
    expect(listingBodies()).toEqual(
      expect.arrayContaining([expect.objectContaining({ filters, sort, free_ad: 0 })]),
    );
    expect(listingBodies()).toHaveLength(2);
  });

  it('Clear all forgets every filter, the region and the sort order', async () => {
    await narrowed();
    renderChips();
    await act(async () => fireEvent.press(screen.getByLabelText('Clear all')));
    // Unlike a single removal, which leaves null behind, clearing everything sends no filters or
    // sort at all.
    expect(listingBodies()).toEqual([
      { skip: 0, take: 20, free_ad: 0 },
      { skip: 0, take: 20, free_ad: 1 },
    ]);
    expect(screen.queryByTestId('active-filters')).toBeNull();
  });
});
