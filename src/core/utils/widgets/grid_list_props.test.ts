/*
 * Checks cell and row widths by feeding real `breakpointInfoOf` results, at a window height of
 * 900, into the two width functions.
 */
import { breakpointInfoOf } from '../../config/layout/use_breakpoint';
import { gridCellWidthOf, gridRowWidthOf } from './grid_list_props';

describe('gridCellWidthOf', () => {
  it.each([
    // window width, columns at most, cell width
    [390, 4, undefined],
    [800, 4, 400],
    [1366, 4, (1366 - 280) / 3],
    [1600, 4, (1600 - 280) / 4],
    [2400, 4, 1600 / 4],
    [1600, 2, (1600 - 280) / 2],
  ])('a %p-wide window with up to %p columns has cells %p wide', (width, maxColumns, expected) => {
    // `toBe` compares exactly, so the table spells out the divisions: 1366 gives 1086 / 3 = 362,
    // while 2400 is capped at 1600 before dividing.
    expect(gridCellWidthOf(breakpointInfoOf(width, 900), maxColumns)).toBe(expected);
  });
});

describe('gridRowWidthOf', () => {
  it.each([
    // window width, whole-row width
    [390, undefined],
    [800, 800],
    [1366, 1366 - 280],
    [2400, 1600],
  ])('a %p-wide window has whole rows %p wide', (width, expected) => {
    expect(gridRowWidthOf(breakpointInfoOf(width, 900))).toBe(expected);
  });
});
