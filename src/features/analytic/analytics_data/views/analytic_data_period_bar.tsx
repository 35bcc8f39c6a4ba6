/*
 * Draws a scrolling row of period chips and turns a press into a request to AnalyticDataProvider.
 * The highlighted chip is derived from the provider's `chosen` value and not stored here, so a
 * press moves the highlight only when the provider changes that value. The only local state is
 * whether the date picker is open. A fixed period is requested at once, while the custom chip
 * first opens the picker and the request follows when a range is confirmed.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { CustomDateRangePicker } from '../../../../core/utils/widgets/custom_date_range_picker';
import { toDateTimeText } from '../models/date_time_text';
import { type AnalyticPeriodChoice, AnalyticDataProvider } from '../providers/analytics_data_provider';

/**
 * Each key serves as list key, test id suffix, translation key and the choice handed to the
 * provider, so renaming one touches all four. The order here is the order on screen.
 */
const CHIPS = ['all', 'day', 'week', 'month', 'custom'] as const;
/**
 * Looked up from the list (4 at present), so moving the chips around keeps the picker on the right
 * one.
 */
const CUSTOM = CHIPS.indexOf('custom');

/** Statistics are kept from this day on; no earlier day can be chosen. */
export const FIRST_STATISTICS_DAY = new Date(2023, 3, 8);

/** The row of period chips: All, Day, Week, Month and Custom (a chosen range of days). */
export function AnalyticDataPeriodBar({ id, isDependency }: { id: string; isDependency: boolean }) {
  const theme = useAppTheme();
  const { t } = useTr();
  // The chip follows the data shown, so the two agree from the first frame on.
  const chosen = useProvider(AnalyticDataProvider, (p) => p.chosen);
  // indexOf gives -1 for a choice that has no chip; the clamp turns that into 0, so "all" is lit
  // instead of none. "week" gives 2.
  const selected = Math.max(0, CHIPS.indexOf(chosen));
  const [picking, setPicking] = useState(false);

  const choose = (index: number) => {
    // A custom period needs two dates before it can be requested. Without the early return,
    // "custom" would go to updatePeriod with no range.
    if (index === CUSTOM) {
      setPicking(true);
      return;
    }
    // The promise is dropped on purpose: the outcome reaches the screen through the provider's
    // values.
    void readProvider(AnalyticDataProvider).updatePeriod(
      id,
      CHIPS[index] as AnalyticPeriodChoice,
      isDependency,
    );
  };

  const confirmRange = (start: Date, end: Date) => {
    setPicking(false);
    // The end text comes last, after the flag. Both dates are passed as texts, so the compiler
    // would not notice if they were swapped.
    void readProvider(AnalyticDataProvider).updateCustomPeriod(
      id,
      toDateTimeText(start),
      isDependency,
      toDateTimeText(end),
    );
  };

  return (
    <>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        style={styles.bar}
      >
        {CHIPS.map((key, index) => {
          const on = index === selected;
          return (
            <Pressable
              key={key}
              onPress={() => choose(index)}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              aria-selected={on}
              testID={`period-chip-${key}`}
              style={[styles.chip, on ? styles.chipOn : { borderColor: theme.extras.divider }]}
            >
              <Text style={[styles.text, { color: on ? AppColors.lightGrey : theme.colors.onBackground }]}>
                {t(key)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <CustomDateRangePicker
        visible={picking}
        firstDate={FIRST_STATISTICS_DAY}
        lastDate={new Date()}
        onConfirm={confirmRange}
        onDismiss={() => setPicking(false)}
      />
    </>
  );
}

/**
 * Both chip states keep the 1-wide border, so selecting a chip does not change its size; a radius
 * of half the height (18 of 36) rounds the ends.
 */
const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  row: { paddingHorizontal: 12, paddingVertical: 10, gap: 8, flexDirection: 'row' },
  chip: {
    minWidth: 64,
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  chipOn: { backgroundColor: AppColors.red, borderColor: AppColors.red },
  text: { fontSize: 14, lineHeight: 22, fontFamily: FontFamily.bold, fontWeight: '700' },
});
