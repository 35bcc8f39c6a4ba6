/*
 * Runs the typed search provider against a mocked backend, from loading the catalogues to the
 * filters and listing requests that a choice leads to. Each test starts from a reset app, and
 * settle() is awaited before looking at anything that depends on requests.
 */
import { Providers } from '../../../../core/constant/providers';
import { LocalStorage } from '../../../../core/utils/services/local_storage';
import { API, installRouteMock, type RecordedRequest } from '../../../../test_utils/fetch_mock';
import { resetApp, settle } from '../../../../test_utils/app_setup';
import { CarsProvider } from '../../../car/cars/providers/cars_provider';
import { forgetLoadedCatalogues } from '../../catalogue/filter_catalogue';
import { FilterProvider } from '../../providers/filter_data_provider';
import { TypedSearchProvider } from './typed_search_provider';

/**
 * Catalogues by language code. Make 1 has a title in all three, but class 11 is missing under fa,
 * so the languages need not hold the same entries.
 */
const BY_LANG: Record<string, unknown> = {
  en: {
    type: [{ title: 'Toyota', value: '1' }],
    model: [{ title: 'SUV', value: '11' }],
    group: [],
    kind: [],
  },
  ar: {
    type: [{ title: 'تويوتا', value: '1' }],
    model: [{ title: 'دفع رباعي', value: '11' }],
    group: [],
    kind: [],
  },
  fa: { type: [{ title: 'تۆیۆتا', value: '1' }], model: [], group: [], kind: [] },
};

/**
 * One route serves the three languages by reading the lang header of the request.
 */
const catalogueRoute = (r: RecordedRequest) => ({ json: BY_LANG[r.headers.lang] });

beforeEach(async () => {
  await resetApp();
  forgetLoadedCatalogues();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('typed search', () => {
  it('asks for the catalogue in each language and finds a make by any of its names', async () => {
    const { requests } = installRouteMock({
      'filter-initialize': catalogueRoute,
      'ad-cars-listing-flutter': { json: { cars: [] } },
    });
    const search = Providers.of(TypedSearchProvider);
    search.start();
    await settle();
    const catalogueAsks = requests.filter((r) => r.url === `${API}/filter-initialize`);
    // The order counts here: start() asks for the current language first, then for the others,
    // once each.
    expect(catalogueAsks.map((r) => [r.method, r.headers, r.body])).toEqual(
      ['en', 'ar', 'fa'].map((lang) => [
        'PUT',
        { 'Content-Type': 'application/json', lang, Authorization: 'Bearer null' },
        '{}',
      ]),
    );
    // The last spelling ends in alef with hamza, which folds to a plain alef and so equals the
    // Arabic title.
    for (const typed of ['toyo', 'تويوتا', 'تۆیۆتا', 'تويوتأ']) {
      search.type(typed);
      expect(search.suggestions).toEqual([{ kind: 'entry', key: 'type', value: '1', title: 'Toyota' }]);
    }
  });

  it('a chosen make filters the home lists as the panel would, shown by its chip title', async () => {
    const { requests } = installRouteMock({
      'filter-initialize': catalogueRoute,
      'ad-cars-listing-flutter': { json: { cars: [] } },
    });
    const search = Providers.of(TypedSearchProvider);
    search.start();
    await settle();
    // Set directly on the panel, so that there is a class and a type for the new make to clear.
    Providers.of(FilterProvider).selection = { model: '4', kind: '9' };
    search.type('toy');
    // Emptied in place because the mock records into this same array; what is left afterwards
    // comes from choose().
    requests.length = 0;
    search.choose(search.suggestions[0]);
    await settle();
    expect(search.text).toBe('');
    expect(Providers.of(FilterProvider).selectionTitles).toEqual(expect.objectContaining({ type: 'Toyota' }));
    // The make takes the class and type chosen before it away, as in the panel.
    expect(Providers.of(CarsProvider).filters).toEqual({ type: '1', model: null, group: null, kind: null });
    const listing = requests
      .filter((r) => r.url === `${API}/ad-cars-listing-flutter`)
      .map((r) => JSON.parse(r.body ?? 'null'));
    // Only the first listing request is compared, the one with free_ad 0.
    expect(listing[0]).toEqual({
      filters: { type: '1', model: null, group: null, kind: null },
      skip: 0,
      take: 20,
      free_ad: 0,
    });
  });

  it('a year sets the year range to that year', async () => {
    installRouteMock({
      'filter-initialize': catalogueRoute,
      'ad-cars-listing-flutter': { json: { cars: [] } },
    });
    const search = Providers.of(TypedSearchProvider);
    // start() is not called: a year is read from the digits themselves and needs no catalogue.
    search.type('٢٠١٨');
    search.choose(search.suggestions[0]);
    await settle();
    // The year is both ends of the range, as a string. The list filters call the ends start and
    // end, the panel calls them from and to.
    expect(Providers.of(CarsProvider).filters).toEqual({ year: { start: '2018', end: '2018' } });
    expect(Providers.of(FilterProvider).ranges.year).toEqual({ from: '2018', to: '2018' });
  });

  it('works offline from the catalogues kept on the device', async () => {
    installRouteMock({ 'filter-initialize': catalogueRoute });
    Providers.of(TypedSearchProvider).start();
    await settle();
    // Writes the catalogues out before the app is reset, so the second run has something to read.
    await LocalStorage.flush();
    await resetApp();
    forgetLoadedCatalogues();
    installRouteMock({ 'filter-initialize': new TypeError('Network request failed') });
    const search = Providers.of(TypedSearchProvider);
    search.start();
    // There is no settle() after start(): the kept catalogues are read synchronously, so matches
    // are there before any request has ended. The Arabic word finds class 11, shown by its English
    // title.
    search.type('دفع');
    expect(search.hasCatalogue).toBe(true);
    expect(search.suggestions).toEqual([{ kind: 'entry', key: 'model', value: '11', title: 'SUV' }]);
    await settle();
    // The failed requests must not take the kept catalogues away: start() replaces one only when a
    // load yields a catalogue.
    expect(search.suggestions).toHaveLength(1);
  });
});
