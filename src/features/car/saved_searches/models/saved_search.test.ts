/*
 * Checks how a new ad is judged against a saved search, and how saved searches are cleaned when
 * read and named when offered. Matching has three answers: match, noMatch, and askBackend for when
 * the device cannot tell. The matching cases share one ad and vary the search, while the storage
 * cases pass JSON text with damaged entries to the decoder.
 */
import { CarDetailsModel } from '../../cars_details/models/car_details_model';
import {
  type SavedSearch,
  decodeSavedSearches,
  filtersInForce,
  matchNewCar,
  suggestSearchName,
} from './saved_search';

/**
 * A search without filters, which matches any ad, so each case states only the parts it is about.
 * `over` comes last and replaces these defaults.
 */
function search(over: Partial<SavedSearch>): SavedSearch {
  return {
    id: 's1',
    name: 'Kia',
    filters: {},
    titles: {},
    sort: null,
    lang: 'en',
    createdAt: 1,
    seenIds: [],
    ...over,
  };
}

/**
 * The ad most matching cases use. The filter called `model` is compared with the Class item,
 * "Sportage", and not with the Model item, "GT"; the filter `type` is compared with Brand.
 */
const details = CarDetailsModel.fromJson({
  id: 900,
  Name: 'Kia Sportage GT',
  en_name: 'Kia Sportage GT',
  City: 'Erbil',
  Price: '24,600',
  Year: 2019,
  Images: [],
  Agency: { id: 1, name: 'Dealer' },
  Phones: [],
  Features: [
    {
      title: 'General',
      items: [
        { title: 'Brand', value: 'Kia' },
        { title: 'Class', value: 'Sportage' },
        { title: 'Model', value: 'GT' },
        { title: 'Type', value: 'SUV' },
      ],
    },
    { title: 'Specifications', items: [{ title: 'Fuel', value: 'Petrol' }] },
  ],
});

/**
 * Knows two regions and gives undefined for any other id, which is what leads region 99 to
 * askBackend instead of noMatch.
 */
const regionTitle = (value: string) => ({ '3': 'Erbil', '4': 'Basra' })[value];

describe('matching a new car against a saved search', () => {
  // Filter values are ids, so makes and features are compared by their saved titles, ignoring
  // case: "petrol" fits "Petrol". Range edges count as inside, and an empty start or end leaves
  // that side open. The ad's "24,600" is compared as the number 24600. A part that surely fails
  // decides the answer even when another part is unsure.
  it.each([
    ['no filters', {}, {}, 'en', 'match'],
    [
      'the make and class by their titles',
      { type: '2', model: '7' },
      { type: 'Kia', model: 'Sportage' },
      'en',
      'match',
    ],
    ['another make', { type: '3' }, { type: 'Toyota' }, 'en', 'noMatch'],
    ['a feature section by its title', { Fuel: '12' }, { Fuel: 'petrol' }, 'en', 'match'],
    ['the price inside the range', { price: { start: '20000', end: '30000' } }, {}, 'en', 'match'],
    ['the price above the range', { price: { start: '1000', end: '20000' } }, {}, 'en', 'noMatch'],
    ['a price range with only a minimum', { price: { start: '20000', end: '' } }, {}, 'en', 'match'],
    ['a price range with only a maximum', { price: { start: '', end: '20000' } }, {}, 'en', 'noMatch'],
    ['the year on the range edge', { year: { start: '2019', end: '2024' } }, {}, 'en', 'match'],
    ['an older year', { year: { start: '2020', end: '2024' } }, {}, 'en', 'noMatch'],
    ['the region by its name', { region: '3' }, {}, 'en', 'match'],
    ['another region', { region: '4' }, {}, 'en', 'noMatch'],
    ['a region not known here', { region: '99' }, {}, 'en', 'askBackend'],
    ['titles saved in another language', { type: '2' }, { type: 'كيا' }, 'ar', 'askBackend'],
    [
      'a plain mismatch wins over an unsure part',
      { type: '2', price: { start: '1', end: '2' } },
      { type: 'كيا' },
      'ar',
      'noMatch',
    ],
  ])('%s', (_case, filters, titles, lang, expected) => {
    // The case's language goes into the search while the third argument stays "en", so the "ar"
    // cases are the ones where titles cannot be compared.
    expect(matchNewCar(search({ filters, titles, lang }), details, 'en', regionTitle)).toBe(expected);
  });

  it('a car without a price never falls inside a price range', () => {
    const callUs = CarDetailsModel.fromJson({
      ...JSON.parse(
        JSON.stringify({
          id: 1,
          Name: 'x',
          en_name: 'x',
          Images: [],
          Agency: { id: 1, name: 'd' },
          Phones: [],
          Features: [],
        }),
      ),
      Price: '',
    });
    // The range starts at 0, so a missing price read as zero would fall inside it and fail this
    // test.
    expect(
      matchNewCar(search({ filters: { price: { start: '0', end: '99999999' } } }), callUs, 'en', regionTitle),
    ).toBe('noMatch');
  });
});

describe('stored searches', () => {
  it('keep only what is in force, drop damaged entries and duplicates, and cap the list', () => {
    // Null, empty text and an object that is not a range are dropped, and numeric range ends
    // become text.
    expect(
      filtersInForce({ type: '2', model: null, group: '', price: { start: 1000, end: 5000 }, x: { a: 1 } }),
    ).toEqual({
      type: '2',
      price: { start: '1000', end: '5000' },
    });
    // Holds three repairable parts: the order "up" turns the sort into null, the absent language
    // becomes "en", and the seen id "x" is dropped while 3 stays.
    const good = {
      id: 'a',
      name: 'Kia',
      filters: { type: '2' },
      titles: { type: 'Kia' },
      sort: { field: 'price', order: 'up' },
      createdAt: 1,
      seenIds: [3, 'x'],
    };
    // The 25 ids differ, so it is the cap of 20 that shortens this list and not the removal of
    // duplicates.
    const many = Array.from({ length: 25 }, (_, i) => ({ ...good, id: `id${i}` }));
    // One of four entries survives: the second has a blank name, the third repeats the id "a", and
    // 7 is not an object.
    expect(decodeSavedSearches(JSON.stringify([good, { ...good, name: ' ' }, good, 7]))).toEqual([
      { ...good, sort: null, lang: 'en', seenIds: [3] },
    ]);
    expect(decodeSavedSearches(JSON.stringify(many))).toHaveLength(20);
    expect(decodeSavedSearches('{broken')).toEqual([]);
  });

  it.each([
    [['Kia', 'Sportage', 'Erbil'], 'Kia, Sportage, Erbil'],
    [[], 'All cars'],
    [['A'.repeat(70)], `${'A'.repeat(59)}…`],
  ])('offer the name %j → %j', (parts, expected) => {
    // Without parts the fallback name is used. A name of 70 letters is cut to 59 plus the
    // ellipsis, 60 characters in all.
    expect(suggestSearchName(parts, 'All cars')).toBe(expected);
  });
});
