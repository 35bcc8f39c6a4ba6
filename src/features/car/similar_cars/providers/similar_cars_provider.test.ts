/*
 * Drives the similar cars provider against mocked routes and reads both the requests it sends and
 * the state it ends in. A load first needs the filter catalogue, turns the ad's named features
 * into filter values, then asks the listing step by step until one answer holds another ad. The
 * tests cover that order, the fallback to a stored catalogue, retry after failure and two
 * overlapping loads. The price band is checked on its own at the end.
 */
import { Providers } from '../../../../core/constant/providers';
import { LocalStorage } from '../../../../core/utils/services/local_storage';
import { API, installRouteMock, type RecordedRequest } from '../../../../test_utils/fetch_mock';
import { resetApp } from '../../../../test_utils/app_setup';
import { forgetLoadedCatalogues } from '../../../filter/catalogue/filter_catalogue';
import { CarDetailsModel } from '../../cars_details/models/car_details_model';
import { detailsJson } from '../../cars_details/models/car_details_test_data';
import { SimilarCarsProvider } from './similar_cars_provider';
import { priceBand } from '../models/similar_query';

const HEADERS = { 'Content-Type': 'application/json', lang: 'en', Authorization: 'Bearer null' };

const CATALOGUE = {
  type: [
    { title: 'Kia', value: '2' },
    { title: 'Toyota', value: '1' },
  ],
  model: [{ title: 'Sedan', value: '11' }],
  group: [{ title: 'Camry', value: '21' }],
  kind: [{ title: '2.5L Hybrid', value: '31' }],
  Color: [{ title: 'White', value: '900' }],
  price: ['1000', '90000'],
};

/**
 * With the catalogue above this ad resolves to type "1", model "11", group "21" and kind "31".
 * "sedan" is in lower case while the catalogue says "Sedan", so the match has to ignore case.
 */
const car = (over: Record<string, unknown> = {}) =>
  CarDetailsModel.fromJson(
    detailsJson({
      Features: [
        {
          title: 'General',
          items: [
            { title: 'Brand', value: 'Toyota' },
            { title: 'Class', value: 'sedan' },
            { title: 'Model', value: 'Camry' },
            { title: 'Type', value: '2.5L Hybrid' },
          ],
        },
      ],
      ...over,
    }),
  );

const listed = (...ids: number[]) => ({
  json: { cars: ids.map((id) => ({ id, name: `Car ${id}`, phones: [] })), total: ids.length },
});

const exact = (requests: RecordedRequest[]) =>
  requests.map((r) => [r.method, r.url, r.headers, JSON.parse(r.body ?? 'null')]);

beforeEach(async () => {
  await resetApp();
  // The first test expects a filter-initialize request, so no catalogue may be left in memory from
  // an earlier test.
  forgetLoadedCatalogues();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('similar cars', () => {
  it('asks for the same make and model in the price band and leaves the ad itself out', async () => {
    const { requests } = installRouteMock({
      'filter-initialize': { json: CATALOGUE },
      'ad-cars-listing-flutter': listed(120, 5, 6),
    });
    const provider = Providers.of(SimilarCarsProvider);
    await provider.load(car());
    // The band is a quarter either way: 9375 to 15625 lies around a price of 12500. "take" is 11
    // because the ad itself, 120, may be among the answers and is removed before the list is cut
    // to ten.
    expect(exact(requests)).toEqual([
      ['PUT', `${API}/filter-initialize`, HEADERS, {}],
      [
        'PUT',
        `${API}/ad-cars-listing-flutter`,
        HEADERS,
        { filters: { type: '1', group: '21', price: { start: '9375', end: '15625' } }, skip: 0, take: 11 },
      ],
    ]);
    expect(provider.similar).toEqual({
      adId: 120,
      state: 'loaded',
      cars: [expect.objectContaining({ id: 5 }), expect.objectContaining({ id: 6 })],
    });
  });

  it('falls back to the same class, then to the same type, when nothing else of the model is listed', async () => {
    const bodies: unknown[] = [];
    // One answer for each step: the first holds only the ad itself and so counts as empty, the
    // second is empty, and the third has ad 7, which ends the search.
    const answers = [listed(120), listed(), listed(7)];
    installRouteMock({
      'filter-initialize': { json: CATALOGUE },
      'ad-cars-listing-flutter': (r) => {
        bodies.push(JSON.parse(r.body ?? 'null').filters);
        return answers.shift() ?? listed();
      },
    });
    const provider = Providers.of(SimilarCarsProvider);
    // An ad without a price: no band.
    await provider.load(car({ Price: '' }));
    expect(bodies).toEqual([{ type: '1', group: '21' }, { type: '1', model: '11' }, { kind: '31' }]);
    expect(provider.similar).toEqual({
      adId: 120,
      state: 'loaded',
      cars: [expect.objectContaining({ id: 7 })],
    });
  });

  it('works from the catalogue kept on the device when the filter cannot be asked, and fails without one', async () => {
    installRouteMock({ 'filter-initialize': { json: CATALOGUE }, 'ad-cars-listing-flutter': listed(3) });
    await Providers.of(SimilarCarsProvider).load(car());
    // The stored catalogue has to be written out before the app is reset, since the second half of
    // the test depends on finding it.
    await LocalStorage.flush();
    await resetApp();
    forgetLoadedCatalogues();
    const { requests } = installRouteMock({
      'filter-initialize': new TypeError('Network request failed'),
      'ad-cars-listing-flutter': listed(4),
    });
    const provider = Providers.of(SimilarCarsProvider);
    await provider.load(car());
    // The first request is the failed catalogue call, so the listing is the second one.
    expect(JSON.parse(requests[1].body ?? 'null').filters.group).toBe('21');
    expect(provider.similar).toEqual({
      adId: 120,
      state: 'loaded',
      cars: [expect.objectContaining({ id: 4 })],
    });

    // With neither a stored nor a loaded catalogue, the load fails before any listing is asked
    // for. The providers are reset too, because the old one already holds ad 120 as loaded and
    // would return at once.
    await LocalStorage.clearLocalValue('_filter_catalogue_en_');
    forgetLoadedCatalogues();
    Providers.reset();
    const fresh = Providers.of(SimilarCarsProvider);
    await fresh.load(car());
    expect(fresh.similar).toEqual({ adId: 120, state: 'failed' });
  });

  it('a failed listing can be tried again; an answer for an ad no longer shown is dropped', async () => {
    let fail = true;
    installRouteMock({
      'filter-initialize': { json: CATALOGUE },
      'ad-cars-listing-flutter': () => (fail ? { status: 500, json: {} } : listed(9)),
    });
    const provider = Providers.of(SimilarCarsProvider);
    await provider.load(car());
    expect(provider.similar?.state).toBe('failed');
    fail = false;
    // Both loads start before either answer arrives, so ad 121 has replaced 120 as the current ad
    // by then. The answer for 120 finds a different id and leaves the state alone.
    const first = provider.load(car());
    const other = provider.load(car({ id: 121 }));
    await Promise.all([first, other]);
    expect(provider.similar).toEqual({
      adId: 121,
      state: 'loaded',
      cars: [expect.objectContaining({ id: 9 })],
    });
  });
});

// For 24,600 the limits are 24600 × 0.75 = 18450 and 24600 × 1.25 = 30750. Arabic digits give the
// same result, while empty text, words and zero give no band.
describe('priceBand', () => {
  it.each<[string, unknown]>([
    ['24,600', { start: '18450', end: '30750' }],
    ['٢٤٦٠٠', { start: '18450', end: '30750' }],
    ['', null],
    ['Call us', null],
    ['0', null],
  ])('%s', (price, band) => {
    expect(priceBand(price)).toEqual(band);
  });
});
