/*
 * Pins how a filter query becomes the chips under the filter bar and the number on the filter
 * button. The first suite checks ids, labels and order; the second runs one table of states
 * through the chips, the count, the panel entries and the yes/no check, so the four cannot drift
 * apart. Translations and region names are stubs, which keeps the expected labels independent of
 * the app's texts.
 */
import type { Query, SortQuery } from '../../car/cars/providers/cars_provider';
import {
  activeFilterCount,
  activeFilters,
  hasPanelFilters,
  panelFilterEntries,
  type ActiveFiltersInput,
} from './active_filters';

/**
 * A key without an entry comes back unchanged. That is why the identity section `kind`, which is
 * translated, is expected to read "kind: 7".
 */
const tr = (key: string) =>
  (
    ({
      type: 'Make',
      model: 'Class',
      price: 'Price',
      year: 'Year',
      priceLowHeigh: 'Price lower to high',
      from: 'From',
      to: 'To',
    }) as Record<string, string>
  )[key] ?? key;
/**
 * Knows one region; any other value gives undefined, which makes `activeFilters` show the raw
 * value, as with "99".
 */
const regionTitle = (value: string) => ({ '3': 'Erbil' })[value];

/**
 * Reduces the chips to id and label pairs. Each case overrides just the inputs it is about; the
 * rest stay empty.
 */
function labels(over: Partial<ActiveFiltersInput>) {
  return activeFilters({ filters: {}, titles: {}, sort: undefined, regionTitle, tr, ...over }).map((f) => [
    f.id,
    f.label,
  ]);
}

describe('activeFilters', () => {
  // In the ordering case the query lists year, Color, model, type, region, yet the chips come out
  // as type, model, Color, year, region, sort: the identity order and the range order are fixed,
  // and only the other sections keep the order in which they were chosen.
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
    // Arrays are compared position by position, so a change of chip order fails here as well as a
    // wrong label.
    expect(labels(input as Partial<ActiveFiltersInput>)).toEqual(expected);
  });
});

// The rule under test: region and sort give chips but do not add to the button's number.
describe('the chips show every filter in force; the filter button counts those of the panel', () => {
  // Has to match an entry of `SORT_ENTRIES` in both field and order; without a match there would
  // be no sort chip.
  const priceAsc: SortQuery = { field: 'price', order: 'asc' };
  // A null field stands for the default order and gives no chip.
  const defaultSort: SortQuery = { field: null, order: null };
  // [state, filters, sort, the chips' ids, the number on the filter button]
  const states: [string, Query | null, SortQuery | null | undefined, string[], number][] = [
    ['nothing at all', null, undefined, [], 0],
    ['no filters, the default sort', {}, defaultSort, [], 0],
    ['the region alone', { region: '2' }, undefined, ['region'], 0],
    ['a region given as a number', { region: 2 }, undefined, ['region'], 0],
    ['a sort order alone', {}, priceAsc, ['sort'], 0],
    ['the region and a sort order', { region: '2' }, priceAsc, ['region', 'sort'], 0],
    ['a make', { type: '3' }, undefined, ['section:type'], 1],
    ['a number value', { Color: 5 }, undefined, ['section:Color'], 1],
    [
      'several choices: make, class and two features',
      { type: '3', model: '11', Color: 'c1', Gear: 'g2' },
      undefined,
      ['section:type', 'section:model', 'section:Color', 'section:Gear'],
      4,
    ],
    ['a section with several values is one filter', { Color: ['c1', 'c2'] }, undefined, ['section:Color'], 1],
    ['a section whose values were all removed', { Color: ['', null] }, undefined, [], 0],
    ['a price range', { price: { start: '1000', end: '5000' } }, undefined, ['range:price'], 1],
    ['a range with only a minimum', { year: { start: '2015', end: '' } }, undefined, ['range:year'], 1],
    ['a range with only a maximum', { price: { start: null, end: '9000' } }, undefined, ['range:price'], 1],
    ['a range with only a maximum member', { price: { end: '9000' } }, undefined, ['range:price'], 1],
    ['an emptied range', { price: { start: '', end: '' } }, undefined, [], 0],
    [
      'filters reset to their defaults',
      { type: null, model: '', kind: '  ', price: null, region: '' },
      defaultSort,
      [],
      0,
    ],
    ['a value that is not a choice', { type: true, Color: {}, year: Number.NaN }, undefined, [], 0],
    [
      'everything with the region and the sort',
      {
        region: '1',
        type: '3',
        group: '7',
        price: { start: '1', end: '' },
        year: { start: '', end: '2020' },
      },
      priceAsc,
      ['section:type', 'section:group', 'range:price', 'range:year', 'region', 'sort'],
      4,
    ],
  ];

  it.each(states)('%s', (_case, filters, sort, ids, count) => {
    // Titles are left empty because only the ids are compared here.
    const chips = activeFilters({ filters, titles: {}, sort, regionTitle, tr });
    expect(chips.map((chip) => chip.id)).toEqual(ids);
    // In the fullest state there are six chips; without region and sort, four count. Several
    // values of one section count once, and so does a range with one or two bounds.
    expect(activeFilterCount(filters)).toBe(count);
    // The count is the panel's part of the chips, whatever the region and the order.
    expect(panelFilterEntries(filters).map((entry) => entry.id)).toEqual(
      chips.filter((chip) => chip.kind === 'section' || chip.kind === 'range').map((chip) => chip.id),
    );
    // Ties the yes/no check to the same expected number, so a region alone has to give false.
    expect(hasPanelFilters(filters)).toBe(count > 0);
  });

  // Without a chosen title a section joins its values with a comma. Price goes through
  // `priceLabel` and reads "$9,000", while the year stays as typed. Price also precedes year
  // although the query names year first.
  it('names one-sided ranges and several values of a section', () => {
    expect(
      labels({
        filters: { Color: ['c1', 'c2'], year: { start: '2015', end: '' }, price: { start: '', end: '9000' } },
      }),
    ).toEqual([
      ['section:Color', 'Color: c1, c2'],
      ['range:price', 'Price: To $9,000'],
      ['range:year', 'Year: From 2015'],
    ]);
  });
});
