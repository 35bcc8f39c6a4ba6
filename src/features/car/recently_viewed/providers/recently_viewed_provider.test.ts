/*
 * Exercises the provider that remembers opened ads, together with the device storage it writes to
 * and the listing request that fills in titles. Tests record ads with fixed times, then look both
 * at the list in memory and at the stored JSON. A second provider plays the part of a restart,
 * since it has nothing in memory and must read the device. The current locale is shared state that
 * decides under which language a title is kept, so the title tests set it before each step that
 * depends on it.
 */
import { setCurrentLocale } from '../../../../core/config/translations/localization_services';
import { LocalStorage, StorageKeys } from '../../../../core/utils/services/local_storage';
import { API, installFetchMock } from '../../../../test_utils/fetch_mock';
import { CarDetailsModel } from '../../cars_details/models/car_details_model';
import { RECENTLY_VIEWED_LIMIT, RecentCar, decodeRecentCars } from '../models/recent_car';
import { RecentlyViewedProvider } from './recently_viewed_provider';

/**
 * Builds details from backend-shaped JSON; `over` is spread last, so its fields replace the
 * defaults. The first picture has no http(s) address, which makes record pass over it and take the
 * second.
 */
function details(id: number, over: Record<string, unknown> = {}): CarDetailsModel {
  return CarDetailsModel.fromJson({
    id,
    Name: `Car ${id}`,
    en_name: `Car ${id}`,
    City: 'Erbil',
    Price: '12,000',
    Mileage: '40,000 km',
    Images: [{ src: 'javascript:alert(1)' }, { src: `http://img/${id}.jpg` }],
    Year: 2020,
    Agency: { id: 1, name: 'Dealer', image: '' },
    Phones: [],
    Features: [],
    ...over,
  });
}

/**
 * Parses the raw device value without RecentCar.fromJson, so the tests see exactly what was
 * written.
 */
const stored = () =>
  JSON.parse(String(LocalStorage.getLocal(StorageKeys.recentlyViewed))) as Record<string, unknown>[];

beforeEach(async () => {
  setCurrentLocale({ languageCode: 'en', countryCode: 'US' });
  await LocalStorage.init();
  // The stored list outlives a provider, so without this one test's ads would show up in the next.
  await LocalStorage.clearLocalValue(StorageKeys.recentlyViewed);
  // decodeRecentCars warns when the text is not JSON, which one case below causes on purpose.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('RecentlyViewedProvider', () => {
  it('keeps the newest first, each ad once, the first http(s) picture, and writes the list to the device', async () => {
    const provider = new RecentlyViewedProvider();
    await provider.record(details(1), 1000);
    await provider.record(details(2), 2000);
    // Opening ad 1 again must replace its entry from time 1000, not add a third one.
    await provider.record(details(1), 3000);
    expect(provider.cars.map((car) => [car.id, car.viewedAt])).toEqual([
      [1, 3000],
      [2, 2000],
    ]);
    expect(stored()).toEqual([
      {
        id: 1,
        name: 'Car 1',
        image: 'http://img/1.jpg',
        price: '12,000',
        year: 2020,
        mileage: '40,000 km',
        viewedAt: 3000,
        names: { en: 'Car 1' },
      },
      {
        id: 2,
        name: 'Car 2',
        image: 'http://img/2.jpg',
        price: '12,000',
        year: 2020,
        mileage: '40,000 km',
        viewedAt: 2000,
        names: { en: 'Car 2' },
      },
    ]);
  });

  it(`keeps at most ${RECENTLY_VIEWED_LIMIT}, dropping the oldest`, async () => {
    const provider = new RecentlyViewedProvider();
    // With a limit of 30 this records ids 1 to 35; the last 30 stay, so the list runs from 35 down
    // to 6.
    for (let id = 1; id <= RECENTLY_VIEWED_LIMIT + 5; id++) await provider.record(details(id), id);
    expect(provider.cars).toHaveLength(RECENTLY_VIEWED_LIMIT);
    expect(provider.cars[0].id).toBe(RECENTLY_VIEWED_LIMIT + 5);
    expect(provider.cars.at(-1)?.id).toBe(6);
  });

  it('removes one or all, and a new holder reads what was kept', async () => {
    const provider = new RecentlyViewedProvider();
    for (const id of [1, 2, 3]) await provider.record(details(id), id);
    await provider.remove(2);
    const next = new RecentlyViewedProvider();
    next.indexRecentCars();
    expect(next.cars.map((car) => car.id)).toEqual([3, 1]);
    await next.clear();
    // Clearing writes an empty list rather than deleting the key, so there is still JSON to parse.
    expect(stored()).toEqual([]);
  });

  // In the damaged list the text id and the null are dropped, sorting by time gives 2 (30), 1
  // (10), 1 (5), and the later repeat of 1 is left out: [2, 1].
  it.each([
    ['not JSON', '{oops', []],
    ['not a list', '{"id":1}', []],
    [
      'damaged entries dropped, order by time, duplicates once',
      JSON.stringify([
        { id: 1, name: 'A', viewedAt: 10 },
        { id: 'x', viewedAt: 20 },
        { id: 2, name: 'B', viewedAt: 30 },
        { id: 1, name: 'A again', viewedAt: 5 },
        null,
      ]),
      [2, 1],
    ],
  ])('reads a stored value that is %s', (_case, text, ids) => {
    expect(decodeRecentCars(text).map((car: RecentCar) => car.id)).toEqual(ids);
  });

  describe('titles follow the language shown', () => {
    const arabic = (id: number) => details(id, { Name: `سيارة ${id}`, en_name: `Car ${id}` });

    it.each<[string, string]>([
      ['en', 'Car 1'],
      ['ar', 'سيارة 1'],
    ])('an ad viewed in Arabic is titled in %s as %s', async (lang, title) => {
      // record files the ad's name under the current language, here "ar", and its English name
      // under "en".
      setCurrentLocale({ languageCode: 'ar' });
      const provider = new RecentlyViewedProvider();
      await provider.record(arabic(1), 1);
      // What a later start reads back from the device.
      const next = new RecentlyViewedProvider();
      next.indexRecentCars();
      expect(next.cars[0].titleIn(lang)).toBe(title);
    });

    it('titles not known in the language shown are asked for once, in one listing request, and kept', async () => {
      setCurrentLocale({ languageCode: 'ar' });
      const provider = new RecentlyViewedProvider();
      await provider.record(arabic(1), 1);
      await provider.record(arabic(2), 2);
      // fillTitles compares the current language with the one asked for once the answer arrives
      // and drops the titles if they differ, so the locale has to change first.
      setCurrentLocale({ languageCode: 'fa' });
      // The answer leaves out ad 1 although both ads are asked for, to show what happens to an
      // unlisted one.
      const { requests } = installFetchMock(() => ({
        json: { cars: [{ id: 2, name: 'ئۆتۆمبێل 2', en_name: 'Car 2', phones: [] }] },
      }));
      await provider.fillTitles('fa');
      expect(requests).toEqual([
        {
          url: `${API}/ad-cars-listing-flutter`,
          method: 'PUT',
          // Kurdish is "fr" to the backend.
          headers: { 'Content-Type': 'application/json', lang: 'fr', Authorization: 'Bearer null' },
          body: JSON.stringify({ take: 2, skip: 0, watchlist: [2, 1] }),
        },
      ]);
      // Ad 1 got no title in this language and falls back to its English one.
      expect(provider.cars.map((car) => car.titleIn('fa'))).toEqual(['ئۆتۆمبێل 2', 'Car 1']);
      expect(stored()[0].names).toEqual({ en: 'Car 2', ar: 'سيارة 2', fa: 'ئۆتۆمبێل 2' });
      // An ad the backend did not list is not asked for again in this run; known ones never are.
      await provider.fillTitles('fa');
      // Both ads already have an Arabic title from record, so nothing is missing and no request
      // goes out.
      await provider.fillTitles('ar');
      expect(requests).toHaveLength(1);
    });

    it('a failed request keeps the titles and is tried again the next time', async () => {
      // Recording under "fa" leaves the ad without an Arabic title, so fillTitles has something to
      // ask for.
      setCurrentLocale({ languageCode: 'fa' });
      const provider = new RecentlyViewedProvider();
      await provider.record(details(1), 1);
      setCurrentLocale({ languageCode: 'ar' });
      const { requests } = installFetchMock(() => new TypeError('Network request failed'));
      await provider.fillTitles('ar');
      expect(provider.cars[0].titleIn('ar')).toBe('Car 1');
      await provider.fillTitles('ar');
      // After a failure the asked marks are taken back, so the second call sends a request again;
      // had they stayed, the count would be 1.
      expect(requests).toHaveLength(2);
    });
  });
});
