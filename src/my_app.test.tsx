/*
 * Mounts the whole application root with its services mocked and checks what a start sets off, how
 * the theme follows the device, and how a stored language shapes the first screen. The mocked
 * appearance hook keeps one scheme in module scope, and tests change it from outside while the app
 * is mounted. Each test starts from reset holders, a light scheme, an emptied store and English,
 * then renders and waits for the languages screen before asserting.
 */
import './core/config/shell_test_mocks';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Providers } from './core/constant/providers';
import { isDarkMode, setDarkMode } from './core/config/themes/dark_mode';
import { setCurrentLocale } from './core/config/translations/localization_services';
import { LocalizationProvider } from './core/config/translations/localization_provider';
import { Analytics } from './core/utils/services/analytics_service';
import { BannerService } from './core/utils/services/banner_service';
import { DynamicLinkService } from './core/utils/services/dynamic_link_service';
import { LocalStorage } from './core/utils/services/local_storage';
import { PushService } from './core/utils/services/push_service';
import { DEEP_LINK_START_DELAY_MS, MyApp } from './my_app';

// The device's appearance, switchable while the app runs.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  // Jest lifts this mock above the imports, so the factory fetches React itself instead of using
  // an imported binding.
  const { useSyncExternalStore } = jest.requireActual('react');
  let scheme: 'light' | 'dark' = 'light';
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  function useColorScheme() {
    return useSyncExternalStore(subscribe, () => scheme);
  }
  return {
    __esModule: true,
    default: useColorScheme,
    setDeviceScheme(next: 'light' | 'dark') {
      // The new value is set before the listeners run, because each one makes React read the
      // snapshot again and re-render only if it differs.
      scheme = next;
      listeners.forEach((listener) => listener());
    },
  };
});
const { setDeviceScheme } = jest.requireMock('react-native/Libraries/Utilities/useColorScheme') as {
  setDeviceScheme: (scheme: 'light' | 'dark') => void;
};

const background = (testId: string) =>
  StyleSheet.flatten(screen.getByTestId(testId).props.style).backgroundColor;

beforeEach(async () => {
  jest.clearAllMocks();
  Providers.reset();
  setDarkMode(false);
  setDeviceScheme('light');
  // Emptied before `init` reads it, so a language stored by one test cannot reach the next.
  await AsyncStorage.clear();
  await LocalStorage.init();
  setCurrentLocale({ languageCode: 'en', countryCode: 'US' });
});

describe('application root', () => {
  // This has to be the first test here to render `MyApp`: the flag that deep links are scheduled
  // lives in the module and stays set, so a later render would set no such timer.
  it('starts the tracker, push registration and the launch count once, and deep links 2 s after the first frame', async () => {
    // The start of the deep links is the app's own delay after the first frame: the test takes
    // the timer the app sets and runs it, instead of waiting the 2 s out.
    const timers: { run: () => void; ms: number | undefined }[] = [];
    // Kept before the spy is installed; calling `setTimeout` from inside the mock would call the
    // mock again.
    const realSetTimeout = global.setTimeout;
    const setTimer = jest.spyOn(global, 'setTimeout').mockImplementation(((run: () => void, ms?: number) => {
      // Only the 2000 ms timer is held back. Other delays go to the real function, so React and
      // the polling queries keep working.
      if (ms === DEEP_LINK_START_DELAY_MS) {
        timers.push({ run, ms });
        return 0 as unknown as ReturnType<typeof setTimeout>;
      }
      return realSetTimeout(run, ms);
    }) as typeof setTimeout);
    try {
      render(<MyApp />);
      await screen.findByTestId('languages-screen');
      expect(Analytics.init).toHaveBeenCalledTimes(1);
      expect(PushService.register).toHaveBeenCalledTimes(1);
      expect(BannerService.initLaunchCount).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(timers).toHaveLength(1));
      expect(DynamicLinkService.initBranchDynamicLink).not.toHaveBeenCalled();
      act(() => timers[0].run());
      // The timer callback loads the service with a dynamic import, so the call comes after `run`
      // has returned.
      await waitFor(() => expect(DynamicLinkService.initBranchDynamicLink).toHaveBeenCalledTimes(1));
    } finally {
      setTimer.mockRestore();
    }
  });

  it('follows the device between light and dark while running, keeping the shared holders', async () => {
    render(<MyApp />);
    await screen.findByTestId('languages-screen');
    const holder = Providers.of(LocalizationProvider);
    expect(background('languages-screen')).toBe('#FFFFFF');
    expect(isDarkMode()).toBe(false);

    act(() => setDeviceScheme('dark'));
    expect(background('languages-screen')).toBe('#31353B');
    expect(isDarkMode()).toBe(true);
    // Same instance, not just equal: a theme change must not rebuild the holders and lose their
    // state.
    expect(Providers.of(LocalizationProvider)).toBe(holder);

    act(() => setDeviceScheme('light'));
    expect(background('languages-screen')).toBe('#FFFFFF');
    expect(isDarkMode()).toBe(false);
  });

  it('starts in the stored language, right to left for Arabic', async () => {
    await LocalStorage.setCurrentLanguage('ar');
    // `MyApp` does not apply the stored locale itself; `main` does so before registering the root,
    // and this line takes its place.
    setCurrentLocale(LocalStorage.getCurrentLocal());
    render(<MyApp />);
    expect(await screen.findByText('اختيار اللغة')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('app-root').props.style).direction).toBe('rtl');
  });
});
