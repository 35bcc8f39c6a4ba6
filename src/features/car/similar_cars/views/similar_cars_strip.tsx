/*
 * Draws the row of similar ads under an ad and starts loading them when the ad changes. The
 * provider holds one result for one ad at a time, so the strip compares the ad id before showing
 * anything and treats another ad's result as still loading. From there it picks one of four
 * contents: a spinner, a failure with a retry button, a note that nothing was found, or the cards.
 * Tapping a card pushes that ad's details screen.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '../../../../core/config/navigation';
import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { priceLabel } from '../../../../core/utils/services/price_format';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { CachedImage } from '../../../../core/utils/widgets/cached_image';
import { STRIP_CARD_WIDTH, stripAccent, stripCardStyles } from '../../views/strip_card_styles';
import type { Car } from '../../cars/models/car_model';
import type { CarDetailsModel } from '../../cars_details/models/car_details_model';
import { SimilarCarsProvider } from '../providers/similar_cars_provider';

function SimilarCarCard({ car }: { car: Car }) {
  const theme = useAppTheme();
  const { t } = useTr();
  // A blank price, spaces included, reads as the "call us" text instead of going through the price
  // formatter.
  const price = car.price.trim() === '' ? t('callUs') : priceLabel(car.price);
  const color = theme.colors.onSurface;
  // A year of 0 or less is replaced by a space so that the line is not left empty, and a sold car
  // gets its label after the dot.
  return (
    <Pressable
      onPress={() => Navigation.push(`/CarDetailsScreen/${car.id}`)}
      accessibilityRole="link"
      testID={`similar-car-${car.id}`}
      style={({ pressed }) => [
        stripCardStyles.card,
        { backgroundColor: theme.extras.card, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <CachedImage
        uri={car.image}
        style={stripCardStyles.picture}
        recyclingKey={`similar-${car.id}`}
        displayWidth={STRIP_CARD_WIDTH}
      />
      <Text numberOfLines={1} style={[stripCardStyles.name, { color }]}>
        {car.name}
      </Text>
      <Text numberOfLines={1} style={[styles.meta, { color }]}>
        {car.year > 0 ? `${car.year}` : ' '}
        {car.sold === 1 ? ` · ${t('sold')}` : ''}
      </Text>
      <Text numberOfLines={1} style={[stripCardStyles.price, { color: stripAccent(theme.dark) }]}>
        {price}
      </Text>
    </Pressable>
  );
}

/** Under an ad (sold or not): a row of ads like it that scrolls sideways, with its loading, empty and failed states. */
export function SimilarCarsStrip({ car }: { car: CarDetailsModel }) {
  const theme = useAppTheme();
  const { t, isRtl } = useTr();
  const similar = useProvider(SimilarCarsProvider, (p) => p.similar);
  // Runs again whenever the car object changes. A new object for the same ad sends no second
  // request unless the last load failed, because the provider returns early for an ad it is
  // loading or has loaded.
  useEffect(() => {
    void readProvider(SimilarCarsProvider).load(car);
  }, [car]);
  const color = theme.colors.onSurface;
  // On the first render the effect has not run yet, so the provider may still hold the previous
  // ad's cars. Without this check they would appear briefly under the wrong ad.
  const mine = similar?.adId === car.id ? similar : null;
  let content;
  if (mine === null || mine.state === 'loading') {
    content = (
      <ActivityIndicator color={AppColors.red} style={styles.state} accessibilityLabel={t('loading')} />
    );
  } else if (mine.state === 'failed') {
    // Retry calls the same load as the effect. It gets through because a failed state is the one
    // state the provider loads again for the same ad, so a second tap during the new load does
    // nothing.
    content = (
      <View style={styles.stateRow}>
        <Text style={[styles.stateText, { color }]}>{t('similarCarsFailed')}</Text>
        <Pressable
          onPress={() => void readProvider(SimilarCarsProvider).load(car)}
          accessibilityRole="button"
          style={styles.retry}
          testID="similar-cars-retry"
        >
          <Text style={styles.retryText}>{t('retry')}</Text>
        </Pressable>
      </View>
    );
  } else if (mine.cars.length === 0) {
    // Reached when the load succeeded but no filter step found another ad, or the ad's details
    // matched nothing in the catalogue.
    content = (
      <Text style={[styles.stateText, styles.state, { color }]} testID="similar-cars-empty">
        {t('noSimilarCars')}
      </Text>
    );
  } else {
    content = (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={stripCardStyles.row}
      >
        {mine.cars.map((other) => (
          <SimilarCarCard key={other.id} car={other} />
        ))}
      </ScrollView>
    );
  }
  return (
    <View style={styles.host} testID="similar-cars">
      <Text
        style={[styles.title, { color, writingDirection: isRtl ? 'rtl' : 'ltr' }]}
        role="heading"
        aria-level={2}
      >
        {t('similarCars')}
      </Text>
      {content}
    </View>
  );
}

/**
 * The retry button's minimum of 44 by 44 keeps it easy to tap although its text is small.
 */
const styles = StyleSheet.create({
  host: { paddingTop: 16, paddingBottom: 8 },
  title: {
    fontFamily: FontFamily.bold,
    fontWeight: '700',
    fontSize: 16,
    lineHeight: 24,
    paddingHorizontal: 16,
    paddingBottom: 8,
    textAlign: 'auto',
  },
  state: { paddingHorizontal: 16, paddingVertical: 12 },
  stateRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  stateText: { fontFamily: FontFamily.regular, fontSize: 14, lineHeight: 20 },
  retry: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' },
  retryText: { color: AppColors.red, fontFamily: FontFamily.bold, fontWeight: '700', fontSize: 14 },
  meta: { fontFamily: FontFamily.regular, fontSize: 12, lineHeight: 18, paddingHorizontal: 8 },
});
