import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { setCurrentLocale } from './core/config/translations/localization_services';
import { appPlatform } from './core/utils/adapters/app_platform';
import { LocalStorage } from './core/utils/services/local_storage';
import { MyApp } from './my_app';

/** Opens the device store and the platform services, then starts the root view. */
export async function main(): Promise<void> {
  await LocalStorage.init();
  setCurrentLocale(LocalStorage.getCurrentLocal());
  if (Platform.OS !== 'web') {
    await appPlatform.initialize();
  }
  await lockPortrait();
  registerRootComponent(MyApp);
}

async function lockPortrait(): Promise<void> {
  if (Platform.OS === 'web') return;
  try {
    const ScreenOrientation = await import('expo-screen-orientation');
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch (error) {
    console.warn('orientation lock failed', error instanceof Error ? error.message : String(error));
  }
}
