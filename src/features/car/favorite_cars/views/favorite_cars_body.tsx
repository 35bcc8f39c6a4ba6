import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { NativeScrollEvent, NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { paginitionHelper } from '../../../../core/utils/state/list_end';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { CustomAppBar } from '../../../../core/utils/widgets/custom_app_bar';
import { CustomListShimmer } from '../../../../core/utils/widgets/custom_list_shimmer';
import { NoData } from '../../../../core/utils/widgets/no_data';
import type { Car } from '../../cars/models/car_model';
import { CarsProvider } from '../../cars/providers/cars_provider';
import { PriceChangeLineLazy as PriceChangeLine } from '../../buyer_tools/buyer_tools_views';
import { CarsCarCard } from '../../cars/views/cars_car_card';
import { CarsPhoneNumbersHost } from '../../cars/views/cars_phone_numbers_host';
import { ListLoadFailure } from '../../../../core/utils/widgets/list_states';
import { NoMoreCars } from '../../cars/views/no_more_cars';
import type { SavedCarCopy } from '../models/saved_car_copy';
import { FavoriteCarsProvider } from '../providers/favorite_cars_provider';
import { spanWholeRowUnless, useMixedRowsListProps } from '../../../../core/utils/widgets/grid_list_props';
import { PullToRefreshArea, usePullToRefresh } from '../../../../core/utils/widgets/pull_to_refresh';
import { SavedCopyBanner, SavedCopyMark } from './saved_copy_mark';
import { reportError } from '../../../../core/utils/adapters/error_reporting';

type Row =
  | { type: 'car'; key: string; car: Car }
  | { type: 'copy'; key: string; car: Car; copy: SavedCarCopy; offline: boolean }
  | { type: 'end'; key: string };

/**
 * The rows of the saved list. Online: the listed ads, then (once the whole list is in) the saved
 * ads the backend no longer offers, from their copies. Offline (`listed` null): every kept copy
 * in the order saved.
 */
export function savedListRows(
  listed: readonly Car[] | null,
  complete: boolean,
  copies: readonly SavedCarCopy[],
): Row[] {
  const rows: Row[] = [];
  if (listed === null) {
    for (const copy of copies)
      rows.push({ type: 'copy', key: `copy-${copy.id}`, car: copy.toCar(), copy, offline: true });
  } else {
    listed.forEach((car, i) => rows.push({ type: 'car', key: `car-${car.id}-${i}`, car }));
    if (complete) {
      const shown = new Set(listed.map((car) => car.id));
      for (const copy of copies) {
        if (copy.state === 'removed' && !shown.has(copy.id))
          rows.push({ type: 'copy', key: `copy-${copy.id}`, car: copy.toCar(), copy, offline: false });
      }
    }
  }
  // Offline nothing more can come: a plain end instead of the loading mark.
  rows.push({ type: 'end', key: listed === null ? 'end-offline' : 'end' });
  return rows;
}

/** In a grid the end mark and the list's states take a whole row. */
const spanWholeRow = spanWholeRowUnless(['car']);

/** Reads the saved ids and lists those ads through the featured list's watchlist. */
export function startFavoriteCars(): Promise<void> {
  const favorites = readProvider(FavoriteCarsProvider);
  void favorites.indexFavoriteCars();
  return readProvider(CarsProvider).updateSavedQuery(favorites.favoriteIds);
}

/**
 * The saved cars: the ads of the featured list while it carries the saved ids, each as a car
 * card, with the end item; the next page is fetched at the exact end of the list. When the
 * listing fails the copies kept on the device are listed instead, each marked with its date.
 */
export function FavoriteCarsBody() {
  const theme = useAppTheme();
  const rowProps = useMixedRowsListProps(spanWholeRow);
  const { t } = useTr();
  const cars = useProvider(CarsProvider, (p) => p.cars);
  const isLoading = useProvider(CarsProvider, (p) => p.isLoading);
  const failure = useProvider(CarsProvider, (p) => p.loadFailure);
  const complete = useProvider(CarsProvider, (p) => !p.hasMoreCars);
  const copiesVersion = useProvider(FavoriteCarsProvider, (p) => p.copiesVersion);
  // Until the saved list has been loaded once, the home screen's featured list must not show here.
  const [started, setStarted] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const pull = usePullToRefresh(startFavoriteCars);

  useEffect(() => {
    startFavoriteCars()
      .catch((error: unknown) => reportError('saved cars', error))
      .finally(() => setStarted(true));
  }, []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    paginitionHelper(
      { offset: contentOffset.y, maxExtent: contentSize.height - layoutMeasurement.height },
      () => {
        const provider = readProvider(CarsProvider);
        if (!provider.isLoadingMore) void provider.getMoreCars(false);
      },
    );
  }, []);

  const retry = useCallback(() => {
    setRetrying(true);
    void readProvider(CarsProvider)
      .retry()
      .finally(() => setRetrying(false));
  }, []);

  // Whenever the listing fails (no connection, a backend that does not answer or fails), the kept
  // copies stand in for it: they are all there is to show, and each ad opens from its copy too.
  const offline = started && !isLoading && cars === null && failure !== null;
  const copies = useMemo(
    () => readProvider(FavoriteCarsProvider).savedCopies(),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [copiesVersion, started, cars, offline],
  );

  useEffect(() => {
    // The listing says which saved ads were sold or are gone: their copies are asked for again.
    // Only while the featured list is the saved list (the home screen's start takes the watchlist out).
    const savedList = Array.isArray(readProvider(CarsProvider).carsQuery.watchlist);
    if (started && !isLoading && cars !== null && savedList)
      readProvider(FavoriteCarsProvider).reconcile(cars, complete);
  }, [started, isLoading, cars, complete]);

  const rows = useMemo<Row[]>(
    () => savedListRows(offline ? null : (cars ?? []), complete, copies),
    [cars, complete, copies, offline],
  );

  const renderItem = useCallback(({ item }: { item: Row }) => {
    if (item.type === 'car')
      return (
        <View>
          <CarsCarCard car={item.car} />
          <PriceChangeLine id={item.car.id} />
        </View>
      );
    if (item.type === 'copy')
      return (
        <View testID={`saved-copy-${item.copy.id}`}>
          <CarsCarCard car={item.car} />
          <PriceChangeLine id={item.copy.id} />
          <SavedCopyMark copy={item.copy} showUpdated={item.offline} />
        </View>
      );
    return item.key === 'end-offline' ? <View style={styles.end} /> : <NoMoreCars isFree={false} />;
  }, []);

  const list = (
    <PullToRefreshArea pull={pull}>
      <FlashList
        refreshControl={pull.refreshControl}
        testID="favorite-cars-list"
        data={rows}
        renderItem={renderItem}
        {...rowProps}
        onScroll={offline ? undefined : onScroll}
        scrollEventThrottle={16}
        drawDistance={800}
      />
    </PullToRefreshArea>
  );

  let content: React.ReactNode;
  if (!started || (isLoading && cars === null)) content = <CustomListShimmer />;
  else if (offline && copies.length > 0)
    content = (
      <>
        <SavedCopyBanner
          text={t(failure === 'offline' ? 'savedOfflineList' : 'savedCopiesList')}
          onRetry={retrying ? undefined : retry}
          testID="saved-offline-banner"
        />
        {list}
      </>
    );
  else if (cars === null && failure !== null)
    content = <ListLoadFailure onRetry={retry} retrying={retrying} kind={failure} />;
  else if (cars === null || rows.length === 1) content = <NoData />;
  else if (isLoading) content = <CustomListShimmer />;
  else content = list;

  return (
    <View style={[styles.page, { backgroundColor: theme.extras.scaffold }]} testID="favorite-cars-screen">
      <CustomAppBar title={t('favoriteCarsScreen')} />
      <View style={styles.fill}>{content}</View>
      <CarsPhoneNumbersHost />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  end: { height: 24 },
});
