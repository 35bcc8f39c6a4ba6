import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import {
  type AppLocale,
  LocalizationService,
  setCurrentLocale,
} from '../core/config/translations/localization_services';
import { Providers } from '../core/constant/providers';
import { LocalStorage } from '../core/utils/services/local_storage';

/**
 * The app as a fresh start finds it, for the start of a test: the language set (English by
 * default), every holder dropped so the next lookup makes a new one, the device store read.
 */
export async function resetApp(
  locale: AppLocale | undefined = LocalizationService.defaultLanguage,
): Promise<void> {
  setCurrentLocale(locale);
  Providers.reset();
  await LocalStorage.init();
}

/** `resetApp` on an empty device: the device store is emptied before it is read. */
export async function freshDevice(
  locale: AppLocale | undefined = LocalizationService.defaultLanguage,
): Promise<void> {
  await AsyncStorage.clear();
  await resetApp(locale);
}

/** Real timers: lets answers and effects due within `ms` run, inside `act`. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Fake timers: moves the clock on by `ms` and runs what falls due, inside `act`. */
export async function advance(ms = 0): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}
