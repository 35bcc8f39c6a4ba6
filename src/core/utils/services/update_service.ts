import { Platform } from 'react-native';

import { Providers } from '../../constant/providers';
import { appPlatform, type AppPlatform } from '../adapters/app_platform';
import { BannersProvider } from '../providers/banners_provider';

/** Remote configuration is fetched at most this often, and a fetch may take this long. */
export const REMOTE_CONFIG_SECONDS = 720;

/** The remote flags per platform: "should" forces the update, "could" offers it. */
export const UPDATE_FLAGS = {
  android: { should: 'shouldUpdateAndroid', could: 'couldUpdateAndroid' },
  ios: { should: 'shouldUpdateIos', could: 'couldUpdateIos' },
} as const;

/** What the update check shows; the screens module plugs itself in here. */
export interface UpdatePresenter {
  showDialog(): void;
  /** Removes every screen and dialog and shows the mandatory update screen. */
  forceUpdate(): void;
}

let presenter: UpdatePresenter | null = null;

export function setUpdatePresenter(next: UpdatePresenter | null): void {
  presenter = next;
}

/**
 * The update check of the home screen: reads the remote flags of this platform, offers the
 * update once per run, and forces it by replacing the whole stack with the update screen.
 * A failed fetch stops the check: nothing is offered or forced in that run.
 */
export async function initUpdateData(
  platform: AppPlatform = appPlatform,
  os: string = Platform.OS,
): Promise<void> {
  platform.setConfigSettings({
    fetchTimeoutSeconds: REMOTE_CONFIG_SECONDS,
    minimumFetchIntervalSeconds: REMOTE_CONFIG_SECONDS,
  });
  if (!(await platform.fetchAndActivate())) return;
  const banners = Providers.of(BannersProvider);
  const flags = os === 'android' ? UPDATE_FLAGS.android : os === 'ios' ? UPDATE_FLAGS.ios : null;
  if (!flags) return;
  const should = platform.getBool(flags.should);
  const could = platform.getBool(flags.could);
  if (could && !banners.isUpdateDialogShown) {
    presenter?.showDialog();
    banners.isUpdateDialogShown = true;
  }
  if (should) presenter?.forceUpdate();
}
