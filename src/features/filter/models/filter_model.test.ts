/*
 * Exercises the pure functions behind the filter panel, from the raw definitions answer to the
 * texts offered and reported. Parsing is checked first, then the price and year lists feed the
 * From and To range rules, and last come the title search and the map text. Nothing is shared
 * between the cases, so they can run in any order.
 */
import {
  FilterItem,
  InvalidFilterDataError,
  mapToText,
  parseFilterData,
  priceValues,
  rangeFromPick,
  searchItems,
  valuesAbove,
  yearValues,
} from './filter_model';

describe('parseFilterData', () => {
  it('keeps the sections in order, turns values into text and drops unusable items', () => {
    const data = parseFilterData({
      type: [{ title: 'BMW', value: 3 }, { title: 'Kia' }, null, { title: 'Audi', value: 'a1' }],
      Fuel: 'not a list',
      Doors: [{ title: 4, value: 4 }],
    });
    expect(data).toEqual({
      type: [new FilterItem('BMW', '3'), new FilterItem('Audi', 'a1')],
      Fuel: [],
      Doors: [new FilterItem('4', '4')],
    });
    // toEqual ignores key order, so the order of the sections needs this check of its own.
    expect(Object.keys(data ?? {})).toEqual(['type', 'Fuel', 'Doors']);
  });

  it('null means no sections; a list or text is not an answer', () => {
    expect(parseFilterData(null)).toBeNull();
    expect(() => parseFilterData([])).toThrow(InvalidFilterDataError);
    expect(() => parseFilterData('x')).toThrow(InvalidFilterDataError);
  });
});

describe('range values', () => {
  it('prices run 5000..300000 in steps of 1000, years 1950..next year', () => {
    const prices = priceValues();
    // Both ends count: (300000 - 5000) / 1000 + 1 gives 296 prices, and 1950 to 2027 gives the 78
    // years below.
    expect([prices.length, prices[0], prices[1], prices.at(-1)]).toEqual([296, '5000', '6000', '300000']);
    const years = yearValues(new Date(2026, 0, 1));
    expect([years.length, years[0], years.at(-1)]).toEqual([78, '1950', '2027']);
  });

  it('a From pick sets To to the next value; the largest value closes the range on itself', () => {
    const prices = priceValues();
    expect(rangeFromPick(prices, prices.indexOf('20000'))).toEqual({ start: '20000', end: '21000' });
    expect(rangeFromPick(prices, prices.length - 1)).toEqual({ start: '300000', end: '300000' });
  });

  it('the To picker offers only the values above From, compared as numbers', () => {
    const above = valuesAbove(priceValues(), '20000');
    expect([above[0], above.at(-1), above.length]).toEqual(['21000', '300000', 280]);
    // As text '10' sorts before '9', so a string comparison would return an empty list here.
    expect(valuesAbove(['9', '10', '11'], '9')).toEqual(['10', '11']);
    expect(valuesAbove(priceValues(), '300000')).toEqual([]);
  });
});

describe('searchItems', () => {
  const items = [
    new FilterItem('BMW', '1'),
    new FilterItem('Mercedes-Benz', '2'),
    new FilterItem('bmw i', '3'),
  ];
  it.each([
    ['', ['BMW', 'Mercedes-Benz', 'bmw i']],
    ['bm', ['BMW', 'bmw i']],
    ['BENZ', ['Mercedes-Benz']],
    ['zz', []],
  ])('"%s" shows %j', (text, titles) => {
    expect(searchItems(items, text).map((i) => i.title)).toEqual(titles);
  });
});

it('mapToText writes nested maps, nulls and numbers as the usage events quote them', () => {
  // Entries keep insertion order, so "to" stays ahead of "from", and an empty map still gets its
  // braces.
  expect(mapToText({ a: null, b: { to: '1', from: 2 }, c: {} })).toBe(
    '{a: null, b: {to: 1, from: 2}, c: {}}',
  );
});
