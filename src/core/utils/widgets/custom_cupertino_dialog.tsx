import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';
import { Portal } from 'react-native-paper';

import { FontFamily } from '../../config/themes/themes_config';
import { useAppTheme } from '../../config/themes/use_app_theme';
import { useDialogOverlay } from './dialog_header';
import { TABLET_MIN_WIDTH } from '../../config/layout/use_breakpoint';
import { WIDE_DIALOG_MAX_WIDTH } from './wide_dialog_style';

/** Height of one row of the wheel. */
export const WHEEL_ITEM_HEIGHT = 40;

/** The row index at a scroll offset, kept inside the list. */
export function wheelIndexAt(offsetY: number, count: number): number {
  if (count <= 0) return 0;
  const index = Math.round(offsetY / WHEEL_ITEM_HEIGHT);
  return Math.min(count - 1, Math.max(0, index));
}

/** Remembers the row last reported, so each change is reported once. */
class RowMemory {
  constructor(private index: number) {}

  /** True when `index` differs from the row remembered, which it then becomes. */
  changeTo(index: number): boolean {
    if (index === this.index) return false;
    this.index = index;
    return true;
  }
}

export interface CupertinoWheelProps {
  items: readonly string[];
  /** Called with the row index every time the row in the middle changes. */
  onSelectedItemChanged: (index: number) => void;
  /** Height of the visible part of the wheel. */
  height: number;
  /** Row shown in the middle at first; 0 unless given. */
  initialIndex?: number;
  textColor: string;
  /** Colour of the band behind the middle row. */
  bandColor: string;
  testID?: string;
}

/**
 * A wheel of texts: rows 40 high, the middle row is the selection, rows fade and tilt away from
 * it, and the wheel always comes to rest on a row. A tap on a row turns the wheel to it.
 */
export function CupertinoWheel({
  items,
  onSelectedItemChanged,
  height,
  initialIndex = 0,
  textColor,
  bandColor,
  testID = 'cupertino-wheel',
}: CupertinoWheelProps) {
  const [scrollY] = useState(() => new Animated.Value(initialIndex * WHEEL_ITEM_HEIGHT));
  const scrollRef = useRef<ScrollView>(null);
  // The last row reported; a plain holder so the scroll listener can read and update it.
  const [last] = useState(() => new RowMemory(initialIndex));
  const padding = Math.max(0, (height - WHEEL_ITEM_HEIGHT) / 2);
  const native = Platform.OS !== 'web';

  useEffect(() => {
    // Bring the starting row to the middle once the rows are laid out.
    const y = initialIndex * WHEEL_ITEM_HEIGHT;
    const frame = requestAnimationFrame(() => scrollRef.current?.scrollTo({ y, animated: false }));
    return () => cancelAnimationFrame(frame);
  }, [initialIndex]);

  const report = (offsetY: number) => {
    const index = wheelIndexAt(offsetY, items.length);
    if (last.changeTo(index)) onSelectedItemChanged(index);
  };

  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: native,
    listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => report(event.nativeEvent.contentOffset.y),
  });

  return (
    <View style={{ height }} testID={testID}>
      <View
        pointerEvents="none"
        style={[styles.band, { top: padding, height: WHEEL_ITEM_HEIGHT, backgroundColor: bandColor }]}
      />
      <Animated.ScrollView
        ref={scrollRef}
        testID={`${testID}-scroll`}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ITEM_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentOffset={{ x: 0, y: initialIndex * WHEEL_ITEM_HEIGHT }}
        contentContainerStyle={{ paddingVertical: padding }}
        style={Platform.OS === 'web' ? webSnap.container : undefined}
      >
        {items.map((item, index) => {
          const centre = index * WHEEL_ITEM_HEIGHT;
          const distance = [centre - 3 * WHEEL_ITEM_HEIGHT, centre, centre + 3 * WHEEL_ITEM_HEIGHT];
          const opacity = scrollY.interpolate({
            inputRange: distance,
            outputRange: [0.25, 1, 0.25],
            extrapolate: 'clamp',
          });
          const scale = scrollY.interpolate({
            inputRange: distance,
            outputRange: [0.82, 1, 0.82],
            extrapolate: 'clamp',
          });
          const rotateX = scrollY.interpolate({
            inputRange: distance,
            outputRange: ['-55deg', '0deg', '55deg'],
            extrapolate: 'clamp',
          });
          return (
            <Pressable
              key={`${index}-${item}`}
              testID={`${testID}-item-${index}`}
              accessibilityRole="button"
              onPress={() => scrollRef.current?.scrollTo({ y: centre, animated: true })}
              style={[styles.item, Platform.OS === 'web' ? webSnap.item : undefined]}
            >
              <Animated.Text
                numberOfLines={1}
                style={[
                  styles.text,
                  { color: textColor, opacity, transform: [{ perspective: 600 }, { rotateX }, { scale }] },
                ]}
              >
                {item}
              </Animated.Text>
            </Pressable>
          );
        })}
      </Animated.ScrollView>
    </View>
  );
}

export interface CustomCupertinoDialogProps {
  visible: boolean;
  /** Closes the dialog; called by a tap outside the box and by the back button. */
  onDismiss: () => void;
  /** The texts of the wheel, top to bottom. */
  items: readonly string[];
  /** Called with the row index at every change of the wheel's position. */
  onSelectedItemChanged: (index: number) => void;
  /** The row the wheel opens on (the current choice); the first unless given. */
  initialIndex?: number;
  /** What is chosen ("Price: from"): the dialog's name for screen readers. */
  title?: string;
}

/**
 * The wheel picker dialog used by the filter's price and year ranges.
 *
 * ```tsx
 * const [open, setOpen] = useState(false);
 * <CustomCupertinoDialog
 *   visible={open}
 *   onDismiss={() => setOpen(false)}
 *   items={years}                       // e.g. ['2024', '2023', …]
 *   onSelectedItemChanged={(i) => filter.setYearFrom(years[i])}
 * />
 * ```
 *
 * The wheel opens on `initialIndex`, the first item unless given (not reported: nothing has
 * changed yet); every turn
 * to another row reports that row's index at once, so the caller keeps the latest value and
 * there is no confirm button. The box is 90 % of the screen wide and 35 % high, corners 25,
 * centred over a transparent screen-wide area; tapping that area closes the dialog.
 */
export function CustomCupertinoDialog({
  visible,
  onDismiss,
  items,
  onSelectedItemChanged,
  initialIndex = 0,
  title,
}: CustomCupertinoDialogProps) {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();

  useDialogOverlay(visible, onDismiss);

  if (!visible) return null;
  const boxHeight = height * 0.35;
  return (
    <Portal>
      <View
        role="dialog"
        aria-modal
        aria-label={title}
        testID="cupertino-dialog"
        style={[StyleSheet.absoluteFill, styles.centre]}
      >
        {/* For the pointer only: Escape and Back close the wheel for the keyboard. */}
        <Pressable
          testID="cupertino-dialog-outside"
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          focusable={false}
          accessible={false}
        />
        <View
          style={[
            styles.box,
            {
              width: width >= TABLET_MIN_WIDTH ? Math.min(width * 0.9, WIDE_DIALOG_MAX_WIDTH) : width * 0.9,
              height: boxHeight,
              backgroundColor: theme.extras.dialog,
            },
          ]}
        >
          <CupertinoWheel
            items={items}
            onSelectedItemChanged={onSelectedItemChanged}
            initialIndex={Math.min(Math.max(0, initialIndex), Math.max(0, items.length - 1))}
            height={boxHeight}
            textColor={theme.colors.onPrimary}
            bandColor={theme.dark ? 'rgba(255,255,255,0.10)' : 'rgba(118,118,128,0.12)'}
          />
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  box: {
    borderRadius: 25,
    overflow: 'hidden',
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
  },
  band: { position: 'absolute', start: 8, end: 8, borderRadius: 8 },
  item: { height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 25, lineHeight: 34, textAlign: 'center', fontFamily: FontFamily.regular },
});

/** Browsers have no snap interval on scroll views; CSS scroll snapping does the same job. */
const webSnap = {
  container: { scrollSnapType: 'y mandatory' } as unknown as ViewStyle,
  item: { scrollSnapAlign: 'center' } as unknown as ViewStyle,
};
