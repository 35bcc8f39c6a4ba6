import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { readProvider } from '../../../../core/utils/state/use_provider';
import { AppIcon } from '../../../../core/utils/widgets/app_icon';
import { CarsProvider } from '../providers/cars_provider';
import { CarsTourKeys, CarsTourStep } from './cars_tour_step';
import { SORT_ENTRIES, sortForEntry } from './sort_entries';

function useBoxColors() {
  const theme = useAppTheme();
  return {
    box: {
      borderColor: theme.dark ? 'rgba(255,255,255,0.35)' : 'rgba(0,0,0,0.2)',
      backgroundColor: theme.extras.card,
    },
    icon: theme.colors.onSecondary,
  };
}

/** The filter button: opens the search filter panel. */
export function CarsScreenFilterBarSearch({ onPress }: { onPress: () => void }) {
  const { t } = useTr();
  const colors = useBoxColors();
  return (
    <CarsTourStep tourKey={CarsTourKeys.filter} title={t('filterCaseTitle')} description={t('filterCase')}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={t('filterBy')}
        style={[styles.box, colors.box]}
        testID="cars-filter-button"
      >
        <AppIcon name="assets/icons/Search.svg" size={24} color={colors.icon} />
      </Pressable>
    </CarsTourStep>
  );
}

/** Chooses a sort entry: both lists reload in that order. The button never shows the choice. */
export function chooseSortEntry(value: string): void {
  const sort = sortForEntry(value);
  if (sort) void readProvider(CarsProvider).updateSortQuery(sort);
}

/** The sort button with its drop-down menu. */
export function CarsScreenFilterBarSort() {
  const { t } = useTr();
  const colors = useBoxColors();
  const [open, setOpen] = useState(false);
  // The menu is mounted on first use: on web it hands focus back to its button when it closes,
  // which it would also do once at start, leaving a focus ring on a button nobody touched.
  const [used, setUsed] = useState(false);
  const button = (
    <Pressable
      onPress={() => {
        setUsed(true);
        setOpen(true);
      }}
      accessibilityRole="button"
      accessibilityLabel={t('sortCaseTitle')}
      accessibilityState={{ expanded: open }}
      aria-expanded={open}
      style={[styles.box, colors.box]}
      testID="cars-sort-button"
    >
      <AppIcon name="assets/icons/sort-by-svg.svg" size={24} color={colors.icon} />
    </Pressable>
  );
  return (
    <CarsTourStep tourKey={CarsTourKeys.sort} title={t('sortCaseTitle')} description={t('sortCase')}>
      {used ? (
        <Menu visible={open} onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={button}>
          {SORT_ENTRIES.map((entry) => (
            <Menu.Item
              key={entry.value}
              title={t(entry.labelKey)}
              testID={`sort-entry-${entry.value}`}
              onPress={() => {
                setOpen(false);
                chooseSortEntry(entry.value);
              }}
            />
          ))}
        </Menu>
      ) : (
        button
      )}
    </CarsTourStep>
  );
}

/** Two equal halves: the filter button and the sort button. */
export function CarsScreenFilterBar({ onOpenFilter }: { onOpenFilter: () => void }) {
  return (
    <View style={styles.bar}>
      <View style={styles.half}>
        <CarsScreenFilterBarSearch onPress={onOpenFilter} />
      </View>
      <View style={styles.half}>
        <CarsScreenFilterBarSort />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 54, alignItems: 'center', paddingHorizontal: 8 },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 120,
    height: 44,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
