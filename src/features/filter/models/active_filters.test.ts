import type { Query, SortQuery } from '../../car/cars/providers/cars_provider';
import { activeFilterCount, activeFilters, hasPanelFilters, type ActiveFiltersInput } from './active_filters';

/**
 * Names differ from their keys ('type' gives 'Make'), so a label shows whether it was translated.
 * A key not listed comes back unchanged.
 */
const tr = (key: string) =>
  (
    {
      type: 'Make',
      model: 'Class',
      price: 'Price',
      year: 'Year',
      priceLowHeigh: 'Price lower to high',
      from: 'From',
      to: 'To',
    } as Record<string, string>
  )[key] ?? key;
/**
 * Knows only region '3'; any other value gives undefined, which exercises the fallback to the raw
 * value.
 */
const regionTitle = (value: string) => ({ '3': 'Erbil' })[value];

/**
 * Starts from an empty input and lets each case override what it needs, then keeps id and label
 * only. The result is an array, so order is compared too.
 */
function labels(over: Partial<ActiveFiltersInput>) {
  return activeFilters({ filters: {}, titles: {}, sort: undefined, regionTitle, tr, ...over }).map((f) => [
    f.id,
    f.label,
  ]);
}

describe('activeFilters', () => {
  // In the second case the year is given first and the make late, yet the make leads and the year
  // follows the features: order comes from the kind of key, not from insertion, except among the
  // features themselves.
  it.each([
    ['nothing chosen', {}, []],
    [
      'identity first, features as chosen, ranges last, then region and sort',
      {
        filters: { year: { start: '2015', end: '2020' }, Color: 'c1', model: '9', type: '4', region: '3' },
        titles: { type: 'Toyota', model: 'Camry', Color: 'White' },
        sort: { field: 'price', order: 'asc' },
      },
      [
        ['section:type', 'Make: Toyota'],
        ['section:model', 'Class: Camry'],
        ['section:Color', 'Color: White'],
        ['range:year', 'Year: 2015 – 2020'],
        ['region', 'Erbil'],
        ['sort', 'Price lower to high'],
      ],
    ],
    [
      'removed choices and the default sort are not in force',
      { filters: { type: null, model: '', region: '' }, sort: { field: null, order: null } },
      [],
    ],
    [
      'a value without its title shows the value; an unknown region its value',
      { filters: { kind: '7', region: '99' } },
      [
        ['section:kind', 'kind: 7'],
        ['region', '99'],
      ],
    ],
  ] as const)('%s', (_case, input, expected) => {
    // The cast is needed because `as const` makes the table deeply readonly.
    expect(labels(input as Partial<ActiveFiltersInput>)).toEqual(expected);
  });
});

describe('the filter button counts exactly the chips', () => {
  const priceAsc: SortQuery = { field: 'price', order: 'asc' };
  // Rejected values matter as much as accepted ones: `{}` has neither `start` nor `end`, so it is
  // treated as a plain value and dropped, while `{ end: '9000' }` counts as a range with its start
  // missing. Two colours still add one to the count.
  const defaultSort: SortQuery = { field: null, order: null };
  // [state, filters, sort, the chips' ids, whether a panel filter is among them]
  const states: [string, Query | null, SortQuery | null | undefined, string[], boolean][] = [
    ['nothing at all', null, undefined, [], false],
    ['no filters, the default sort', {}, defaultSort, [], false],
    ['the region alone', { region: '2' }, undefined, ['region'], false],
    ['a region given as a number', { region: 2 }, undefined, ['region'], false],
    ['a sort order alone', {}, priceAsc, ['sort'], false],
    ['a make', { type: '3' }, undefined, ['section:type'], true],
    ['a number value', { Color: 5 }, undefined, ['section:Color'], true],
    [
      'several choices: make, class and two features',
      { type: '3', model: '11', Color: 'c1', Gear: 'g2' },
      undefined,
      ['section:type', 'section:model', 'section:Color', 'section:Gear'],
      true,
    ],
    ['a section with several values is one filter', { Color: ['c1', 'c2'] }, undefined, ['section:Color'], true],
    ['a section whose values were all removed', { Color: ['', null] }, undefined, [], false],
    ['a price range', { price: { start: '1000', end: '5000' } }, undefined, ['range:price'], true],
    ['a range with only a minimum', { year: { start: '2015', end: '' } }, undefined, ['range:year'], true],
    ['a range with only a maximum', { price: { start: null, end: '9000' } }, undefined, ['range:price'], true],
    ['a range with only a maximum member', { price: { end: '9000' } }, undefined, ['range:price'], true],
    ['an emptied range', { price: { start: '', end: '' } }, undefined, [], false],
    [
      'filters reset to their defaults',
      { type: null, model: '', kind: '  ', price: null, region: '' },
      defaultSort,
      [],
      false,
    ],
    ['a value that is not a choice', { type: true, Color: {}, year: Number.NaN }, undefined, [], false],
    [
      'everything with the region and the sort',
      { region: '1', type: '3', group: '7', price: { start: '1', end: '' }, year: { start: '', end: '2020' } },
      priceAsc,
      ['section:type', 'section:group', 'range:price', 'range:year', 'region', 'sort'],
      true,
    ],
  ];

  it.each(states)('%s', (_case, filters, sort, ids, panel) => {
    const chips = activeFilters({ filters, titles: {}, sort, regionTitle, tr });
    expect(chips.map((chip) => chip.id)).toEqual(ids);
    // Compared with the chips themselves, not a number in the table, so the two cannot drift
    // apart.
    expect(activeFilterCount(filters, sort)).toBe(chips.length);
    // False for region or sort alone, even though the count is then 1.
    expect(hasPanelFilters(filters)).toBe(panel);
  });

  // With no titles the section joins its raw values. Price comes before year although the input
  // has them the other way round, so ranges follow their own fixed order.
  it('names one-sided ranges and several values of a section', () => {
    expect(
      labels({
        filters: { Color: ['c1', 'c2'], year: { start: '2015', end: '' }, price: { start: '', end: '9000' } },
      }),
    ).toEqual([
      ['section:Color', 'Color: c1, c2'],
      ['range:price', 'Price: To 9000'],
      ['range:year', 'Year: From 2015'],
    ]);
  });
});
