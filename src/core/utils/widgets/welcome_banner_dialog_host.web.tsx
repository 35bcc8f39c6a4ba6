import { BannersProvider } from '../providers/banners_provider';
import { useProvider } from '../state/use_provider';
import { lazyView } from './lazy_view';

const LazyDialog = lazyView(() => import('./welcome_banner_dialog').then((m) => m.WelcomeBannerDialog), {
  quiet: true,
});

/**
 * Web: the welcome picture's dialog is fetched once there is a welcome picture to show (after
 * the first screen); it opens when its code is there. Without its code it stays closed: the
 * picture is a greeting, not worth a connection notice over the home screen.
 */
export function WelcomeBannerDialog() {
  const wanted = useProvider(BannersProvider, (p) => p.isWelcomeDialogOpen);
  return wanted ? <LazyDialog /> : null;
}
