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
 * opens the "page not available" screen. An address written out ('/OtpScreen') takes the
 * arguments its route declares (`RouteArguments`), checked by the compiler.
 */
import {
  CommonActions,
  DrawerActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { type ComponentType, useSyncExternalStore } from 'react';
import { BackHandler, Platform } from 'react-native';

import { pathFromState } from './linking';
import type { NavigationArgs, RouteArgs } from './route_args';
import { DIRECT_SCREEN, resolveRoute } from './route_names';

export const navigationRef = createNavigationContainerRef();

type Action = Parameters<typeof navigationRef.dispatch>[0];

export interface DirectScreenEntry {
  component: ComponentType<Record<string, unknown>>;
  props: Record<string, unknown>;
}

/** Screens handed over directly (`pushScreen`), by the id their route carries. */
const directScreens = new Map<string, DirectScreenEntry>();
let nextDirectId = 1;

/** An open dialog or panel: how it is closed, and its hold on Android's back button. */
interface Overlay {
  close: () => void;
  backButton: { remove: () => void };
  /** Web: the mark of the browser history entry the overlay added. */
  entry?: number;
  /** How many navigation actions had run when it opened. */
  actionsBefore: number;
}

/** Open dialogs and panels, topmost last; `back` and the back button close these first. */
const overlays: Overlay[] = [];

/** Takes an overlay off the list and closes it. */
function closeOverlay(overlay: Overlay): void {
  forgetOverlay(overlay);
  overlay.close();
}

function forgetOverlay(overlay: Overlay): void {
  overlay.backButton.remove();
  const index = overlays.lastIndexOf(overlay);
  if (index >= 0) overlays.splice(index, 1);
  // After a navigation while it was open the page's history moved on: its entry is left for Back to pass over.
  if (index >= 0 && overlay.entry !== undefined && overlay.actionsBefore === actionsRun)
    leaveOverlayEntry(overlay.entry);
}

/*
 * Web: each open overlay adds a browser history entry for the same address, so the browser's
 * Back closes the topmost overlay instead of leaving the page. The overlay's entry is left when
 * it closes otherwise; navigation asked for meanwhile waits until the browser is back on the
 * page's own entry. An entry left behind (the page moved on before the overlay closed) is
 * passed over by Back.
 *
 * The navigator rewrites the current entry's address when a route's parameters change (a car
 * changed on the comparison, a filter on home). While an overlay's entry is current, or the step
 * back from it has not landed yet, that write lands on the overlay's entry: the entry keeps its
 * mark, and the address is written again on the page's entry once the browser is back on it.
 */
const OVERLAY_MARK = 'overlayEntry';
const webHistory = Platform.OS === 'web' && typeof window !== 'undefined' ? window.history : null;
let nextEntryMark = 1;
/** Navigation actions run so far. */
let actionsRun = 0;
/** Backward steps asked of the browser and not yet seen (popstate). */
let stepsBack = 0;
let stepsBackTimer: ReturnType<typeof setTimeout> | null = null;
const afterStepsBack: (() => void)[] = [];

/** The address written on an overlay's entry, for the page's entry (same navigator id) under it. */
let carriedAddress: { id: unknown; url: string | URL } | null = null;
let replaceEntry: History['replaceState'] | null = null;

function entryIdOf(state: unknown): unknown {
  return (state as Record<string, unknown> | null | undefined)?.id;
}

/** Once the browser is back on an entry under an overlay's, it shows the address written meanwhile. */
function carryAddressDown(): void {
  const carried = carriedAddress;
  if (!webHistory || !replaceEntry || !carried || entryIdOf(webHistory.state) !== carried.id) return;
  if (entryMarkOf(webHistory.state) === undefined) carriedAddress = null;
  replaceEntry(webHistory.state, '', carried.url);
}

/** The navigator's rewrites of the current entry keep an overlay's mark; their address is carried down. */
function keepOverlayMarks(history: History): void {
  const replace = history.replaceState.bind(history);
  replaceEntry = replace;
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    const mark = entryMarkOf(history.state);
    const id = entryIdOf(history.state);
    if (mark === undefined) {
      // A later address written on the page's own entry replaces any carried one.
      if (id === carriedAddress?.id) carriedAddress = null;
      replace(state, unused, url);
      return;
    }
    if (id !== undefined && url !== undefined && url !== null) carriedAddress = { id, url };
    const kept = state !== null && typeof state === 'object' ? { ...state, [OVERLAY_MARK]: mark } : state;
    replace(kept, unused, url);
  };
}

function entryMarkOf(state: unknown): number | undefined {
  const mark = (state as Record<string, unknown> | null | undefined)?.[OVERLAY_MARK];
  return typeof mark === 'number' ? mark : undefined;
}

function addOverlayEntry(): number | undefined {
  if (!webHistory) return undefined;
  const mark = nextEntryMark++;
  try {
    const state = (webHistory.state as object | null) ?? {};
    webHistory.pushState({ ...state, [OVERLAY_MARK]: mark }, '', window.location.href);
    return mark;
  } catch {
    return undefined;
  }
}

function leaveOverlayEntry(mark: number): void {
  if (!webHistory || entryMarkOf(webHistory.state) !== mark) return;
  stepsBack += 1;
  webHistory.back();
  if (stepsBackTimer) clearTimeout(stepsBackTimer);
  // A browser that never reports the step does not hold the navigation for long.
  stepsBackTimer = setTimeout(finishStepsBack, 500);
}

function finishStepsBack(): void {
  stepsBack = 0;
  if (stepsBackTimer) clearTimeout(stepsBackTimer);
  stepsBackTimer = null;
  while (afterStepsBack.length) afterStepsBack.shift()?.();
}

/** Overlays whose entries the navigator's step back is taking with it (see `keepOverlaysOverSteps`). */
let overlaysOverStep: Overlay[] | null = null;

/** The open overlays whose entries are on top of the page's, when the current entry is the topmost one's. */
function overlaysOnTop(state: unknown): Overlay[] {
  const mark = entryMarkOf(state);
  if (mark === undefined || overlays.at(-1)?.entry !== mark) return [];
  let first = overlays.length;
  while (first > 0 && overlays[first - 1].entry !== undefined) first -= 1;
  return overlays.slice(first);
}

/**
 * The navigator goes back over entries it no longer needs (the drawer's, once it closes). An
 * overlay opened meanwhile has put its entry on top, so the step is made longer by the entries
 * of the overlays on top, and the overlays still open get new entries where it lands.
 */
function keepOverlaysOverSteps(history: History): void {
  const go = history.go.bind(history);
  history.go = (delta?: number) => {
    const onTop = delta !== undefined && delta < 0 && stepsBack === 0 ? overlaysOnTop(history.state) : [];
    if (onTop.length === 0) {
      go(delta);
      return;
    }
    overlaysOverStep = onTop;
    go(delta! - onTop.length);
  };
}

function onOverlayPopState(event: PopStateEvent): void {
  carryAddressDown();
  if (overlaysOverStep && stepsBack === 0) {
    // The navigator's own step: it passes, and the overlays get their entries back after it.
    const carried = overlaysOverStep;
    overlaysOverStep = null;
    for (const overlay of carried) overlay.entry = undefined;
    setTimeout(() => {
      for (const overlay of carried) {
        if (!overlays.includes(overlay)) continue;
        overlay.entry = addOverlayEntry();
        overlay.actionsBefore = actionsRun;
      }
    }, 0);
    return;
  }
  if (stepsBack > 0) {
    // The step an overlay closed otherwise asked for: the page stays as it is.
    event.stopImmediatePropagation();
    stepsBack -= 1;
    const mark = entryMarkOf(event.state);
    if (stepsBack === 0 && mark !== undefined && !overlays.some((o) => o.entry === mark)) {
      stepsBack += 1;
      webHistory?.back();
      return;
    }
    if (stepsBack === 0) finishStepsBack();
    return;
  }
  const top = overlays.at(-1);
  // After a navigation since the overlay opened, the step is the navigator's own (it goes back
  // over entries it no longer needs): it passes, and the overlay's entry is gone with it.
  if (top?.entry !== undefined && top.actionsBefore !== actionsRun) {
    top.entry = undefined;
    return;
  }
  if (top?.entry !== undefined) {
    // Back (the browser's) from the overlay's entry: it closes, the page stays.
    event.stopImmediatePropagation();
    top.entry = undefined;
    closeOverlay(top);
    return;
  }
  const mark = entryMarkOf(event.state);
  if (mark !== undefined && !overlays.some((o) => o.entry === mark)) {
    // An overlay's entry whose overlay is gone: nothing to show, so on to the one below.
    event.stopImmediatePropagation();
    webHistory?.back();
  }
}

// Capture on the window runs before the navigator's own listener.
if (webHistory) {
  window.addEventListener('popstate', onOverlayPopState, true);
  keepOverlayMarks(webHistory);
  keepOverlaysOverSteps(webHistory);
}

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

/**
 * The screen the app is held on (the mandatory update), by its direct-screen id. While set, the
 * navigation operations do nothing, the drawer does not open and any other way the stack changes
 * (browser history, a gesture) is undone.
 */
let lockedScreenId: string | null = null;
const lockListeners = new Set<() => void>();

function subscribeLock(listener: () => void): () => void {
  lockListeners.add(listener);
  return () => lockListeners.delete(listener);
}

/** True while the app is held on one screen; views re-render when that begins. */
export function useNavigationLocked(): boolean {
  return useSyncExternalStore(subscribeLock, isNavigationLocked, isNavigationLocked);
}

export function isNavigationLocked(): boolean {
  return lockedScreenId !== null;
}

function lockedRoutes(id: string) {
  return { index: 0, routes: [{ name: DIRECT_SCREEN, params: { screenId: id } }] };
}

function run(action: () => void): void {
  if (stepsBack > 0) afterStepsBack.push(() => run(action));
  else if (navigationRef.isReady()) {
    actionsRun += 1;
    action();
  } else pending.push(action);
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
  push<A extends string>(route: A, ...[args]: NavigationArgs<A>): void {
    if (lockedScreenId !== null) return;
    const { name, params } = describe(route, args);
    dispatch(StackActions.push(name, params));
  },

  /** Opens the route in place of the current one. */
  replace<A extends string>(route: A, ...[args]: NavigationArgs<A>): void {
    if (lockedScreenId !== null) return;
    const { name, params } = describe(route, args);
    dispatch(StackActions.replace(name, params));
  },

  /** Closes the current route, then opens the route on top of the one below (alone if there was none). */
  popAndPush<A extends string>(route: A, ...[args]: NavigationArgs<A>): void {
    if (lockedScreenId !== null) return;
    run(() => {
      const { name, params } = describe(route, args);
      const below = currentStackRoutes().slice(0, -1);
      const routes = [...below, { name, params }];
      navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
    });
  },

  /** Removes every route, then opens the route as the only one. */
  resetTo<A extends string>(route: A, ...[args]: NavigationArgs<A>): void {
    if (lockedScreenId !== null) return;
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
    if (lockedScreenId !== null) return;
    const id = registerDirect(component, props);
    run(() => {
      let path = options.path;
      if (path === undefined && options.pathSuffix !== undefined) {
        const below = navigationRef.getRootState();
        const base = below
          ? pathFromState(below as never)
              .split('?')[0]
              .replace(/\/+$/, '')
          : '';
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
    if (lockedScreenId !== null) return;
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
      closeOverlay(overlays[overlays.length - 1]);
      remaining -= 1;
    }
    if (remaining === 0 || lockedScreenId !== null) return;
    run(() => {
      const depth = currentStackRoutes().length;
      const pops = Math.min(remaining, depth - 1);
      if (pops > 0) navigationRef.dispatch(StackActions.pop(pops));
    });
  },

  /**
   * Removes every route and holds the app on the given screen for the rest of the run: no
   * navigation operation, drawer, back button, gesture or browser history leads away from it.
   */
  lockToScreen<P extends object>(component: ComponentType<P>, props: P): void {
    if (lockedScreenId !== null) return;
    [...overlays].reverse().forEach(closeOverlay);
    const id = registerDirect(component, props);
    lockedScreenId = id;
    dispatch(DrawerActions.closeDrawer());
    dispatch(CommonActions.reset(lockedRoutes(id)));
    for (const listener of Array.from(lockListeners)) listener();
  },

  /** Closes the topmost open dialog or panel; false when none is open. */
  closeTopOverlay(): boolean {
    const top = overlays.at(-1);
    if (!top) return false;
    closeOverlay(top);
    return true;
  },

  /** True when the side drawer is open. */
  isDrawerOpen(): boolean {
    if (!navigationRef.isReady()) return false;
    const state = navigationRef.getRootState() as
      { type?: string; history?: { type?: string; status?: string }[] } | undefined;
    if (state?.type !== 'drawer') return false;
    return (state.history ?? []).some((entry) => entry.type === 'drawer' && entry.status === 'open');
  },

  /** True when there is a route below the current one. */
  canGoBack(): boolean {
    if (lockedScreenId !== null) return false;
    return navigationRef.isReady() && currentStackRoutes().length > 1;
  },

  openDrawer(): void {
    if (lockedScreenId !== null) return;
    dispatch(DrawerActions.openDrawer());
  },

  closeDrawer(): void {
    dispatch(DrawerActions.closeDrawer());
  },

  /**
   * Registers an open dialog or panel so `back`, Escape (web) and Android's back button close
   * it before anything under it (the drawer, the screen); on the web the browser's Back too,
   * unless `browserBack` is false. Returns the function to call when it closes by itself.
   */
  registerOverlay(close: () => void, options: { browserBack?: boolean } = {}): () => void {
    // The back button asks the listener added last first, so the topmost overlay answers;
    // the navigator's own listener (leave the screen, or the app on the first one) comes after.
    const overlay: Overlay = {
      close,
      backButton: BackHandler.addEventListener('hardwareBackPress', () => {
        closeOverlay(overlay);
        return true;
      }),
      entry: options.browserBack === false ? undefined : addOverlayEntry(),
      actionsBefore: actionsRun,
    };
    overlays.push(overlay);
    return () => forgetOverlay(overlay);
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
  for (const id of directScreens.keys())
    if (!activeIds.has(id) && id !== lockedScreenId) directScreens.delete(id);
}

/**
 * Undoes a change that left the screen the app is held on (called on every state change): the
 * browser's back and forward buttons, for one, move the navigator without asking.
 */
export function enforceNavigationLock(): void {
  const id = lockedScreenId;
  if (id === null || !navigationRef.isReady()) return;
  const routes = currentStackRoutes();
  const held =
    routes.length === 1 && (routes[0].params as { screenId?: string } | undefined)?.screenId === id;
  if (!held) navigationRef.dispatch(CommonActions.reset(lockedRoutes(id)));
}

/** Ends the hold (tests only: in the app it lasts for the run). */
export function releaseNavigationLockForTests(): void {
  lockedScreenId = null;
  for (const listener of Array.from(lockListeners)) listener();
}
