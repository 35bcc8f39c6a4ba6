/*
 * Checks the recently viewed list on its way from an opened ad to device storage and back. Most
 * tests drive a RecentlyViewedProvider over LocalStorage, with its key emptied beforehand, and
 * compare the ads in memory or the stored JSON with what was recorded. The visit time is passed to
 * record by hand, so the order does not depend on the clock. The last cases leave the provider out
 * and give raw text to decodeRecentCars.
 */
import { LocalStorage, StorageKeys } from '../../../../core/utils/services/local_storage';
import { CarDetailsModel } from '../../cars_details/models/car_details_model';
import { RECENTLY_VIEWED_LIMIT, RecentCar, decodeRecentCars } from '../models/recent_car';
import { RecentlyViewedProvider } from './recently_viewed_provider';

/**
 * The first picture has a javascript: address, which record must pass over in favour of the
 * second, http one. `over` is spread last, so it replaces the defaults.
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
 * Reads the stored text instead of provider.cars, so a change that stayed in memory would fail the
 * check.
 */
const stored = () =>
  JSON.parse(String(LocalStorage.getLocal(StorageKeys.recentlyViewed))) as Record<string, unknown>[];

beforeEach(async () => {
  await LocalStorage.init();
  // A list left by one test would otherwise be loaded by the next provider and mix with its ads.
  await LocalStorage.clearLocalValue(StorageKeys.recentlyViewed);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('RecentlyViewedProvider', () => {
  it('keeps the newest first, each ad once, the first http(s) picture, and writes the list to the device', async () => {
    const provider = new RecentlyViewedProvider();
    await provider.record(details(1), 1000);
    await provider.record(details(2), 2000);
    // Opening ad 1 again drops its entry from time 1000 and puts a new one in front, so two ads
    // remain, not three.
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
      },
      {
        id: 2,
        name: 'Car 2',
        image: 'http://img/2.jpg',
        price: '12,000',
        year: 2020,
        mileage: '40,000 km',
        viewedAt: 2000,
      },
    ]);
  });

  it(`keeps at most ${RECENTLY_VIEWED_LIMIT}, dropping the oldest`, async () => {
    const provider = new RecentlyViewedProvider();
    // With a limit of 30, ids 1 to 35 are recorded; 35 ends up first and 6 last, as 1 to 5 fall
    // off the end.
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
    // A new provider holds no ads until this call loads the stored list.
    next.indexRecentCars();
    expect(next.cars.map((car) => car.id)).toEqual([3, 1]);
    await next.clear();
    expect(stored()).toEqual([]);
  });

  // In the damaged list, the id 'x' and the null are dropped; sorting by time gives 2 (30), 1
  // (10), 1 (5), and the second 1 goes as a duplicate.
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
});
