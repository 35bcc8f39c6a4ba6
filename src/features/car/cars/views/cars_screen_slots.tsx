import { BannersProvider } from '../../../../core/utils/providers/banners_provider';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { BannerBar } from '../../../../core/utils/widgets/banner_bar';
import { useIsTourRunning } from '../../../../core/utils/widgets/custom_show_case';

/**
 * The home banner strip, fixed under the lists while the holder's show flag is on; it steps
 * aside while the guided tour runs or the welcome picture is up, so one thing at a time asks
 * for attention.
 */
export function CarsHomeBanner() {
  const touring = useIsTourRunning();
  const welcome = useProvider(BannersProvider, (p) => p.isWelcomeDialogOpen);
  const show = useProvider(BannersProvider, (p) => p.showHomeBanner) && !touring && !welcome;
  const banner = useProvider(BannersProvider, (p) => p.homeBanner);
  return (
    <BannerBar
      showBanner={show}
      banner={banner}
      onClose={() => readProvider(BannersProvider).changeHomeBanner()}
    />
  );
}
