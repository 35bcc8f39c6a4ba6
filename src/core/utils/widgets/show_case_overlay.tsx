/*
 * Draws one step of a guided tour over the whole window and reports the user's choice through two
 * callbacks; it keeps no tour position of its own. An effect measures the step's target in window
 * coordinates. The padded measurement becomes both the hole in the dimming path and the target
 * handed to placeBubble, and the laid-out height of the bubble's content goes into that same call.
 * The bubble stays transparent until both measurements are in. On the web a hook also routes
 * Escape to the skip callback through window listeners in the capture phase.
 */
import { type RefObject, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Portal } from 'react-native-paper';

import { AppColors } from '../../config/themes/app_colors';
import { FontFamily } from '../../config/themes/themes_config';
import { useTr } from '../../config/translations/use_tr';
import { Path, Svg } from './svg/svg_parts';
import { BUBBLE_ARROW, BUBBLE_MARGIN, BUBBLE_RADIUS, placeBubble } from './tour_bubble_placement';
import { TOUR_TOOLTIP_WIDTH } from './tour_tooltip_width';

/*
 * A guided-tour step on screen: the dimmed page with the target cut out, the bubble with its
 * texts, Next and Skip all. The web build fetches it when a tour first shows a step
 * (\`show_case_overlay_host.web.tsx\`).
 */

const CUTOUT_RADIUS = 8;
/**
 * Added on each of the four sides, so a 120 by 44 target gets a 128 by 52 hole.
 */
const CUTOUT_PADDING = 4;

/**
 * The target as measured in window coordinates, before the padding is added.
 */
interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The step shown: its target view and its texts. */
export interface ShowCaseOverlayStep {
  key: string;
  title: string;
  description: string;
  ref: RefObject<View | null>;
}

/**
 * Both callbacks must change what the parent renders: nothing in here hides the overlay or moves
 * to another step.
 */
export interface ShowCaseOverlayProps {
  step: ShowCaseOverlayStep;
  onNext: () => void;
  onSkipAll: () => void;
}

/** How long after Escape ended a tour its key release is still taken (a slow key). */
const ESCAPE_RELEASE_MS = 1000;

/**
 * While a tour step is on screen (web): Escape skips the tour, as the skip button does. The key
 * is taken before anything else hears it (capture on the window, propagation stopped), and so is
 * its release, which some menus listen for, so nothing under the tour closes with it.
 */
export function useEscapeSkipsTour(onSkipAll: () => void): void {
  // Holds the newest callback, so the window listener is attached once and still calls the current
  // function after a rerender passes a new one.
  const latest = useRef(onSkipAll);
  useEffect(() => {
    latest.current = onSkipAll;
  }, [onSkipAll]);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    // Removes itself after the first Escape release. The capture flag must match the one used when
    // adding it, or the removal does nothing.
    const takeRelease = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      window.removeEventListener('keyup', takeRelease, true);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      // A held key sends repeated keydowns. They are still swallowed above, but only the first
      // press skips, and an Escape already held when the overlay appears does not end the tour.
      if (event.repeat) return;
      // The release comes after this overlay is gone: a listener of its own takes it.
      window.addEventListener('keyup', takeRelease, true);
      // Limits how long the release listener can live, since the effect's cleanup does not remove
      // it: a release after 300 ms is taken, one after 1500 ms reaches the page.
      setTimeout(() => window.removeEventListener('keyup', takeRelease, true), ESCAPE_RELEASE_MS);
      latest.current();
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, []);
}

export function ShowCaseOverlay({ step, onNext, onSkipAll }: ShowCaseOverlayProps) {
  const { width, height } = useWindowDimensions();
  const { t, isRtl } = useTr();
  const [rect, setRect] = useState<Rect | null>(null);
  // Natural height of the content inside the scroll view, not of the bubble, which maxHeight may
  // cut short. Measuring the bubble instead would feed the limit back into the placement.
  const [contentHeight, setContentHeight] = useState(0);
  // The initialiser runs on the first render only, so one animated value lasts as long as the
  // overlay is mounted.
  const [entry] = useState(() => new Animated.Value(0));
  useEscapeSkipsTour(onSkipAll);

  useEffect(() => {
    // Measure after the frame, when the target has its final place.
    const frame = requestAnimationFrame(() => {
      step.ref.current?.measureInWindow((x, y, w, h) => {
        // A 0 by 0 result is dropped and rect keeps its last value. A single zero side is
        // accepted, and the padding then makes the hole 8 wide or high there.
        if (w > 0 || h > 0) setRect({ x, y, width: w, height: h });
      });
    });
    // When the step or window size changes before the frame runs, the outdated measurement is
    // cancelled and a new one is scheduled.
    return () => cancelAnimationFrame(frame);
  }, [step, width, height]);

  // Since entry keeps its identity, this plays once per mount; a new step in the same mounted
  // overlay moves the bubble without fading it in again.
  useEffect(() => {
    const animation = Animated.timing(entry, {
      toValue: 1,
      duration: 250,
      easing: Easing.out(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [entry]);

  const hole = rect
    ? {
        x: rect.x - CUTOUT_PADDING,
        y: rect.y - CUTOUT_PADDING,
        width: rect.width + 2 * CUTOUT_PADDING,
        height: rect.height + 2 * CUTOUT_PADDING,
      }
    : null;
  // The outer rectangle and the hole are sub-paths of one path. Under the even-odd fill rule a
  // point in the hole lies inside both, so it stays unpainted; without a hole the whole window is
  // dimmed.
  const path =
    `M0 0H${width}V${height}H0Z` +
    (hole ? roundedRectPath(hole.x, hole.y, hole.width, hole.height, CUTOUT_RADIUS) : '');

  // Keeps a margin on both sides of a narrow window: at 320 wide the bubble may take at most 304.
  const bubbleWidth = Math.min(TOUR_TOOLTIP_WIDTH, width - 2 * BUBBLE_MARGIN);
  // Until the target is measured the bubble waits, unseen, in the middle.
  const place = hole
    ? placeBubble(hole, { width: bubbleWidth, height: contentHeight }, { width, height })
    : null;
  // Also true while place is null. A bubble under its target starts 8 higher and slides down; one
  // over it starts 8 lower and slides up.
  const fromAbove = place?.side !== 'above';

  const motion = {
    opacity: place && contentHeight > 0 ? entry : 0,
    transform: [
      { translateY: entry.interpolate({ inputRange: [0, 1], outputRange: [fromAbove ? -8 : 8, 0] }) },
    ],
  };
  // The triangle is two transparent side borders and one coloured border on an empty box, 20 wide
  // in all. Moving it left by BUBBLE_ARROW puts its tip on arrowX: for arrowX 150 the box starts
  // at 140.
  const arrow = place ? (
    <View
      pointerEvents="none"
      style={[
        styles.arrow,
        { left: place.arrowX - BUBBLE_ARROW },
        place.side === 'below'
          ? { top: -BUBBLE_ARROW, borderBottomWidth: BUBBLE_ARROW, borderBottomColor: AppColors.red }
          : { bottom: -BUBBLE_ARROW, borderTopWidth: BUBBLE_ARROW, borderTopColor: AppColors.red },
      ]}
      testID="show-case-arrow"
    />
  ) : null;

  // The full-window Pressable has no handler and also covers the hole, so a tap beside the bubble
  // neither reaches the page nor moves the tour. The arrow stays outside the ScrollView, which
  // would clip it.
  return (
    <Portal>
      {/* Window coordinates are physical: lay the overlay out left to right. */}
      <View style={[StyleSheet.absoluteFill, styles.ltr]} testID="show-case-overlay">
        <Pressable style={StyleSheet.absoluteFill} accessible={false}>
          <Svg width={width} height={height}>
            <Path d={path} fill={AppColors.black} fillOpacity={0.6} fillRule="evenodd" />
          </Svg>
        </Pressable>
        <Animated.View
          accessibilityRole="alert"
          aria-live="polite"
          testID="show-case-bubble"
          style={[
            styles.bubble,
            place
              ? { top: place.top, left: place.left, maxHeight: place.maxHeight }
              : { top: height / 2, left: (width - bubbleWidth) / 2 },
            { width: bubbleWidth },
            motion,
          ]}
        >
          {arrow}
          <ScrollView bounces={false} contentContainerStyle={styles.scroll}>
            <View
              onLayout={(e) => setContentHeight(Math.ceil(e.nativeEvent.layout.height))}
              style={[styles.content, { direction: isRtl ? 'rtl' : 'ltr' }]}
            >
              <Text style={styles.title}>{step.title}</Text>
              <Text style={styles.description}>{step.description}</Text>
              <View style={styles.buttons}>
                <Pressable
                  testID="show-case-skip-all"
                  accessibilityRole="button"
                  onPress={onSkipAll}
                  style={[styles.button, styles.skipButton]}
                >
                  <Text style={styles.skipText}>{t('skipAll')}</Text>
                </Pressable>
                <Pressable
                  testID="show-case-next"
                  accessibilityRole="button"
                  onPress={onNext}
                  style={[styles.button, styles.nextButton]}
                >
                  <Text style={styles.nextText}>{t('next')}</Text>
                </Pressable>
              </View>
            </View>
          </ScrollView>
        </Animated.View>
      </View>
    </Portal>
  );
}

/** A rounded rectangle as an SVG sub-path. */
function roundedRectPath(x: number, y: number, w: number, h: number, r: number): string {
  // Capped at half of each side so opposite corners cannot overlap: an 18 by 12 hole asked for
  // radius 8 gets 6.
  const radius = Math.min(r, w / 2, h / 2);
  return (
    `M${x + radius} ${y}H${x + w - radius}A${radius} ${radius} 0 0 1 ${x + w} ${y + radius}` +
    `V${y + h - radius}A${radius} ${radius} 0 0 1 ${x + w - radius} ${y + h}` +
    `H${x + radius}A${radius} ${radius} 0 0 1 ${x} ${y + h - radius}` +
    `V${y + radius}A${radius} ${radius} 0 0 1 ${x + radius} ${y}Z`
  );
}

/**
 * The bubble must not hide its overflow, because the arrow hangs 10 outside its edge.
 */
const styles = StyleSheet.create({
  ltr: { direction: 'ltr', zIndex: 900 },
  bubble: {
    position: 'absolute',
    backgroundColor: AppColors.red,
    borderRadius: BUBBLE_RADIUS,
    elevation: 6,
    shadowColor: AppColors.black,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  arrow: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderLeftWidth: BUBBLE_ARROW,
    borderRightWidth: BUBBLE_ARROW,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    zIndex: 1,
  },
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 12, gap: 6 },
  title: {
    color: AppColors.white,
    fontSize: 16,
    lineHeight: 24,
    fontFamily: FontFamily.bold,
    textAlign: 'auto',
  },
  description: {
    color: AppColors.white,
    fontSize: 14,
    lineHeight: 20,
    fontFamily: FontFamily.regular,
    textAlign: 'auto',
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 6 },
  button: {
    minHeight: 44,
    minWidth: 64,
    borderRadius: 22,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skipButton: { backgroundColor: 'transparent' },
  nextButton: { backgroundColor: AppColors.white },
  skipText: { color: AppColors.white, fontSize: 14, lineHeight: 20, fontFamily: FontFamily.bold },
  nextText: { color: AppColors.red, fontSize: 14, lineHeight: 20, fontFamily: FontFamily.bold },
});
