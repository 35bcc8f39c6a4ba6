/**
 * Node side of the web page's first screens, bundled by `scripts/prerender_web.mjs` with
 * react-native-web in place of React Native. It starts the app as `main()` does, with the device
 * store holding what the caller put in `globalThis.__prerenderStore`, and renders the root once
 * to markup (no effect runs, so nothing is fetched). It also records the requests the home
 * screen's start and an ad's page send first, for the page to send them itself early.
 */
import { AppRegistry, Dimensions } from 'react-native';
import { renderToString } from 'react-dom/server';

import { loadRouteScreens } from '../src/core/config/route_screens';
import {
  loadTranslationTable,
  setCurrentLocale,
} from '../src/core/config/translations/localization_services';
import { CarsProvider } from '../src/features/car/cars/providers/cars_provider';
import { fetchCarDetails } from '../src/features/car/cars_details/providers/car_details_request';
import { LocalStorage } from '../src/core/utils/services/local_storage';
import { readProvider } from '../src/core/utils/state/use_provider';
import { MyApp } from '../src/my_app';

export interface FirstScreen {
  html: string;
  css: string;
}

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

type Application = { element: React.ReactElement; getStyleElement: () => React.ReactElement };

async function start(): Promise<void> {
  await LocalStorage.init();
  const locale = LocalStorage.getCurrentLocal();
  await loadTranslationTable(locale.languageCode);
  setCurrentLocale(locale);
}

/** The app's first frame in a window of this size. */
export async function renderFirstScreen(width: number, height: number): Promise<FirstScreen> {
  const size = { width, height, scale: 1, fontScale: 1 };
  (Dimensions as unknown as { set: (d: unknown) => void }).set({ window: size, screen: size });
  await start();
  await loadRouteScreens();
  AppRegistry.registerComponent('main', () => MyApp);
  const app = (
    AppRegistry as unknown as { getApplication: (name: string, options: object) => Application }
  ).getApplication('main', { initialProps: {} });
  return { html: renderToString(app.element), css: renderToString(app.getStyleElement()) };
}

/**
 * What the app sends first: the home screen's start (`what` 'home') or the details of ad `adId`
 * ('details'); each request is answered with a failure, which ends the start.
 */
export async function recordFirstRequests(what: 'home' | 'details', adId = '0'): Promise<SentRequest[]> {
  await start();
  const sent: SentRequest[] = [];
  globalThis.fetch = ((url: string, init: RequestInit = {}) => {
    sent.push({
      method: init.method ?? 'GET',
      url,
      headers: { ...(init.headers as Record<string, string>) },
      ...(typeof init.body === 'string' ? { body: init.body } : {}),
    });
    return Promise.reject(new TypeError('fetch failed'));
  }) as typeof fetch;
  if (what === 'home')
    await readProvider(CarsProvider)
      .startLists()
      .catch(() => undefined);
  else await fetchCarDetails(adId).catch(() => undefined);
  return sent;
}
