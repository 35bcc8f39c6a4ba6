import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Navigation } from '../../config/navigation';
import { RouteNames } from '../../config/route_names';
import { SizeConfig } from '../../config/size_config';
import { FontFamily } from '../../config/themes/themes_config';
import { useAppTheme } from '../../config/themes/use_app_theme';
import { useTr } from '../../config/translations/use_tr';
import { cBoxShadow } from '../../config/themes/box_shadow';
import { AppAssetName, AppIcon } from './app_icon';
import { APP_BAR_HEIGHT, TALL_APP_BAR_HEIGHT } from './app_bar_metrics';
import { appBarTitleFit } from './app_bar_title_fit';
import { CustomSearchTextField } from './custom_search_text_field';
import { useBreakpoint } from '../../config/layout/use_breakpoint';

/** Navigation of the bars' buttons. */
const nav = {
  // Wrapped in functions without parameters so that the press event is not handed on to
  // Navigation.
  openDrawer: () => Navigation.openDrawer(),
  back: () => Navigation.back(),
  openNotifications: () => Navigation.push(RouteNames.notificationsScreen),
};

/** True when the screen around lies over another one in its stack (so back has somewhere to go). */
export function useHasScreenBelow(): boolean {
  // The contexts are read directly because useNavigation and useRoute throw outside a navigator,
  // whereas a bar drawn there should simply get false.
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  if (!navigation || !route) return false;
  const state = navigation.getState() as { routes?: { key: string }[] } | undefined;
  // With routes a and b, screen b has index 1 and gives true, while a has 0 and gives false. A
  // missing state or an unknown key becomes -1, also false.
  const index = state?.routes?.findIndex((entry) => entry.key === route.key) ?? -1;
  return index > 0;
}

function BarButton({
  icon,
  color,
  onPress,
  label,
  testID,
}: {
  icon: AppAssetName;
  color: string;
  onPress: () => void;
  label: string;
  testID?: string;
}) {
  const { isRtl } = useTr();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      testID={testID}
      style={styles.button}
    >
      <AppIcon name={icon} size={30} color={color} isRtl={isRtl} />
    </Pressable>
  );
}

export interface CustomAppBarProps {
  title: string;
  /** Title and icons; on-secondary unless given. */
  color?: string;
  /**
   * A back arrow that closes the screen instead of the menu button; "stacked": the arrow when
   * the screen was opened over another one (from a list, say), the menu when it is the first.
   */
  backMode?: boolean | 'stacked';
  showMenu?: boolean;
  noShadow?: boolean;
  transparent?: boolean;
  hideAction?: boolean;
  /** With a search action the end icon is the search icon instead of the bell. */
  searchMode?: boolean;
  onSearch?: () => void;
  trailing?: ReactNode;
  /**
   * The title is the screen's heading (its one h1) unless the screen has a heading of its own
   * (a car's name).
   */
  titleIsHeading?: boolean;
}

/** The title bar of most screens. */
export function CustomAppBar({
  title,
  color,
  backMode = false,
  showMenu = true,
  noShadow = false,
  transparent = false,
  hideAction = false,
  searchMode = false,
  onSearch,
  trailing,
  titleIsHeading = true,
}: CustomAppBarProps) {
  const theme = useAppTheme();
  const { t } = useTr();
  const tint = color ?? theme.colors.onSecondary;
  // Desktops keep the drawer open beside the page: no menu button to open it.
  const { isDesktop } = useBreakpoint();
  const stacked = useHasScreenBelow();
  const showBack = backMode === 'stacked' ? stacked : backMode;
  // Between the two 44 px buttons, the bar's padding and a small gap on each side.
  const fit = appBarTitleFit(title, Math.max(120, SizeConfig.screenWidth - 2 * (44 + 12 + 6)));

  let start: ReactNode = <View style={styles.button} />;
  if (showBack)
    start = <BarButton icon="back" color={tint} onPress={nav.back} label={t('back')} testID="app-bar-back" />;
  else if (showMenu && !isDesktop)
    start = (
      <BarButton icon="Menu" color={tint} onPress={nav.openDrawer} label={t('menu')} testID="app-bar-menu" />
    );

  let end: ReactNode;
  if (trailing) end = trailing;
  else if (hideAction) end = <View style={styles.emptyAction} />;
  else if (searchMode)
    end = (
      <BarButton
        icon="Search"
        color={tint}
        onPress={() => onSearch?.()}
        label={t('search')}
        testID="app-bar-search"
      />
    );
  else
    end = (
      <BarButton
        icon="Notification"
        color={tint}
        onPress={nav.openNotifications}
        label={t('notificationsScreen')}
        testID="app-bar-bell"
      />
    );

  return (
    <View
      testID="custom-app-bar"
      style={[
        styles.bar,
        { height: APP_BAR_HEIGHT, backgroundColor: transparent ? 'transparent' : theme.colors.primary },
        !noShadow && !transparent ? cBoxShadow : null,
      ]}
    >
      {start}
      <Text
        role={titleIsHeading ? 'heading' : undefined}
        aria-level={titleIsHeading ? 1 : undefined}
        numberOfLines={fit.lines}
        ellipsizeMode="tail"
        style={[
          styles.title,
          styles.fitTitle,
          { color: tint, fontSize: fit.fontSize, lineHeight: fit.lineHeight },
        ]}
        testID="custom-app-bar-title"
      >
        {title}
      </Text>
      {end}
    </View>
  );
}

/** The bar at the top of the cars screen. */
export function CustomSliverAppBar({
  title,
  height = TALL_APP_BAR_HEIGHT,
  middle,
}: {
  title: string;
  height?: number;
  /** Shown between the menu and the bell instead of the title (a search field, say). */
  middle?: ReactNode;
}) {
  const theme = useAppTheme();
  const { t } = useTr();
  const tint = theme.colors.onSecondary;
  const { isDesktop } = useBreakpoint();
  const sliverFit = appBarTitleFit(title, Math.max(120, SizeConfig.screenWidth - 2 * (44 + 12 + 6)));
  return (
    <View
      testID="custom-sliver-app-bar"
      style={[styles.bar, { height, width: '100%', backgroundColor: theme.colors.primary }]}
    >
      {isDesktop ? (
        <View style={styles.button} />
      ) : (
        <BarButton icon="Menu" color={tint} onPress={nav.openDrawer} label={t('menu')} />
      )}
      {middle ? (
        <View style={styles.middle}>{middle}</View>
      ) : (
        <Text
          role="heading"
          aria-level={1}
          numberOfLines={sliverFit.lines}
          style={[
            styles.title,
            { color: tint, flex: 1, fontSize: sliverFit.fontSize, lineHeight: sliverFit.lineHeight },
          ]}
        >
          {title}
        </Text>
      )}
      <BarButton
        icon="Notification"
        color={tint}
        onPress={nav.openNotifications}
        label={t('notificationsScreen')}
      />
    </View>
  );
}

export interface CustomAppBarWithSearchProps {
  onSearch: (text: string) => void;
  /**
   * Comes 400 ms after the close button is pressed, not at the press. Pass the same function
   * between renders: a new one during closing restarts the wait.
   */
  onClose: () => void;
  value: string;
  onChangeText: (text: string) => void;
}

/** Duration of the search field's opening and closing. */
export const SEARCH_FIELD_ANIMATION_MS = 400;

/** A bar holding only the search field, which opens from 50 wide to 60 % of the screen. */
export function CustomAppBarWithSearch({
  onSearch,
  onClose,
  value,
  onChangeText,
}: CustomAppBarWithSearchProps) {
  const theme = useAppTheme();
  const { t } = useTr();
  const width = useState(() => new Animated.Value(50))[0];
  const [closing, setClosing] = useState(false);
  const inputRef = useRef<TextInput>(null);

  useEffect(() => {
    // Right after the first frame the field grows to its full width.
    const frame = requestAnimationFrame(() => {
      Animated.timing(width, {
        toValue: SizeConfig.screenWidth * 0.6,
        duration: SEARCH_FIELD_ANIMATION_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }).start();
    });
    return () => cancelAnimationFrame(frame);
  }, [width]);

  useEffect(() => {
    if (!closing) return;
    Animated.timing(width, {
      toValue: 50,
      duration: SEARCH_FIELD_ANIMATION_MS,
      useNativeDriver: false,
    }).start();
    const timer = setTimeout(onClose, SEARCH_FIELD_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [closing, onClose, width]);

  const tint = theme.colors.onSecondary;
  const { isDesktop } = useBreakpoint();
  return (
    <View
      testID="custom-app-bar-with-search"
      style={[styles.bar, { height: APP_BAR_HEIGHT, backgroundColor: theme.colors.primary }]}
    >
      {isDesktop ? (
        <View style={styles.button} />
      ) : (
        <BarButton icon="Menu" color={tint} onPress={nav.openDrawer} label={t('menu')} />
      )}
      <Animated.View style={{ width }}>
        <CustomSearchTextField
          value={value}
          onChangeText={onChangeText}
          onSearch={onSearch}
          autoFocus
          inputRef={inputRef}
        />
      </Animated.View>
      <BarButton
        icon="close"
        color={tint}
        onPress={() => setClosing(true)}
        label={t('close')}
        testID="app-bar-search-close"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  emptyAction: { width: 30 },
  title: { fontSize: 26, fontFamily: FontFamily.bold, fontWeight: '700', textAlign: 'center' },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  fitTitle: { flex: 1, marginHorizontal: 6 },
});
