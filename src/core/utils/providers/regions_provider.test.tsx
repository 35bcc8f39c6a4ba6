/*
 * Checks how the region list is loaded, shared and kept, and how the filter bar turns button
 * presses into region queries. The provider tests replace fetch with a mock that records requests,
 * so they can count how often the network was asked. The bar tests skip loading: they assign the
 * provider's list directly, or leave it null, and watch the analytics and car-list calls through
 * spies. Both groups take their providers from the shared registry, which is reset before every
 * test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CarsProvider } from '../../../features/car/cars/providers/cars_provider';
import { installFetchMock } from '../../../test_utils/fetch_mock';
import { renderWithTheme } from '../../../test_utils/render';
import { setCurrentLocale } from '../../config/translations/localization_services';
import { Providers } from '../../constant/providers';
import { RegionModel } from '../models/regions_model';
import { Analytics } from '../services/analytics_service';
import { LocalStorage, StorageKeys } from '../services/local_storage';
import { RegionsBar } from '../../../features/car/cars/views/regions_bar';
import { RegionsProvider } from './regions_provider';

/**
 * Values run from 1 in list order, so in the bar, where "All" takes index 0, a button's index
 * equals its region's value.
 */
const REGIONS = [
  { title: 'Baghdad', value: 1 },
  { title: 'Erbil City', value: 2 },
  { title: 'Basra', value: 3 },
];

// The reset drops the provider instances, so no regions or running load leak from one test into
// the next. Storage must be initialised before the token is cleared, and the cleared token is what
// gives "Bearer null" in the expected headers.
beforeEach(async () => {
  Providers.reset();
  await LocalStorage.init();
  await LocalStorage.clearLocalValue(StorageKeys.token);
  setCurrentLocale({ languageCode: 'fa' });
});

describe('RegionsProvider', () => {
  it('loads the regions in order with one GET', async () => {
    const { requests } = installFetchMock(() => ({ json: REGIONS }));
    const provider = Providers.of(RegionsProvider);
    await provider.indexRegions();
    // Comparing the whole array proves both the request's form and that there was just one. With
    // the language code 'fa' the expected lang header is 'fr'.
    expect(requests).toEqual([
      {
        method: 'GET',
        url: 'http://localhost:4400/api/api/filter-regions',
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          lang: 'fr',
          Authorization: 'Bearer null',
        },
        body: undefined,
      },
    ]);
    expect(provider.regions).toEqual(REGIONS.map((r) => new RegionModel(r.title, r.value)));
  });

  it('keeps what it had when the answer is not a list', async () => {
    installFetchMock(() => ({ json: REGIONS }));
    const provider = Providers.of(RegionsProvider);
    await provider.indexRegions();
    // The first load has settled and cleared its shared promise, so this second call really sends
    // a request. Its answer is an object rather than a list, and the three regions stay.
    installFetchMock(() => ({ status: 500, json: { message: 'error' } }));
    await provider.indexRegions();
    expect(provider.regions).toHaveLength(3);
  });

  it('a view asking while a load runs waits for it; one asking after a failed load asks again', async () => {
    // A load whose answer cannot be parsed warns on the console; the stub keeps that out of the
    // test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { requests } = installFetchMock(() => ({ json: REGIONS }));
    const provider = Providers.of(RegionsProvider);
    // The second call finds no regions yet and receives the promise of the load already running,
    // hence one request for two callers.
    await Promise.all([provider.indexRegions(), provider.ensureRegions()]);
    expect(requests).toHaveLength(1);
    // Regions are now held, so this call resolves without touching the network and the count stays
    // at 1.
    await provider.ensureRegions();
    expect(requests).toHaveLength(1);

    Providers.reset();
    const failing = installFetchMock(() => new TypeError('Network request failed'));
    const fresh = Providers.of(RegionsProvider);
    await expect(fresh.ensureRegions()).resolves.toBeUndefined();
    expect(fresh.regions).toBeNull();
    // The failed load left the list null and released its promise, so asking again sends request
    // number two.
    await fresh.ensureRegions();
    expect(failing.requests).toHaveLength(2);
  });

  it('leaves out elements without a title or value', async () => {
    // Of four elements only the first has both fields; the null element must be dropped too, not
    // throw.
    installFetchMock(() => ({ json: [{ title: 'A', value: 1 }, { title: 'B' }, { value: 3 }, null] }));
    const provider = Providers.of(RegionsProvider);
    await provider.indexRegions();
    expect(provider.regions).toEqual([new RegionModel('A', 1)]);
  });
});

describe('RegionsBar', () => {
  let events: jest.SpyInstance;
  let region: jest.SpyInstance;

  beforeEach(() => {
    setCurrentLocale({ languageCode: 'en', countryCode: 'US' });
    events = jest.spyOn(Analytics, 'pushEvent').mockImplementation(() => undefined);
    // The outer setup has already reset the registry, so this spies on the instance the bar will
    // get. Spying before the reset would watch a discarded one.
    region = jest.spyOn(Providers.of(CarsProvider), 'updateRegionQuery').mockResolvedValue(undefined);
  });
  afterEach(() => {
    events.mockRestore();
    region.mockRestore();
  });

  function renderBar() {
    return renderWithTheme(<RegionsBar />);
  }

  it('shows "All" and one button per region; the third button sets the second region', () => {
    Providers.of(RegionsProvider).regions = REGIONS.map((r) => new RegionModel(r.title, r.value));
    renderBar();
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual([
      'region-0',
      'region-1',
      'region-2',
      'region-3',
    ]);
    // Index 2 is the second region because "All" comes first: Erbil City, value 2. The event
    // carries the name in lower case and the query carries the value as a string.
    fireEvent.press(screen.getByTestId('region-2'));
    expect(events.mock.calls).toEqual([['admin', { action: 'filter_region', customName: 'erbil city' }]]);
    expect(region.mock.calls).toEqual([['2']]);
    expect(screen.getByTestId('region-2').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('"All" after a region clears it and records nothing', () => {
    Providers.of(RegionsProvider).regions = REGIONS.map((r) => new RegionModel(r.title, r.value));
    renderBar();
    fireEvent.press(screen.getByTestId('region-3'));
    // Clears only the analytics calls of the first press; the region spy keeps its history, which
    // is why both '3' and '' are expected below.
    events.mockClear();
    fireEvent.press(screen.getByTestId('region-0'));
    expect(events).not.toHaveBeenCalled();
    expect(region.mock.calls).toEqual([['3'], ['']]);
    expect(screen.getByTestId('region-0').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('before the regions arrive: "All" and "Loading..."; the loading button clears with an empty name', () => {
    renderBar();
    expect(screen.getByText('All')).toBeTruthy();
    expect(screen.getByText('Loading...')).toBeTruthy();
    // With no regions loaded, index 1 is the loading button. Unlike "All", it does record an
    // event.
    fireEvent.press(screen.getByTestId('region-1'));
    expect(events.mock.calls).toEqual([['admin', { action: 'filter_region', customName: '' }]]);
    expect(region.mock.calls).toEqual([['']]);
  });
});
