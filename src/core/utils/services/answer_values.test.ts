/*
 * Pins down where the two readers differ: `isItNull` trims and counts zero as missing, `checkNull`
 * does neither.
 */
import { checkNull, isItNull } from './answer_values';

describe('answer member values', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', true],
    ['0', true],
    [0, true],
    ['0.0', false],
    ['00', false],
    ['a', false],
    [5, false],
  ])('isItNull(%p) is %p', (value, expected) => {
    expect(isItNull(value)).toBe(expected);
  });

  // A blank, 0 and false are values and must not give way to the fallback.
  it.each([
    [undefined, 'd', 'd'],
    [null, 'd', 'd'],
    ['', 'd', 'd'],
    [' ', 'd', ' '],
    [0, 5, 0],
    [false, true, false],
  ])('checkNull(%p, %p) is %p', (value, fallback, expected) => {
    expect(checkNull(value, fallback)).toBe(expected);
  });
});
