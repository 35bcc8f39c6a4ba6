import { memo, useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBreakpoint } from '../../../../core/config/layout/use_breakpoint';
import type { BannerModel } from '../../../../core/utils/models/banner_model';
import { BannersProvider } from '../../../../core/utils/providers/banners_provider';
import { Analytics, EventCategory, EventNames } from '../../../../core/utils/services/analytics_service';
import { isItNull } from '../../../../core/utils/services/answer_values';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { openBannerBigImage } from '../services/cars_navigation';
import { CustomCard } from '../../../../core/utils/widgets/custom_card';
import { gridRowWidthOf } from '../../../../core/utils/widgets/grid_list_props';
import { ADVERTISE_EVERY, advertiseBannerIndex } from './cars_list_items';

/** The widest an in-list banner is drawn on a wide window. */
const WIDE_BANNER_MAX_WIDTH = 640;

/** Opens a listing banner: the dealer's usage event when it names one, then its large picture. */
export function openListingBanner(banner: BannerModel): void {
  if (!isItNull(banner.dependencyId)) {
    Analytics.pushEvent(EventCategory.dependency, {
      name: EventNames.banner_click,
      carInfo: String(banner.dependencyId),
    });
  }
  openBannerBigImage(banner);
}

/**
 * The width a listing banner is shown at on a wide window (a grid's whole row, at most
 * `WIDE_BANNER_MAX_WIDTH`), for its picture to be asked for at that size; none on phones, where
 * it goes across the screen.
 */
export function listingBannerWidthOf(breakpoint: Parameters<typeof gridRowWidthOf>[0]): number | undefined {
  const row = gridRowWidthOf(breakpoint);
  return row === undefined ? undefined : Math.min(row, WIDE_BANNER_MAX_WIDTH);
}

/**
 * A listing banner between the cars, at separator position `position`: the k-th card of a
 * list shows banner k mod n. Nothing is shown while there are no banners.
 */
export const CarsAdvertiseCard = memo(function CarsAdvertiseCard({
  position,
  every = ADVERTISE_EVERY,
}: {
  position: number;
  /** How many cars come between advertise cards in this list. */
  every?: number;
}) {
  const breakpoint = useBreakpoint();
  const { isWide } = breakpoint;
  const banner = useProvider(BannersProvider, (p) => {
    const list = p.listingBanners;
    const index = advertiseBannerIndex(position, list?.length ?? 0, every);
    return index === null || !list ? null : list[index];
  });

  useEffect(() => {
    void readProvider(BannersProvider).indexListingBanners();
  }, []);

  const onPress = useCallback(() => {
    if (banner) openListingBanner(banner);
  }, [banner]);

  if (!banner) return null;
  const card = (
    <CustomCard
      testID={`advertise-card-${position}`}
      wideDisplayWidth={listingBannerWidthOf(breakpoint)}
      trackingInfo={`banner-${position}`}
      name=""
      image={banner.image}
      tagKey="sponser"
      imageHeightFraction={0.23}
      onPress={onPress}
    />
  );
  // A wide window's row is far wider than a banner needs: it keeps about two cards' width, centred.
  return isWide ? <View style={styles.wide}>{card}</View> : card;
});

const styles = StyleSheet.create({
  wide: { width: '100%', maxWidth: WIDE_BANNER_MAX_WIDTH, alignSelf: 'center' },
});
