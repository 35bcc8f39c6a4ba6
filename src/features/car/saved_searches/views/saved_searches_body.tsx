/*
 * Lists the kept searches with the number of new ads for each, and lets the user open, recount or
 * delete them. Mounting the screen starts a count of all searches; the results come back through
 * the provider's `newCounts`, where each row follows the entry under its own id. A row's delete
 * button only puts the search in `deleting`, which opens the confirmation dialog, and the removal
 * waits for the confirm. Opening a row hands its id to the provider and then resets navigation to
 * the cars screen.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { TrFunction } from '../../../../core/config/translations/localization_services';
import { Navigation } from '../../../../core/config/navigation';
import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { RegionsProvider } from '../../../../core/utils/providers/regions_provider';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { ConfirmationDialog } from '../../../../core/utils/widgets/confirmation_dialog';
import { activeFilters } from '../../../filter/models/active_filters';
import { DeviceListPage, DeviceListRow } from '../../views/device_list';
import type { SavedSearch } from '../models/saved_search';
import { type NewCount, SavedSearchesProvider } from '../providers/saved_searches_provider';

/** The text of a search's new-ads count. */
export function newCountText(count: NewCount | undefined, t: TrFunction): string {
  // A search with no entry yet reads as being counted, so a row has a text before its count
  // begins. The checks run in this order because `count.count` can be read only once the other
  // states are ruled out.
  if (count === undefined || count.state === 'counting') return t('countingNewAds');
  if (count.state === 'failed') return t('countFailed');
  if (count.count === 0) return t('noNewAds');
  // With `more` set the number goes into a different text: a count of 20 with `more` gives
  // 'newAdsMore' with 20, without it 'newAdsCount' with 20.
  return t(count.more ? 'newAdsMore' : 'newAdsCount', { count: count.count });
}

/** The searches kept on this device with what is new for each; a tap shows its results. */
export function SavedSearchesBody() {
  const { t } = useTr();
  const searches = useProvider(SavedSearchesProvider, (p) => p.searches);
  // Holds the whole search, since the dialog needs its name for the title and its id for the
  // removal; null keeps the dialog closed.
  const [deleting, setDeleting] = useState<SavedSearch | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    const provider = readProvider(SavedSearchesProvider);
    provider.indexSearches();
    // Not awaited: the list shows at once and each count appears when the provider has it.
    void provider.countAll();
    // Opened directly (an address, a reload): the regions' names for the summaries.
    void readProvider(RegionsProvider).ensureRegions();
  }, []);

  // Drives the pull-down spinner only; the count started at mount does not show it. `finally`
  // takes the spinner away after a failed count too.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void readProvider(SavedSearchesProvider)
      .countAll()
      .finally(() => setRefreshing(false));
  }, []);

  // `setDeleting` keeps its identity between renders, so the empty dependency list is enough and
  // the list gets the same `renderItem` when the dialog or the spinner changes.
  const renderItem = useCallback(
    ({ item }: { item: SavedSearch }) => <SavedSearchRow search={item} onDelete={setDeleting} />,
    [],
  );

  return (
    <DeviceListPage
      title={t('savedSearches')}
      testID="saved-searches-screen"
      empty={
        searches.length === 0
          ? { icon: 'assets/icons/Search.svg', text: t('noSavedSearches'), testID: 'saved-searches-empty' }
          : null
      }
      dialog={
        <ConfirmationDialog
          visible={deleting !== null}
          onDismiss={() => setDeleting(null)}
          title={deleting?.name ?? ''}
          content={t('deleteSearchQuestion')}
          onConfirm={() => {
            // This closure keeps the chosen search after the state is cleared, so the dialog
            // closes without waiting for the removal. The null check covers a confirm with nothing
            // chosen.
            const search = deleting;
            setDeleting(null);
            if (search) void readProvider(SavedSearchesProvider).remove(search.id);
          }}
        />
      }
    >
      <FlashList
        data={searches}
        keyExtractor={(search) => search.id}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[AppColors.red]}
            tintColor={AppColors.red}
          />
        }
      />
    </DeviceListPage>
  );
}

function SavedSearchRow({
  search,
  onDelete,
}: {
  search: SavedSearch;
  onDelete: (search: SavedSearch) => void;
}) {
  const theme = useAppTheme();
  const { t, isRtl } = useTr();
  // Selects this search's entry alone; it is undefined until the provider has set one.
  const count = useProvider(SavedSearchesProvider, (p) => p.newCounts[search.id]);
  const regions = useProvider(RegionsProvider, (p) => p.regions);
  const color = theme.colors.onSurface;
  // The labels of the active filters are joined into one line, so labels A and B read "A · B".
  // With no labels the row shows the 'allCars' text instead.
  const summary = activeFilters({
    filters: search.filters,
    titles: search.titles,
    sort: search.sort ?? undefined,
    // The filter's region is text, so the region's value is turned into text before comparing: 2
    // matches '2'. Until the regions are loaded there is no title to give.
    regionTitle: (value) => regions?.find((region) => String(region.value) === value)?.title,
    tr: t,
  })
    .map((filter) => filter.label)
    .join(' · ');
  // Only a finished count above zero gets the red badge; counting, failed and zero keep the plain
  // text colour.
  const fresh = count?.state === 'counted' && count.count > 0;
  const open = () => {
    // Called before the navigation, so the provider has been told which search to open by the time
    // the cars screen is asked for; its promise is not awaited.
    void readProvider(SavedSearchesProvider).open(search.id);
    Navigation.resetTo('/CarsScreen');
  };
  return (
    <DeviceListRow
      testID={`saved-search-${search.id}`}
      remove={{
        icon: 'delete',
        iconSize: 22,
        size: 48,
        label: t('deleteSearch', { name: search.name }),
        onPress: () => onDelete(search),
        testID: `saved-search-delete-${search.id}`,
      }}
    >
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={`${search.name}, ${newCountText(count, t)}`}
        style={styles.rowMain}
        testID={`saved-search-open-${search.id}`}
      >
        <Text numberOfLines={2} style={[styles.name, { color, writingDirection: isRtl ? 'rtl' : 'ltr' }]}>
          {search.name}
        </Text>
        <Text numberOfLines={2} style={[styles.summary, { color: theme.dark ? '#BDBDBD' : '#616161' }]}>
          {summary === '' ? t('allCars') : summary}
        </Text>
        <View style={styles.countRow}>
          {count?.state === 'counting' && <ActivityIndicator size="small" color={AppColors.red} />}
          <Text
            style={[styles.count, fresh ? styles.countFresh : { color }]}
            testID={`saved-search-count-${search.id}`}
          >
            {newCountText(count, t)}
          </Text>
        </View>
      </Pressable>
    </DeviceListRow>
  );
}

/**
 * `countFresh` follows `count` in the style list, so its bold font wins, and it stands in for the
 * theme colour: white on red in light and dark alike. `overflow: 'hidden'` clips the background to
 * the rounded corners where the platform would not do so for a text.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 12, paddingVertical: 8 },
  rowMain: { flex: 1, padding: 14, gap: 4 },
  name: { fontFamily: FontFamily.bold, fontWeight: '700', fontSize: 16, lineHeight: 24, textAlign: 'auto' },
  summary: { fontFamily: FontFamily.regular, fontSize: 13, lineHeight: 20, textAlign: 'auto' },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 2 },
  count: { fontFamily: FontFamily.regular, fontSize: 13, lineHeight: 20 },
  countFresh: {
    color: AppColors.white,
    backgroundColor: AppColors.red,
    fontFamily: FontFamily.bold,
    fontWeight: '700',
    paddingHorizontal: 10,
    borderRadius: 10,
    overflow: 'hidden',
  },
});
