import { fireEvent, screen } from '@testing-library/react-native';

/**
 * Scrolls the list `testID` to `offset`: the scroll notification of a 400-wide list whose content
 * is `content` high (2000 unless given) in a `window`-high view (800 unless given).
 */
export function scrollList(
  testID: string,
  offset: number,
  size: { content?: number; window?: number } = {},
): void {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: size.content ?? 2000 },
      layoutMeasurement: { width: 400, height: size.window ?? 800 },
    },
  });
}
