/*
 * Covers the pure functions behind the filter panel: reading the backend's answer into sections
 * and range values, building the default price and year lists, the rules between From and To,
 * where a wheel opens, the title search and the text form for usage events. The cases lean on
 * malformed input, since one bad entry must not cost the user the whole filter.
 */
import {
  FilterItem,
  InvalidFilterDataError,
  mapToText,
  parseFilterData,
  parseRangeValues,
  priceValues,
  rangeFromPick,
  searchItems,
  valuesAbove,
  wheelStartIndex,
  yearValues,
} from './filter_model';

describe('parseFilterData', () => {
  it('keeps the sections in order, turns values into text and drops unusable items', () => {
    // Kia has no value and null is no object, so both are dropped, while `Fuel`, not being a list,
    // stays as an empty section.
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
    // Checked separately because `toEqual` ignores the order of object keys.
    expect(Object.keys(data ?? {})).toEqual(['type', 'Fuel', 'Doors']);
  });

  it('null means no sections; a list or text is not an answer', () => {
    expect(parseFilterData(null)).toBeNull();
    // Wrapped in a function so that `expect` can catch the error.
    expect(() => parseFilterData([])).toThrow(InvalidFilterDataError);
    expect(() => parseFilterData('x')).toThrow(InvalidFilterDataError);
  });
});

describe('range values', () => {
  it('prices run 5000..300000 in steps of 1000, years 1950..next year', () => {
    const prices = priceValues();
    // (300000 − 5000) / 1000 + 1 = 296 values, both ends included.
    expect([prices.length, prices[0], prices[1], prices.at(-1)]).toEqual([296, '5000', '6000', '300000']);
    // A fixed date keeps the count stable: 1950 to 2027 is 78 years. Month 0 is January.
    const years = yearValues(new Date(2026, 0, 1));
    expect([years.length, years[0], years.at(-1)]).toEqual([78, '1950', '2027']);
  });

  it('a From pick sets To to the next value; the largest value closes the range on itself', () => {
    const prices = priceValues();
    expect(rangeFromPick(prices, prices.indexOf('20000'))).toEqual({ start: '20000', end: '21000' });
    // There is no value after the last, so From and To become equal.
    expect(rangeFromPick(prices, prices.length - 1)).toEqual({ start: '300000', end: '300000' });
  });

  it('the To picker offers only the values above From, compared as numbers', () => {
    const above = valuesAbove(priceValues(), '20000');
    expect([above[0], above.at(-1), above.length]).toEqual(['21000', '300000', 280]);
    // Compared as text, "10" and "11" would sort below "9" and be lost.
    expect(valuesAbove(['9', '10', '11'], '9')).toEqual(['10', '11']);
    expect(valuesAbove(priceValues(), '300000')).toEqual([]);
  });
});

describe("the backend's range values", () => {
  // Only texts of 1 to 12 digits pass, so "1,500", -3 and 2.5 drop out. Duplicates go after the
  // conversion to numbers, and sorting is numeric: as text, "4000" would come before "900".
  it.each([
    [
      'items, ascending, each once',
      { price: [{ value: '2000' }, { value: 1500 }, { value: '2000' }] },
      { price: ['1500', '2000'] },
    ],
    ['plain numbers and texts', { year: [2010, '2008', 2009] }, { year: ['2008', '2009', '2010'] }],
    [
      'unusable values are dropped',
      {
        price: [
          { value: '1,500' },
          { value: -3 },
          { value: 'x' },
          {},
          null,
          { value: '900' },
          { value: 2.5 },
          4000,
        ],
      },
      { price: ['900', '4000'] },
    ],
    ['fewer than two values give nothing', { price: [{ value: '1500' }], year: [] }, {}],
    ['a member that is not a list gives nothing', { price: 'cheap', year: { value: 2010 } }, {}],
    ['an answer without them gives nothing', { type: [{ title: 'Kia', value: '2' }] }, {}],
    ['no answer', null, {}],
  ])('%s', (_case, answer, expected) => {
    expect(parseRangeValues(answer)).toEqual(expected);
  });

  // The price entry here is a valid item, so this shows that ranges are left out by key, not by
  // shape.
  it('are not filter sections', () => {
    expect(
      parseFilterData({
        type: [{ title: 'Kia', value: '2' }],
        price: [{ title: '1,500', value: '1500' }],
        year: [],
      }),
    ).toEqual({
      type: [new FilterItem('Kia', '2')],
    });
  });

  it.each([
    ['the current value', '3000', 2],
    ['a value between two: the one below', '2600', 1],
    ['below every value: the first', '100', 0],
    ['above every value: the last', '99999', 3],
    ['nothing chosen', '', 0],
    ['not a number', 'abc', 0],
  ])('a wheel opens at %s', (_case, current, index) => {
    // For "2600" both 1500 and 2500 are not above it; the last such index, 1, wins. With no such
    // value the index stays 0.
    expect(wheelStartIndex(['1500', '2500', '3000', '4000'], current)).toBe(index);
  });
});

describe('searchItems', () => {
  // Two titles differ in case, so "bm" has to find both and keep the list's order.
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

// Unlike JSON there are no quotes, so the text "1" and the number 2 are written alike.
it('mapToText writes nested maps, nulls and numbers as the usage events quote them', () => {
  expect(mapToText({ a: null, b: { to: '1', from: 2 }, c: {} })).toBe(
    '{a: null, b: {to: 1, from: 2}, c: {}}',
  );
});
