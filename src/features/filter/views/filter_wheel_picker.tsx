/*
 * Shows a modal list of texts that snaps row by row under a fixed band and reports the index of
 * the centred row. Scrolling and tapping a row both end in one function, which clamps the index
 * and drops repeats. The last reported index lives in a ref, so a new choice does not by itself
 * render the picker again. Closing is up to the parent: it gets onDismiss and must then turn
 * visible off.
 */
import { useEffect, useRef } from 'react';
import {
  Modal,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { AppColors } from '../../../core/config/themes/app_colors';
import { FontFamily } from '../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../core/config/themes/use_app_theme';

/**
 * Row style, band, snapping and the conversion between offset and index all rest on this height,
 * so rows must stay exactly this tall.
 */
export const WHEEL_ITEM_HEIGHT = 40;

export interface FilterWheelPickerProps {
  visible: boolean;
  /**
   * Each text is also its row's React key, so the texts must differ from one another.
   */
  values: readonly string[];
  /** Called with the index each time the centred value changes. */
  onSelectedItemChanged: (index: number) => void;
  onDismiss: () => void;
  testID?: string;
}

/**
 * A wheel of texts in a rounded box over a transparent backdrop; the first text is selected at
 * opening, and tapping outside the box closes it.
 */
export function FilterWheelPicker({
  visible,
  values,
  onSelectedItemChanged,
  onDismiss,
  testID,
}: FilterWheelPickerProps) {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  // 35% of the window height, but at least three rows: a height of 800 gives 280, a height of 300
  // gives 120 instead of 105.
  const boxHeight = Math.max(WHEEL_ITEM_HEIGHT * 3, height * 0.35);
  // The same space above and below the rows lets the first and the last one reach the centre. In a
  // box of 280 it is 120, so offset 0 centres row 0 and offset 80 centres row 2.
  const padding = (boxHeight - WHEEL_ITEM_HEIGHT) / 2;
  const selected = useRef(0);
  const scroll = useRef<ScrollView>(null);

  // Opening resets the index without calling onSelectedItemChanged, so the parent has to take
  // index 0 as the starting choice itself.
  useEffect(() => {
    if (visible) selected.current = 0;
  }, [visible]);

  const select = (index: number) => {
    // A bounce past either end gives an index outside the list, such as -1, which becomes 0. With
    // no values the result is 0 too.
    const clamped = Math.max(0, Math.min(values.length - 1, index));
    if (clamped === selected.current) return;
    selected.current = clamped;
    onSelectedItemChanged(clamped);
  };

  // Rounding changes the row at the halfway point: offset 59 gives row 1, offset 60 gives row 2.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    select(Math.round(event.nativeEvent.contentOffset.y / WHEEL_ITEM_HEIGHT));

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <Pressable testID={testID && `${testID}-backdrop`} style={styles.backdrop} onPress={onDismiss}>
        <Pressable
          testID={testID}
          onPress={() => undefined}
          style={[
            styles.box,
            { width: width * 0.9, height: boxHeight, backgroundColor: theme.colors.primary },
          ]}
        >
          <View
            pointerEvents="none"
            style={[styles.band, { top: padding, height: WHEEL_ITEM_HEIGHT, borderColor: AppColors.red }]}
          />
          <ScrollView
            ref={scroll}
            showsVerticalScrollIndicator={false}
            snapToInterval={WHEEL_ITEM_HEIGHT}
            decelerationRate="fast"
            scrollEventThrottle={16}
            onScroll={onScroll}
            contentContainerStyle={{ paddingVertical: padding }}
          >
            {values.map((value, index) => (
              <Pressable
                key={value}
                accessibilityRole="button"
                onPress={() => {
                  // The inverse of onScroll's division: row 3 scrolls to 120, which reads back as
                  // 3.
                  scroll.current?.scrollTo({ y: index * WHEEL_ITEM_HEIGHT, animated: true });
                  select(index);
                }}
                style={styles.item}
              >
                <Text style={[styles.text, { color: theme.colors.onPrimary }]}>{value}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  box: {
    borderRadius: 25,
    overflow: 'hidden',
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 10,
  },
  band: { position: 'absolute', start: 12, end: 12, borderTopWidth: 1, borderBottomWidth: 1 },
  item: { height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 25, lineHeight: 34, fontFamily: FontFamily.regular },
});
