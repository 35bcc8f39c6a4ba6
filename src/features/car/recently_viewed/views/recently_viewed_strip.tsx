import { memo, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { TrFunction } from '../../../../core/config/translations/localization_services';
import { Navigation } from '../../../../core/config/navigation';
import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { priceLabel } from '../../../../core/utils/services/price_format';
import { afterFirstScreen } from '../../../../core/utils/services/when_idle';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { CachedImage } from '../../../../core/utils/widgets/cached_image';
import { STRIP_CARD_WIDTH, stripAccent, stripCardStyles } from '../../views/strip_card_styles';
import type { RecentCar } from '../models/recent_car';
import { RecentlyViewedProvider } from '../providers/recently_viewed_provider';

/** Route of the full list. */
export const RECENTLY_VIEWED_ROUTE = '/RecentlyViewedScreen';

/** The price as shown on a small card: the ad's price as the app shows prices, or "Call us" without one. */
export function recentPriceText(car: RecentCar, t: TrFunction): string {
  return car.price.trim() === '' ? t('callUs') : priceLabel(car.price);
}

/**
 * Titles follow the language shown: those not known in it yet are asked for, after the first
 * screen (the list shows the English or last seen title meanwhile).
 */
export function useRecentTitles(languageCode: string, cars: readonly RecentCar[]): void {
  useEffect(() => {
    if (cars.length === 0) return;
    return afterFirstScreen(() => void readProvider(RecentlyViewedProvider).fillTitles(languageCode));
  }, [languageCode, cars]);
}

/**
 * Above the home list: the ads opened last, newest first, in a row that scrolls sideways, with a
 * "See all" link to the full list. Shows nothing while the list is empty.
 */
export const RecentlyViewedStrip = memo(function RecentlyViewedStrip() {
  const theme = useAppTheme();
  const accent = stripAccent(theme.dark);
  const { t, isRtl, languageCode } = useTr();
  // Read in the first render, so the strip has its height in the first frame.
  useState(() => readProvider(RecentlyViewedProvider).indexRecentCars());
  const cars = useProvider(RecentlyViewedProvider, (p) => p.cars);
  // Small phones: lower pictures, so the first ad below still shows whole.
  const short = useWindowDimensions().height < SHORT_WINDOW_HEIGHT;
  useRecentTitles(languageCode, cars);
  if (cars.length === 0) return null;
  const color = theme.colors.onSurface;
  return (
    <View style={[styles.host, short && styles.shortHost]} testID="recently-viewed-strip">
      <View style={styles.heading}>
        <Text
          style={[styles.title, { color, writingDirection: isRtl ? 'rtl' : 'ltr' }]}
          role="heading"
          aria-level={2}
        >
          {t('recentlyViewed')}
        </Text>
        <Pressable
          onPress={() => Navigation.push(RECENTLY_VIEWED_ROUTE)}
          accessibilityRole="link"
          accessibilityLabel={t('seeAll')}
          style={styles.seeAll}
          testID="recently-viewed-see-all"
        >
          <Text style={[styles.seeAllText, { color: accent }]}>{t('seeAll')}</Text>
        </Pressable>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={stripCardStyles.row}
      >
        {cars.map((car) => (
          <Pressable
            key={car.id}
            onPress={() => Navigation.push(`/CarDetailsScreen/${car.id}`)}
            accessibilityRole="link"
            accessibilityLabel={`${car.titleIn(languageCode)}, ${recentPriceText(car, t)}`}
            testID={`recent-car-${car.id}`}
            style={({ pressed }) => [
              stripCardStyles.card,
              { backgroundColor: theme.extras.card, opacity: pressed ? 0.8 : 1 },
            ]}
          >
            <CachedImage
              uri={car.image}
              style={[stripCardStyles.picture, short && styles.shortPicture]}
              recyclingKey={`recent-${car.id}`}
              displayWidth={STRIP_CARD_WIDTH}
            />
            <Text numberOfLines={1} style={[stripCardStyles.name, { color }]}>
              {car.titleIn(languageCode)}
            </Text>
            <Text numberOfLines={1} style={[stripCardStyles.price, { color: accent }]}>
              {recentPriceText(car, t)}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

/** Windows lower than this are small phones (the home header is compact there too). */
const SHORT_WINDOW_HEIGHT = 720;

// The strip's height follows from these sizes and the strip cards' (211 px, 158 px on small
// phones); the page's first screen leaves that height above the home list (public/index.html).
const styles = StyleSheet.create({
  host: { paddingTop: 8, paddingBottom: 4 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  title: { fontFamily: FontFamily.bold, fontWeight: '700', fontSize: 16, lineHeight: 24, textAlign: 'auto' },
  seeAll: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  seeAllText: { color: AppColors.red, fontFamily: FontFamily.bold, fontWeight: '700', fontSize: 14 },
  shortPicture: { height: 56 },
  shortHost: { paddingTop: 2, paddingBottom: 2 },
});
