/*
 * Fires made-up pinch and double-tap events at one gallery picture and checks the transform it
 * ends up drawn with. Each test renders a page of 390 by 520, finds the gesture by its test id,
 * sends it a row of states inside act and reads the result from the rendered style. The shared
 * values have to outlive a render, because a double tap also sets React state and the next gesture
 * starts from the zoom the last one left.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import {
  fireGestureHandler as fireGesture,
  getByGestureTestId,
} from 'react-native-gesture-handler/jest-utils';

import { CarImagesImage } from './car_images_image';
import { DOUBLE_TAP_ZOOM } from './zoom_rules';

// The library's stand-in (jest.setup.ts) makes a new shared value on every render; here a
// picture keeps its values across renders, as on a phone.
const standIn = jest.requireMock<Record<string, unknown>>('react-native-reanimated');
const freshValue = standIn.useSharedValue as <T>(initial: T) => unknown;
beforeAll(() => {
  // Makes the value on the first render and hands back that same one later, ignoring the new
  // initial. With a new value per render, the render after the first double tap would put the zoom
  // back to 1, and the second tap would zoom in again instead of out.
  standIn.useSharedValue = function useKeptSharedValue<T>(initial: T) {
    const kept = useRef<unknown>(null);
    if (kept.current === null) kept.current = freshValue(initial);
    return kept.current;
  };
});
afterAll(() => {
  standIn.useSharedValue = freshValue;
});

const PAGE = { width: 390, height: 520 };

/** A gesture's events, and the renders they cause. */
function fireGestureHandler(...args: Parameters<typeof fireGesture>) {
  act(() => fireGesture(...args));
}

function renderPicture() {
  const onScaleChange = jest.fn();
  render(
    <CarImagesImage
      uri="https://img/1.jpg"
      width={PAGE.width}
      height={PAGE.height}
      onScaleChange={onScaleChange}
      testID="page"
    />,
  );
  return onScaleChange;
}

/** The picture's move and zoom as drawn: translateX, translateY, scale. */
function drawn(): { translateX: number; translateY: number; scale: number } {
  // Only host elements count (their type is a string), since the component above them carries the
  // same style. The first with a scale in its transform is the moving layer.
  const moving = screen.UNSAFE_root.findAll((node) => {
    const style = StyleSheet.flatten(node.props.style) as
      { transform?: Record<string, number>[] } | undefined;
    return (
      typeof node.type === 'string' &&
      Array.isArray(style?.transform) &&
      style.transform.some((t) => 'scale' in t)
    );
  })[0];
  const transform = (StyleSheet.flatten(moving.props.style) as { transform: Record<string, number>[] })
    .transform;
  return Object.assign({}, ...transform);
}

describe('gallery picture gestures', () => {
  it('a pinch between fingers at the top-left zooms around them, not around the middle', () => {
    renderPicture();
    // Fingers 100 left of and 150 above the middle, spreading to twice their distance.
    const focal = { focalX: PAGE.width / 2 - 100, focalY: PAGE.height / 2 - 150 };
    fireGestureHandler(getByGestureTestId('page-pinch'), [
      { state: State.BEGAN, scale: 1, ...focal },
      { state: State.ACTIVE, scale: 1, ...focal },
      { state: State.ACTIVE, scale: 1.5, ...focal },
      { state: State.ACTIVE, scale: 2, ...focal },
      { state: State.END, scale: 2, ...focal },
    ]);
    // The fingers' point lies at (-100, -150) from the centre. At scale 2 it would be drawn at
    // (-200, -300), so a shift of (100, 150) holds it under the fingers.
    expect(drawn()).toEqual({ translateX: 100, translateY: 150, scale: 2 });
  });

  it('a double tap zooms to the tapped point, and a second one back to fitted', () => {
    const onScaleChange = renderPicture();
    const tap = { x: PAGE.width / 2 + 60, y: PAGE.height / 2 + 40 };
    fireGestureHandler(getByGestureTestId('page-double-tap'), [
      { state: State.BEGAN, ...tap },
      { state: State.ACTIVE, ...tap },
      { state: State.END, ...tap },
    ]);
    expect(drawn()).toEqual({
      translateX: 60 * (1 - DOUBLE_TAP_ZOOM),
      translateY: 40 * (1 - DOUBLE_TAP_ZOOM),
      scale: DOUBLE_TAP_ZOOM,
    });
    expect(onScaleChange).toHaveBeenLastCalledWith(expect.any(Number), expect.any(Number));
    const [scale, fitted] = onScaleChange.mock.calls.at(-1) as [number, number];
    // The callback gets zoom times fit, then fit, so the division leaves the bare zoom whatever
    // the fit is.
    expect(scale / fitted).toBeCloseTo(DOUBLE_TAP_ZOOM, 9);

    fireGestureHandler(getByGestureTestId('page-double-tap'), [
      { state: State.BEGAN, ...tap },
      { state: State.ACTIVE, ...tap },
      { state: State.END, ...tap },
    ]);
    expect(drawn()).toEqual({ translateX: 0, translateY: 0, scale: 1 });
  });
});
