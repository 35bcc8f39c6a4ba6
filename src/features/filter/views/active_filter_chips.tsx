/*
 * Shows the filters now in force as a horizontal strip of chips and undoes them one at a time or
 * together. State is split between two holders: `CarsProvider` has the query behind the lists,
 * `FilterProvider` has the panel's own selection. `useActiveFilters` subscribes to both, plus the
 * regions, and turns them into chip data. A tap on a chip goes through `removeActiveFilter`, which
 * changes the holders, and their change then redraws the strip. Saving takes a detour: a suggested
 * name is put in local state, which is handed to the save dialog.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../core/config/themes/app_colors';
import { FontFamily } from '../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../core/config/themes/use_app_theme';
import { useTr } from '../../../core/config/translations/use_tr';
import { RegionsProvider } from '../../../core/utils/providers/regions_provider';
import { readProvider, useProvider } from '../../../core/utils/state/use_provider';
import { AppIcon } from '../../../core/utils/widgets/app_icon';
import { CarsProvider, type Query, type SortQuery } from '../../car/cars/providers/cars_provider';
import { type ActiveFilter, activeFilters } from '../models/active_filters';
import { IDENTITY_KEYS } from '../models/filter_model';
import { suggestSearchName } from '../../car/saved_searches/models/saved_search';
import { SaveSearchDialog } from '../../car/saved_searches/views/save_search_dialog_host';
import { FilterProvider } from '../providers/filter_data_provider';
import { shareSearch } from '../../car/buyer_tools/buyer_tools_views';
import { HomeMatchCountView } from '../../car/match_count/views/home_match_count_view';

/** Takes one filter away from the home lists (and from the filter panel), then reloads the lists. */
export function removeActiveFilter(filter: ActiveFilter): Promise<void> {
  const cars = readProvider(CarsProvider);
  const panel = readProvider(FilterProvider);
  // Region and sort are cleared on the list query alone. A range or a section is also held by the
  // panel, so both holders must be told, or the panel would still show a choice that the lists no
  // longer use.
  switch (filter.kind) {
    case 'region':
      return cars.updateRegionQuery('');
    case 'sort':
      return cars.updateSortQuery({ field: null, order: null });
    case 'range':
      // Started first and not awaited: the promise given to the caller is that of the list query
      // update only.
      void panel.removeRange(filter.key);
      return cars.updateFiltersQuery({ [filter.key]: null });
    case 'section': {
      // A part of the car's identity takes the parts that depend on it along.
      const at = (IDENTITY_KEYS as readonly string[]).indexOf(filter.key);
      // Null marks a key as taken away. The identity keys are ordered so that later ones depend on
      // earlier ones: removing the one at index 1 also nulls those from index 2 on, if the query
      // has them. The `at >= 0` check matters because a key outside that list gives -1, and
      // `slice(0)` would then clear the whole identity.
      const cleared: Query = { [filter.key]: null };
      if (at >= 0)
        for (const key of IDENTITY_KEYS.slice(at + 1)) if (key in cars.filters) cleared[key] = null;
      // The panel wants the section's position as well as its key. Position 0 stands in when the
      // section list is not there yet or does not contain the key (-1 is raised to 0).
      void panel.removeItem(filter.key, Math.max(0, panel.sectionKeys?.indexOf(filter.key) ?? 0));
      return cars.updateFiltersQuery(cleared);
    }
  }
}

/** Every filter, the region and the sort order taken away at once. */
export function clearActiveFilters(): Promise<void> {
  // Unlike a single removal, this makes no call on `CarsProvider` here: the whole reset is left to
  // `resetFilters`, and the caller gets its promise.
  return readProvider(FilterProvider).resetFilters();
}

/** The filters in force, as read from the holders (a new list only when something changed). */
function useActiveFilters(): ActiveFilter[] {
  const { t } = useTr();
  // The lists' query is changed in place: the signature text tells when it changed.
  useProvider(CarsProvider, (p) => JSON.stringify([p.filters, p.carsQuery.sort ?? null]));
  // The result is dropped on purpose: the call is there to redraw when the titles change, and the
  // titles are read again below.
  useProvider(FilterProvider, (p) => p.selectionTitles);
  const regions = useProvider(RegionsProvider, (p) => p.regions);
  const cars = readProvider(CarsProvider);
  // No memo wraps this call, so do not rely on the array's identity in hook dependencies.
  return activeFilters({
    filters: cars.filters,
    titles: readProvider(FilterProvider).selectionTitles,
    sort: cars.carsQuery.sort as SortQuery | undefined,
    // Query values are text, so the region's value is turned into text before comparing. The title
    // is undefined while the regions are not loaded or when none matches.
    regionTitle: (value) => regions?.find((region) => String(region.value) === value)?.title,
    tr: t,
  });
}

/**
 * Under the filter bar: one chip per filter in force, the region and the sort order, each taken
 * away with one tap, and "Clear all". Nothing while no filter is in force.
 */
export function ActiveFilterChips() {
  const theme = useAppTheme();
  const { t, isRtl } = useTr();
  const active = useActiveFilters();
  // Null while no name is on offer; dismissing the dialog sets it back to null.
  const [suggestion, setSuggestion] = useState<string | null>(null);
  // Hooks must stay above this return, since React needs the same hooks on each render. It also
  // takes the match count, the save and share buttons and the dialog off the screen, not just the
  // chips.
  if (active.length === 0) return null;
  const color = theme.colors.onSurface;
  // Builds the name at the moment of the tap. A section gives its selected title, or its chip
  // label when it has none; the other kinds give their chip label.
  const offerName = () => {
    const titles = readProvider(FilterProvider).selectionTitles;
    const parts = active.map((filter) =>
      filter.kind === 'section' ? (titles[filter.key] ?? filter.label) : filter.label,
    );
    // Nothing is saved at this point: the text only goes to `SaveSearchDialog` as its suggestion.
    setSuggestion(suggestSearchName(parts, t('allCars')));
  };
  // "Clear all" sits inside the scrolling row, so it comes after the last chip and may need a
  // scroll to reach. Chips are keyed by `filter.id`, which therefore has to be unique among the
  // active filters.
  return (
    <View testID="active-filters">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.row, { direction: isRtl ? 'rtl' : 'ltr' }]}
      >
        <HomeMatchCountView />
        <Pressable
          onPress={offerName}
          accessibilityRole="button"
          accessibilityLabel={t('saveSearch')}
          testID="save-search"
          style={({ pressed }) => [styles.chip, styles.saveChip, { opacity: pressed ? 0.8 : 1 }]}
        >
          <AppIcon name="add" size={14} color={AppColors.white} />
          <Text numberOfLines={1} style={[styles.label, styles.saveLabel]}>
            {t('saveSearch')}
          </Text>
        </Pressable>
        <Pressable
          onPress={() => void shareSearch()}
          accessibilityRole="button"
          accessibilityLabel={t('shareSearch')}
          testID="share-search"
          style={({ pressed }) => [
            styles.chip,
            { borderColor: AppColors.red, backgroundColor: pressed ? theme.extras.hint : theme.extras.card },
          ]}
        >
          <AppIcon name="share" size={14} color={color} />
          <Text numberOfLines={1} style={[styles.label, { color }]}>
            {t('share')}
          </Text>
        </Pressable>
        {active.map((filter) => (
          <Pressable
            key={filter.id}
            onPress={() => void removeActiveFilter(filter)}
            accessibilityRole="button"
            accessibilityLabel={t('removeFilter', { name: filter.label })}
            testID={`active-filter-${filter.id}`}
            style={({ pressed }) => [
              styles.chip,
              {
                borderColor: AppColors.red,
                backgroundColor: pressed ? theme.extras.hint : theme.extras.card,
              },
            ]}
          >
            <Text numberOfLines={1} style={[styles.label, { color }]}>
              {filter.label}
            </Text>
            <AppIcon name="close" size={14} color={color} />
          </Pressable>
        ))}
        <Pressable
          onPress={() => void clearActiveFilters()}
          accessibilityRole="button"
          accessibilityLabel={t('clearAll')}
          testID="active-filters-clear"
          style={styles.clear}
        >
          <Text style={[styles.clearText, { color: theme.colors.secondary }]}>{t('clearAll')}</Text>
        </Pressable>
      </ScrollView>
      <SaveSearchDialog suggestion={suggestion} onDismiss={() => setSuggestion(null)} />
    </View>
  );
}

/**
 * A chip's minimum of 36 plus its two vertical margins of 4 makes 44, the minimum height of "Clear
 * all", which has no margin. With `maxWidth` 260, `flexShrink` on the label lets a long text be
 * cut short while the icon keeps its place.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 4, gap: 8, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    maxWidth: 260,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    // The touch area reaches 44 px with the row's padding.
    marginVertical: 4,
  },
  label: { fontFamily: FontFamily.regular, fontSize: 13, lineHeight: 20, flexShrink: 1 },
  saveChip: { backgroundColor: AppColors.red, borderColor: AppColors.red },
  saveLabel: { color: AppColors.white, fontFamily: FontFamily.bold, fontWeight: '700' },
  clear: { minHeight: 44, paddingHorizontal: 8, justifyContent: 'center' },
  clearText: { fontFamily: FontFamily.bold, fontWeight: '700', fontSize: 13 },
});
