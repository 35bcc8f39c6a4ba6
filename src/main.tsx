import './core/utils/widgets/gesture_root_view';

import { Platform } from 'react-native';

import { registerRootComponent } from './core/utils/adapters/register_root';
import {
  LocalizationService,
  loadTranslationTable,
  setCurrentLocale,
} from './core/config/translations/localization_services';
import { appPlatform } from './core/utils/adapters/app_platform';
import { reportError, reportUncaughtErrors } from './core/utils/adapters/error_reporting';
import { registerAppShellWorker } from './core/utils/services/app_shell_worker';
import { whenIdle } from './core/utils/services/when_idle';
import { preloadGlyphFonts } from './core/utils/widgets/app_glyph';
import { LocalStorage, StorageKeys } from './core/utils/services/local_storage';
import { loadRouteScreens } from './core/config/route_screens';
import { Settings } from './core/config/settings';
import { MyApp } from './my_app';

/**
 * Opens the device store and the platform services, then starts the root view. A step that
 * fails is logged and the start goes on, so the user gets the app (with an empty device store
 * or without the platform SDK) rather than a blank screen.
 */
export async function main(): Promise<void> {
  reportUncaughtErrors();
  // The crash-reporting SDK is built in only when the build names a DSN: without one this test
  // is a constant and the loader is dropped from the bundle. With one, it starts on the side.
  if (process.env.EXPO_PUBLIC_CRASH_REPORTING_DSN) {
    import('./core/utils/adapters/crash_reporting')
      .then((crash) => crash.startCrashReporting())
      .catch((error: unknown) => reportError('crash reporting start', error));
  }
  await step('device store', () => LocalStorage.init());
  if (Platform.OS === 'web') rememberBackendOrigin();
  // The chosen language's texts (fetched on the web, where only English is built in) arrive
  // alongside the other start steps, and before the first frame: the first screen is never
  // drawn in another language. Without them (web, offline, never fetched) this run is English.
  const locale = LocalStorage.getCurrentLocal();
  const texts = locale ? loadTranslationTable(locale.languageCode) : Promise.resolve(true);
  if (Platform.OS !== 'web') {
    await step('app platform', () => appPlatform.initialize());
  }
  // Phones: every screen, so each is shown at once; web: the home screens of the first chunk.
  await step('screens', loadRouteScreens);
  await lockPortrait();
  setCurrentLocale((await texts) ? locale : LocalizationService.defaultLanguage);
  registerRootComponent(MyApp);
  if (Platform.OS === 'web') {
    registerAppShellWorker();
    whenIdle(() => void preloadGlyphFonts());
  }
}

/** Names this build's backend for the page's early requests of the next start. */
function rememberBackendOrigin(): void {
  if (LocalStorage.getLocal(StorageKeys.backendOrigin) !== Settings.backendOrigin) {
    void LocalStorage.setLocal(StorageKeys.backendOrigin, Settings.backendOrigin);
  }
}

async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    reportError(`${name} failed`, error);
  }
}

async function lockPortrait(): Promise<void> {
  if (Platform.OS === 'web') return;
  try {
    const ScreenOrientation = await import('expo-screen-orientation');
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch (error) {
    reportError('orientation lock failed', error);
  }
}
