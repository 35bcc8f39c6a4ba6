import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FontFamily } from '../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../core/config/themes/use_app_theme';
import { useTr } from '../../../core/config/translations/use_tr';
import { priceLabel } from '../../../core/utils/services/price_format';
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
  wheelStartIndex,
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

/** A range value as the row and its wheel show it: a price grouped in the language's way, a year as it is. */
export function rangeValueText(rangeKey: RangeKey, value: string): string {
  return rangeKey === 'price' ? priceLabel(value) : value;
}

/**
 * A range row bound to the holder: From offers every value and moves To to the next one;
 * To offers the values above From; each wheel opens at the row's current value. The values are
 * the backend's for the ads it has (ours when it gives none); with no range chosen the buttons
 * show their two ends. Picks never request new definitions.
 */
function BoundRangeFilterItem({ rangeKey }: { rangeKey: RangeKey }) {
  const { languageCode, t } = useTr();
  const range = useProvider(FilterProvider, (p) => p.ranges[rangeKey]);
  const chosen = useProvider(FilterProvider, (p) => p.selection[rangeKey] != null);
  const given = useProvider(FilterProvider, (p) => p.rangeValues[rangeKey]);
  const values = useMemo(() => given ?? rangeValues(rangeKey), [given, rangeKey]);
  const first = values[0] ?? defaultRangeFrom(rangeKey);
  const last = values[values.length - 1] ?? defaultRangeTo(rangeKey);
  const fromText = chosen ? textOf(range?.from, first) : first;
  const toText = chosen ? textOf(range?.to, last) : last;
  const above = useMemo(() => valuesAbove(values, fromText), [values, fromText]);
  // Which wheel is open, and the row it opened on (kept while it turns, so it never jumps back).
  const [picker, setPicker] = useState<{ kind: 'from' | 'to'; start: number } | null>(null);
  const shown = useMemo(
    () => values.map((value) => rangeValueText(rangeKey, value)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [values, rangeKey, languageCode],
  );
  const shownAbove = useMemo(
    () => above.map((value) => rangeValueText(rangeKey, value)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [above, rangeKey, languageCode],
  );

  const pickFrom = (index: number) => {
    const filter = readProvider(FilterProvider);
    const next = rangeFromPick(values, index);
    filter.updateItemMap(rangeKey, next.start, { isFrom: true, isRange: true });
    filter.updateItemMap(rangeKey, next.end, { isRange: true });
    filter.setRange(rangeKey, next);
  };

  const pickTo = (index: number) => {
    const filter = readProvider(FilterProvider);
    // From does not change while the To wheel turns: `above` is the list it shows.
    const next: RangeSelection = { start: fromText, end: above[index] };
    filter.updateItemMap(rangeKey, next.end, { isRange: true });
    filter.setRange(rangeKey, next);
  };

  return (
    <>
      <CustomRangeFilterItem
        rangeKey={rangeKey}
        fromText={rangeValueText(rangeKey, fromText)}
        toText={rangeValueText(rangeKey, toText)}
        onFrom={() => setPicker({ kind: 'from', start: wheelStartIndex(values, fromText) })}
        onTo={
          above.length > 0
            ? () => setPicker({ kind: 'to', start: wheelStartIndex(above, toText) })
            : undefined
        }
      />
      <CustomCupertinoDialog
        visible={picker !== null}
        items={picker?.kind === 'to' ? shownAbove : shown}
        initialIndex={picker?.start ?? 0}
        onSelectedItemChanged={picker?.kind === 'to' ? pickTo : pickFrom}
        onDismiss={() => setPicker(null)}
        title={picker ? `${t(rangeKey)}: ${t(picker.kind)}` : undefined}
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
