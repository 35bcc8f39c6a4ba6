/*
 * Checks the plain rules that turn a car record into card texts, and a list of cars into rows,
 * without rendering anything. A small builder makes the records, and tables of cases state the
 * expected results. Rows and banners are checked together: the position an advertise row carries
 * is what advertiseBannerIndex takes to pick its banner.
 */
import { setCurrentLocale } from '../../../../core/config/translations/localization_services';
import { Car, Phones } from '../models/car_model';
import { carTags, carTrackingInfo, phoneFooter, yearText } from './car_card_rules';
import { advertiseBannerIndex, advertiseEvery, buildCarsListItems } from './cars_list_items';
import { SORT_ENTRIES, sortForEntry } from './sort_entries';

function car(
  fields: Partial<{ id: number; price: string; sold: number; urgentSale: number; number: string }> = {},
) {
  // Only undefined falls back to the full number, so a case can pass '' and get a phone without
  // one.
  const phone = new Phones(fields.number ?? '009647501234567', '', 1);
  // The two names differ, so the tracking test can tell which one is used: the shorter would give
  // "1021/kia".
  return new Car(
    fields.id ?? 1,
    'Kia',
    'Kia Rio X',
    '',
    [phone],
    fields.price ?? '',
    fields.sold ?? 0,
    fields.urgentSale ?? 0,
    2020,
    '10',
  );
}

// The expected "Call us" is a translated text, so the language has to be fixed before the cases
// run.
beforeAll(() => setCurrentLocale({ languageCode: 'en' }));

describe('card tags', () => {
  // Sold is looked at before urgent sale, so a car with both flags gets only the sold badge.
  it.each([
    [
      'a sold ad keeps its price beside the sold tag',
      { sold: 1, urgentSale: 1, price: '9000' },
      { front: { key: 'price', text: '$9,000' }, badges: ['sold'] },
    ],
    [
      'an urgent sale keeps its price beside the urgent tag',
      { urgentSale: 1, price: '9000' },
      { front: { key: 'price', text: '$9,000' }, badges: ['urgentSale'] },
    ],
    [
      'a price shows "$" and the amount grouped',
      { price: '12,500' },
      { front: { key: 'price', text: '$12,500' }, badges: [] },
    ],
    [
      'an ungrouped price is grouped',
      { price: '1250000' },
      { front: { key: 'price', text: '$1,250,000' }, badges: [] },
    ],
    [
      'a price text that is no amount shows as it came',
      { price: 'On request' },
      { front: { key: 'price', text: 'On request' }, badges: [] },
    ],
    ['no price: call us', { price: '' }, { front: { key: 'callUs' }, badges: [] }],
    [
      'no price, urgent sale: call us and the urgent tag',
      { price: '', urgentSale: 1 },
      { front: { key: 'callUs' }, badges: ['urgentSale'] },
    ],
    ['sold without a price: only the sold tag', { price: '', sold: 1 }, { front: null, badges: ['sold'] }],
  ])('%s', (_name, fields, expected) => {
    expect(carTags(car(fields))).toEqual(expected);
  });
});

describe('phone footer', () => {
  // Ten characters is the boundary: "7501234567" gets a 0 in front and can be tapped, while
  // "075012" has six and becomes the call-us text. A sold car gives null before its number is
  // read.
  it.each([
    [
      'unsold with a full number: 0 and the last 10 digits, tappable',
      {},
      { text: '07501234567', tappable: true },
    ],
    ['unsold with exactly 10 characters', { number: '7501234567' }, { text: '07501234567', tappable: true }],
    [
      'unsold with a short number: "Call us", not tappable',
      { number: '075012' },
      { text: 'Call us', tappable: false },
    ],
    [
      'unsold placeholder phone: "Call us", not tappable',
      { number: '' },
      { text: 'Call us', tappable: false },
    ],
    ['sold: no phone item at all', { sold: 1, urgentSale: 1 }, null],
  ])('%s', (_name, fields, expected) => {
    expect(phoneFooter(car(fields))).toEqual(expected);
  });

  it('year 0 shows nothing; tracking info is id/english-name-with-dashes', () => {
    expect(yearText(0)).toBe('');
    expect(yearText(2019)).toBe('2019');
    expect(carTrackingInfo(car({ id: 1021 }))).toBe('1021/kia-rio-x');
  });
});

describe('list rows', () => {
  const cars = (n: number) => Array.from({ length: n }, (_, i) => car({ id: i + 1 }));
  const shape = (n: number) => buildCarsListItems(cars(n)).map((item) => item.type);

  it('one advertise card after the 8th car, then the end item; none after 7', () => {
    expect(shape(8)).toEqual([...Array(8).fill('car'), 'advertise', 'end']);
    expect(shape(7)).toEqual([...Array(7).fill('car'), 'end']);
    expect(shape(0)).toEqual(['end']);
  });

  // A position is the zero-based index of the car just before the card, so the card after the 8th
  // car has position 7.
  it('advertise cards follow cars 8, 16, 24 at positions 7, 15, 23, with unique keys', () => {
    const items = buildCarsListItems(cars(24));
    const ads = items.filter((i) => i.type === 'advertise');
    expect(ads.map((a) => (a.type === 'advertise' ? a.position : -1))).toEqual([7, 15, 23]);
    expect(new Set(items.map((i) => i.key)).size).toBe(items.length);
  });

  // With three banners the fourth card, at position 31, starts again at banner 0.
  it('the k-th advertise card shows banner k mod n; none without banners', () => {
    expect([7, 15, 23, 31].map((p) => advertiseBannerIndex(p, 3))).toEqual([0, 1, 2, 0]);
    expect([7, 15].map((p) => advertiseBannerIndex(p, 1))).toEqual([0, 0]);
    expect(advertiseBannerIndex(7, 0)).toBeNull();
  });

  // Three columns move the card: 8 cars would leave the third row with two cells filled, so it
  // waits for the ninth car, index 8, and then index 17. The next would be index 26, past the 24
  // cars.
  it.each([
    [1, [7, 15, 23]],
    [2, [7, 15, 23]],
    [3, [8, 17]],
    [4, [7, 15, 23]],
  ])(
    'in %i columns the advertise cards come after whole rows only (after car index %j)',
    (columns, positions) => {
      const items = buildCarsListItems(cars(24), columns);
      // Goes back to 0 whenever a row is full, so an advertise card met at another count would
      // split a row.
      let cellsInRow = 0;
      for (const item of items) {
        if (item.type === 'car') cellsInRow = (cellsInRow + 1) % columns;
        else if (item.type === 'advertise') expect(cellsInRow).toBe(0);
      }
      expect(items.flatMap((i) => (i.type === 'advertise' ? [i.position] : []))).toEqual(positions);
      // Each card still shows the next banner in turn.
      expect(positions.map((p) => advertiseBannerIndex(p, 5, advertiseEvery(columns)))).toEqual(
        positions.map((_, k) => k),
      );
    },
  );
});

describe('sort entries', () => {
  // The order of the entries matters too: currentSortValue falls back to the first one, which has
  // to stay the default.
  it('map each menu value to its sort object', () => {
    expect(SORT_ENTRIES.map((e) => [e.value, e.labelKey, sortForEntry(e.value)])).toEqual([
      ['1', 'default', { field: null, order: null }],
      ['2', 'priceLowHeigh', { field: 'price', order: 'asc' }],
      ['3', 'priceHeighLow', { field: 'price', order: 'desc' }],
      ['4', 'oldNew', { field: 'date', order: 'asc' }],
      ['5', 'newOld', { field: 'date', order: 'desc' }],
    ]);
    expect(sortForEntry('9')).toBeNull();
  });
});
