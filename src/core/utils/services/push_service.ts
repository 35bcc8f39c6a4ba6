import { Platform } from 'react-native';

import { Navigation } from '../../config/navigation';
import { DEV_CATALOGUE_ROUTE, paramNamesOf, resolveRoute } from '../../config/route_names';
import { Settings } from '../../config/settings';
import { CLICKED_LINK, linkDataFromUrl } from '../adapters/deep_link_sdk';
import { pushSdk } from '../adapters/platform_push_sdk';
import type { PushMessage, PushSdk } from '../adapters/push_sdk';
import { CustomSnackBar } from '../widgets/custom_snack_bar';
import { routeForLinkData } from './dynamic_link_service';
import { LocalStorage, StorageKeys } from './local_storage';
import { reportError } from '../adapters/error_reporting';

/** Path parameters a push may fill in: record ids, decimal as everywhere else. */
const ID_PARAMS = new Set(['id', 'dependencyId']);
const DECIMAL_ID = /^\d{1,19}$/;

/**
 * The route a push opens, or null when it names none we open. A push names it as a route of
 * the table ("/CarDetailsScreen/12"), as link data ("name" and "id", like a shared link) or as
 * a shared link's address. Only our own routes are opened, and only with decimal ids; a route
 * that needs other parameters (or the development catalogue) is not opened from outside.
 */
export function routeForPushData(data: Record<string, unknown>): string | null {
  const route = data.route;
  if (typeof route === 'string') {
    const text = route.trim();
    if (!text.startsWith('/') || text.startsWith('//') || /[?#\\]/.test(text)) return null;
    const resolved = resolveRoute(text);
    if (!resolved.route || resolved.route === DEV_CATALOGUE_ROUTE) return null;
    const names = paramNamesOf(resolved.route);
    if (!names.every((name) => ID_PARAMS.has(name) && DECIMAL_ID.test(resolved.params[name] ?? '')))
      return null;
    return ['', resolved.screenName, ...names.map((name) => resolved.params[name])].join('/');
  }
  if (data.name === 'car_details' || data.name === 'dependency_listing') {
    const linked = routeForLinkData({ ...data, [CLICKED_LINK]: true });
    return linked === '/CarsScreen' ? null : linked;
  }
  if (typeof data.url === 'string') return routeForLinkData(linkDataFromUrl(data.url));
  return null;
}

/** What the app does with a push: open its route, show it as a notice. */
export interface PushHandlers {
  open(route: string): void;
  notice(message: PushMessage, open: (() => void) | null): void;
}

const appHandlers: PushHandlers = {
  open: (route) => Navigation.push(route),
  notice: (message, open) =>
    CustomSnackBar.showPushNotice({ title: message.title, message: message.body, onTap: open ?? undefined }),
};

/**
 * Registers the device with the push service once per start: application id, the permission
 * prompt, then the signed-in user's push identity (empty when signed out) as external user id.
 * Pushes that come while the app is open become the app's own notice; a tapped push opens the
 * route it names. Not run on web. Failures are logged and never reach the app.
 */
export class PushService {
  private static sdk: PushSdk = pushSdk;
  private static handlers: PushHandlers = appHandlers;
  private static stopListening: (() => void) | null = null;

  /** Replaces the push SDK (tests, or a vendor SDK). */
  static useSdk(sdk: PushSdk, handlers: PushHandlers = appHandlers): void {
    PushService.stop();
    PushService.sdk = sdk;
    PushService.handlers = handlers;
  }

  /** Stops delivering pushes to the app (tests). */
  static stop(): void {
    PushService.stopListening?.();
    PushService.stopListening = null;
  }

  static async register(): Promise<void> {
    const stored = LocalStorage.getLocal(StorageKeys.notificationToken);
    const identity = typeof stored === 'string' ? stored : '';
    if (Platform.OS === 'web') return;
    PushService.listen();
    try {
      await PushService.sdk.setAppId(Settings.pushAppId);
      await PushService.sdk.promptForPushNotificationsWithUserResponse(false);
      await PushService.sdk.setExternalUserId(identity);
    } catch (error) {
      reportError('push registration', error);
    }
  }

  /**
   * Stops this device from receiving a signed-out user's pushes: the push service forgets the
   * user's push identity (an empty external user id). Not run on web.
   */
  static async forgetIdentity(): Promise<void> {
    if (Platform.OS === 'web') return;
    try {
      await PushService.sdk.setExternalUserId('');
    } catch (error) {
      reportError('push identity', error);
    }
  }

  private static listen(): void {
    if (PushService.stopListening || !PushService.sdk.listen) return;
    const handlers = PushService.handlers;
    const open = (message: PushMessage) => {
      const route = routeForPushData(message.data);
      if (route !== null) handlers.open(route);
    };
    try {
      PushService.stopListening = PushService.sdk.listen({
        onOpened: open,
        onForeground: (message) => {
          if (message.title === '' && message.body === '') return;
          const route = routeForPushData(message.data);
          handlers.notice(message, route === null ? null : () => handlers.open(route));
        },
      });
    } catch (error) {
      reportError('push messages', error);
    }
  }
}
