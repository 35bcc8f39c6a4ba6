/*
 * Lets a user choose a span of days in a dialog with a month grid. The outer component draws the
 * dialog shell, and the content inside it holds the month shown and the range so far as its own
 * state. A tap on a day goes through `nextRange`, the grid comes from `monthWeeks`, and the caller
 * hears nothing until confirm or cancel. Days are compared by `getTime()`, which works because
 * both the cells and the limits are cut to local midnight first.
 */
import type { Locale } from 'date-fns';
import { addMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';
import { getDaysInMonth } from 'date-fns/getDaysInMonth';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { SizeConfig } from '../../config/size_config';
import { AppColors } from '../../config/themes/app_colors';
import { FontFamily } from '../../config/themes/themes_config';
import { useAppTheme } from '../../config/themes/use_app_theme';
import { useTr } from '../../config/translations/use_tr';
import { dateLocaleOf, weekStartOf } from '../services/date_locale';
import { AppIcon } from './app_icon';
import { useDialogOverlay } from './dialog_header';
import { pressedState } from './pressed_state';

/** A range being chosen: nothing, a first day, or both days (start ≤ end, local midnights). */
export interface DayRange {
  /**
   * Set by the first tap and kept as it is when the second tap ends the range.
   */
  start: Date | null;
  /**
   * Stays null until a second day is tapped; `nextRange` does not set it without a start. It may
   * be the same day as `start`, which makes a range of one day.
   */
  end: Date | null;
}

/**
 * The range after tapping `day`: the first tap (or a tap after a complete range, or before the
 * first day) starts over from that day; the next tap on or after it ends the range.
 */
export function nextRange(range: DayRange, day: Date): DayRange {
  // The time of day is dropped first, so the comparison below is between days: a tap dated 09:00
  // on the start day counts as that same day.
  const tapped = startOfDay(day);
  // With 10–14 March chosen, a tap on the 12th gives 12 – nothing, as the range was complete. With
  // just the 10th chosen, a tap on the 8th gives 8 – nothing, so the end can't come before the
  // start.
  if (!range.start || range.end || tapped.getTime() < range.start.getTime())
    return { start: tapped, end: null };
  // With the 10th chosen, a tap on the 14th gives 10–14, and a second tap on the 10th gives the
  // one-day range 10–10. A new object is returned, so React sees the change.
  return { start: range.start, end: tapped };
}

/** The weeks of a month as rows of seven cells; cells outside the month are null. */
export function monthWeeks(month: Date, weekStartsOn: number): (Date | null)[][] {
  // A date anywhere in the month will do: the count of blanks below needs the weekday of the 1st.
  const first = startOfMonth(month);
  // Blank cells before the 1st. `getDay()` counts from Sunday = 0, and the + 7 keeps the remainder
  // from going negative. For a week starting on Saturday (6) and a 1st on Wednesday (3): (3 − 6 +
  // 7) % 7 = 4 blanks, for Saturday to Tuesday.
  const lead = (first.getDay() - weekStartsOn + 7) % 7;
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  const days = getDaysInMonth(first);
  // Each day is built from year, month and number instead of adding 24 hours to the one before, so
  // a day of 23 or 25 hours at a clock change does not shift the days after it.
  for (let d = 1; d <= days; d++) cells.push(new Date(first.getFullYear(), first.getMonth(), d));
  // Fills the last row up to seven. Four blanks and 31 days make 35 cells, so nothing is added and
  // there are five rows; five blanks and 31 days make 36, so six are added and there are six rows.
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  // The length is a multiple of seven by now, so no row comes out short.
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/**
 * Short weekday names in the order of the grid's columns, so it has to get the same `weekStartsOn`
 * as `monthWeeks`. With 6, the first name is taken from 7 + 6 = 13 January, a Saturday, and the
 * second wraps round to the 7th, a Sunday.
 */
function weekdayNames(locale: Locale, weekStartsOn: number): string[] {
  // 7 January 2024 was a Sunday.
  return Array.from({ length: 7 }, (_, i) =>
    format(new Date(2024, 0, 7 + ((weekStartsOn + i) % 7)), 'EEEEEE', { locale }),
  );
}

export interface CustomDateRangePickerProps {
  /**
   * The caller owns this: confirm and cancel report back through the callbacks, and the dialog
   * stays until the caller turns it false.
   */
  visible: boolean;
  /** Earliest day that can be chosen. */
  firstDate: Date;
  /** Latest day that can be chosen. */
  lastDate: Date;
  /** Both days chosen and confirmed (local midnights, start ≤ end). */
  onConfirm: (start: Date, end: Date) => void;
  /** Cancelled, dismissed, or confirmed with fewer than two days. */
  onDismiss: () => void;
}

/** A dialog with a month grid for choosing a range of days, with cancel and confirm. */
export function CustomDateRangePicker(props: CustomDateRangePickerProps) {
  const theme = useAppTheme();
  const { t } = useTr();
  useDialogOverlay(props.visible, props.onDismiss);
  return (
    <Portal>
      <Dialog
        visible={props.visible}
        onDismiss={props.onDismiss}
        style={[
          styles.dialog,
          {
            backgroundColor: theme.colors.primary,
            width: SizeConfig.screenWidth * 0.8,
            minHeight: Math.max(SizeConfig.screenHeight * 0.5, 400),
            maxWidth: 480,
          },
        ]}
        testID="date-range-picker"
      >
        {/* Mounted while the dialog shows, so each opening starts with no day chosen. A dialog
            by name for screen readers, which takes the focus on the web. */}
        <View role="dialog" aria-modal aria-label={t('chooseDays')} testID="date-range-picker-dialog">
          <DateRangePickerContent {...props} />
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * Keeps the month shown and the range in state that lasts as long as it is mounted. The arrows
 * move the month without touching the range, so a range can start in one month and end in another.
 */
function DateRangePickerContent({ firstDate, lastDate, onConfirm, onDismiss }: CustomDateRangePickerProps) {
  const theme = useAppTheme();
  const { t, isRtl, languageCode } = useTr();
  const locale = dateLocaleOf(languageCode);
  const weekStartsOn = weekStartOf(languageCode);
  // Cut to midnight because the cells are midnights: with a first date of 15:00, that day's cell
  // at 00:00 would otherwise count as too early and be disabled.
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  // Opens on the month of the latest day. The initialiser runs on the first render alone, so a
  // later change of `lastDate` does not move the month.
  const [month, setMonth] = useState(() => startOfMonth(last));
  const [range, setRange] = useState<DayRange>({ start: null, end: null });

  // `month` is the 1st of a month throughout, as `addMonths` keeps the day, so month starts are
  // compared. With a first date of 15 March, April can go back and March cannot.
  const canGoBack = month.getTime() > startOfMonth(first).getTime();
  const canGoOn = month.getTime() < startOfMonth(last).getTime();
  const text = theme.colors.onPrimary;
  const writing = { writingDirection: isRtl ? 'rtl' : 'ltr', textAlign: 'auto' } as const;
  const dayText = (d: Date | null) => (d ? format(d, 'd MMM yyyy', { locale }) : '—');

  const confirm = () => {
    // One tapped day is not taken as a one-day range; for that the same day has to be tapped
    // twice.
    if (range.start && range.end) onConfirm(range.start, range.end);
    else onDismiss();
  };

  return (
    <>
      <View style={[styles.body, { direction: isRtl ? 'rtl' : 'ltr' }]}>
        <Text style={[styles.range, writing, { color: text }]} testID="date-range-picker-range">
          {`${dayText(range.start)}  –  ${dayText(range.end)}`}
        </Text>
        <View style={styles.monthRow}>
          <Pressable
            onPress={() => setMonth((m) => addMonths(m, -1))}
            disabled={!canGoBack}
            accessibilityRole="button"
            accessibilityLabel={t('back')}
            hitSlop={8}
            testID="date-range-picker-previous"
            style={{ opacity: canGoBack ? 1 : 0.3 }}
          >
            <AppIcon name="back" size={24} color={text} isRtl={isRtl} />
          </Pressable>
          <Text style={[styles.month, { color: text }]} testID="date-range-picker-month">
            {format(month, 'LLLL yyyy', { locale })}
          </Text>
          <Pressable
            onPress={() => setMonth((m) => addMonths(m, 1))}
            disabled={!canGoOn}
            accessibilityRole="button"
            accessibilityLabel={t('next')}
            hitSlop={8}
            testID="date-range-picker-next"
            style={{ opacity: canGoOn ? 1 : 0.3 }}
          >
            <AppIcon name="forward" size={24} color={text} isRtl={isRtl} />
          </Pressable>
        </View>
        <View style={styles.week}>
          {weekdayNames(locale, weekStartsOn).map((name, i) => (
            <Text key={i} style={[styles.weekday, { color: text }]} testID="date-range-weekday">
              {name}
            </Text>
          ))}
        </View>
        {monthWeeks(month, weekStartsOn).map((week, w) => (
          <View key={w} style={styles.week} testID="date-range-week">
            {week.map((day, i) => {
              // An empty view of the same flex width keeps the days under their own weekday names.
              if (!day) return <View key={i} style={styles.cell} />;
              // Both limits can be chosen themselves: with a last date of 20 March the 20th is
              // enabled and the 21st is off.
              const off = day.getTime() < first.getTime() || day.getTime() > last.getTime();
              // This can come out as null as well as true or false, hence the `Boolean(...)` where
              // it is handed on below.
              const isEdge =
                (range.start && isSameDay(day, range.start)) || (range.end && isSameDay(day, range.end));
              // Strictly between the two ends, which get the filled dot instead: 10–14 tints the
              // 11th, 12th and 13th. Nothing is tinted until the range has its end.
              const inside =
                range.start &&
                range.end &&
                day.getTime() > range.start.getTime() &&
                day.getTime() < range.end.getTime();
              // The range is updated from its latest value, so two quick taps build on each other.
              // Screen readers get the full date, as the cell shows just the day's number, and the
              // test id has a fixed date form whatever the language.
              return (
                <Pressable
                  key={i}
                  disabled={off}
                  onPress={() => setRange((r) => nextRange(r, day))}
                  accessibilityRole="button"
                  accessibilityLabel={format(day, 'PPP', { locale })}
                  {...pressedState(Boolean(isEdge))}
                  accessibilityState={{ disabled: off, selected: Boolean(isEdge) }}
                  aria-disabled={off}
                  testID={`date-range-day-${format(day, 'yyyy-MM-dd')}`}
                  style={[styles.cell, inside ? styles.inside : null]}
                >
                  <View style={[styles.dayDot, isEdge ? styles.edge : null]}>
                    <Text
                      style={[
                        styles.day,
                        { color: isEdge ? AppColors.lightGrey : text, opacity: off ? 0.3 : 1 },
                      ]}
                    >
                      {format(day, 'd', { locale })}
                    </Text>
                  </View>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
      <Dialog.Actions style={{ direction: isRtl ? 'rtl' : 'ltr' }}>
        <Button
          testID="date-range-picker-cancel"
          textColor={text}
          labelStyle={styles.button}
          onPress={onDismiss}
        >
          {t('cancel')}
        </Button>
        <Button
          testID="date-range-picker-confirm"
          textColor={theme.colors.secondary}
          labelStyle={styles.button}
          onPress={confirm}
        >
          {t('confirm')}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * The dot is a circle because its radius of 17 is half its 34, and it leaves 2 above and below in
 * a cell 38 high.
 */
const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', borderRadius: 20 },
  body: { paddingHorizontal: 12, paddingTop: 16 },
  range: {
    fontSize: 16,
    lineHeight: 26,
    fontFamily: FontFamily.bold,
    fontWeight: '700',
    marginBottom: 8,
    paddingHorizontal: 4,
  },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  month: { fontSize: 15, lineHeight: 24, fontFamily: FontFamily.bold, fontWeight: '700' },
  week: { flexDirection: 'row' },
  weekday: {
    flex: 1,
    textAlign: 'center',
    fontSize: 11,
    lineHeight: 20,
    fontFamily: FontFamily.regular,
    opacity: 0.7,
  },
  cell: { flex: 1, height: 38, alignItems: 'center', justifyContent: 'center' },
  inside: { backgroundColor: 'rgba(177,32,37,0.18)' },
  dayDot: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  edge: { backgroundColor: AppColors.red },
  day: { fontSize: 13, lineHeight: 20, fontFamily: FontFamily.regular },
  button: { fontFamily: FontFamily.bold },
});
