/*
 * Checks the chart through what it renders: the SVG texts, and the line, band and tooltip found by
 * test id. Each case draws the chart, reports a 320-wide layout and, where needed, sends a touch
 * to the overlay. Timers are faked so that the line's reveal animation never runs on real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TSpan } from 'react-native-svg';

import { CustomLineChart, type CustomLineChartProps } from './custom_line_chart';

/** The texts drawn in the chart's SVG (value labels, time-label lines, the empty text). */
function drawn(): string[] {
  // react-native-svg puts plain text children in a span of their own.
  return screen.UNSAFE_queryAllByType(TSpan).map((t) => String(t.props.children));
}

const POINTS = [
  { x: 1000, y: 3 },
  { x: 2000, y: 12 },
  { x: 3000, y: 7 },
];

function draw(props: Partial<CustomLineChartProps> = {}) {
  render(
    <CustomLineChart
      points={POINTS}
      yMax={16}
      yTicks={[0, 4, 8, 12, 16]}
      xTicks={[1000, 2000, 3000]}
      formatX={(x) => `t${x / 1000}`}
      formatY={(y) => String(Math.round(y))}
      height={246}
      labelColor="#000"
      emptyText="No data"
      {...props}
    />,
  );
  // The chart starts with a width of 0 and renders neither labels nor touch overlay until a layout
  // event arrives, so this must come before any query or touch.
  fireEvent(screen.getByTestId('line-chart-plot'), 'layout', {
    nativeEvent: { layout: { width: 320, height: 246 } },
  });
}

const touchAt = (locationX: number) =>
  fireEvent(screen.getByTestId('line-chart-touch'), 'responderGrant', {
    nativeEvent: { locationX, locationY: 100 },
  });

beforeEach(() => jest.useFakeTimers());
// Pending timers are run while the fake clock is still installed, and inside act because they may
// update the mounted chart.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('CustomLineChart', () => {
  it('draws the value and time labels and the line', () => {
    draw();
    // The sort is by text, which puts '12' and '16' before '4'.
    expect(drawn().sort()).toEqual(['0', '12', '16', '4', '8', 't1', 't2', 't3']);
    expect(screen.getByTestId('line-chart-line')).toBeTruthy();
    expect(screen.queryByTestId('line-chart-tooltip')).toBeNull();
  });

  // At 320 wide the points sit at about x 44, 168 and 292, so touches outside the plotted span
  // still pick an end point.
  it.each([
    [0, '3'],
    [170, '12'],
    [319, '7'],
  ])('a touch at x=%d shows the nearest value (%s) with its band', (x, value) => {
    draw();
    touchAt(x);
    expect(screen.getByTestId('line-chart-tooltip')).toHaveTextContent(value);
    expect(screen.getByTestId('line-chart-band')).toBeTruthy();
  });

  it('a new series clears the touched point', () => {
    draw();
    touchAt(0);
    // Index 0 also exists in the new series, so the tooltip goes because the points array is a
    // different one, not because the index ran out.
    screen.rerender(
      <CustomLineChart
        points={[{ x: 1, y: 1 }]}
        yMax={5}
        yTicks={[0, 5]}
        xTicks={[1]}
        formatX={() => 'one'}
        formatY={String}
        height={246}
        labelColor="#000"
      />,
    );
    expect(screen.queryByTestId('line-chart-tooltip')).toBeNull();
  });

  it('an empty series shows the axis and the empty text, no line, and touches do nothing', () => {
    draw({ points: [], xTicks: [], yMax: 4, yTicks: [0, 1, 2, 3, 4] });
    expect(drawn()).toContain('No data');
    expect(screen.queryByTestId('line-chart-line')).toBeNull();
    touchAt(100);
    expect(screen.queryByTestId('line-chart-tooltip')).toBeNull();
  });

  it('a single point has no line but can be touched', () => {
    draw({ points: [{ x: 5000, y: 9 }], xTicks: [5000], yMax: 13, yTicks: [0, 3.25, 6.5, 9.75, 13] });
    expect(screen.queryByTestId('line-chart-line')).toBeNull();
    expect(drawn()).toContain('t5');
    touchAt(10);
    expect(screen.getByTestId('line-chart-tooltip')).toHaveTextContent('9');
  });

  it('thins out time labels that would overlap', () => {
    const many = Array.from({ length: 25 }, (_, i) => ({ x: (i + 1) * 1000, y: i }));
    draw({ points: many, xTicks: many.map((p) => p.x) });
    const shown = drawn().filter((text) => text.startsWith('t'));
    expect(shown.length).toBeGreaterThan(2);
    expect(shown.length).toBeLessThan(8);
    // The first tick has index 0, which every stride keeps.
    expect(shown[0]).toBe('t1');
  });
});
