/*
 * Shows the remembered ads as a list with a count, a button that clears them after a confirmation,
 * and a remove button on each row. The provider owns the data: removing or clearing goes through
 * it, and its new list comes back through the subscription. Between that list and the rows sits a
 * local arrangement, which keeps rows in place while the screen is open and starts afresh when it
 * is mounted again. Titles missing in the current language are requested from here too, and the
 * rows pick them up when they arrive.
 */
import { FlashList } from '@shopify/flash-list';
import { formatDistanceToNow } from 'date-fns/formatDistanceToNow';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '../../../../core/config/navigation';
import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { dateLocaleOf } from '../../../../core/utils/services/date_locale';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { CachedImage } from '../../../../core/utils/widgets/cached_image';
import { ConfirmationDialog } from '../../../../core/utils/widgets/confirmation_dialog';
import { type RecentCar, inShownOrder } from '../models/recent_car';
import { RecentlyViewedProvider } from '../providers/recently_viewed_provider';
import { DeviceListPage, DeviceListRow } from '../../views/device_list';
import { recentPriceText, useRecentTitles } from './recently_viewed_strip';
import { useGridListProps } from '../../../../core/utils/widgets/grid_list_props';

/** Width of a row's picture. */
const ROW_PICTURE_WIDTH = 120;

/** The ads opened on this device, newest first; each can be removed, or all at once. */
export function RecentlyViewedBody() {
  const theme = useAppTheme();
  const grid = useGridListProps();
  const { t, languageCode } = useTr();
  const stored = useProvider(RecentlyViewedProvider, (p) => p.cars);
  const [asking, setAsking] = useState(false);
  // While the screen is open its rows keep their places: an ad opened from here and viewed
  // again moves to the top of the stored list, not under the user's finger.
  const [shown, setShown] = useState<{
    /**
     * The provider's list these rows were arranged from, compared by identity; null makes the
     * first render arrange even an empty list.
     */
    from: readonly RecentCar[] | null;
    /**
     * The ids from top to bottom, handed to inShownOrder at the next change.
     */
    order: number[];
    cars: RecentCar[];
  }>({
    from: null,
    order: [],
    cars: [],
  });
  let cars = shown.cars;
  // State is set during render, so this check is what ends the loop: the next pass finds `from`
  // equal to `stored`. It relies on the provider replacing its array on each change; an array
  // changed in place would go unnoticed here.
  if (shown.from !== stored) {
    // With rows 3, 2, 1 on screen, opening ad 1 makes the stored list 1, 3, 2, yet the rows stay
    // 3, 2, 1. An ad that was not listed before, say 4, goes on top.
    const arranged = inShownOrder(stored, shown.order);
    cars = arranged.cars;
    setShown({ from: stored, ...arranged });
  }

  // Needed when this screen is the first to use the provider; if the list was already read, the
  // call returns at once.
  useEffect(() => readProvider(RecentlyViewedProvider).indexRecentCars(), []);
  // Runs again whenever the list changes, including after titles were filled in; the provider
  // remembers what it has asked for, so this does not repeat requests that were answered.
  useRecentTitles(languageCode, stored);

  // Has no dependencies, so the list gets the same function on each render; the row reads theme
  // and language through its own hooks.
  const renderItem = useCallback(({ item }: { item: RecentCar }) => <RecentCarRow car={item} />, []);

  return (
    <DeviceListPage
      title={t('recentlyViewed')}
      backMode
      testID="recently-viewed-screen"
      empty={
        cars.length === 0
          ? { icon: 'assets/icons/no-data.svg', text: t('noRecentlyViewed'), testID: 'recently-viewed-empty' }
          : null
      }
      dialog={
        <ConfirmationDialog
          visible={asking}
          onDismiss={() => setAsking(false)}
          title={t('clearAll')}
          content={t('clearRecentlyViewedQuestion')}
          onConfirm={() => {
            // The dialog closes without waiting for the write. The provider empties its list in
            // memory first, so the empty state appears even before the device has stored it.
            setAsking(false);
            void readProvider(RecentlyViewedProvider).clear();
          }}
        />
      }
    >
      <View style={styles.page}>
        <View style={styles.toolbar}>
          <Text style={[styles.count, { color: theme.colors.onSurface }]}>
            {t('recentlyViewedCount', { count: cars.length })}
          </Text>
          <Pressable
            onPress={() => setAsking(true)}
            accessibilityRole="button"
            accessibilityLabel={t('clearAll')}
            style={styles.clearAll}
            testID="recently-viewed-clear"
          >
            <Text style={[styles.clearAllText, { color: theme.colors.secondary }]}>{t('clearAll')}</Text>
          </Pressable>
        </View>
        <FlashList
          data={cars}
          keyExtractor={(car) => String(car.id)}
          renderItem={renderItem}
          {...grid}
          contentContainerStyle={styles.list}
        />
      </View>
    </DeviceListPage>
  );
}

/**
 * One row: pressing the main part opens the ad, and the button beside it removes the ad from the
 * list. Title, price and time are worked out from the car on each render, so they follow a change
 * of language.
 */
function RecentCarRow({ car }: { car: RecentCar }) {
  const theme = useAppTheme();
  const { t, isRtl, languageCode } = useTr();
  const color = theme.colors.onSurface;
  // Measured against the clock at render time, so the text does not advance until the row renders
  // again.
  const viewed = formatDistanceToNow(car.viewedAt, { addSuffix: true, locale: dateLocaleOf(languageCode) });
  // A year of 0 stands for one that was not stored as a number. Blank parts go before joining, so
  // 2020 with "40,000 km" gives "2020 · 40,000 km", and without mileage just "2020", with no stray
  // dot.
  const facts = [car.year > 0 ? String(car.year) : '', car.mileage]
    .filter((fact) => fact.trim() !== '')
    .join(' · ');
  return (
    <DeviceListRow
      testID={`recent-row-${car.id}`}
      remove={{
        icon: 'close',
        iconSize: 18,
        size: 44,
        label: t('removeRecent', { name: car.titleIn(languageCode) }),
        // The provider drops the ad and notifies; inShownOrder then leaves its id out of the kept
        // order, and the other rows close up in the same sequence.
        onPress: () => void readProvider(RecentlyViewedProvider).remove(car.id),
        testID: `recent-remove-${car.id}`,
      }}
    >
      <Pressable
        onPress={() => Navigation.push(`/CarDetailsScreen/${car.id}`)}
        accessibilityRole="link"
        accessibilityLabel={`${car.titleIn(languageCode)}, ${recentPriceText(car, t)}`}
        style={styles.rowMain}
      >
        <CachedImage
          uri={car.image}
          style={styles.picture}
          recyclingKey={`recent-row-${car.id}`}
          displayWidth={ROW_PICTURE_WIDTH}
        />
        <View style={styles.rowText}>
          <Text numberOfLines={2} style={[styles.name, { color, writingDirection: isRtl ? 'rtl' : 'ltr' }]}>
            {car.titleIn(languageCode)}
          </Text>
          <Text style={[styles.price, { color: theme.dark ? AppColors.redOnDark : AppColors.red }]}>
            {recentPriceText(car, t)}
          </Text>
          {facts !== '' && <Text style={[styles.facts, { color }]}>{facts}</Text>}
          <Text style={[styles.facts, { color: theme.dark ? '#BDBDBD' : '#616161' }]}>
            {t('viewedAt', { time: viewed })}
          </Text>
        </View>
      </Pressable>
    </DeviceListRow>
  );
}

/**
 * The picture's width comes from the same constant as the displayWidth given to CachedImage, so
 * the two change together. The red set for the price is a default that the row's inline color
 * overrides, because later entries in a style array win.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 12, paddingBottom: 24 },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  count: { fontFamily: FontFamily.regular, fontSize: 14, textAlign: 'auto' },
  clearAll: { minHeight: 44, paddingHorizontal: 8, justifyContent: 'center' },
  clearAllText: { fontFamily: FontFamily.bold, fontWeight: '700', fontSize: 14 },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 8 },
  picture: { width: ROW_PICTURE_WIDTH, height: 80, borderRadius: 8, overflow: 'hidden' },
  rowText: { flex: 1, gap: 2 },
  name: { fontFamily: FontFamily.bold, fontWeight: '700', fontSize: 15, lineHeight: 22, textAlign: 'auto' },
  price: {
    color: AppColors.red,
    fontFamily: FontFamily.bold,
    fontWeight: '700',
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'auto',
  },
  facts: { fontFamily: FontFamily.regular, fontSize: 13, lineHeight: 20, textAlign: 'auto' },
});
