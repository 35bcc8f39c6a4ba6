/*
 * Checks the layout helpers of grids: the right-to-left cell, the row-spanning rule and the bounds
 * of a wide picture's shape.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { RightToLeftGridCell, spanWholeRowUnless } from './grid_list_props';
import { WIDE_PICTURE_ASPECT, widePictureAspect } from './custom_card';

describe('grid helpers', () => {
  it('places a right-to-left cell at its left offset from the right', () => {
    render(
      <RightToLeftGridCell
        testID="cell"
        index={3}
        style={{ position: 'absolute', left: 362, top: 40, width: 362 }}
      >
        <View />
      </RightToLeftGridCell>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('cell').props.style);
    // `toEqual` also proves that `left` is gone; a cell keeping both `left` and `right` would fail
    // here.
    expect(style).toEqual({ position: 'absolute', right: 362, top: 40, width: 362 });
  });

  it('lets only cell rows share a grid row', () => {
    const span = spanWholeRowUnless(['car', 'dealer']);
    const rows = ['car', 'dealer', 'end', 'advertise', 'noData'].map((type) => {
      // Starts without a span, so undefined afterwards means the helper left the row at its
      // default of one column.
      const layout: { span?: number } = {};
      span(layout, { type }, 0, 3);
      return [type, layout.span];
    });
    expect(rows).toEqual([
      ['car', undefined],
      ['dealer', undefined],
      ['end', 3],
      ['advertise', 3],
      ['noData', 3],
    ]);
  });

  it('shows a wide card picture at its own shape, within bounds', () => {
    expect(widePictureAspect(1280, 853)).toBeCloseTo(1280 / 853, 10);
    expect(widePictureAspect(0, 0)).toBe(WIDE_PICTURE_ASPECT);
    // 400 / 1200 is about 0.33 and is raised to 1; below, 3000 / 500 = 6 is cut to 2.2.
    expect(widePictureAspect(400, 1200)).toBe(1);
    expect(widePictureAspect(3000, 500)).toBe(2.2);
  });
});
