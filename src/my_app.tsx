import { ThemeModeProvider, isDarkFor } from './core/config/themes/theme_mode_provider';
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View, useColorScheme, useWindowDimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator, FirstLaunchContext, onNavigationStateChange } from './core/config/app_navigator';
import { DirectionContext, directionOf, htmlLangOf } from './core/config/direction';
import { linking } from './core/config/linking';
import { flushPendingNavigation, navigationRef } from './core/config/navigation';
import { SizeConfig } from './core/config/size_config';
import { useAppFonts } from './core/config/themes/app_fonts';
import { AppColors } from './core/config/themes/app_colors';
import { type AppTheme, FontFamily, Themes } from './core/config/themes/themes_config';
import { LocalizationProvider } from './core/config/translations/localization_provider';
import { Analytics } from './core/utils/services/analytics_service';
import { BannerService } from './core/utils/services/banner_service';
import { LocalStorage, StorageKeys } from './core/utils/services/local_storage';
import { PushService } from './core/utils/services/push_service';
import { firstScreenPartShown } from './core/utils/services/splash_screen';
import { useEscapeKey, useFocusRing } from './core/utils/services/web_keyboard';
import { StoreUpdatePrompt } from './core/utils/screens/store_update_prompt_host';
import { windowTitleOf } from './core/utils/services/document_title';
import { focusScreenHeading, useWebKeys } from './core/utils/services/web_focus';
import { useProvider } from './core/utils/state/use_provider';
import { LanguagesDialogHost } from './features/languages/views/languages_dialog_host';
import { NoticeHost } from './core/utils/widgets/notice_host_on_demand';
import { GestureRootView } from './core/utils/widgets/gesture_root_view';
import { AppErrorBoundary } from './core/utils/widgets/app_error_boundary';
import { NewVersionBarWhenReady, SkipToResultsWhenIdle } from './core/utils/widgets/web_page_extras_host';

/** Deep-link handling starts this long after the first frame. */
export const DEEP_LINK_START_DELAY_MS = 2000;

/** The navigators' colours, from the app theme. */
export function navigationThemeOf(theme: AppTheme): Theme {
  // The library's theme is spread first, so it fills in whatever is not overridden below.
  const base = theme.dark ? DarkTheme : DefaultTheme;
  // Four weights share two font families: 400 and 500 use the regular one, 700 and 800 the bold
  // one.
  return {
    ...base,
    dark: theme.dark,
    colors: {
      ...base.colors,
      primary: theme.colors.secondary,
      background: theme.extras.scaffold,
      card: theme.extras.appBar,
      text: theme.colors.onSurface,
      border: theme.extras.divider,
      notification: AppColors.red,
    },
    fonts: {
      regular: { fontFamily: FontFamily.regular, fontWeight: '400' },
      medium: { fontFamily: FontFamily.regular, fontWeight: '500' },
      bold: { fontFamily: FontFamily.bold, fontWeight: '700' },
      heavy: { fontFamily: FontFamily.bold, fontWeight: '800' },
    },
  };
}

/**
 * A browser's safe area before it is read: the window, no insets. Without it the provider draws
 * nothing until its first reading, and the whole app a second time after it; a page with insets
 * (a notched phone's browser) moves by them once read.
 */
export function webInitialMetrics(window: { width: number; height: number }): Metrics | undefined {
  if (Platform.OS !== 'web') return undefined;
  return {
    frame: { x: 0, y: 0, width: window.width, height: window.height },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

/** Root start-up steps of the other services; none is awaited, none may stop the app. */
function startServices(): void {
  // `register` is the one step handled as a promise here; its empty `catch` keeps a failed
  // registration from surfacing as an unhandled rejection.
  Analytics.init();
  void PushService.register().catch(() => undefined);
  BannerService.initLaunchCount();
}

/** The application root: theme, direction, fonts, navigation and the first screen. */
export function MyApp() {
  // First launch: the tour flag "cars" was never written.
  const [isFirstTime] = useState(() => LocalStorage.getIsFirstTime(StorageKeys.carsTour));
  const scheme = useColorScheme();
  const themeMode = useProvider(ThemeModeProvider, (p) => p.mode);
  const isDark = isDarkFor(themeMode, scheme);
  const languageCode = useProvider(LocalizationProvider, (p) => p.languageCode);
  const direction = directionOf(languageCode);
  const window = useWindowDimensions();
  SizeConfig.init(window);
  const [initialMetrics] = useState(() => webInitialMetrics(window));

  // Phones have the font built in; the web declares it for the Arabic-script languages.
  useAppFonts(languageCode);

  useEffect(() => {
    startServices();
  }, []);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.dir = direction;
    document.documentElement.lang = htmlLangOf(languageCode);
  }, [direction, languageCode]);

  const theme = useMemo(() => Themes.forDirection(Themes.myTheme(isDark), direction), [isDark, direction]);
  const navigationTheme = useMemo(() => navigationThemeOf(theme), [theme]);
  useEscapeKey();
  useWebKeys();
  // Red on the light theme, white on the dark one: the colour of the theme's accents.
  useFocusRing(theme.colors.secondary);

  // `dir` is read by the web build: it sets the direction and text alignment of the whole tree.
  // The direction holds around the UI library's layer of dialogs too (its portal host), so a
  // dialog's start and end sides are the language's.
  const webDir = { dir: direction } as object;
  return (
    <GestureRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <DirectionContext.Provider value={direction}>
          <View {...webDir} style={[styles.fill, { direction }]} testID="app-root" onLayout={onRootLayout}>
            <PaperProvider theme={theme}>
              <StatusBar style={isDark ? 'light' : 'dark'} />
              <SkipToResultsWhenIdle />
              <FirstLaunchContext.Provider value={isFirstTime}>
                <NavigationContainer
                  ref={navigationRef}
                  linking={linking}
                  theme={navigationTheme}
                  direction={direction}
                  onReady={onNavigatorReady}
                  onStateChange={onStateChange}
                  documentTitle={{ formatter: (options, route) => windowTitleOf(options, route) }}
                >
                  <AppErrorBoundary>
                    <StoreUpdatePrompt>
                      <AppNavigator />
                    </StoreUpdatePrompt>
                  </AppErrorBoundary>
                </NavigationContainer>
              </FirstLaunchContext.Provider>
              <LanguagesDialogHost />
              <NoticeHost />
              <NewVersionBarWhenReady />
            </PaperProvider>
          </View>
        </DirectionContext.Provider>
      </SafeAreaProvider>
    </GestureRootView>
  );
}

/**
 * Kept outside the component so that mounting the root again does not start deep-link handling a
 * second time.
 */
let deepLinksScheduled = false;

function frontRouteKey(): string | undefined {
  const route = navigationRef.getCurrentRoute() as { key?: string } | undefined;
  return route?.key;
}

/** Where the focus was on each screen when it was left: going back puts it there again. */
const focusOfScreen = new Map<string, Element>();
let frontScreen: string | undefined;

function onStateChange(state: Parameters<typeof onNavigationStateChange>[0]): void {
  onNavigationStateChange(state);
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const key = frontRouteKey();
  if (key === frontScreen) return;
  if (frontScreen && document.activeElement && document.activeElement !== document.body) {
    focusOfScreen.set(frontScreen, document.activeElement);
  }
  frontScreen = key;
  const kept = key ? focusOfScreen.get(key) : undefined;
  if (key) focusOfScreen.delete(key);
  if (kept && document.contains(kept)) {
    // The screen is shown again a frame later (it was kept hidden under the other one).
    requestAnimationFrame(() => (kept as HTMLElement).focus({ preventScroll: true }));
  } else {
    focusScreenHeading();
  }
}

/** Phones: the splash goes once the root is laid out and the navigator has drawn its first screen. */
function onRootLayout(): void {
  firstScreenPartShown('root-layout');
}

function onNavigatorReady(): void {
  firstScreenPartShown('navigator-ready');
  frontScreen = frontRouteKey();
  flushPendingNavigation();
  if (deepLinksScheduled) return;
  deepLinksScheduled = true;
  setTimeout(
    () =>
      void import('./core/utils/services/dynamic_link_service')
        .then((m) => m.DynamicLinkService.initBranchDynamicLink())
        .catch(() => undefined),
    DEEP_LINK_START_DELAY_MS,
  );
}

/**
 * Each wrapper must stretch to its parent; without `flex: 1` the views would shrink to their
 * content and leave the navigator no height.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
