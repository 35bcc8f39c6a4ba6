import { BannersProvider } from '../../../../core/utils/providers/banners_provider';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { BannerBar } from '../../../../core/utils/widgets/banner_bar';

/** The home banner strip, fixed under the lists while the holder's show flag is on. */
export function CarsHomeBanner() {
  const show = useProvider(BannersProvider, (p) => p.showHomeBanner);
  const banner = useProvider(BannersProvider, (p) => p.homeBanner);
  return (
    <BannerBar
      showBanner={show}
      banner={banner}
      onClose={() => readProvider(BannersProvider).changeHomeBanner()}
    />
  );
}
