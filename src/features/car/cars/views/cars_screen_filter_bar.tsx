import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '../../../../core/config/navigation';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { AppIcon } from '../../../../core/utils/widgets/app_icon';
import { CarsProvider, type SortQuery } from '../providers/cars_provider';
import { CarsTourKeys, CarsTourStep } from './cars_tour_step';
import { activeFilterCount } from '../../../filter/models/active_filters';
import { currentSortValue } from './active_filters';
import { sortForEntry } from './sort_entries';
import { SortMenu } from './sort_menu_host';
import { TypedSearchField } from '../../../filter/typed_search/views/typed_search_field';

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

/** The word under a button's icon; the button's own label says more, so it is not read twice. */
function ButtonLabel({ text, color }: { text: string; color: string }) {
  return (
    <Text numberOfLines={1} aria-hidden style={[styles.label, { color }]}>
      {text}
    </Text>
  );
}

/**
 * The filter button: opens the search filter panel; a badge counts the panel's filters in force
 * (the region and the order have chips but are chosen outside the panel, so they do not count).
 */
export function CarsScreenFilterBarSearch({ onPress }: { onPress: () => void }) {
  const { t } = useTr();
  const colors = useBoxColors();
  const count = useProvider(CarsProvider, (p) => activeFilterCount(p.filters));
  return (
    <CarsTourStep tourKey={CarsTourKeys.filter} title={t('filterCaseTitle')} description={t('filterCase')}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={count > 0 ? `${t('filterBy')}, ${t('activeFilters', { count })}` : t('filterBy')}
        style={[styles.box, colors.box]}
        testID="cars-filter-button"
      >
        <AppIcon name="assets/icons/Search.svg" size={20} color={colors.icon} />
        <ButtonLabel text={t('filterButton')} color={colors.icon} />
        {count > 0 ? (
          <View style={styles.badge} testID="cars-filter-count" aria-hidden>
            <Text style={styles.badgeText}>{count}</Text>
          </View>
        ) : null}
      </Pressable>
    </CarsTourStep>
  );
}

/** Chooses a sort entry: both lists reload in that order. */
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
  const current = useProvider(CarsProvider, (p) =>
    currentSortValue(p.carsQuery.sort as SortQuery | undefined),
  );
  // Open, the menu is closed first by Back (the browser's and Android's), as a dialog is.
  useEffect(() => {
    if (!open) return;
    return Navigation.registerOverlay(() => setOpen(false));
  }, [open]);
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
      <AppIcon name="assets/icons/sort-by-svg.svg" size={20} color={colors.icon} />
      <ButtonLabel text={t('sortButton')} color={colors.icon} />
    </Pressable>
  );
  return (
    <CarsTourStep tourKey={CarsTourKeys.sort} title={t('sortCaseTitle')} description={t('sortCase')}>
      {used ? (
        <SortMenu
          open={open}
          onDismiss={() => setOpen(false)}
          anchor={button}
          current={current}
          onChoose={(value) => {
            setOpen(false);
            chooseSortEntry(value);
          }}
        />
      ) : (
        button
      )}
    </CarsTourStep>
  );
}

/** The search field, then the filter button and the sort button. */
export function CarsScreenFilterBar({ onOpenFilter }: { onOpenFilter: () => void }) {
  return (
    <View style={styles.bar}>
      <TypedSearchField />
      <CarsScreenFilterBarSearch onPress={onOpenFilter} />
      <CarsScreenFilterBarSort />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 54, alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  badge: {
    position: 'absolute',
    top: -6,
    end: -6,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: AppColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.white, fontSize: 12, lineHeight: 16, fontFamily: FontFamily.bold },
  box: {
    minWidth: 56,
    height: 44,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 11, lineHeight: 14, fontFamily: FontFamily.bold, fontWeight: '700' },
});
