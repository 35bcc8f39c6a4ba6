/**
 * URL handling: on web the route names are the browser's paths ("/CarDetailsScreen/12"), so an
 * address typed in opens that route and the browser's back button walks the stack. Arguments
 * (lists and maps) never go into the address; they do not survive a reload, and the screens'
 * fallbacks apply then.
 */
import {
  type LinkingOptions,
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
} from '@react-navigation/native';

import { appLinkPrefix } from './app_link_prefix';
import {
  DIRECT_SCREEN,
  HOME_SCREEN,
  NOT_FOUND_SCREEN,
  ROUTE_NAMES,
  linkingPathOf,
  paramNamesOf,
  routeOfScreenName,
  screenNameOf,
} from './route_names';
import { hasParamForm, routeRow } from './route_table';

/** Navigator holding the stack (the drawer's one screen). */
export const MAIN_SCREEN = 'Main';

/**
 * Addresses of shared links ("https://<link domain>/car_details/12"), answered by the same
 * screens as their route names, so a shared link opened in a browser shows the ad or dealer.
 * On phones such a link reaches the deep-link service instead (see `deep_link_sdk.ts`).
 */
export const SHARED_LINK_ALIASES: Readonly<Record<string, string>> = {
  CarDetailsScreen: 'car_details/:id',
  DependencyCarsScreen: 'dependency_listing/:dependencyId',
};

/** Params that live in the navigation state only. */
const HIDDEN_PARAMS = new Set(['args', 'screenId', 'animation', 'path']);

/**
 * The last part of the address of a screen opened over a route (the gallery over an ad:
 * "/CarDetailsScreen/12/images"). Typed in or reloaded, such an address opens the route below.
 */
export const OVERLAY_PATH_SUFFIX = '/images';

type ScreenPath = string | { path: string; alias: string[] };

function stackScreens(): Record<string, ScreenPath> {
  const screens: Record<string, ScreenPath> = { [HOME_SCREEN]: '' };
  for (const name of ROUTE_NAMES) {
    const screen = screenNameOf(name);
    const alias = SHARED_LINK_ALIASES[screen];
    const path = routeRow(name)?.address ?? linkingPathOf(name);
    screens[screen] = alias ? { path, alias: [alias] } : path;
  }
  screens[DIRECT_SCREEN] = DIRECT_SCREEN;
  screens[NOT_FOUND_SCREEN] = '*';
  return screens;
}

export const linkingConfig = {
  screens: {
    [MAIN_SCREEN]: { path: '', screens: stackScreens() },
  },
};

interface LooseRoute {
  name: string;
  params?: Record<string, unknown>;
  path?: string;
  state?: LooseState;
}
interface LooseState {
  index?: number;
  routes: LooseRoute[];
}

/**
 * Screens whose arguments (a request's id, an ad's statistics) are written into their address
 * ("?args=[\"12\"]"), so a reload or a bookmark opens the same content. Other screens' arguments
 * (a phone number, a whole ad) stay out of the address.
 */
const ADDRESSED_ARGS = new Set([
  'RequestAlbumScreen',
  'UpdateRequestScreen',
  'AnalyticsAdsScreen',
  'AnalyticsDataScreen',
]);
const MAX_ADDRESSED_ARGS = 5;

function plainArgs(value: unknown): value is (string | number | boolean)[] {
  return (
    Array.isArray(value) &&
    value.length <= MAX_ADDRESSED_ARGS &&
    value.every(
      (v) => (typeof v === 'string' && v.length <= 2000) || typeof v === 'number' || typeof v === 'boolean',
    )
  );
}

/**
 * A route's arguments: those it was opened with, or for a screen that keeps them in its
 * address, those read back from it (anything but a short list of plain values is dropped).
 */
export function routeArgsOf(screenName: string, params: Record<string, unknown> | undefined): unknown {
  const args = params?.args;
  if (typeof args !== 'string') return args;
  if (!ADDRESSED_ARGS.has(screenName)) return undefined;
  try {
    const parsed: unknown = JSON.parse(args);
    return plainArgs(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function withoutHiddenParams(state: LooseState): LooseState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params
        ? Object.fromEntries(
            Object.entries(route.params).flatMap(([key, value]): [string, unknown][] => {
              if (key === 'args' && ADDRESSED_ARGS.has(route.name) && plainArgs(value))
                return [[key, JSON.stringify(value)]];
              return HIDDEN_PARAMS.has(key) ? [] : [[key, value]];
            }),
          )
        : undefined;
      return { ...route, params, state: route.state ? withoutHiddenParams(route.state) : undefined };
    }),
  };
}

function focusedLeaf(state: LooseState): LooseRoute | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return route.state ? focusedLeaf(route.state) : route;
}

/** Path of a navigation state: the route's name and parameters; an unknown path keeps its own text. */
export function pathFromState(state: LooseState): string {
  const leaf = focusedLeaf(state);
  if (leaf?.name === NOT_FOUND_SCREEN) {
    const path = typeof leaf.params?.path === 'string' ? leaf.params.path : leaf.path;
    return path && path.startsWith('/') ? path : `/${path ?? ''}`;
  }
  // A screen handed over directly has no address of its own; it may bring one.
  if (leaf?.name === DIRECT_SCREEN && typeof leaf.params?.path === 'string') return leaf.params.path;
  return defaultGetPathFromState(withoutHiddenParams(state) as never, linkingConfig as never);
}

/**
 * A parsed address made ready for the navigator: parameters of a form their route refuses are
 * dropped (the route's fallback applies), and a route that opens over another (the gallery over
 * its ad) gets that route under it, so closing it goes there.
 */
function withRoutesBelow(state: LooseState): LooseState {
  const index = state.index ?? state.routes.length - 1;
  const focused = state.routes[index];
  if (!focused) return state;
  if (focused.state) {
    const routes = [...state.routes];
    routes[index] = { ...focused, state: withRoutesBelow(focused.state) };
    return { ...state, routes };
  }
  const route = routeOfScreenName(focused.name);
  const row = route ? routeRow(route) : undefined;
  if (!row) return state;
  const params = focused.params
    ? Object.fromEntries(
        Object.entries(focused.params).filter(
          ([key, value]) => typeof value !== 'string' || hasParamForm(row, key, value),
        ),
      )
    : undefined;
  const leaf = { ...focused, params };
  const routes = [...state.routes.slice(0, index), leaf, ...state.routes.slice(index + 1)];
  if (row.opensOver && index === 0) {
    const belowParams = Object.fromEntries(
      paramNamesOf(row.opensOver).flatMap((name) =>
        params?.[name] !== undefined ? [[name, params[name]]] : [],
      ),
    );
    routes.unshift({ name: screenNameOf(row.opensOver), params: belowParams });
    return { ...state, index: index + 1, routes };
  }
  return { ...state, routes };
}

/**
 * Navigation state of an address. A route's own address opens it (with the route it opens over
 * under it); another address ending in the overlay suffix opens the route under the suffix.
 */
export function stateFromPath(path: string): ReturnType<typeof defaultGetStateFromPath> {
  const state = defaultGetStateFromPath(path, linkingConfig as never);
  const leaf = state ? focusedLeaf(state as unknown as LooseState) : undefined;
  if (state && leaf && leaf.name !== NOT_FOUND_SCREEN)
    return withRoutesBelow(state as unknown as LooseState) as unknown as typeof state;
  const [pathname, query = ''] = path.split('?');
  const trimmed = pathname.replace(/\/+$/, '');
  const base = trimmed.endsWith(OVERLAY_PATH_SUFFIX) ? trimmed.slice(0, -OVERLAY_PATH_SUFFIX.length) : null;
  if (base === null) return state;
  return defaultGetStateFromPath(`${base || '/'}${query ? `?${query}` : ''}`, linkingConfig as never);
}

/** The app's own link prefix (its scheme); on web the page's origin is used by itself. */
function appPrefixes(): string[] {
  try {
    return [appLinkPrefix()];
  } catch {
    return ['dravio://'];
  }
}

export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: appPrefixes(),
  config: linkingConfig as LinkingOptions<ReactNavigation.RootParamList>['config'],
  getPathFromState: (state) => pathFromState(state as unknown as LooseState),
  getStateFromPath: (path) => stateFromPath(path) as never,
};
