/*
 * Draws a two-tab bar whose selection is owned by the parent: it receives the selected index, and
 * a press only reports the pressed index through onSelect. The tab table supplies the order and
 * the label keys, and the bar keeps no state of its own, so the highlight moves only when the
 * parent passes a new index.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';

/**
 * The position in this array is the index used by selected, onSelect and the test ids: 0 is
 * featured, 1 is free. Reordering the entries changes what a stored index means.
 */
export const CARS_TABS = [
  { labelKey: 'featuredCars', isFree: false },
  { labelKey: 'otherCars', isFree: true },
] as const;

/** The two tabs: featured cars and other cars; the selected label is bold. */
export function CarsTabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const { t, isRtl } = useTr();
  const theme = useAppTheme();
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {CARS_TABS.map((tab, index) => {
        // An index outside 0 and 1 highlights neither tab.
        const active = index === selected;
        return (
          <Pressable
            key={tab.labelKey}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            aria-selected={active}
            style={styles.tab}
            testID={`cars-tab-${index}`}
          >
            <Text
              numberOfLines={1}
              style={[
                styles.label,
                { color: theme.colors.onSecondary, writingDirection: isRtl ? 'rtl' : 'ltr' },
                active ? styles.bold : styles.regular,
              ]}
            >
              {t(tab.labelKey)}
            </Text>
            <View style={[styles.indicator, { backgroundColor: active ? AppColors.red : 'transparent' }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The indicator keeps its 3 pixel height on both tabs and only changes colour, so labels do not
 * shift when the selection moves.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 44 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  label: { fontSize: 15, paddingBottom: 8 },
  bold: { fontFamily: FontFamily.bold, fontWeight: '700' },
  regular: { fontFamily: FontFamily.regular, fontWeight: '400' },
  indicator: { height: 3, alignSelf: 'stretch', marginHorizontal: 24, borderRadius: 2 },
});
