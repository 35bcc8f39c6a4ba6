/*
 * Checks, with tables of sample texts, how the comparison reads numbers, decides that two values
 * differ, picks the better side and filters rows. The functions under test are pure, so the cases
 * need no setup and no order.
 */
import { betterSide, numericValue, valuesDiffer, visibleRows } from './compare_rules';

describe('comparison rules', () => {
  // "12.000" ends in exactly three digits after the dot and reads as 12000, while "1.5" keeps its
  // decimal point. A range holds two numbers and gives null.
  it.each([
    ['12,000', 12000],
    ['85 000 km', 85000],
    ['12.000', 12000],
    ['1.5', 1.5],
    ['٢٠٢١', 2021],
    ['١٢٬٠٠٠ كم', 12000],
    ['$ 15,500', 15500],
    ['Call us', null],
    ['-', null],
    ['', null],
    ['1,000 - 2,000', null],
  ])('the number in %j is %j', (text, expected) => {
    expect(numericValue(text)).toBe(expected);
  });

  // "-" and "" both count as no value, so they do not differ.
  it.each([
    [{ first: 'Kia', second: 'Toyota' }, true],
    [{ first: 'Automatic', second: ' automatic ' }, false],
    [{ first: '2021', second: '٢٠٢١' }, false],
    [{ first: '-', second: '' }, false],
    [{ first: '-', second: 'Petrol' }, true],
  ])('%j differ: %j', (values, expected) => {
    expect(valuesDiffer(values)).toBe(expected);
  });

  it.each([
    ['lower', '12,000', '15,500', 0],
    ['lower', '90,000 km', '12,000 km', 1],
    ['higher', '2019', '2021', 1],
    ['higher', '2022', '2021', 0],
    ['lower', '12,000', '12,000', null],
    ['lower', 'Call us', '15,500', null],
    [undefined, '1', '2', null],
  ] as const)('%s is better between %j and %j: side %j', (rule, first, second, expected) => {
    expect(betterSide(rule, { first, second })).toBe(expected);
  });

  it('keeps every row, or only the differing ones in order', () => {
    const rows = [
      { title: 'Brand', first: 'Kia', second: 'Toyota' },
      { title: 'Gear', first: 'Automatic', second: 'Automatic' },
      { title: 'Fuel', first: 'Petrol', second: '-' },
    ];
    expect(visibleRows(rows, false)).toEqual(rows);
    expect(visibleRows(rows, true).map((row) => row.title)).toEqual(['Brand', 'Fuel']);
  });
});
