import { NavigationContext } from '@react-navigation/native';
import {
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Animated, LayoutChangeEvent, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { SizeConfig } from '../../../../core/config/size_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { useKeyboardShortcut } from '../../../../core/utils/services/keyboard_shortcut';
import { cBoxShadow } from '../../../../core/config/themes/box_shadow';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { CustomSliverAppBar } from '../../../../core/utils/widgets/custom_app_bar';
import { UserProvider } from '../../../auth/user/providers/user_provider';
import { DrawerProvider } from '../../../drawer/providers/drawer_provider';
import { RegionsBar } from './regions_bar';
import { WelcomeBannerDialog } from '../../../../core/utils/widgets/welcome_banner_dialog_host';
import { FilterDialogHost, showFilterDialog } from '../../../filter/filter_dialog';
import { CarsHomeBanner } from './cars_screen_slots';
import { focusTypedSearch } from '../../../filter/typed_search/views/typed_search_store';
import { TypedSearchPanelView } from '../../../filter/typed_search/views/typed_search_panel_view';
import { CarsPhoneNumbersHost } from './cars_phone_numbers_host';
import { CarsScreenCarsListView } from './cars_screen_cars_list_view';
import { ActiveFilterChips } from '../../../filter/views/active_filter_chips';
import {
  CarsScreenFilterBar,
  CarsScreenFilterBarSearch,
  CarsScreenFilterBarSort,
} from './cars_screen_filter_bar';
import { TypedSearchField } from '../../../filter/typed_search/views/typed_search_field';
import { CARS_TABS, CarsTabBar } from './cars_tab_bar';
import { initialHomeTab, useHomeAddress } from '../../shared_search/services/home_address';
import { useCarsTour } from './cars_tour';
import { CarsTourKeys, type CardTourMarks } from './cars_tour_step';

/** How far the title area of the header collapses: from 100 to the 56 of the toolbar. */
export const HEADER_COLLAPSE = 44;
/** Where the search field's suggestions open: below the title area (100) and the filter bar (54). */
const TYPED_SEARCH_TOP = 154;
const COMPACT_TITLE_HEIGHT = 56;
/** Windows at least this wide never get the compact header. */
const COMPACT_MAX_WIDTH = 600;
/** The filter bar's height (its buttons' row). */
const FILTER_BAR_HEIGHT = 54;
/**
 * Below this window height (a small phone, a laptop's page zoomed to 200 %) the header is compact
 * (the search field in the toolbar-high title bar, the filter and sort buttons in the regions
 * row, so a whole card and the next one's start show) and the scrolled header leaves only its tab
 * bar in view, so the cards keep at least half the window.
 */
export const SHORT_WINDOW_HEIGHT = 720;
/** The tab bar's height. */
const TAB_BAR_HEIGHT = 44;

/**
 * The header's height before it is measured, from its parts without chosen filters: the title
 * area (the compact one holds the search field), the filter bar (beside the regions when
 * compact), the regions row (its pills are 5 size units high, 6 above and below) and the tab
 * bar. A start without filters keeps it: the first cards are placed once, where they stay.
 */
export function expectedHeaderHeight(compact: boolean, sizeUnit: number): number {
  const regions = 5 * sizeUnit + 12;
  return Math.round((compact ? COMPACT_TITLE_HEIGHT : 100 + FILTER_BAR_HEIGHT) + regions + TAB_BAR_HEIGHT);
}

/** How far the header slides up with the list: the title's share, or all but the tab bar on a short window. */
export function headerCollapse(windowHeight: number, headerHeight: number, tabBarHeight: number): number {
  if (windowHeight >= SHORT_WINDOW_HEIGHT) return HEADER_COLLAPSE;
  return Math.max(HEADER_COLLAPSE, headerHeight - tabBarHeight);
}

const CARD_TOUR_MARKS: CardTourMarks = { compare: CarsTourKeys.compare, save: CarsTourKeys.save };

/** The header follows the scroll offset of the list shown; each tab keeps its own. */
class HeaderScroll {
  readonly shift = new Animated.Value(0);
  private readonly offsets = [0, 0];
  private tab = 0;
  readonly listeners = [0, 1].map((index) => (offset: number) => {
    this.offsets[index] = offset;
    if (this.tab === index) this.shift.setValue(offset);
  });

  select(index: number): void {
    this.tab = index;
    this.shift.setValue(this.offsets[index]);
  }
}

/**
 * The header above the tab bar: the title bar (or the compact one with the search field), the
 * filter bar, the chosen filters and the regions. Kept apart so a tab switch does not draw it again.
 */
const CarsHeaderTop = memo(function CarsHeaderTop({
  compact,
  titleShift,
}: {
  compact: boolean;
  titleShift: Animated.AnimatedInterpolation<number>;
}) {
  const { t } = useTr();
  return (
    <>
      {compact ? (
        <CustomSliverAppBar
          title={t('homeScreen')}
          height={COMPACT_TITLE_HEIGHT}
          middle={<TypedSearchField />}
        />
      ) : (
        <View style={styles.titleArea}>
          <Animated.View style={{ transform: [{ translateY: titleShift }] }}>
            <CustomSliverAppBar title={t('homeScreen')} />
          </Animated.View>
        </View>
      )}
      {compact ? null : <CarsScreenFilterBar onOpenFilter={showFilterDialog} />}
      <ActiveFilterChips />
      {compact ? (
        <View style={styles.toolsRow} testID="cars-tools-row">
          <View style={styles.tools}>
            <CarsScreenFilterBarSearch onPress={showFilterDialog} />
            <CarsScreenFilterBarSort />
          </View>
          <View style={styles.fill}>
            <RegionsBar />
          </View>
        </View>
      ) : (
        <RegionsBar />
      )}
    </>
  );
});

/** The home lists, drawn again only when their own props change (not by the header's state). */
const CarsList = memo(CarsScreenCarsListView);

/**
 * The home screen's content: the pinned collapsing header (title bar, filter bar, regions bar,
 * tab bar), one car list per tab, and the home banner strip fixed below.
 */
export function CarsScreenBody() {
  const theme = useAppTheme();
  const size = useWindowDimensions();
  SizeConfig.init(size);

  const [tab, setTab] = useState(initialHomeTab);
  // The tab bar follows a tap at once; the lists follow in a transition, so the tap's frame
  // shows the choice and the drawing of the other list (its first showing) can be split.
  const [tabShown, setTabShown] = useState(tab);
  const [opened, setOpened] = useState<readonly boolean[]>(() => [tab === 0, tab === 1]);
  useHomeAddress(tab);
  // The compact header is a phone's: a wide window keeps the search field beside its buttons.
  const compact = size.height < SHORT_WINDOW_HEIGHT && size.width < COMPACT_MAX_WIDTH;
  const [headerHeight, setHeaderHeight] = useState(() =>
    expectedHeaderHeight(compact, SizeConfig.defaultSize),
  );
  const [tabBarHeight, setTabBarHeight] = useState(TAB_BAR_HEIGHT);
  const collapse = headerCollapse(size.height, headerHeight, tabBarHeight);
  // Scroll offsets of the two lists; the header follows the one shown.
  const [scroll] = useState(() => {
    const created = new HeaderScroll();
    created.select(tab);
    return created;
  });
  const shift = scroll.shift;

  // The drawer's entries follow the signed-in state.
  const isLoggedIn = useProvider(UserProvider, (p) => p.isLoggedIn);
  useEffect(() => {
    void readProvider(DrawerProvider)
      .indexDrawers(isLoggedIn)
      .catch(() => undefined);
  }, [isLoggedIn]);

  useCarsTour();

  // "/" goes to the search field and "f" opens the filter while the home screen is the one shown.
  const navigation = useContext(NavigationContext);
  useKeyboardShortcut('/', () => {
    if (!navigation || navigation.isFocused()) focusTypedSearch();
  });
  useKeyboardShortcut('f', () => {
    if (!navigation || navigation.isFocused()) showFilterDialog();
  });

  const selectTab = useCallback((index: number) => {
    setTabShown(index);
    startTransition(() => {
      setTab(index);
      setOpened((was) => (was[index] ? was : was.map((v, i) => v || i === index)));
    });
  }, []);
  // The header follows the shown list's offset from the frame that shows it.
  useLayoutEffect(() => scroll.select(tab), [scroll, tab]);

  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    const height = Math.round(event.nativeEvent.layout.height);
    setHeaderHeight((was) => (Math.abs(was - height) > 1 ? height : was));
  }, []);

  // Browsers: the header's height is read before the frame is painted, so the lists start below
  // it from their first frame on (its layout event comes a frame later).
  const header = useRef<View>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = header.current as unknown as { getBoundingClientRect?: () => { height: number } } | null;
    const height = Math.round(node?.getBoundingClientRect?.().height ?? 0);
    if (height > 0) setHeaderHeight((was) => (Math.abs(was - height) > 1 ? height : was));
  }, [compact, size.width]);

  const onTabBarLayout = useCallback(
    (event: LayoutChangeEvent) => setTabBarHeight(Math.round(event.nativeEvent.layout.height)),
    [],
  );

  const headerShift = useMemo(
    () => shift.interpolate({ inputRange: [0, collapse], outputRange: [0, -collapse], extrapolate: 'clamp' }),
    [shift, collapse],
  );
  const titleShift = useMemo(
    () =>
      shift.interpolate({
        inputRange: [0, HEADER_COLLAPSE],
        outputRange: [0, HEADER_COLLAPSE / 2],
        extrapolate: 'clamp',
      }),
    [shift],
  );

  return (
    <View style={[styles.fill, { backgroundColor: theme.extras.scaffold }]} testID="cars-screen">
      <View style={styles.fill}>
        {/* The header comes first so the keyboard reaches it before the cards; it stays on top by its z-index. */}
        <Animated.View
          ref={header}
          testID="cars-header"
          onLayout={onHeaderLayout}
          style={[
            styles.header,
            cBoxShadow,
            { backgroundColor: theme.colors.primary, transform: [{ translateY: headerShift }] },
          ]}
        >
          <CarsHeaderTop compact={compact} titleShift={titleShift} />
          <View onLayout={onTabBarLayout}>
            <CarsTabBar selected={tabShown} onSelect={selectTab} />
          </View>
        </Animated.View>
        {CARS_TABS.map((entry, index) =>
          opened[index] ? (
            <View key={entry.labelKey} style={[StyleSheet.absoluteFill, index !== tab && styles.hidden]}>
              <CarsList
                isFree={entry.isFree}
                tourMarks={CARD_TOUR_MARKS}
                active={index === tab}
                topInset={headerHeight}
                onScrollOffset={scroll.listeners[index]}
              />
            </View>
          ) : null,
        )}
      </View>
      <Animated.View
        style={[
          styles.typedSearch,
          {
            top: compact ? COMPACT_TITLE_HEIGHT : TYPED_SEARCH_TOP,
            transform: [{ translateY: headerShift }],
          },
        ]}
        pointerEvents="box-none"
      >
        <TypedSearchPanelView />
      </Animated.View>
      <CarsHomeBanner />
      <CarsPhoneNumbersHost />
      <FilterDialogHost />
      <WelcomeBannerDialog />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Web: the tab not shown keeps its size (a list without one would draw every loaded card),
  // is not painted, and is out of reach of pointer, keyboard and screen reader.
  hidden:
    Platform.OS === 'web' ? ({ visibility: 'hidden', pointerEvents: 'none' } as object) : { display: 'none' },
  titleArea: { height: 100, overflow: 'hidden' },
  typedSearch: { position: 'absolute', start: 0, end: 0, zIndex: 3 },
  toolsRow: { flexDirection: 'row', alignItems: 'center' },
  tools: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingStart: 10 },
  header: { position: 'absolute', top: 0, start: 0, end: 0, zIndex: 2, overflow: 'hidden' },
});
