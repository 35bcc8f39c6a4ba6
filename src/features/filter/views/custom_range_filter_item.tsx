/*
 * Lets the user pick the lower and upper bound of the price or the year, each from a list of fixed
 * values. CustomRangeFilterItem only draws the row and reports presses; BoundRangeFilterItem
 * supplies its texts and opens one shared dialog for either bound. A pick is written to
 * FilterProvider, whose ranges then come back through the subscription as the new button texts.
 * The open state of the row and of the dialog is local and is lost on unmount.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FontFamily } from '../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../core/config/themes/use_app_theme';
import { useTr } from '../../../core/config/translations/use_tr';
import { readProvider, useProvider } from '../../../core/utils/state/use_provider';
import { CustomCupertinoDialog } from '../../../core/utils/widgets/custom_cupertino_dialog';
import {
  RangeKey,
  RangeSelection,
  defaultRangeFrom,
  defaultRangeTo,
  rangeFromPick,
  rangeValues,
  valuesAbove,
} from '../models/filter_model';
import { FilterProvider } from '../providers/filter_data_provider';
import { FilterSectionHeader } from './filter_section_header';

/**
 * Undefined and the empty string both count as unset. A numeric 0 is a real value and becomes "0",
 * which a plain truthiness test would replace with the fallback.
 */
function textOf(value: string | number | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : String(value);
}

export interface CustomRangeFilterItemProps {
  /**
   * Also serves as the translation key of the title and as part of the test IDs.
   */
  rangeKey: RangeKey;
  fromText: string;
  toText: string;
  onFrom: () => void;
  /** Undefined when there is no value above From to offer. */
  onTo?: () => void;
}

/** One range row: a header that opens it, and the From and To buttons. */
export function CustomRangeFilterItem({
  rangeKey,
  fromText,
  toText,
  onFrom,
  onTo,
}: CustomRangeFilterItemProps) {
  const { t } = useTr();
  // Range rows start open and keep this state themselves, unlike the item sections, whose open
  // state is in the holder.
  const [open, setOpen] = useState(true);
  // The loose comparison treats null and undefined alike, so Reset disappears both for a range
  // that was cleared and for one that was never set.
  const chosen = useProvider(FilterProvider, (p) => p.selection[rangeKey] != null);
  const title = t(rangeKey);

  return (
    <View style={styles.section} testID={`filter-range-${rangeKey}`}>
      <FilterSectionHeader
        title={title}
        open={open}
        onToggle={() => setOpen((value) => !value)}
        onReset={chosen ? () => void readProvider(FilterProvider).removeRange(rangeKey) : undefined}
        resetTestID={`filter-remove-${rangeKey}`}
      />
      {open && (
        <View style={styles.bounds}>
          <RangeButton
            label={t('from')}
            text={fromText}
            onPress={onFrom}
            testID={`filter-${rangeKey}-from`}
          />
          <RangeButton label={t('to')} text={toText} onPress={onTo} testID={`filter-${rangeKey}-to`} />
        </View>
      )}
    </View>
  );
}

/**
 * A missing onPress is the sole sign of a disabled button: it blocks the press, is announced to
 * assistive technology and dims the button to half opacity.
 */
function RangeButton(props: { label: string; text: string; onPress?: () => void; testID: string }) {
  const theme = useAppTheme();
  const onText = theme.colors.onPrimary;
  return (
    <View style={styles.bound}>
      <Text style={[styles.label, { color: onText }]}>{props.label}</Text>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        accessibilityLabel={`${props.label} ${props.text}`}
        accessibilityState={{ disabled: !props.onPress }}
        aria-disabled={!props.onPress}
        disabled={!props.onPress}
        onPress={props.onPress}
        style={[styles.button, { borderColor: onText, opacity: props.onPress ? 1 : 0.5 }]}
      >
        <Text style={[styles.buttonText, { color: onText }]}>{props.text}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A range row bound to the holder: From offers every value and moves To to the next one;
 * To offers the values above From. Picks never request new definitions.
 */
function BoundRangeFilterItem({ rangeKey }: { rangeKey: RangeKey }) {
  const range = useProvider(FilterProvider, (p) => p.ranges[rangeKey]);
  // Kept stable between renders so that the memo for the values above From is not recomputed each
  // time.
  const values = useMemo(() => rangeValues(rangeKey), [rangeKey]);
  // The displayed text is also the working value: it decides what To offers and becomes the start
  // of the range when To is picked.
  const fromText = textOf(range?.from, defaultRangeFrom(rangeKey));
  const toText = textOf(range?.to, defaultRangeTo(rangeKey));
  const above = useMemo(() => valuesAbove(values, fromText), [values, fromText]);
  // Names the bound being picked; null keeps the dialog closed.
  const [picker, setPicker] = useState<'from' | 'to' | null>(null);

  // The index counts within the full list of values, which is what the dialog shows for From.
  const pickFrom = (index: number) => {
    const filter = readProvider(FilterProvider);
    const next = rangeFromPick(values, index);
    // Both ends are written because a From pick replaces To as well; writing the start alone would
    // leave the old end in the item map.
    filter.updateItemMap(rangeKey, next.start, { isFrom: true, isRange: true });
    filter.updateItemMap(rangeKey, next.end, { isRange: true });
    filter.setRange(rangeKey, next);
  };

  // The index counts within the shortened list. With values 1000, 2000 and 3000 and From at 1000,
  // index 0 means 2000; looking it up in the full list would give 1000.
  const pickTo = (index: number) => {
    const filter = readProvider(FilterProvider);
    // If To is picked before From, the default From text becomes the start of the range.
    const next: RangeSelection = { start: fromText, end: above[index] };
    filter.updateItemMap(rangeKey, next.end, { isRange: true });
    filter.setRange(rangeKey, next);
  };

  // The dialog's items and its callback switch on the same condition and must stay paired, since
  // an index has meaning only for the list it came from.
  return (
    <>
      <CustomRangeFilterItem
        rangeKey={rangeKey}
        fromText={fromText}
        toText={toText}
        onFrom={() => setPicker('from')}
        onTo={above.length > 0 ? () => setPicker('to') : undefined}
      />
      <CustomCupertinoDialog
        visible={picker !== null}
        items={picker === 'to' ? above : values}
        onSelectedItemChanged={picker === 'to' ? pickTo : pickFrom}
        onDismiss={() => setPicker(null)}
      />
    </>
  );
}

export function PriceFilterItem() {
  return <BoundRangeFilterItem rangeKey="price" />;
}

export function YearFilterItem() {
  return <BoundRangeFilterItem rangeKey="year" />;
}

/**
 * Both bounds have flex 1, so From and To share the row's width equally, and each button fills
 * what its label leaves.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: 12, marginVertical: 2 },
  bounds: { flexDirection: 'row', paddingHorizontal: 12, paddingBottom: 10, gap: 16 },
  bound: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 14, fontFamily: FontFamily.regular },
  button: {
    flex: 1,
    height: 44,
    borderWidth: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, fontFamily: FontFamily.regular },
});
