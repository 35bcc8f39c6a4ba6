/**
 * The navigation operations screens call. One navigator for the whole app, reached through
 * `navigationRef` (given to the NavigationContainer at the root).
 *
 *   Navigation.push('/CarDetailsScreen/' + car.id);
 *   Navigation.push('/OtpScreen', ['00964' + phone]);
 *   Navigation.popAndPush('/CarsScreen');
 *   Navigation.resetTo('/CarsScreen');
 *   Navigation.pushScreen(CarImagesScreen, { images, index });
 *   Navigation.back();   Navigation.back(2);
 *
 * Routes are the names of the route table with their parameters filled in; an unknown route
 * opens the "page not available" screen.
 */
import {
  CommonActions,
  DrawerActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import type { ComponentType } from 'react';

import { pathFromState } from './linking';
import { DIRECT_SCREEN, type RouteArgs, resolveRoute } from './route_names';

export const navigationRef = createNavigationContainerRef();

type Action = Parameters<typeof navigationRef.dispatch>[0];

export interface DirectScreenEntry {
  component: ComponentType<Record<string, unknown>>;
  props: Record<string, unknown>;
}

/** Screens handed over directly (`pushScreen`), by the id their route carries. */
const directScreens = new Map<string, DirectScreenEntry>();
let nextDirectId = 1;

/** Close functions of open dialogs and panels, topmost last; `back` closes these first. */
const overlays: (() => void)[] = [];

/** Actions asked for before the navigator was ready; run once it is. */
const pending: (() => void)[] = [];

interface RouteDescriptor {
  name: string;
  params: Record<string, unknown>;
}

function describe(route: string, args?: RouteArgs): RouteDescriptor {
  const resolved = resolveRoute(route);
  const params: Record<string, unknown> = { ...resolved.params };
  if (args !== undefined) params.args = args;
  return { name: resolved.screenName, params };
}

function run(action: () => void): void {
  if (navigationRef.isReady()) action();
  else pending.push(action);
}

function dispatch(action: Action): void {
  run(() => navigationRef.dispatch(action));
}

/** The stack's current routes (the innermost navigator's state). */
function currentStackRoutes(): { key: string; name: string; params?: object }[] {
  let state = navigationRef.getRootState() as
    | {
        routes: { key: string; name: string; params?: object; state?: unknown }[];
        index: number;
        type?: string;
      }
    | undefined;
  // Walk down the focused routes to the stack (the drawer holds the stack as its one screen).
  while (state) {
    const focused = state.routes[state.index ?? state.routes.length - 1];
    const child = focused?.state as typeof state | undefined;
    if (state.type === 'stack' || !child) break;
    state = child;
  }
  return state ? state.routes : [];
}

function registerDirect(component: unknown, props: object): string {
  const id = String(nextDirectId++);
  directScreens.set(id, {
    component: component as unknown as ComponentType<Record<string, unknown>>,
    props: props as Record<string, unknown>,
  });
  return id;
}

export const Navigation = {
  /** Opens the route on top of the current one. */
  push(route: string, args?: RouteArgs): void {
    const { name, params } = describe(route, args);
    dispatch(StackActions.push(name, params));
  },

  /** Opens the route in place of the current one. */
  replace(route: string, args?: RouteArgs): void {
    const { name, params } = describe(route, args);
    dispatch(StackActions.replace(name, params));
  },

  /** Closes the current route, then opens the route on top of the one below (alone if there was none). */
  popAndPush(route: string, args?: RouteArgs): void {
    run(() => {
      const { name, params } = describe(route, args);
      const below = currentStackRoutes().slice(0, -1);
      const routes = [...below, { name, params }];
      navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
    });
  },

  /** Removes every route, then opens the route as the only one. */
  resetTo(route: string, args?: RouteArgs): void {
    const { name, params } = describe(route, args);
    dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  },

  /** Opens a screen given directly, with its props, on top of the current one. */
  /**
   * `path` is the address shown for it on the web (by default the route's own, which says
   * nothing); `pathSuffix` is added to the address of the screen it opens over.
   */
  pushScreen<P extends object>(
    component: ComponentType<P>,
    props: P,
    options: { animation?: 'fade'; path?: string; pathSuffix?: string } = {},
  ): void {
    const id = registerDirect(component, props);
    run(() => {
      let path = options.path;
      if (path === undefined && options.pathSuffix !== undefined) {
        const below = navigationRef.getRootState();
        const base = below ? pathFromState(below as never).split('?')[0].replace(/\/+$/, '') : '';
        path = `${base}${options.pathSuffix}`;
      }
      navigationRef.dispatch(
        StackActions.push(DIRECT_SCREEN, {
          screenId: id,
          animation: options.animation,
          ...(path !== undefined ? { path } : {}),
        }),
      );
    });
  },

  /** Removes every route and shows a screen given directly. */
  resetToScreen<P extends object>(component: ComponentType<P>, props: P): void {
    const id = registerDirect(component, props);
    dispatch(CommonActions.reset({ index: 0, routes: [{ name: DIRECT_SCREEN, params: { screenId: id } }] }));
  },

  /**
   * Closes the topmost dialog if one is open, else the current route; with a count, closes that
   * many (dialogs first). Never closes the last route.
   */
  back(count = 1): void {
    let remaining = Math.max(0, Math.floor(count));
    while (remaining > 0 && overlays.length > 0) {
      overlays.pop()?.();
      remaining -= 1;
    }
    if (remaining === 0) return;
    run(() => {
      const depth = currentStackRoutes().length;
      const pops = Math.min(remaining, depth - 1);
      if (pops > 0) navigationRef.dispatch(StackActions.pop(pops));
    });
  },

  /** Closes the topmost open dialog or panel; false when none is open. */
  closeTopOverlay(): boolean {
    const close = overlays.pop();
    if (!close) return false;
    close();
    return true;
  },

  /** True when the side drawer is open. */
  isDrawerOpen(): boolean {
    if (!navigationRef.isReady()) return false;
    const state = navigationRef.getRootState() as { type?: string; history?: { type?: string; status?: string }[] } | undefined;
    if (state?.type !== 'drawer') return false;
    return (state.history ?? []).some((entry) => entry.type === 'drawer' && entry.status === 'open');
  },

  /** True when there is a route below the current one. */
  canGoBack(): boolean {
    return navigationRef.isReady() && currentStackRoutes().length > 1;
  },

  openDrawer(): void {
    dispatch(DrawerActions.openDrawer());
  },

  closeDrawer(): void {
    dispatch(DrawerActions.closeDrawer());
  },

  /**
   * Registers an open dialog or panel so `back` closes it first. Returns the function to call
   * when it closes by itself.
   */
  registerOverlay(close: () => void): () => void {
    overlays.push(close);
    return () => {
      const index = overlays.lastIndexOf(close);
      if (index >= 0) overlays.splice(index, 1);
    };
  },
};

/** Runs what was asked before the navigator was ready. Called by the root once it is. */
export function flushPendingNavigation(): void {
  while (pending.length && navigationRef.isReady()) pending.shift()?.();
}

/** The screen a `pushScreen` route shows. */
export function directScreenOf(id: string | undefined): DirectScreenEntry | undefined {
  return id ? directScreens.get(id) : undefined;
}

/** Forgets direct screens no longer on the stack (called on every state change). */
export function releaseDirectScreens(activeIds: ReadonlySet<string>): void {
  for (const id of directScreens.keys()) if (!activeIds.has(id)) directScreens.delete(id);
}
