/*
 * Shows the featured ads from `CarsProvider` as a scrolling list that loads further pages near its
 * end. Mounting the screen reloads the provider's lists; the selected values then re-render it as
 * the answers arrive. Scrolling goes the other way, from the list through the paging helper back
 * to the provider, which owns the ads and the paging state.
 */
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useEffect } from 'react';
import {
  ActivityIndicator,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { tr } from '../../../core/config/translations/localization_services';
import { paginitionHelper } from '../../../core/utils/services/custom_global_properties';
import { readProvider, useProvider } from '../../../core/utils/state/use_provider';
import { Car } from './models/car_model';
import { CarsProvider } from './providers/cars_provider';

/** A plain list of the featured ads with paging at the end of the list. */
export function FeaturedCarsScreen() {
  const cars = useProvider(CarsProvider, (p) => p.cars);
  const isLoading = useProvider(CarsProvider, (p) => p.isLoading);
  const hasMore = useProvider(CarsProvider, (p) => p.hasMoreCars);

  // This is the same provider the home screen reads, so clearing the query here also drops the
  // sort and filters held there.
  useEffect(() => {
    void readProvider(CarsProvider).clearQuery();
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // The largest reachable offset is the content height minus the visible height: 3000 of content
    // in an 800 high list can scroll to 2200.
    paginitionHelper(
      { offset: contentOffset.y, maxExtent: contentSize.height - layoutMeasurement.height },
      () => {
        // The flag is read from the provider at the moment of the call, not from the last render.
        // Scroll events arrive many times a second, and a stale value would let several of them
        // ask for a next page at once.
        const provider = readProvider(CarsProvider);
        if (!provider.isLoadingMore) void provider.getMoreCars(false);
      },
    );
  };

  // Null means that no list is held, either because it is still loading or because the load
  // failed. An empty array is a loaded list and goes on to the list below.
  if (cars === null) {
    return (
      <View style={styles.center}>{isLoading ? <ActivityIndicator /> : <Text>{tr('noData')}</Text>}</View>
    );
  }
  return (
    <FlashList
      data={cars}
      keyExtractor={(car) => String(car.id)}
      renderItem={({ item }) => <SimpleCarCard car={item} />}
      onScroll={onScroll}
      scrollEventThrottle={16}
      ListFooterComponent={hasMore ? <ActivityIndicator style={styles.footer} /> : null}
    />
  );
}

/**
 * `FlashList` reuses card views for other ads, so `recyclingKey` makes the image drop the previous
 * ad's picture while the new one loads. The price is ready-made text: '25,000' is shown as
 * $25,000, and an empty one becomes the call-us label.
 */
function SimpleCarCard({ car }: { car: Car }) {
  return (
    <View style={styles.card} testID={`car-card-${car.id}`}>
      <Image
        source={{ uri: car.image }}
        style={styles.image}
        contentFit="cover"
        recyclingKey={String(car.id)}
      />
      <Text style={styles.name}>{car.name}</Text>
      <Text>{car.price === '' ? tr('callUs') : `$${car.price}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { margin: 8, padding: 8, borderRadius: 8, backgroundColor: '#fff' },
  image: { width: '100%', aspectRatio: 16 / 9, borderRadius: 6 },
  name: { fontWeight: '700', marginTop: 6 },
  footer: { margin: 16 },
});
