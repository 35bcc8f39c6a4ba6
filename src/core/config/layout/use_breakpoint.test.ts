/*
 * Pins the layout class at the widths on both sides of the 600, 1024 and 1440 px thresholds, so a
 * `>` swapped for `>=` in a helper fails here.
 */
import { breakpointInfoOf } from './use_breakpoint';

describe('breakpointInfoOf', () => {
  // Width → class, grid columns and the width beside the open drawer.
  it.each([
    [390, 'phone', 1, 390],
    [599, 'phone', 1, 599],
    [600, 'tablet', 2, 600],
    [1023, 'tablet', 2, 1023],
    [1024, 'tablet', 3, 1024],
    [1025, 'desktop', 3, 1025 - 280],
    [1366, 'desktop', 3, 1086],
    [1439, 'desktop', 3, 1159],
    [1440, 'desktop', 4, 1160],
    [1920, 'desktop', 4, 1640],
  ])('%d px is a %s with %d columns and %d px of content', (width, breakpoint, columns, contentWidth) => {
    // The height is passed through and plays no part in the class, so one fixed value serves all
    // rows.
    const info = breakpointInfoOf(width, 800);
    expect(info).toEqual({
      width,
      height: 800,
      breakpoint,
      isWide: breakpoint !== 'phone',
      isDesktop: breakpoint === 'desktop',
      columns,
      contentWidth,
    });
  });
});
