/*
 * Runs the welcome banner dialog against the real `BannersProvider`, from opening to closing. Each
 * test puts a state on the provider, mounts the dialog, opens it and lets its waiting time pass.
 * The tests that start in the loading state then change the provider and notify it, which is what
 * makes the dialog render again. The results are read from the screen and from the provider's own
 * open flag, with local storage, links and analytics checked where a test concerns them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Providers } from '../../constant/providers';
import { BannerModel } from '../models/banner_model';
import { BannersProvider } from '../providers/banners_provider';
import { Analytics } from '../services/analytics_service';
import { LocalStorage, StorageKeys } from '../services/local_storage';
import { WelcomeBannerDialog } from './welcome_banner_dialog';
import { resetApp } from '../../../test_utils/app_setup';
import { renderWithTheme } from '../../../test_utils/render';

/**
 * Sets the state before the dialog mounts, so its first render reads it without a notification.
 * The provider is returned so that a test can deliver the banners later.
 */
function showDialog(state: { isLoading: boolean; banner: BannerModel | null }) {
  const banners = Providers.of(BannersProvider);
  banners.isLoading = state.isLoading;
  banners.welcomeBanner = state.banner;
  renderWithTheme(<WelcomeBannerDialog />);
  act(() => banners.openWelcomeDialog());
  // The picture comes up once the way has stayed clear for a moment.
  act(() => {
    // The dialog waits 500 ms with no tour running and its screen in front, so 1000 ms is enough.
    jest.advanceTimersByTime(1000);
  });
  return banners;
}

beforeEach(async () => {
  // The dialog starts its wait with `setTimeout`, so the timers must be fake before it mounts.
  jest.useFakeTimers();
  await resetApp();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('WelcomeBannerDialog', () => {
  it('shows the loading mark until the banners arrive, then the picture with its close button', () => {
    const banners = showDialog({ isLoading: true, banner: null });
    expect(screen.getByTestId('welcome-banner-loading')).toBeTruthy();
    expect(screen.queryByTestId('welcome-banner-image')).toBeNull();
    // Both members change before the one notification: a render with loading ended and no banner
    // yet would make the dialog close itself.
    act(() => {
      banners.welcomeBanner = new BannerModel('', 'https://cdn.example/welcome.jpg', '');
      banners.isLoading = false;
      banners.notifyListeners();
    });
    expect(screen.queryByTestId('welcome-banner-loading')).toBeNull();
    expect(screen.getByTestId('welcome-banner-image')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(banners.isWelcomeDialogOpen).toBe(false);
    expect(screen.queryByTestId('welcome-banner-dialog')).toBeNull();
  });

  it('the picture counts as seen when it comes on screen, not before', async () => {
    await LocalStorage.clearLocalValue(StorageKeys.welcomeBannerImage);
    const banners = showDialog({ isLoading: true, banner: null });
    // While loading there is no shown picture, so nothing has been recorded as seen.
    expect(LocalStorage.getLocal(StorageKeys.welcomeBannerImage)).toBeUndefined();
    act(() => {
      banners.welcomeBanner = new BannerModel('', 'https://cdn.example/new.jpg', '');
      banners.isLoading = false;
      banners.notifyListeners();
    });
    expect(screen.getByTestId('welcome-banner-image')).toBeTruthy();
    expect(LocalStorage.getLocal(StorageKeys.welcomeBannerImage)).toBe('https://cdn.example/new.jpg');
  });

  // A banner with an empty picture counts as no banner, even when it has a link.
  it.each([
    ['no welcome banner', null],
    ['a banner without a picture', new BannerModel('', '', 'https://dravio.example')],
  ])('closes itself once loading ends with %s', (_n, banner) => {
    const banners = showDialog({ isLoading: true, banner: null });
    expect(screen.getByTestId('welcome-banner-dialog')).toBeTruthy();
    act(() => {
      banners.welcomeBanner = banner;
      banners.isLoading = false;
      banners.notifyListeners();
    });
    expect(banners.isWelcomeDialogOpen).toBe(false);
    expect(screen.queryByTestId('welcome-banner-dialog')).toBeNull();
  });

  it('a tap on a picture without a link closes it and opens nothing', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const event = jest.spyOn(Analytics, 'pushEvent').mockImplementation(() => undefined);
    const banners = showDialog({
      isLoading: false,
      banner: new BannerModel('', 'https://cdn.example/w.jpg', ''),
    });
    fireEvent.press(screen.getByTestId('welcome-banner-image'));
    expect(banners.isWelcomeDialogOpen).toBe(false);
    // An empty link takes the closing branch, which returns before the analytics event and the
    // link.
    expect(open).not.toHaveBeenCalled();
    expect(event).not.toHaveBeenCalled();
  });

  it('a tap on a picture with a link records the link and opens it; the dialog stays', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const event = jest.spyOn(Analytics, 'pushEvent').mockImplementation(() => undefined);
    const link = 'https://dravio.example/offer';
    const banners = showDialog({
      isLoading: false,
      banner: new BannerModel('', 'https://cdn.example/w.jpg', link),
    });
    fireEvent.press(screen.getByTestId('welcome-banner-image'));
    expect(event).toHaveBeenCalledWith('admin', { action: 'link', customName: link });
    expect(open).toHaveBeenCalledWith(link);
    // With a link, `onImage` never calls `close`, so the user comes back to the open dialog.
    expect(banners.isWelcomeDialogOpen).toBe(true);
    expect(screen.getByTestId('welcome-banner-dialog')).toBeTruthy();
  });
});
