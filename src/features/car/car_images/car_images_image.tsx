import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withDecay,
  withTiming,
} from 'react-native-reanimated';

import { CachedImage } from '../../../core/utils/widgets/cached_image';
import {
  MIN_ZOOM,
  WHEEL_ZOOM_STEP,
  type ZoomView,
  clampZoom,
  containedScale,
  doubleTapZoom,
  maxOffset,
  panBy,
  pinchZoom,
  zoomAround,
} from './zoom_rules';

export interface CarImagesImageProps {
  uri: string;
  width: number;
  height: number;
  /**
   * Told every change of the zoom: the picture's scale (against its own pixels) and the scale
   * at which it is fitted whole into the page.
   */
  onScaleChange: (scale: number, containedAt: number) => void;
  /** A change of this value zooms the picture back out (the pager moved away from it). */
  resetKey?: number;
  accessibilityLabel?: string;
  testID?: string;
}

type WheelEvent = { deltaY: number; ctrlKey?: boolean; preventDefault?: () => void };

/**
 * One page of the gallery: the picture fitted whole into the page, zoomed by pinching (around
 * the fingers) or a double tap (to the tapped point), on the web also by a trackpad pinch or
 * Ctrl and the wheel, and panned while zoomed, gliding on after a flick.
 * The plain wheel is the gallery's: it turns the pages.
 */
export function CarImagesImage({
  uri,
  width,
  height,
  onScaleChange,
  resetKey,
  accessibilityLabel,
  testID,
}: CarImagesImageProps) {
  const [picture, setPicture] = useState<{ width: number; height: number } | null>(null);
  const [zoomed, setZoomed] = useState(false);
  const fit = containedScale({ width, height }, picture);

  const zoom = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  // Where the picture stood and where the fingers were when a pinch began.
  const pinchStart = useSharedValue({ zoom: 1, x: 0, y: 0, fx: 0, fy: 0 });
  const pinching = useSharedValue(false);

  const report = useCallback(
    (value: number) => {
      setZoomed(value > MIN_ZOOM + 1e-3);
      onScaleChange(value * fit, fit);
    },
    [fit, onScaleChange],
  );

  /** Moves the picture to `view` (its zoom and offset already within bounds). */
  const show = useCallback(
    (view: ZoomView, animated: boolean) => {
      cancelAnimation(x);
      cancelAnimation(y);
      const timing = { duration: 200 };
      zoom.set(animated ? withTiming(view.zoom, timing) : view.zoom);
      x.set(animated ? withTiming(view.x, timing) : view.x);
      y.set(animated ? withTiming(view.y, timing) : view.y);
      report(view.zoom);
    },
    [report, x, y, zoom],
  );

  /** Zooms to `value` around the page's centre (the wheel, the end of a pinch). */
  const setZoom = useCallback(
    (value: number, animated: boolean) => {
      const centre = { x: 0, y: 0 };
      const now = { zoom: zoom.get(), x: x.get(), y: y.get() };
      show(zoomAround(now, centre, centre, clampZoom(value), { width, height }), animated);
    },
    [height, show, width, x, y, zoom],
  );

  // The pager moved to another picture: this one starts over, fitted whole.
  const firstReset = useRef(true);
  useEffect(() => {
    if (firstReset.current) {
      firstReset.current = false;
      return;
    }
    cancelAnimation(x);
    cancelAnimation(y);
    zoom.set(1);
    x.set(0);
    y.set(0);
    setZoomed(false);
  }, [resetKey, x, y, zoom]);

  const gesture = useMemo(() => {
    const page = { width, height };
    // Focal points arrive from the page's top-left corner; the zoom works from its centre.
    const pinch = Gesture.Pinch()
      .withTestId(`${testID ?? 'picture'}-pinch`)
      .onStart((e) => {
        pinching.set(true);
        cancelAnimation(x);
        cancelAnimation(y);
        pinchStart.set({
          zoom: zoom.get(),
          x: x.get(),
          y: y.get(),
          fx: e.focalX - width / 2,
          fy: e.focalY - height / 2,
        });
      })
      .onUpdate((e) => {
        const start = pinchStart.get();
        const view = zoomAround(
          start,
          { x: start.fx, y: start.fy },
          { x: e.focalX - width / 2, y: e.focalY - height / 2 },
          pinchZoom(start.zoom, e.scale),
          page,
        );
        zoom.set(view.zoom);
        x.set(view.x);
        y.set(view.y);
      })
      .onEnd(() => {
        // Back within bounds (a picture made smaller than fitted springs back).
        runOnJS(setZoom)(zoom.get(), true);
      })
      .onFinalize(() => {
        pinching.set(false);
      });
    // While zoomed, one finger moves the picture, which glides on after a flick and stops at
    // the picture's edges. A pinch moves it itself.
    const pan = Gesture.Pan()
      .withTestId(`${testID ?? 'picture'}-pan`)
      .enabled(zoomed)
      .averageTouches(true)
      .onStart(() => {
        cancelAnimation(x);
        cancelAnimation(y);
      })
      .onChange((e) => {
        if (pinching.get()) return;
        const view = panBy({ zoom: zoom.get(), x: x.get(), y: y.get() }, e.changeX, e.changeY, page);
        x.set(view.x);
        y.set(view.y);
      })
      .onEnd((e) => {
        if (pinching.get()) return;
        const limitX = maxOffset(width, zoom.get());
        const limitY = maxOffset(height, zoom.get());
        x.set(withDecay({ velocity: e.velocityX, clamp: [-limitX, limitX] }));
        y.set(withDecay({ velocity: e.velocityY, clamp: [-limitY, limitY] }));
      });
    const doubleTap = Gesture.Tap()
      .withTestId(`${testID ?? 'picture'}-double-tap`)
      .numberOfTaps(2)
      .onEnd((e) => {
        const view = doubleTapZoom(
          { zoom: zoom.get(), x: x.get(), y: y.get() },
          { x: e.x - width / 2, y: e.y - height / 2 },
          page,
        );
        runOnJS(show)(view, true);
      });
    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, [height, pinchStart, pinching, setZoom, show, testID, width, x, y, zoom, zoomed]);

  const motion = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: zoom.get() }],
  }));

  // A trackpad pinch arrives as a wheel with Ctrl held (as does Ctrl and the mouse wheel).
  const webProps =
    Platform.OS === 'web'
      ? ({
          onWheel: (e: WheelEvent) => {
            if (!e.ctrlKey) return;
            e.preventDefault?.();
            setZoom(zoom.get() * (e.deltaY < 0 ? WHEEL_ZOOM_STEP : 1 / WHEEL_ZOOM_STEP), false);
          },
        } as unknown as ViewProps)
      : null;

  return (
    // In a browser a sideways swipe of a picture that is not zoomed belongs to the pager, which
    // the browser scrolls itself; a zoomed picture keeps every touch for its own panning.
    <GestureDetector gesture={gesture} touchAction={zoomed ? 'none' : 'pan-x'}>
      <View style={[styles.page, { width, height }]} testID={testID} collapsable={false} {...webProps}>
        <Animated.View style={[StyleSheet.absoluteFill, motion]}>
          <CachedImage
            uri={uri}
            contentFit="contain"
            placeholderColor="transparent"
            style={StyleSheet.absoluteFill}
            accessibilityLabel={accessibilityLabel}
            onSize={(w, h) =>
              setPicture((was) =>
                was && was.width === w && was.height === h ? was : { width: w, height: h },
              )
            }
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden', backgroundColor: 'transparent' },
});
