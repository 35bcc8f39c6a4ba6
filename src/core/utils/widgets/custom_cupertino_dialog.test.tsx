/*
 * Checks how scroll offsets become row numbers, and how the dialog reports rows, closes and stays
 * hidden. The dialog tests drive it through fired scroll and press events and read the results
 * from mock callbacks.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CustomCupertinoDialog, wheelIndexAt } from './custom_cupertino_dialog';
import { renderWithTheme } from '../../../test_utils/render';

const years = ['2024', '2023', '2022', '2021', '2020'];

/**
 * The content is 440 high: five rows of 40 plus 120 of padding at each end, as a 280-high wheel
 * needs. The last row therefore rests at offset 160.
 */
function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('cupertino-wheel-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 300, height: 40 * years.length + 240 },
      layoutMeasurement: { width: 300, height: 280 },
    },
  });
}

function renderDialog(onSelectedItemChanged = jest.fn(), onDismiss = jest.fn()) {
  renderWithTheme(
    <CustomCupertinoDialog
      visible
      items={years}
      onSelectedItemChanged={onSelectedItemChanged}
      onDismiss={onDismiss}
    />,
  );
  return { onSelectedItemChanged, onDismiss };
}

describe('wheelIndexAt', () => {
  // Rows switch halfway: 19 / 40 rounds to 0 and 21 / 40 to 1. Offsets of -30 and 1000 are clamped
  // to the first and last row.
  it.each([
    [0, 0],
    [19, 0],
    [21, 1],
    [80, 2],
    [-30, 0],
    [1000, 4],
  ])('offset %d gives row %d', (offset, index) => {
    expect(wheelIndexAt(offset, years.length)).toBe(index);
  });
});

describe('CustomCupertinoDialog', () => {
  it('shows every item and reports each change of the middle row once', () => {
    const { onSelectedItemChanged } = renderDialog();
    for (const year of years) expect(screen.getByText(year)).toBeTruthy();

    scrollTo(10); // still the first row: nothing changed
    expect(onSelectedItemChanged).not.toHaveBeenCalled();
    scrollTo(40);
    // 45 still rounds to row 1, just reported, so it adds no call.
    scrollTo(45);
    scrollTo(80);
    scrollTo(0);
    scrollTo(400); // overscroll stops at the last row
    expect(onSelectedItemChanged.mock.calls).toEqual([[1], [2], [0], [4]]);
  });

  it('closes on a tap outside the box', () => {
    const { onDismiss } = renderDialog();
    fireEvent.press(screen.getByTestId('cupertino-dialog-outside'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('renders nothing while closed', () => {
    renderWithTheme(
      <CustomCupertinoDialog
        visible={false}
        items={years}
        onSelectedItemChanged={jest.fn()}
        onDismiss={jest.fn()}
      />,
      { dark: true },
    );
    // Uses queryByText because getByText throws when nothing matches.
    expect(screen.queryByText('2024')).toBeNull();
  });
});
