/*
 * Puts the title bar above either the list of ad cards or, when nobody is signed in, the
 * signed-out view. The list keeps no ads of its own: it reads them from AnalyticsAdsProvider, one
 * selector per value, and turns them into keyed rows. Scrolling to the end, pulling down and
 * retrying are passed back to that provider, and its changes redraw the list. The title bar gets
 * the same id as the page, so that a search stays within the ads being shown.
 */
import { useMemo } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { SizeConfig } from '../../../../core/config/size_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useEndReached } from '../../../../core/utils/state/use_end_reached';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { CustomListShimmer } from '../../../../core/utils/widgets/custom_list_shimmer';
import { CustomLoading } from '../../../../core/utils/widgets/custom_loading';
import { LoadFailureView } from '../../../../core/utils/widgets/load_failure_view';
import { NoData } from '../../../../core/utils/widgets/no_data';
import { OwnerSignedOutView } from '../../analytics_home/views/owner_sign_in_gate';
import type { AnalyticsAdModel } from '../models/analytics_ad_model';
import { AnalyticsAdsProvider } from '../providers/analytics_ads_provider';
import { AnalyticsAdsAdCard, AnalyticsAdsCountersLegend } from './analytics_ads_ad_card';
import { AnalyticsAdsAppBar } from './analytics_ads_app_bar';
import { PullToRefreshArea, usePullToRefresh } from '../../../../core/utils/widgets/pull_to_refresh';
import { useGridListProps } from '../../../../core/utils/widgets/grid_list_props';

type Row = { type: 'ad'; ad: AnalyticsAdModel; key: string };

/**
 * Selects hasMore in the footer itself, so the list does not have to read it. The box keeps its
 * height of 80 after the last page too, when the loading mark is gone.
 */
function AnalyticsAdsListEnd() {
  const hasMore = useProvider(AnalyticsAdsProvider, (p) => p.hasMore);
  return <View style={styles.end}>{hasMore ? <CustomLoading small /> : null}</View>;
}

/**
 * A page is not asked for while a load is running, so reaching the end repeatedly does not stack
 * up requests. The provider is read at the moment of the call; the function therefore holds no
 * stale state and stays the same function across renders.
 */
function askForMoreAds(): void {
  const provider = readProvider(AnalyticsAdsProvider);
  if (!provider.isLoading) void provider.getMoreAds();
}

function AnalyticsAdsList() {
  const isLoading = useProvider(AnalyticsAdsProvider, (p) => p.isLoading);
  const data = useProvider(AnalyticsAdsProvider, (p) => p.data);
  const pull = usePullToRefresh(() => readProvider(AnalyticsAdsProvider).reload());
  const failure = useProvider(AnalyticsAdsProvider, (p) => p.failure);

  // The position is part of the key because ids may be missing or repeated: two ads without an id
  // at positions 0 and 3 become "none-0" and "none-3".
  const rows = useMemo<Row[]>(
    () => (data ?? []).map((ad, index) => ({ type: 'ad' as const, ad, key: `${ad.id ?? 'none'}-${index}` })),
    [data],
  );
  // Wide windows show the cards in the car grid's columns (each row laid in the reading direction).
  const columns = useGridListProps().numColumns ?? 1;

  // The next page when scrolled to the end, or when the cards do not fill the list (a wide
  // window's grid shows a whole page without scrolling).
  const endReached = useEndReached(askForMoreAds);

  // The order of these checks matters. A failure is shown even if isLoading is still true, and the
  // empty check comes after loading, so missing data does not flash the no-data view while an
  // answer is awaited.
  if (failure)
    return <LoadFailureView kind={failure} onRetry={() => void readProvider(AnalyticsAdsProvider).retry()} />;
  if (isLoading) return <CustomListShimmer />;
  if (!data?.length) return <NoData />;
  // With several columns the cell width is a fixed share, for example 33.3% for 3 columns, so a
  // last row with a single card does not stretch it across the window.
  return (
    <PullToRefreshArea pull={pull}>
      <FlatList
        // A list cannot change its number of columns: another number builds it again.
        key={`columns-${columns}`}
        refreshControl={pull.refreshControl}
        testID="analytics-ads-list"
        data={rows}
        keyExtractor={(row) => row.key}
        ListHeaderComponent={AnalyticsAdsCountersLegend}
        ListFooterComponent={AnalyticsAdsListEnd}
        numColumns={columns}
        renderItem={({ item }) =>
          columns > 1 ? (
            <View style={{ width: `${100 / columns}%` }} testID="analytics-ads-cell">
              <AnalyticsAdsAdCard ad={item.ad} gridCell />
            </View>
          ) : (
            <AnalyticsAdsAdCard ad={item.ad} />
          )
        }
        {...endReached}
      />
    </PullToRefreshArea>
  );
}

/** The statistics list: title bar with search, then the placeholder, the no-data view or the ad cards. */
export function AnalyticsAdsBody({ id, signedIn = true }: { id: string; signedIn?: boolean }) {
  const theme = useAppTheme();
  // Runs on each render, before the children are rendered; useWindowDimensions renders again when
  // the window changes, so the children find the new size already set.
  SizeConfig.init(useWindowDimensions());
  return (
    <View style={[styles.page, { backgroundColor: theme.extras.scaffold }]} testID="analytics-ads-screen">
      <AnalyticsAdsAppBar id={id} canSearch={signedIn} />
      <View style={styles.fill}>{signedIn ? <AnalyticsAdsList /> : <OwnerSignedOutView />}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  end: { height: 80, alignItems: 'center', justifyContent: 'center' },
});
