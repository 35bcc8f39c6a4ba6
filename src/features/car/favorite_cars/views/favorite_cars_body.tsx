import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { NativeScrollEvent, NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { paginitionHelper } from '../../../../core/utils/services/custom_global_properties';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { CustomAppBar } from '../../../../core/utils/widgets/custom_app_bar';
import { CustomListShimmer } from '../../../../core/utils/widgets/custom_list_shimmer';
import { NoData } from '../../../../core/utils/widgets/no_data';
import type { Car } from '../../cars/models/car_model';
import { CarsProvider } from '../../cars/providers/cars_provider';
import { CarsCarCard } from '../../cars/views/cars_car_card';
import { CarsPhoneNumbersHost } from '../../cars/views/cars_phone_numbers_host';
import { CarsLoadFailure, listFailureKind } from '../../cars/views/cars_states';
import { NoMoreCars } from '../../cars/views/no_more_cars';
import { FavoriteCarsProvider } from '../providers/favorite_cars_provider';
import { PullToRefreshArea, usePullToRefresh } from '../../../../core/utils/widgets/pull_to_refresh';

type Row = { type: 'car'; key: string; car: Car } | { type: 'end'; key: string };

/** Reads the saved ids and lists those ads through the featured list's watchlist. */
export function startFavoriteCars(): Promise<void> {
  const favorites = readProvider(FavoriteCarsProvider);
  void favorites.indexFavoriteCars();
  return readProvider(CarsProvider).updateSavedQuery(favorites.favoriteIds);
}

/**
 * The saved cars: the ads of the featured list while it carries the saved ids, each as a car
 * card, with the end item; the next page is fetched at the exact end of the list.
 */
export function FavoriteCarsBody() {
  const theme = useAppTheme();
  const { t } = useTr();
  const cars = useProvider(CarsProvider, (p) => p.cars);
  const isLoading = useProvider(CarsProvider, (p) => p.isLoading);
  const failure = useProvider(CarsProvider, (p) => p.loadFailure);
  // Until the saved list has been loaded once, the home screen's featured list must not show here.
  const [started, setStarted] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const pull = usePullToRefresh(startFavoriteCars);

  useEffect(() => {
    startFavoriteCars()
      .catch((error: unknown) => console.warn('saved cars', error instanceof Error ? error.message : String(error)))
      .finally(() => setStarted(true));
  }, []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    paginitionHelper({ offset: contentOffset.y, maxExtent: contentSize.height - layoutMeasurement.height }, () => {
      const provider = readProvider(CarsProvider);
      if (!provider.isLoadingMore) void provider.getMoreCars(false);
    });
  }, []);

  const retry = useCallback(() => {
    setRetrying(true);
    void readProvider(CarsProvider)
      .retry()
      .finally(() => setRetrying(false));
  }, []);

  const rows = useMemo<Row[]>(
    () => [...(cars ?? []).map((car, i) => ({ type: 'car' as const, key: `car-${car.id}-${i}`, car })), { type: 'end', key: 'end' }],
    [cars],
  );

  const renderItem = useCallback(
    ({ item }: { item: Row }) => (item.type === 'car' ? <CarsCarCard car={item.car} /> : <NoMoreCars isFree={false} />),
    [],
  );

  let content: React.ReactNode;
  if (!started || (isLoading && cars === null)) content = <CustomListShimmer />;
  else if (cars === null && failure !== null) content = <CarsLoadFailure onRetry={retry} retrying={retrying} kind={listFailureKind(failure)} />;
  else if (cars === null || cars.length === 0) content = <NoData />;
  else if (isLoading) content = <CustomListShimmer />;
  else
    content = (
      <PullToRefreshArea pull={pull}>
        <FlashList
          refreshControl={pull.refreshControl}
          testID="favorite-cars-list"
          data={rows}
          keyExtractor={(item) => item.key}
          getItemType={(item) => item.type}
          renderItem={renderItem}
          onScroll={onScroll}
          scrollEventThrottle={16}
          drawDistance={800}
        />
      </PullToRefreshArea>
    );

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
});
