import { Providers } from '../../constant/providers';
import { BannersProvider } from '../providers/banners_provider';
import { LocalStorage, StorageKeys } from './local_storage';

/** Every this many launches the welcome banner is shown again. */
export const WELCOME_BANNER_EVERY = 15;

function storedLaunchCount(): number {
  const value = Number(LocalStorage.getLocal(StorageKeys.launchCount) ?? 0);
  return Number.isFinite(value) ? value : 0;
}

/** The launch count and the rule that decides when the welcome banner comes up. */
export class BannerService {
  /** This run's launch count, set at start. */
  static launchCount = 0;

  /** Counts this launch: the stored count plus one, kept and written back. */
  static initLaunchCount(): number {
    BannerService.launchCount = storedLaunchCount() + 1;
    void LocalStorage.setLocal(StorageKeys.launchCount, BannerService.launchCount);
    return BannerService.launchCount;
  }

  /** Run by the cars screen each time it initialises: at most once per run from here. */
  static initWelcomeBanner(): void {
    const provider = Providers.of(BannersProvider);
    const count = storedLaunchCount();
    const alreadyShown = provider.isWelcomeBannerShown;
    provider.isWelcomeBannerShown = true;
    // After the current frame's work, so the screen is on screen under the dialog.
    setTimeout(() => BannerService.showWelcomeBanner(alreadyShown, count), 0);
  }

  /** Opens the welcome dialog on launches that are a multiple of 15, unless already shown. */
  static showWelcomeBanner(alreadyShown: boolean, launchCount: number): boolean {
    if (alreadyShown || launchCount <= 0 || launchCount % WELCOME_BANNER_EVERY !== 0) return false;
    Providers.of(BannersProvider).openWelcomeDialog();
    return true;
  }
}
