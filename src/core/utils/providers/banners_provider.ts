import { apiUrl } from '../../config/settings';
import { getCurrentLocale } from '../../config/translations/localization_services';
import { BannerModel } from '../models/banner_model';
import { ApiHelper, valueOrNull } from '../services/api_base_helper';
import { isItNull } from '../services/answer_values';
import { LocalStorage, StorageKeys } from '../services/local_storage';
import { ChangeNotifier } from '../state/change_notifier';

/** Banner placements served by the backend. */
export const BannerPlacement = {
  home: 3,
  dependencies: 4,
  welcomeEnglish: 6,
  welcomeArabic: 7,
  welcomeKurdish: 8,
  listing: 101,
} as const;

/** The welcome placement of the current language. */
export function welcomePlacement(languageCode = getCurrentLocale()?.languageCode): number {
  if (languageCode === 'ar') return BannerPlacement.welcomeArabic;
  if (languageCode === 'fa') return BannerPlacement.welcomeKurdish;
  return BannerPlacement.welcomeEnglish;
}

/**
 * The album of a placement's answer: null when the answer could not be read, an empty list
 * when there is no banner.
 */
export function bannerAlbum(answer: unknown): BannerModel[] | null {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const banner = (answer as Record<string, unknown>)['banner'];
  if (isItNull(banner)) return [];
  if (typeof banner !== 'object' || banner === null) return null;
  const album = (banner as Record<string, unknown>)['album'];
  if (!Array.isArray(album)) return null;
  return album.map((element) => BannerModel.fromJson(element));
}

async function loadPlacement(placement: number): Promise<BannerModel[] | null> {
  const answer = valueOrNull(await ApiHelper.getResult(apiUrl(`banner/${placement}`)));
  const album = bannerAlbum(answer);
  if (album === null) console.warn(`banner ${placement} could not be read`);
  return album;
}

/** The banners of the home and dealer strips, the listing and the welcome dialog. */
export class BannersProvider extends ChangeNotifier {
  listingBanners: BannerModel[] | null = null;
  homeBanner: BannerModel | null = null;
  dependenciesBanner: BannerModel | null = null;
  welcomeBanner: BannerModel | null = null;
  showHomeBanner = true;
  showDependenciesBanner = true;
  isWelcomeBannerShown = false;
  homeBannerViewRecorded = false;
  dependenciesBannerViewRecorded = false;
  isUpdateDialogShown = false;
  isLoading = true;
  /** True while the welcome dialog is on screen (the dialog view watches this). */
  isWelcomeDialogOpen = false;

  private listingLoad: Promise<void> | null = null;
  /** True once this run has read a welcome placement's answer. */
  private welcomeChecked = false;

  async indexBanners(): Promise<void> {
    const welcome = welcomePlacement();
    this.isLoading = true;
    const home = await loadPlacement(BannerPlacement.home);
    const dependencies = await loadPlacement(BannerPlacement.dependencies);
    const welcomeAlbum = await loadPlacement(welcome);

    if (welcomeAlbum && welcomeAlbum.length > 0) {
      this.welcomeBanner = welcomeAlbum[0];
      const stored = LocalStorage.getLocal(StorageKeys.welcomeBannerImage);
      const storedImage = stored === undefined ? '' : String(stored);
      if (storedImage !== this.welcomeBanner.image) {
        // Only the run's first answer can bring a new picture: a later load (after a change of
        // language, say) gives the same welcome in another language, which is not news.
        if (!this.welcomeChecked) {
          // A new picture counts as a welcome launch (the 15th): it is shown now.
          void LocalStorage.setLocal(StorageKeys.launchCount, 15);
          this.openWelcomeDialog();
        }
        // It counts as seen once the dialog shows it (`welcomeShown`): a picture that arrives
        // later in the run, or that the run never gets to show, comes at the next chance.
      }
    }
    if (welcomeAlbum !== null) this.welcomeChecked = true;
    if (dependencies && dependencies.length > 0) this.dependenciesBanner = dependencies[0];
    if (home && home.length > 0) this.homeBanner = home[0];

    this.isLoading = false;
    this.notifyListeners();
  }

  /** Loads the listing banners once per run (again only while none arrived). */
  indexListingBanners(): Promise<void> {
    if (this.listingBanners !== null && this.listingBanners.length > 0) return Promise.resolve();
    // Every listing banner card asks when it is created; they share one request.
    if (!this.listingLoad) {
      this.listingLoad = (async () => {
        const answer = valueOrNull(await ApiHelper.getResult(apiUrl(`banner/${BannerPlacement.listing}`)));
        const album = bannerAlbum(answer);
        if (album === null) console.warn('ads Exception');
        else if (album.length > 0) this.listingBanners = album;
        this.notifyListeners();
      })().finally(() => {
        this.listingLoad = null;
      });
    }
    return this.listingLoad;
  }

  changeHomeBanner(): void {
    this.showHomeBanner = false;
    this.notifyListeners();
  }

  changeDependenciesBanner(): void {
    this.showDependenciesBanner = false;
    this.notifyListeners();
  }

  /** The dialog shows the welcome picture `image`: from now on it is one the device has seen. */
  welcomeShown(image: string): void {
    const stored = LocalStorage.getLocal(StorageKeys.welcomeBannerImage);
    if (image !== '' && (stored === undefined ? '' : String(stored)) !== image)
      void LocalStorage.setLocal(StorageKeys.welcomeBannerImage, image);
  }

  openWelcomeDialog(): void {
    if (this.isWelcomeDialogOpen) return;
    this.isWelcomeDialogOpen = true;
    this.notifyListeners();
  }

  closeWelcomeDialog(): void {
    if (!this.isWelcomeDialogOpen) return;
    this.isWelcomeDialogOpen = false;
    this.notifyListeners();
  }
}
