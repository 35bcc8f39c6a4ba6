/**
 * The navigators: the side drawer around one stack that holds the home view, every route of
 * the table, directly pushed screens and the "not available" screen.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createContext, memo, useContext } from 'react';
import { Platform } from 'react-native';

import { CarsScreen } from '../../features/car/cars/cars_screen';
import { LanguagesScreen } from '../../features/languages/languages_screen';
import { RoutePlaceholderScreen } from '../utils/screens/route_placeholder_screen';
import { AppErrorBoundary } from '../utils/widgets/app_error_boundary';
import { useIsRtlLayout } from './direction';
import { CoveredScreen, coveredScreenOptions } from './layout/covered_screen';
import { usePermanentDrawer } from './layout/permanent_drawer';
import { PERMANENT_DRAWER_WIDTH } from './layout/use_breakpoint';
import { WideFrame } from './layout/wide_frame';
import { DrawerContent } from './drawer_content';
import { MAIN_SCREEN, routeArgsOf } from './linking';
import type { PlainKey } from './translations/localization_services';
import {
  directScreenOf,
  enforceNavigationLock,
  releaseDirectScreens,
  useNavigationLocked,
} from './navigation';
import type { RouteArgs } from './route_args';
import { DIRECT_SCREEN, HOME_SCREEN, NOT_FOUND_SCREEN, routeOfScreenName, screenNameOf } from './route_names';
import { screenOfRoute } from './route_screen_of';
import { ROUTES, type TableRow, applyParamFallbacks } from './route_table';

interface ScreenProps {
  route: RouteProp<ParamListBase>;
}

/** A route's row with its screen, made once (null: none yet, the placeholder is shown). */
interface Page extends TableRow {
  view: ReturnType<typeof screenOfRoute>;
}

const PAGES: ReadonlyMap<string, Page> = new Map(
  ROUTES.map((row) => [screenNameOf(row.path), { ...row, view: screenOfRoute(row.path) }]),
);

/** True on the very first launch: "/" then shows the languages screen instead of the cars screen. */
export const FirstLaunchContext = createContext(false);

function HomeHost() {
  const isFirstTime = useContext(FirstLaunchContext);
  return isFirstTime ? <LanguagesScreen /> : <CarsScreen />;
}

/** Shows a route of the table, or the cars screen when its parameters say so, or the placeholder. */
export function RouteHost({ route }: ScreenProps) {
  const page = PAGES.get(route.name);
  if (!page) return <RoutePlaceholderScreen />;
  const params = applyParamFallbacks(page, route.params as Record<string, unknown> | undefined);
  if (page.showsCarsScreen?.(params)) return <CarsScreen />;
  const Screen = page.view;
  if (!Screen) return <RoutePlaceholderScreen routeName={page.path} titleKey={page.titleKey} />;
  const args = routeArgsOf(route.name, route.params as Record<string, unknown> | undefined) as
    RouteArgs | undefined;
  return <Screen params={params} args={args} />;
}

function DirectScreenHost({ route }: ScreenProps) {
  const entry = directScreenOf((route.params as { screenId?: string } | undefined)?.screenId);
  if (!entry) return <RoutePlaceholderScreen />;
  const Component = entry.component;
  return <Component {...entry.props} />;
}

function NotFoundHost() {
  return <RoutePlaceholderScreen />;
}

const Stack = createNativeStackNavigator();

/** Screens whose content spreads wider than a text column on wide windows: grids of cars, the details. */
const GRID_SCREENS: ReadonlySet<string> = new Set([
  HOME_SCREEN,
  ...ROUTES.filter((row) => row.grid).map((row) => screenNameOf(row.path)),
]);

function screenLayout({
  route,
  theme,
  children,
}: {
  route: RouteProp<ParamListBase>;
  theme: { colors: { background: string } };
  children: React.ReactElement;
}) {
  const framed = (
    <WideFrame grid={GRID_SCREENS.has(route.name)}>
      <AppErrorBoundary>{children}</AppErrorBoundary>
    </WideFrame>
  );
  return Platform.OS === 'web' ? (
    <CoveredScreen background={theme.colors.background}>{framed}</CoveredScreen>
  ) : (
    framed
  );
}

/** Pages slide in from the side as on iOS, on every device (Android's own is a fade upwards). */
const PAGE_TRANSITION = Platform.OS === 'android' ? 'slide_from_right' : 'default';

function MainStack() {
  const locked = useNavigationLocked();
  return (
    <Stack.Navigator
      initialRouteName={HOME_SCREEN}
      screenLayout={screenLayout}
      screenOptions={({ route }) => {
        const params = route.params as Record<string, unknown> | undefined;
        const page = PAGES.get(route.name);
        const fade = params?.animation === 'fade' || page?.animation === 'fade';
        // A held screen cannot be swiped away.
        return {
          headerShown: false,
          animation: fade ? 'fade' : PAGE_TRANSITION,
          gestureEnabled: !locked,
          ...coveredScreenOptions,
        };
      }}
    >
      <Stack.Screen name={HOME_SCREEN} component={HomeHost} />
      {Array.from(PAGES.keys()).map((name) => (
        <Stack.Screen key={name} name={name} component={RouteHost} />
      ))}
      <Stack.Screen name={DIRECT_SCREEN} component={DirectScreenHost} />
      <Stack.Screen name={NOT_FOUND_SCREEN} component={NotFoundHost} />
    </Stack.Navigator>
  );
}

const Drawer = createDrawerNavigator();

/**
 * The drawer's content, drawn again only by what it watches itself (its open state, the user,
 * the language): not by every change of route, which draws the navigator around it again.
 */
const KeptDrawerContent = memo(DrawerContent);
const drawerContent = () => <KeptDrawerContent />;

export function AppNavigator() {
  const rtl = useIsRtlLayout();
  const locked = useNavigationLocked();
  // Desktops keep the drawer open beside the content, on the reading side's start; not while a
  // mandatory update holds the app.
  const permanent = usePermanentDrawer();
  return (
    <Drawer.Navigator
      drawerContent={drawerContent}
      screenOptions={{
        headerShown: false,
        drawerPosition: rtl ? 'right' : 'left',
        swipeEnabled: !locked,
        ...(permanent
          ? {
              drawerType: 'permanent' as const,
              // The open drawer is the first item of a row, which the right-to-left direction
              // already puts on the right.
              drawerPosition: 'left' as const,
              drawerStyle: { width: PERMANENT_DRAWER_WIDTH },
              overlayColor: 'transparent',
            }
          : null),
      }}
    >
      <Drawer.Screen name={MAIN_SCREEN} component={MainStack} />
    </Drawer.Navigator>
  );
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** Ids of the directly pushed screens still in a navigation state. */
export function activeDirectScreenIds(state: AnyState | undefined, ids = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    const params = route.params as Record<string, unknown> | undefined;
    if (route.name === DIRECT_SCREEN && typeof params?.screenId === 'string') ids.add(params.screenId);
    if (route.state) activeDirectScreenIds(route.state as AnyState, ids);
  }
  return ids;
}

/** Root `onStateChange`: drops directly pushed screens that left the stack. */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  releaseDirectScreens(activeDirectScreenIds(state));
  enforceNavigationLock();
}

/** Title key of the focused route (for the document title on web). */
export function titleKeyOfScreen(screenName: string): PlainKey | undefined {
  const route = routeOfScreenName(screenName);
  return route ? PAGES.get(screenNameOf(route))?.titleKey : undefined;
}
