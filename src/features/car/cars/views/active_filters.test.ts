import { withLocalUnits } from '../../../../core/utils/services/unit_text';
import { activeFilterCount, currentSortValue } from './active_filters';

describe('activeFilterCount', () => {
  it.each([
    ['no filters', {}, 0],
    ['nothing at all', null, 0],
    ['the region alone (shown in its own bar)', { region: '2' }, 0],
    ['a make', { type: '3' }, 1],
    ['a make and a model', { type: '3', model: '11' }, 2],
    ['a removed choice', { type: null }, 0],
    ['an empty text', { kind: '' }, 0],
    ['a price range', { price: { start: '1000', end: '5000' } }, 1],
    ['a range with only a lower bound', { year: { start: '2015', end: '' } }, 1],
    ['an emptied range', { price: { start: '', end: '' } }, 0],
    ['a removed range', { price: null }, 0],
    ['everything with the region', { region: '1', type: '3', group: '7', price: { start: '1', end: '9' } }, 3],
  ])('%s: %i', (_case, filters, count) => {
    expect(activeFilterCount(filters)).toBe(count);
  });
});

describe('currentSortValue', () => {
  it.each([
    [undefined, '1'],
    [null, '1'],
    [{ field: null, order: null }, '1'],
    [{ field: 'price', order: 'asc' }, '2'],
    [{ field: 'price', order: 'desc' }, '3'],
    [{ field: 'date', order: 'asc' }, '4'],
    [{ field: 'date', order: 'desc' }, '5'],
  ] as const)('%j is entry %s', (sort, value) => {
    expect(currentSortValue(sort as never)).toBe(value);
  });
});

describe('withLocalUnits', () => {
  it.each([
    ['224,900 km', 'كم', '224,900 كم'],
    ['224,900 km', 'کم', '224,900 کم'],
    ['224,900 km', 'km', '224,900 km'],
    ['88000km', 'كم', '88000 كم'],
    ['0 KM ', 'كم', '0 كم'],
    ['', 'كم', ''],
    ['-', 'كم', '-'],
    ['Skoda', 'كم', 'Skoda'],
  ])('%j with %j reads %j', (text, word, expected) => {
    expect(withLocalUnits(text, word)).toBe(expected);
  });
});
