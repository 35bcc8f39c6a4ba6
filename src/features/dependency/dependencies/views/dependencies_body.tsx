/*
 * Shows one category of the directory as a single list whose rows are built from the records,
 * flags and failure held in the shared DependenciesProvider. On mount, and again for another
 * category, an effect claims that provider with a token, resets it and loads the first page;
 * scrolling to the end, pulling down and retrying call the same provider, and its changes return
 * through selectors to rebuild the rows. Loading, failure and no-data are rows too, so the filters
 * header stays in place in each of those states.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { NativeScrollEvent, NativeSyntheticEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import { SizeConfig } from '../../../../core/config/size_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { BannersProvider } from '../../../../core/utils/providers/banners_provider';
import { paginitionHelper } from '../../../../core/utils/state/list_end';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { BannerBar } from '../../../../core/utils/widgets/banner_bar';
import { ListStateView } from '../../../../core/utils/widgets/list_states';
import { PagedHolderListEnd } from '../../../../core/utils/widgets/paged_flash_list';
import type { Car } from '../../../car/cars/models/car_model';
import { CarsPhoneNumbersHost } from '../../../car/cars/views/cars_phone_numbers_host';
import { ImpressionTracker, useImpressionListProps } from '../../../car/cars/views/impression_tracker';
import type { DependencyModel } from '../models/dependency_model';
import { CAR_LISTING, DependenciesProvider } from '../providers/dependencies_provider';
import { CarLevelBar, LEVEL_BAR_HEIGHT } from './car_level_bar';
import { DependenciesAppBar } from './dependencies_app_bar';
import { DependenciesCarCard } from './dependencies_car_card';
import { DependenciesPhoneNumbersHost } from './dependencies_phone_numbers';
import { DependenciesRegionsBar, REGIONS_BAR_HEIGHT } from './dependencies_regions_bar';
import { DependencyCard } from './dependency_card';
import { spanWholeRowUnless, useMixedRowsListProps } from '../../../../core/utils/widgets/grid_list_props';
import { PullToRefreshArea, usePullToRefresh } from '../../../../core/utils/widgets/pull_to_refresh';

/** In a grid the end mark and the list's states take a whole row. */
const spanWholeRow = spanWholeRowUnless(['dealer', 'car']);

/** One row of the directory list. */
export type DependenciesRow =
  | { type: 'dealer'; key: string; dependency: DependencyModel }
  | { type: 'car'; key: string; car: Car }
  | { type: 'end'; key: 'end' }
  | { type: 'loading'; key: 'loading' }
  | { type: 'failed'; key: 'failed' }
  | { type: 'noData'; key: 'noData' };

/** The level bar is shown for dealer lists, except for the category "4". */
export function showsLevelBar(carListing: string, id: string): boolean {
  // Cars have no level filter here, so the car listing is ruled out first, whatever its id. The id
  // is compared as a string: "4" hides the bar, "14" shows it.
  return carListing !== CAR_LISTING && id !== '4';
}

/** The rows: a placeholder, failure or no-data row alone, or one card per record and the end row. */
export function buildDependenciesRows(
  showsCars: boolean,
  started: boolean,
  isLoading: boolean,
  failed: boolean,
  dependencies: readonly DependencyModel[] | null,
  cars: readonly Car[] | null,
): DependenciesRow[] {
  // A failed first load is recognised only while isLoading is still true; once it is false the
  // failure flag is not looked at and the records decide. Before this body has started its load, a
  // failure in the provider belongs to an earlier category, so it is shown as loading.
  if (isLoading || !started)
    return [failed && started ? { type: 'failed', key: 'failed' } : { type: 'loading', key: 'loading' }];
  // The position is part of the key because the same record can come twice: id 7 at positions 0
  // and 20 gives "dealer-7-0" and "dealer-7-20", where the id alone would give two equal keys. A
  // null list counts as empty.
  const rows: DependenciesRow[] = showsCars
    ? (cars ?? []).map((car, i) => ({ type: 'car' as const, key: `car-${car.id}-${i}`, car }))
    : (dependencies ?? []).map((dependency, i) => ({
        type: 'dealer' as const,
        key: `dealer-${dependency.id}-${i}`,
        dependency,
      }));
  if (rows.length === 0) return [{ type: 'noData', key: 'noData' }];
  // The end row comes after the last record and never stands alone: 20 records give 21 rows, while
  // none give the single no-data row above.
  return [...rows, { type: 'end', key: 'end' }];
}

/**
 * The id an impression is counted under. It leaves out the position, unlike the row key, so a
 * record listed twice has one id. State rows and the end row stand for no record and give null.
 */
function rowId(row: DependenciesRow): string | null {
  if (row.type === 'dealer') return String(row.dependency.id);
  if (row.type === 'car') return String(row.car.id);
  return null;
}

/** The header above the list: the level bar (dealers, not category "4") and the region bar. */
function DependenciesHeader({ carListing, id }: { carListing: string; id: string }) {
  const theme = useAppTheme();
  const withLevels = showsLevelBar(carListing, id);
  // The height follows the screen but never drops below what the bars need. Without the level bar,
  // a screen height of 800 gives max(60, 50) = 60, and one of 600 gives max(45, 50) = 50.
  const height = Math.max(
    (withLevels ? 0.152 : 0.075) * SizeConfig.screenHeight,
    (withLevels ? LEVEL_BAR_HEIGHT : 0) + REGIONS_BAR_HEIGHT,
  );
  return (
    <View
      style={[styles.header, { height, backgroundColor: theme.colors.primary }]}
      testID="dependencies-header"
    >
      {withLevels && <CarLevelBar carListing={carListing} id={id} />}
      <DependenciesRegionsBar carListing={carListing} id={id} />
    </View>
  );
}

/** The dealers banner strip under the list; closing it hides it. */
function DependenciesBanner() {
  // The banner is watched here and not in DependenciesBody, so showing or closing it does not
  // render the list again.
  const show = useProvider(BannersProvider, (p) => p.showDependenciesBanner);
  const banner = useProvider(BannersProvider, (p) => p.dependenciesBanner);
  const close = useCallback(() => readProvider(BannersProvider).changeDependenciesBanner(), []);
  return <BannerBar showBanner={show} banner={banner} fromDep onClose={close} />;
}

export interface DependenciesBodyProps {
  id: string;
  carListing: string;
  name: string;
}

/**
 * The directory of one dealer category: title bar, the filters header that scrolls away, the
 * dealers (or their cars) paged at the exact end of the list, and the dealers banner.
 */
export function DependenciesBody({ id, carListing, name }: DependenciesBodyProps) {
  const theme = useAppTheme();
  const rowProps = useMixedRowsListProps(spanWholeRow);
  // Runs during render, ahead of the children, because DependenciesHeader takes its height from
  // SizeConfig.screenHeight.
  SizeConfig.init(useWindowDimensions());
  const showsCars = carListing === CAR_LISTING;
  const dependencies = useProvider(DependenciesProvider, (p) => p.dependencies);
  const cars = useProvider(DependenciesProvider, (p) => p.cars);
  const isLoading = useProvider(DependenciesProvider, (p) => p.isLoading);
  const failed = useProvider(DependenciesProvider, (p) => p.loadFailure !== null);
  // The fallback only keeps the value filled while there is no failure; whether the failed row
  // appears is decided by `failed`.
  const failureKind = useProvider(DependenciesProvider, (p) => p.loadFailure ?? 'offline');
  // Until this body has started its first load, the holder still holds the previous category.
  const [token] = useState(() => ({}));
  // Compared by identity: each mounted body has its own object, so two bodies of the same category
  // still differ. When another body claims the provider, this one goes back to its loading row
  // instead of listing the other's records.
  const started = useProvider(DependenciesProvider, (p) => p.openedBy === token);
  const [retrying, setRetrying] = useState(false);
  const pull = usePullToRefresh(() =>
    readProvider(DependenciesProvider).indexDependenciesOrCars(carListing, id),
  );
  // Created once by the lazy initializer, so what has been counted survives renders and reloads.
  const [impressions] = useState(
    () => new ImpressionTracker<DependenciesRow>(rowId, { isDep: carListing !== CAR_LISTING }),
  );

  // The claim comes first, so that changes made by the reset and the load are already taken as
  // this body's own. The banner flag is set straight on its provider, hence the explicit
  // notifyListeners; without it a banner closed earlier would not reappear for the new category.
  useEffect(() => {
    const provider = readProvider(DependenciesProvider);
    provider.openedBy = token;
    provider.resetData();
    void provider.indexDependenciesOrCars(carListing, id);
    const banners = readProvider(BannersProvider);
    banners.showDependenciesBanner = true;
    banners.notifyListeners();
  }, [carListing, id, token]);

  // The tracker never changes, so this cleanup runs when the body unmounts and hands over the
  // impressions still waiting.
  useEffect(() => () => impressions.flush(), [impressions]);

  // The list stays mounted across loads and tracks rows by position: a card that replaced the
  // placeholder at a position already on screen is not "changed", so every visible card is
  // offered (each id still counts once).
  const impressionProps = useImpressionListProps(impressions, true);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // The furthest offset is the content height less the visible height: 2000 of content in an
      // 800 viewport ends at 1200.
      paginitionHelper(
        { offset: contentOffset.y, maxExtent: contentSize.height - layoutMeasurement.height },
        () => {
          // The flags are read from the provider at the moment of the event, not from the last
          // render, because several scroll events can arrive before React renders again.
          const provider = readProvider(DependenciesProvider);
          // One next page at a time, and none while a first page is coming.
          if (provider.isLoading || provider.isLoadingMore) return;
          if (showsCars) void provider.getMoreCars(id);
          else void provider.getMoreDependencies(id);
        },
      );
    },
    [id, showsCars],
  );

  // `finally` clears the flag whether the load succeeds or fails, so the retry row cannot stay
  // busy. The flag is not part of `rows`, which is why the list also gets it as extraData.
  const retry = useCallback(() => {
    setRetrying(true);
    void readProvider(DependenciesProvider)
      .retry(carListing, id)
      .finally(() => setRetrying(false));
  }, [carListing, id]);

  // Rebuilt only when an input changes identity or value, so a further page has to arrive as a new
  // array; records pushed into the old one would not show by themselves.
  const rows = useMemo(
    () => buildDependenciesRows(showsCars, started, isLoading, failed, dependencies, cars),
    [showsCars, started, isLoading, failed, dependencies, cars],
  );

  const renderItem = useCallback(
    ({ item }: { item: DependenciesRow }) => {
      // The three state rows share one view, and their row type doubles as its `state`, so
      // renaming a type here also changes what ListStateView receives.
      switch (item.type) {
        case 'dealer':
          return <DependencyCard dependency={item.dependency} />;
        case 'car':
          return <DependenciesCarCard car={item.car} />;
        case 'end':
          return <PagedHolderListEnd holder={DependenciesProvider} testID="dependencies" />;
        case 'loading':
        case 'failed':
        case 'noData':
          return (
            <ListStateView
              state={item.type}
              failureKind={failureKind}
              onRetry={retry}
              retrying={retrying}
              loading="shimmer"
            />
          );
      }
    },
    [retry, retrying, failureKind],
  );

  // With the same element on every render, React can skip the header while pages arrive or a retry
  // runs; it is made anew only for another category.
  const header = useMemo(() => <DependenciesHeader carListing={carListing} id={id} />, [carListing, id]);

  // The dealer numbers host has to wrap the list, since dealer cards reach it through context and
  // the context's default does nothing. The host for car numbers wraps nothing and stands beside
  // the page.
  return (
    <DependenciesPhoneNumbersHost>
      <View style={[styles.page, { backgroundColor: theme.extras.scaffold }]} testID="dependencies-screen">
        <DependenciesAppBar id={id} name={name} carListing={carListing} />
        <View style={styles.fill}>
          <PullToRefreshArea pull={pull}>
            <FlashList
              refreshControl={pull.refreshControl}
              testID="dependencies-list"
              data={rows}
              extraData={retrying}
              renderItem={renderItem}
              {...rowProps}
              {...impressionProps}
              ListHeaderComponent={header}
              onScroll={onScroll}
              scrollEventThrottle={16}
              drawDistance={800}
            />
          </PullToRefreshArea>
        </View>
        <DependenciesBanner />
      </View>
      <CarsPhoneNumbersHost />
    </DependenciesPhoneNumbersHost>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  header: { justifyContent: 'center', marginBottom: 4 },
});
