/*
 * Checks two display helpers, one finding the menu entry for a sort object and one putting a local
 * unit word into a distance text. An absent sort and one with null fields both read as entry "1".
 */
import { withLocalUnits } from '../../../../core/utils/services/unit_text';
import { currentSortValue } from './active_filters';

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
  // "88000km" gains a space before its new unit, while texts without a number stay untouched.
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
