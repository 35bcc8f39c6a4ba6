import { memo, useCallback, useEffect } from 'react';

import type { BannerModel } from '../../../../core/utils/models/banner_model';
import { BannersProvider } from '../../../../core/utils/providers/banners_provider';
import { Analytics, EventCategory, EventNames } from '../../../../core/utils/services/analytics_service';
import { isItNull } from '../../../../core/utils/services/answer_values';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { openBannerBigImage } from '../services/cars_navigation';
import { useBreakpoint } from '../../../../core/config/layout/use_breakpoint';
import { CustomCard } from '../../../../core/utils/widgets/custom_card';
import { gridRowWidthOf } from '../../../../core/utils/widgets/grid_list_props';
import { advertiseBannerIndex } from './cars_list_items';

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
 * The width a listing banner is shown at on a wide window (it takes a grid's whole row), for its
 * picture to be asked for at that size; none on phones, where it goes across the screen.
 */
export const listingBannerWidthOf = gridRowWidthOf;

/**
 * A listing banner between the cars, at separator position `position`: the k-th card of a
 * list shows banner k mod n. Nothing is shown while there are no banners.
 */
export const CarsAdvertiseCard = memo(function CarsAdvertiseCard({ position }: { position: number }) {
  const banner = useProvider(BannersProvider, (p) => {
    const list = p.listingBanners;
    const index = advertiseBannerIndex(position, list?.length ?? 0);
    return index === null || !list ? null : list[index];
  });

  useEffect(() => {
    void readProvider(BannersProvider).indexListingBanners();
  }, []);

  const breakpoint = useBreakpoint();
  const onPress = useCallback(() => {
    if (banner) openListingBanner(banner);
  }, [banner]);

  if (!banner) return null;
  return (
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
});
