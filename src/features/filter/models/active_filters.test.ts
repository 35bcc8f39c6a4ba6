import { activeFilters, type ActiveFiltersInput } from './active_filters';

const tr = (key: string) =>
  ({ type: 'Make', model: 'Class', price: 'Price', year: 'Year', priceLowHeigh: 'Price lower to high' })[
    key
  ] ?? key;
const regionTitle = (value: string) => ({ '3': 'Erbil' })[value];

function labels(over: Partial<ActiveFiltersInput>) {
  return activeFilters({ filters: {}, titles: {}, sort: undefined, regionTitle, tr, ...over }).map((f) => [
    f.id,
    f.label,
  ]);
}

describe('activeFilters', () => {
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
    expect(labels(input as Partial<ActiveFiltersInput>)).toEqual(expected);
  });
});
