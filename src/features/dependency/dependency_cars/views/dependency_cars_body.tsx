/*
 * Shows one dealer's page and keeps three things in step with it: the provider's data, the set of
 * rows on screen and the asking for more cars. The body reads the shared DependencyCarsProvider
 * through selectors that ignore data held for another dealer, then picks a loading, failure, empty
 * or list view. Scroll and layout events feed a viewport ref, from which the row watcher works out
 * the visible cards for the impression tracker. The first load is not started here; the body
 * itself asks for a load only on retry or pull, and for further pages on scroll.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import { useBreakpoint } from '../../../../core/config/layout/use_breakpoint';
import { SizeConfig } from '../../../../core/config/size_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { paginitionHelper } from '../../../../core/utils/state/list_end';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { CustomAppBar } from '../../../../core/utils/widgets/custom_app_bar';
import { CustomListShimmer } from '../../../../core/utils/widgets/custom_list_shimmer';
import { CustomLoading } from '../../../../core/utils/widgets/custom_loading';
import { LoadFailureView } from '../../../../core/utils/widgets/load_failure_view';
import { CustomSliverListView } from '../../../../core/utils/widgets/custom_sliver_list_view';
import { PullToRefreshArea, usePullToRefresh } from '../../../../core/utils/widgets/pull_to_refresh';
import { NoData } from '../../../../core/utils/widgets/no_data';
import type { Car } from '../../../car/cars/models/car_model';
import { CarsPhoneNumbersHost } from '../../../car/cars/views/cars_phone_numbers_host';
import { ImpressionTracker } from '../../../car/cars/views/impression_tracker';
import { DependencyCarsProvider } from '../providers/dependency_cars_provider';
import { DependencyCarsCarCard } from './dependency_cars_car_card';
import { DEALER_PICTURE_FRACTION, DependencyCarsDependencyImage } from './dependency_cars_dependency_image';
import { RowVisibilityWatcher } from './dependency_cars_visibility';

/**
 * The collapsing header's share of the screen height: the dealer picture's own, so the cards
 * start right under the picture.
 */
export const DEALER_HEADER_FRACTION = DEALER_PICTURE_FRACTION;
/** Space between the header and the list in the page. */
const HEADER_GAP = 8;

/** The dealer's cars: each card, then the small loading mark while more may come. */
function DependencyCarsList({
  cars,
  onRowLayout,
}: {
  cars: readonly Car[];
  onRowLayout: (index: number, e: LayoutChangeEvent) => void;
}) {
  const hasMore = useProvider(DependencyCarsProvider, (p) => p.hasMore);
  // Wide windows wrap the cards into rows of the car-grid columns (the row follows the direction).
  const { columns } = useBreakpoint();
  // Three columns give each card 33.33% of the width, so the fourth starts a new row; with one
  // column the cards stack without a width of their own.
  const cell = columns > 1 ? { width: `${100 / columns}%` as const } : null;
  return (
    <View testID="dealer-cars-list">
      <View style={cell ? styles.grid : null}>
        {cars.map((car, index) => (
          <View
            key={`${car.id}-${index}`}
            style={cell}
            onLayout={(e) => onRowLayout(index, e)}
            testID={`dealer-car-row-${index}`}
          >
            <DependencyCarsCarCard car={car} />
          </View>
        ))}
      </View>
      {hasMore && (
        <View style={styles.more} testID="dealer-cars-more">
          <CustomLoading small />
        </View>
      )}
    </View>
  );
}

/**
 * One dealer's page of cars: its picture in a collapsing header above the cards. The next page
 * is asked for at the exact end of the page; every card shown counts as an impression once.
 */
export function DependencyCarsBody({ dependencyId }: { dependencyId: string }) {
  const theme = useAppTheme();
  const info = useProvider(DependencyCarsProvider, (p) =>
    p.dependencyId === dependencyId ? p.dependencyInfo : null,
  );
  const cars = useProvider(DependencyCarsProvider, (p) => (p.dependencyId === dependencyId ? p.cars : null));
  // Not tied to a dealer, unlike its neighbours; that is enough because it is read only after
  // `info` has matched this dealer.
  const isLoading = useProvider(DependencyCarsProvider, (p) => p.isLoading);
  const failure = useProvider(DependencyCarsProvider, (p) =>
    p.dependencyId === dependencyId ? p.failure : null,
  );
  const retry = useCallback(
    () => void readProvider(DependencyCarsProvider).indexDependencyCars(dependencyId),
    [dependencyId],
  );
  const pull = usePullToRefresh(() => readProvider(DependencyCarsProvider).indexDependencyCars(dependencyId));
  // While `cars` is null the memo keeps one empty array; a fresh one per render would rerun the
  // effect below each time.
  const list = useMemo<readonly Car[]>(() => cars ?? [], [cars]);
  // Lets the layout and scroll callbacks read the current cars without being rebuilt when a page
  // is appended.
  const listRef = useRef<readonly Car[]>(list);

  // Impressions: ids counted while the screen lives, and those not yet sent (sent when it closes).
  const [impressions] = useState(() => new ImpressionTracker<Car>((car) => String(car?.id ?? 0)));
  const [watcher] = useState(
    () =>
      new RowVisibilityWatcher<Car>((viewable, changed) => impressions.onViewableChanged(viewable, changed)),
  );
  // A ref, so scrolling does not render the page again. The screen height stands in until the real
  // height is measured.
  const viewport = useRef({ offset: 0, height: SizeConfig.screenHeight });
  useEffect(() => () => impressions.flush(), [impressions]);

  // Rows report their place inside the list, while the scroll offset counts from the top of the
  // page, so this distance is taken off. On a screen 800 high it is 0.2 * 800 + 8 = 168:
  // unscrolled, a viewport of 700 covers list positions -168 to 532.
  const listTop = DEALER_HEADER_FRACTION * SizeConfig.screenHeight + HEADER_GAP;
  const updateWindow = useCallback(() => {
    const { offset, height } = viewport.current;
    watcher.setWindow(offset - listTop, offset - listTop + height, listRef.current);
  }, [listTop, watcher]);

  // The ref must change first, since `updateWindow` reads it. The reset drops layouts past the new
  // length and keeps the rest: growing from 20 to 40 cars leaves the first 20 measured, and the
  // new rows join as their layouts arrive.
  useEffect(() => {
    listRef.current = list;
    watcher.reset(list.length);
    updateWindow();
  }, [list, updateWindow, watcher]);

  const onRowLayout = useCallback(
    (index: number, e: LayoutChangeEvent) => {
      // Cards side by side in a grid row have the same `y`, so they enter the window together.
      const { y, height } = e.nativeEvent.layout;
      watcher.setLayout(index, { y, height }, listRef.current);
    },
    [watcher],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      viewport.current = { offset: contentOffset.y, height: layoutMeasurement.height };
      updateWindow();
      // The furthest offset is the content less the viewport: 3000 - 700 = 2300.
      paginitionHelper(
        { offset: contentOffset.y, maxExtent: contentSize.height - layoutMeasurement.height },
        () => {
          // Scroll events may repeat at the end; `getMoreCars` itself turns away calls made while
          // a page is loading.
          void readProvider(DependencyCarsProvider).getMoreCars();
        },
      );
    },
    [updateWindow],
  );

  const onPageLayout = useCallback(
    (e: LayoutChangeEvent) => {
      // Only the height is replaced, so a resize keeps the scroll offset.
      viewport.current = { ...viewport.current, height: e.nativeEvent.layout.height };
      updateWindow();
    },
    [updateWindow],
  );

  const page = [styles.page, { backgroundColor: theme.extras.scaffold }];
  // The holder outlives the screen: what it holds for an earlier dealer is never shown here.
  if (!info) {
    // A reload passes through here too, because the provider clears the header data before it asks
    // again. The hooks above stay mounted, so ids already counted as impressions are kept.
    return (
      <View style={page} testID={failure ? 'dealer-cars-failure' : 'dealer-cars-loading'}>
        <CustomAppBar title="" backMode />
        <View style={[styles.page, styles.centre]}>
          {failure ? <LoadFailureView kind={failure} onRetry={retry} /> : <CustomLoading />}
        </View>
      </View>
    );
  }

  let body: React.ReactNode;
  // Failure has to be tested before loading: a failed listing request leaves `isLoading` true, and
  // the shimmer would otherwise hide the retry. A failed further page does not set `failure`, so
  // the cards already loaded stay.
  if (failure) body = <LoadFailureView kind={failure} onRetry={retry} />;
  else if (isLoading) body = <CustomListShimmer />;
  else if (cars && cars.length === 0) body = <NoData />;
  else body = <DependencyCarsList cars={list} onRowLayout={onRowLayout} />;

  return (
    <View style={page} testID="dealer-cars-screen">
      <CustomAppBar title={info.name} backMode />
      <View style={styles.page} onLayout={onPageLayout}>
        <PullToRefreshArea pull={pull}>
          <CustomSliverListView
            testID="dealer-cars-page"
            headerHeightFraction={DEALER_HEADER_FRACTION}
            header={<DependencyCarsDependencyImage dependencyId={dependencyId} info={info} />}
            body={body}
            onScroll={onScroll}
            refreshControl={pull.refreshControl}
          />
        </PullToRefreshArea>
      </View>
      <CarsPhoneNumbersHost />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  more: { paddingVertical: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
