import { memo, useCallback, useEffect } from 'react';

import type { BannerModel } from '../../../../core/utils/models/banner_model';
import { BannersProvider } from '../../../../core/utils/providers/banners_provider';
import { Analytics, EventCategory, EventNames } from '../../../../core/utils/services/analytics_service';
import { isItNull } from '../../../../core/utils/services/answer_values';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { openBannerBigImage } from '../services/cars_navigation';
import { CustomCard } from '../../../../core/utils/widgets/custom_card';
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

  const onPress = useCallback(() => {
    if (banner) openListingBanner(banner);
  }, [banner]);

  if (!banner) return null;
  return (
    <CustomCard
      testID={`advertise-card-${position}`}
      gridCell
      trackingInfo={`banner-${position}`}
      name=""
      image={banner.image}
      tagKey="sponser"
      imageHeightFraction={0.23}
      onPress={onPress}
    />
  );
});
