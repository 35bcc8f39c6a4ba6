/*
 * Shows one banner's large picture on its own page and leads on to the banner's link. The page is
 * pushed with the banner as its only prop, and the details action is reached in two ways: by
 * pressing the button or when the timer started on mount runs out. Both go through the same
 * callback, so reporting and opening the link behave alike. Leaving the page cancels the timer.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '../../config/navigation';
import { AppColors } from '../../config/themes/app_colors';
import { FontFamily } from '../../config/themes/themes_config';
import { useAppTheme } from '../../config/themes/use_app_theme';
import { useTr } from '../../config/translations/use_tr';
import type { BannerModel } from '../models/banner_model';
import { Analytics, EventCategory, EventNames } from '../services/analytics_service';
import { AppIcon } from '../widgets/app_icon';
import { openLink } from '../services/link_opener';
import { CachedImage } from '../widgets/cached_image';
import { CustomAppBar } from '../widgets/custom_app_bar';
import { useEscapeCloses } from '../services/web_keyboard';

/** The details action runs by itself this long after the page opened. */
export const BANNER_DETAILS_DELAY_MS = 5000;

/** The banner's details: reported for a dealer's banner, then its link opens. Nothing without a link. */
export function bannerDetailsAction(banner: BannerModel): void {
  // This check comes before the reporting, so a banner without a link records no click, even when
  // the timer triggers the action.
  if (banner.link === '') return;
  // A dependencyId of 0 marks a banner that belongs to no dealer: its link opens but no event is
  // sent. With id 12, the event's carInfo would be "12".
  if (banner.dependencyId !== 0) {
    Analytics.pushEvent(EventCategory.dependency, {
      name: EventNames.banner_big_image_click,
      carInfo: String(banner.dependencyId),
    });
  }
  openLink(banner.link);
}

/** Opens the page of a listing banner with a fade-in. */
export function openBannerBigImage(banner: BannerModel): void {
  // The screen is declared further down, which works because the name is only read when this
  // function is called.
  Navigation.pushScreen(BannerBigImageScreen, { banner }, { animation: 'fade' });
}

/**
 * A listing banner's big picture. Five seconds after opening, the details action runs by itself,
 * but only while the page is still open.
 */
const closePicture = () => Navigation.back();

/**
 * The callback, the timer effect and the button hang together through `details`: its identity
 * decides when the countdown starts over.
 */
export function BannerBigImageScreen({ banner }: { banner: BannerModel }) {
  const theme = useAppTheme();
  const { t, isRtl } = useTr();
  // Memoised on the banner so that a re-render, such as a theme change, keeps the same function. A
  // new function on every render would restart the five-second countdown below each time.
  const details = useCallback(() => bannerDetailsAction(banner), [banner]);

  useEscapeCloses(closePicture);

  // The cleanup runs on unmount and when `details` changes, so a closed page cannot open a link
  // later, and a different banner gets a full countdown of its own.
  useEffect(() => {
    const timer = setTimeout(details, BANNER_DETAILS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [details]);

  // The button row is left out when the link is empty, since the action would do nothing. The
  // picture is fitted with "contain", so it is shown whole, whatever its proportions.
  return (
    <View style={[styles.page, { backgroundColor: theme.extras.scaffold }]} testID="banner-big-image-screen">
      <CustomAppBar title="" backMode noShadow hideAction />
      <View style={styles.imageBox}>
        <CachedImage
          uri={banner.bigImage}
          contentFit="contain"
          style={styles.image}
          placeholderColor="transparent"
        />
      </View>
      {banner.link !== '' && (
        <View style={styles.buttonRow}>
          <Pressable accessibilityRole="link" onPress={details} testID="banner-details-button">
            <LinearGradient
              colors={[AppColors.red, AppColors.redLight]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{t('goToBannerDetails')}</Text>
              <AppIcon name="forward" size={22} color={AppColors.white} isRtl={isRtl} />
            </LinearGradient>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * The image box takes all height left by the bar and the button row, so the picture gets more room
 * when there is no button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  imageBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 12 },
  image: { width: '100%', height: '100%' },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 16 },
  button: {
    height: 50,
    borderRadius: 20,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  buttonText: { color: AppColors.white, fontSize: 16, fontFamily: FontFamily.bold, fontWeight: '700' },
});
