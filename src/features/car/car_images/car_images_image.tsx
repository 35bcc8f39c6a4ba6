import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { CachedImage } from '../../../core/utils/widgets/cached_image';
import { DOUBLE_TAP_ZOOM, MAX_ZOOM, MIN_ZOOM, WHEEL_ZOOM_STEP, clampZoom, containedScale, maxOffset } from './zoom_rules';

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
 * One page of the gallery: the picture fitted whole into the page, zoomed by pinching or a
 * double tap (on the web also a trackpad pinch or Ctrl and the wheel), and panned while zoomed.
 * The plain wheel is the gallery's: it turns the pages.
 */
export function CarImagesImage({ uri, width, height, onScaleChange, resetKey, accessibilityLabel, testID }: CarImagesImageProps) {
  const [picture, setPicture] = useState<{ width: number; height: number } | null>(null);
  const [zoomed, setZoomed] = useState(false);
  const fit = containedScale({ width, height }, picture);

  const zoom = useSharedValue(1);
  const savedZoom = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  const report = useCallback(
    (value: number) => {
      setZoomed(value > MIN_ZOOM + 1e-3);
      onScaleChange(value * fit, fit);
    },
    [fit, onScaleChange],
  );

  const setZoom = useCallback(
    (value: number, animated: boolean) => {
      const next = clampZoom(value);
      zoom.set(animated ? withTiming(next, { duration: 200 }) : next);
      savedZoom.set(next);
      const limitX = maxOffset(width, next);
      const limitY = maxOffset(height, next);
      const nx = Math.min(limitX, Math.max(-limitX, savedX.get()));
      const ny = Math.min(limitY, Math.max(-limitY, savedY.get()));
      x.set(animated ? withTiming(nx, { duration: 200 }) : nx);
      y.set(animated ? withTiming(ny, { duration: 200 }) : ny);
      savedX.set(nx);
      savedY.set(ny);
      report(next);
    },
    [height, report, savedX, savedY, savedZoom, width, x, y, zoom],
  );

  // The pager moved to another picture: this one starts over, fitted whole.
  const firstReset = useRef(true);
  useEffect(() => {
    if (firstReset.current) {
      firstReset.current = false;
      return;
    }
    zoom.set(1);
    savedZoom.set(1);
    x.set(0);
    y.set(0);
    savedX.set(0);
    savedY.set(0);
    setZoomed(false);
  }, [resetKey, savedX, savedY, savedZoom, x, y, zoom]);

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .onUpdate((e) => {
        zoom.set(Math.min(MAX_ZOOM, Math.max(MIN_ZOOM * 0.8, savedZoom.get() * e.scale)));
      })
      .onEnd(() => {
        runOnJS(setZoom)(zoom.get(), true);
      });
    const pan = Gesture.Pan()
      .enabled(zoomed)
      .averageTouches(true)
      .onUpdate((e) => {
        const limitX = ((width * zoom.get() - width) / 2) | 0;
        const limitY = ((height * zoom.get() - height) / 2) | 0;
        x.set(Math.min(limitX, Math.max(-limitX, savedX.get() + e.translationX)));
        y.set(Math.min(limitY, Math.max(-limitY, savedY.get() + e.translationY)));
      })
      .onEnd(() => {
        savedX.set(x.get());
        savedY.set(y.get());
      });
    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .onEnd(() => {
        runOnJS(setZoom)(savedZoom.get() > MIN_ZOOM + 1e-3 ? MIN_ZOOM : DOUBLE_TAP_ZOOM, true);
      });
    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, [height, savedX, savedY, savedZoom, setZoom, width, x, y, zoom, zoomed]);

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
            setZoom(savedZoom.get() * (e.deltaY < 0 ? WHEEL_ZOOM_STEP : 1 / WHEEL_ZOOM_STEP), false);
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
            onSize={(w, h) => setPicture((was) => (was && was.width === w && was.height === h ? was : { width: w, height: h }))}
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden', backgroundColor: 'transparent' },
});
