import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { NativeScrollEvent, NativeSyntheticEvent, Platform, StyleSheet, View } from 'react-native';

import { spanWholeRowUnless, useMixedRowsListProps } from '../../../../core/utils/widgets/grid_list_props';
import { afterFirstScreen } from '../../../../core/utils/services/when_idle';
import { afterNextPaint } from '../../../../core/utils/services/after_paint';
import { paginitionHelper } from '../../../../core/utils/state/list_end';
import { PullToRefreshArea, usePullToRefresh } from '../../../../core/utils/widgets/pull_to_refresh';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { type ListState, ListStateView } from '../../../../core/utils/widgets/list_states';
import type { LoadFailure } from '../providers/cars_provider';
import { CarsProvider } from '../providers/cars_provider';
import { animateScrollToTop, BACK_TO_TOP_AFTER, BackToTopButton } from './back_to_top_button';
import { CarsAdvertiseCard } from './cars_advertise_card';
import { CarsCarCard } from './cars_car_card';
import { NewSinceVisitProvider } from '../../new_since_visit/providers/new_since_visit_provider';
import { advertiseEvery, buildCarsListItems, type CarsListItem } from './cars_list_items';
import { hasPanelFilters } from '../../../filter/models/active_filters';
import { CarsNoMatch } from './cars_no_match';
import { RecentlyViewedStrip } from '../../recently_viewed/views/recently_viewed_strip';
import type { CardTourMarks } from './cars_tour_step';
import { ImpressionTracker, useImpressionListProps } from './impression_tracker';
import { NoMoreCars } from './no_more_cars';

/**
 * What a home list shows in place of its cars, or null for the cars. Until the home screen has
 * started its lists and their first answer has come, a list is loading: a list nobody has asked
 * for yet is not a list without cars.
 */
export function homeListState(list: {
  cars: readonly unknown[] | null;
  isLoading: boolean;
  started: boolean;
  failure: LoadFailure;
  filtered: boolean;
}): ListState | 'noMatch' | null {
  const { cars, isLoading, started, failure, filtered } = list;
  if (cars === null && !isLoading && failure !== null) return 'failed';
  if (cars === null && (isLoading || !started)) return 'loading';
  if (cars?.length === 0 && !isLoading && filtered) return 'noMatch';
  if (cars === null || cars.length === 0) return 'noData';
  return isLoading ? 'loading' : null;
}

/** Scroll metrics a list reports upwards (the collapsing header follows the shown list). */
export type ListScrollListener = (offset: number) => void;

export interface CarsScreenCarsListViewProps {
  isFree: boolean;
  tourMarks: CardTourMarks;
  /** False while the tab is not shown: its cards are then not counted as seen. */
  active: boolean;
  /** Space kept above the first card for the pinned header. */
  topInset: number;
  onScrollOffset?: ListScrollListener;
}

/** In a grid the advertise card and the end item take a whole row. */
const spanWholeRow = spanWholeRowUnless(['car']);

/**
 * How far beyond the screen cards are drawn ahead. On web the tab not shown draws only what
 * would be on screen, so both tabs together stay a small, fixed number of cards.
 */
const DRAW_DISTANCE = 800;
/**
 * The cards the list draws in its first pass, before any is measured: about a phone window's
 * worth, so one measuring pass places them all (the list's own default draws two at a time).
 */
const FIRST_DRAW = { initialDrawBatchSize: 4 };
/** How much further ahead each idle moment of a browser draws, up to `DRAW_DISTANCE`. */
const DRAW_AHEAD_STEP = 200;

/**
 * One tab of the home screen: its cars with an advertise card after every 8th, the end item,
 * paging at the exact end, impressions per shown card and the back-to-top button.
 */
export function CarsScreenCarsListView({
  isFree,
  tourMarks,
  active,
  topInset,
  onScrollOffset,
}: CarsScreenCarsListViewProps) {
  const cars = useProvider(CarsProvider, (p) => (isFree ? p.freeCars : p.cars));
  const rowProps = useMixedRowsListProps(spanWholeRow);
  const isLoading = useProvider(CarsProvider, (p) => p.isLoading);
  const failure = useProvider(CarsProvider, (p) => p.loadFailure);
  const started = useProvider(CarsProvider, (p) => p.started);
  const filtered = useProvider(CarsProvider, (p) => hasPanelFilters(p.filters));
  const [retrying, setRetrying] = useState(false);
  const [showBackToTop, setShowBackToTop] = useState(false);
  const listRef = useRef<FlashListRef<CarsListItem>>(null);
  const offsetRef = useRef(0);
  const cancelScroll = useRef<(() => void) | null>(null);

  // Impressions: ids counted on this list, ids counted but not yet sent, the cards on screen.
  const [impressions] = useState(
    () => new ImpressionTracker<CarsListItem>((item) => (item.type === 'car' ? String(item.car.id) : null)),
  );

  useEffect(() => {
    impressions.setActive(active);
  }, [active, impressions]);

  useEffect(
    () => () => {
      cancelScroll.current?.();
      impressions.flush();
    },
    [impressions],
  );

  const impressionProps = useImpressionListProps(impressions);

  // In a browser the first frame holds only the cards on screen; those ahead are drawn when
  // the page is idle, a step (about a card) at a time, so no one task draws them all.
  const [drawAhead, setDrawAhead] = useState(Platform.OS === 'web' ? 0 : DRAW_DISTANCE);
  useEffect(
    () =>
      drawAhead >= DRAW_DISTANCE
        ? undefined
        : afterFirstScreen(() =>
            setDrawAhead((distance) => Math.min(DRAW_DISTANCE, distance + DRAW_AHEAD_STEP)),
          ),
    [drawAhead],
  );

  // The cards ahead follow a tab switch after its frame is painted: the switch's own task only
  // shows the list (and, the first time, draws what is on screen).
  const [drawing, setDrawing] = useState(active);
  useEffect(
    () => (drawing === active ? undefined : afterNextPaint(() => startTransition(() => setDrawing(active)))),
    [active, drawing],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const offset = contentOffset.y;
      offsetRef.current = offset;
      onScrollOffset?.(offset);
      setShowBackToTop(offset > BACK_TO_TOP_AFTER);
      paginitionHelper({ offset, maxExtent: contentSize.height - layoutMeasurement.height }, () => {
        const provider = readProvider(CarsProvider);
        if (!provider.isLoadingMore) void provider.getMoreCars(isFree);
      });
    },
    [isFree, onScrollOffset],
  );

  const scrollToTop = useCallback(() => {
    cancelScroll.current?.();
    cancelScroll.current = animateScrollToTop(offsetRef.current, (offset) =>
      listRef.current?.scrollToOffset({ offset, animated: false }),
    );
  }, []);

  const retry = useCallback(() => {
    setRetrying(true);
    void readProvider(CarsProvider)
      .retry()
      .finally(() => setRetrying(false));
  }, []);

  const columns = rowProps.numColumns ?? 1;
  const items = useMemo(() => (cars ? buildCarsListItems(cars, columns) : []), [cars, columns]);
  useEffect(() => {
    // The saved list borrows the featured list: its ads were not seen on the home screen.
    if (cars && !Array.isArray(readProvider(CarsProvider).carsQuery.watchlist))
      readProvider(NewSinceVisitProvider).seen(cars.map((car) => car.id));
  }, [cars]);
  const pull = usePullToRefresh(() => readProvider(CarsProvider).indexCars(isFree), topInset);

  const renderItem = useCallback(
    ({ item }: { item: CarsListItem }) => {
      switch (item.type) {
        case 'car':
          return (
            <CarsCarCard
              car={item.car}
              tourMarks={item.index === 0 ? tourMarks : undefined}
              isNew={readProvider(NewSinceVisitProvider).isNew(item.car.id)}
            />
          );
        case 'advertise':
          return <CarsAdvertiseCard position={item.position} every={advertiseEvery(columns)} />;
        case 'end':
          return <NoMoreCars isFree={isFree} />;
      }
    },
    [isFree, tourMarks, columns],
  );

  const header = useMemo(
    () => (
      <View>
        <View style={{ height: topInset }} testID="cars-list-top" />
        {!isFree && <RecentlyViewedStrip />}
      </View>
    ),
    [topInset, isFree],
  );

  const state = homeListState({ cars, isLoading, started, failure, filtered });

  if (state) {
    return (
      <View style={styles.fill} testID={`cars-list-${isFree ? 'free' : 'featured'}`}>
        <View style={{ height: topInset }} testID="cars-list-top" />
        {/* The stored ads are on the device: the strip stands above the loading blocks as above the
            cards, so the first block has the first card's place. */}
        {!isFree && state === 'loading' && <RecentlyViewedStrip />}
        {state === 'noMatch' ? (
          <CarsNoMatch />
        ) : (
          <ListStateView
            state={state}
            failureKind={failure ?? 'offline'}
            onRetry={retry}
            retrying={retrying}
            loading="shimmer"
            early={!isFree && cars === null}
          />
        )}
      </View>
    );
  }

  return (
    <View style={styles.fill} testID={`cars-list-${isFree ? 'free' : 'featured'}`}>
      <PullToRefreshArea pull={pull} topInset={topInset}>
        <FlashList
          ref={listRef}
          refreshControl={pull.refreshControl}
          testID={`cars-list-${isFree ? 'free' : 'featured'}-scroll`}
          data={items}
          renderItem={renderItem}
          {...rowProps}
          {...impressionProps}
          ListHeaderComponent={header}
          onScroll={onScroll}
          scrollEventThrottle={16}
          drawDistance={drawing || Platform.OS !== 'web' ? drawAhead : 0}
          overrideProps={FIRST_DRAW}
        />
      </PullToRefreshArea>
      {showBackToTop && <BackToTopButton onPress={scrollToTop} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
