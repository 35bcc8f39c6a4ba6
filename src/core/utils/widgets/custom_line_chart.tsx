/*
 * Turns a series into pixel positions once the plot's width is known, and draws grid, labels,
 * line, circles, band and tooltip from those same positions. A touch or hover goes through `pick`,
 * which finds the nearest point and stores its index, and the next render highlights it. The
 * layers are stacked on purpose: grid and band at the back, then the clipped line, the tooltip,
 * and last a transparent overlay that receives the touches. The identity of the `points` array
 * matters throughout, since a new array recomputes the geometry, drops the selection and replays
 * the line's appearance.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Svg, { Circle, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { AppColors } from '../../config/themes/app_colors';
import { FontFamily } from '../../config/themes/themes_config';
import { ForceLtr } from './force_ltr';
import {
  type ChartPoint,
  labelStride,
  linearScale,
  monotonePath,
  nearestIndex,
  xExtent,
} from './line_chart_math';

/**
 * Callers should keep the same `points` array between renders while the data is unchanged. An
 * equal copy counts as a new series.
 */
export interface CustomLineChartProps {
  /** Ordered by x. */
  points: readonly ChartPoint[];
  /** Value axis from 0 to `yMax`, labelled at `yTicks`. */
  yMax: number;
  yTicks: readonly number[];
  /** Time-axis label positions (drawn thinned out when they would overlap). */
  xTicks: readonly number[];
  /**
   * A line break in the result splits the label into stacked lines and raises the axis to make
   * room for them.
   */
  formatX: (x: number) => string;
  /**
   * Used for the value axis and for the tooltip, so it receives both tick values and the points'
   * own y values.
   */
  formatY: (y: number) => string;
  /**
   * The whole chart's height, including the room for the time labels.
   */
  height: number;
  lineColor?: string;
  lineWidth?: number;
  labelColor: string;
  labelSize?: number;
  /** Shown in the plot when there are no points. */
  emptyText?: string;
  /** Duration of the line's appearance. */
  animationMs?: number;
  accessibilityLabel?: string;
  /**
   * Prefixes the ids of the outer view and the plot. The line, band, tooltip and touch overlay
   * keep fixed `line-chart-` ids.
   */
  testID?: string;
}

/**
 * Pixels kept free at the left for the value labels, which end 6 before the plot starts.
 */
const Y_LABELS = 34;
/**
 * Room above the highest value, where the tooltip of a high point goes.
 */
const TOP = 34;
const END = 18;
const X_LABEL_GAP = 58;
const BAND = 42;

/**
 * A line chart drawn in SVG: value labels on the left, time labels below, a smooth line through
 * the points that draws itself from left to right, and the nearest point's value on touch or
 * hover. Always laid out left to right (time runs rightwards in every language).
 */
export function CustomLineChart({
  points,
  yMax,
  yTicks,
  xTicks,
  formatX,
  formatY,
  height,
  lineColor = AppColors.red,
  lineWidth = 5,
  labelColor,
  labelSize = 10,
  emptyText,
  animationMs = 300,
  accessibilityLabel,
  testID = 'line-chart',
}: CustomLineChartProps) {
  // Stays 0 until the first layout, and nothing inside the plot is rendered before then.
  const [width, setWidth] = useState(0);
  // The touched point, kept with the series it belongs to: a new series clears it.
  const [touch, setTouch] = useState<{ points: readonly ChartPoint[]; index: number } | null>(null);
  // Comparing the arrays during render means an old index is never used on a new series, not even
  // for one frame, so `points[selected]` below stays in range.
  const selected = touch && touch.points === points ? touch.index : null;
  const setSelected = (index: number | null) => setTouch(index === null ? null : { points, index });
  const [reveal] = useState(() => new Animated.Value(0));

  // One two-line label is enough to move the axis up for all of them: at height 246 the axis sits
  // at 212 instead of 224. All ticks are checked, also those that are later thinned out.
  const twoLineLabels = xTicks.some((x) => formatX(x).includes('\n'));
  const bottom = height - (twoLineLabels ? 34 : 22);
  const plotStart = Y_LABELS;
  // Keeps the plot at least 1 wide before layout, when `width` is 0. At a width of 320 it ends at
  // 302.
  const plotEnd = Math.max(plotStart + 1, width - END);

  const geometry = useMemo(() => {
    const extent = xExtent(points);
    const toX = linearScale(extent?.min ?? 0, extent?.max ?? 0, plotStart + 10, plotEnd - 10);
    // SVG y grows downwards, so 0 maps to `bottom` and `yMax` to `TOP`. With an axis at 224 and a
    // `yMax` of 16, the value 12 lands at 81.5. A `yMax` of 0 or less is replaced by 1 to keep the
    // range from being empty.
    const toY = linearScale(0, yMax > 0 ? yMax : 1, bottom, TOP);
    const screen = points.map((p) => ({ x: toX(p.x), y: toY(p.y) }));
    return { toX, toY, screen, path: monotonePath(screen) };
  }, [points, yMax, plotStart, plotEnd, bottom]);

  // Starts the line hidden again for each new series. The reveal drives a width, a layout property
  // the native driver can't animate, hence `useNativeDriver: false`.
  useEffect(() => {
    reveal.setValue(0);
    const animation = Animated.timing(reveal, {
      toValue: 1,
      duration: animationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [points, reveal, animationMs]);

  // `x` is measured from the overlay's left edge. The overlay and the SVG fill the same view, so
  // it compares directly with the drawn positions. A negative index, as for an empty series,
  // clears the selection.
  const pick = (x: number) => {
    const index = nearestIndex(
      geometry.screen.map((p) => p.x),
      x,
    );
    setSelected(index < 0 ? null : index);
  };
  const onTouch = (event: GestureResponderEvent) => pick(event.nativeEvent.locationX);

  // The 20 is the inset of 10 at each end of the time scale, so the stride is worked out for the
  // span the labels really cover: 248 at a width of 320.
  const stride = labelStride(xTicks.length, plotEnd - plotStart - 20, X_LABEL_GAP);
  // The stride must be at least 1, as `i % 0` is NaN and would drop every label. A stride of 6
  // over 25 ticks keeps indexes 0, 6, 12, 18 and 24.
  const shownX = xTicks.filter(
    (_, i) => i % stride === 0 || (i === xTicks.length - 1 && (xTicks.length - 1) % stride === 0),
  );
  const chosen = selected !== null ? geometry.screen[selected] : undefined;
  // Only the clipping view grows. The SVG inside it has the full width from the start, so the line
  // is uncovered rather than stretched.
  const revealWidth = reveal.interpolate({ inputRange: [0, 1], outputRange: [0, Math.max(width, 1)] });
  // Hover on web: react-native-web hands pointer events to views.
  const hover = {
    onPointerMove: (e: { nativeEvent: { offsetX?: number; locationX?: number } }) =>
      pick(e.nativeEvent.offsetX ?? e.nativeEvent.locationX ?? 0),
    // Leaving clears the value for a pointer. The responder handlers have no release step, so
    // lifting a finger doesn't itself clear it through them.
    onPointerLeave: () => setSelected(null),
  } as object;

  return (
    <ForceLtr style={{ height }} testID={testID}>
      <View
        style={StyleSheet.absoluteFill}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
        testID={`${testID}-plot`}
      >
        {width > 0 ? (
          <>
            <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
              {yTicks.map((tick) => {
                // Each tick gives a line and a label, told apart by the `g` and `y` key prefixes.
                // SVG text is placed by its baseline, so a third of the font size is added to
                // centre the label on its line.
                const y = geometry.toY(tick);
                return [
                  <Line
                    key={`g${tick}`}
                    x1={plotStart}
                    x2={plotEnd}
                    y1={y}
                    y2={y}
                    stroke={labelColor}
                    strokeOpacity={0.15}
                    strokeWidth={1}
                  />,
                  <SvgText
                    key={`y${tick}`}
                    x={plotStart - 6}
                    y={y + labelSize / 3}
                    fontSize={labelSize}
                    fontFamily={FontFamily.regular}
                    fill={labelColor}
                    textAnchor="end"
                  >
                    {formatY(tick)}
                  </SvgText>,
                ];
              })}
              {shownX.flatMap((tick) =>
                // One text per line: line breaks inside one SVG text are not kept on every platform.
                formatX(tick)
                  .split('\n')
                  .map((line, i) => (
                    <SvgText
                      key={`x${tick}-${i}`}
                      x={geometry.toX(tick)}
                      y={bottom + labelSize + 6 + i * (labelSize + 2)}
                      fontSize={labelSize}
                      fontFamily={FontFamily.regular}
                      fill={labelColor}
                      textAnchor="middle"
                    >
                      {line.trim()}
                    </SvgText>
                  )),
              )}
              {chosen ? (
                <Rect
                  testID="line-chart-band"
                  x={chosen.x - BAND / 2}
                  y={TOP - 8}
                  width={BAND}
                  height={bottom - TOP + 16}
                  rx={8}
                  fill={lineColor}
                  fillOpacity={0.8}
                />
              ) : null}
              {points.length === 0 && emptyText ? (
                <SvgText
                  x={(plotStart + plotEnd) / 2}
                  y={(TOP + bottom) / 2}
                  fontSize={labelSize + 4}
                  fontFamily={FontFamily.regular}
                  fill={labelColor}
                  textAnchor="middle"
                >
                  {emptyText}
                </SvgText>
              ) : null}
            </Svg>
            <Animated.View style={[styles.reveal, { width: revealWidth, height }]} pointerEvents="none">
              <Svg width={width} height={height}>
                {geometry.path ? (
                  <Path
                    testID="line-chart-line"
                    d={geometry.path}
                    stroke={lineColor}
                    strokeWidth={lineWidth}
                    strokeLinecap="round"
                    strokeLinejoin="round"
                    fill="none"
                  />
                ) : null}
                {geometry.screen.map((p, i) => (
                  <Circle
                    key={i}
                    cx={p.x}
                    cy={p.y}
                    r={i === selected ? 6 : 4}
                    fill={lineColor}
                    stroke={AppColors.white}
                    strokeWidth={2}
                  />
                ))}
              </Svg>
            </Animated.View>
            {chosen && selected !== null ? (
              <View
                pointerEvents="none"
                testID="line-chart-tooltip"
                style={[
                  styles.tooltip,
                  // Absolute x positions: this chart is always laid out left to right.
                  { left: Math.min(Math.max(chosen.x - 30, 2), width - 62), top: Math.max(chosen.y - 40, 0) },
                ]}
              >
                <Text style={[styles.tooltipText, { color: lineColor }]}>{formatY(points[selected].y)}</Text>
              </View>
            ) : null}
            <View
              style={StyleSheet.absoluteFill}
              testID="line-chart-touch"
              onStartShouldSetResponder={() => true}
              onMoveShouldSetResponder={() => true}
              onResponderGrant={onTouch}
              onResponderMove={onTouch}
              {...hover}
            />
          </>
        ) : null}
      </View>
    </ForceLtr>
  );
}

/**
 * The tooltip's width of 60 is tied to its placement: 30 centres it on the point, and `width - 62`
 * leaves 2 free at the right edge. A point at x 292 in a chart 320 wide gets a left of 258 instead
 * of 262. Change these numbers together.
 */
const styles = StyleSheet.create({
  reveal: { position: 'absolute', top: 0, start: 0, overflow: 'hidden' },
  tooltip: {
    position: 'absolute',
    width: 60,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  tooltipText: { fontSize: 14, lineHeight: 20, fontWeight: '700', fontFamily: FontFamily.bold },
});
