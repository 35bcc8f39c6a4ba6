import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';

import { Navigation } from '../../config/navigation';
import { Settings } from '../../config/settings';
import { tr } from '../../config/translations/localization_services';
import { CustomSnackBar } from '../widgets/custom_snack_bar';
import { CLICKED_LINK, DeepLinkContent, DeepLinkSdk, deepLinkSdk, LinkData } from '../adapters/deep_link_sdk';
import { reportError } from '../adapters/error_reporting';

/** What a shared link opens; the text is sent as the link data's "name". */
export type LinkTarget = 'car_details' | 'dependency_listing';

/** The part of the navigation module that opened links use. */
export interface LinkNavigator {
  push(route: string): void;
}

export const CAR_SHARE_TEXT = 'Check this Car in DRAVIO';
export const DEPENDENCY_SHARE_TEXT = 'Check this Company in DRAVIO';

/**
 * The route a link opens, or null when the data does not come from a link click. Ids are
 * decimal numbers; anything else in "id" opens the cars screen rather than becoming part of a
 * route.
 */
export function routeForLinkData(data: LinkData | null | undefined): string | null {
  if (!data || data[CLICKED_LINK] !== true) return null;
  const rawId = data.id;
  const id = typeof rawId === 'number' && Number.isSafeInteger(rawId) ? String(rawId) : rawId;
  const validId = typeof id === 'string' && /^\d{1,19}$/.test(id.trim()) ? id.trim() : null;
  if (validId !== null && data.name === 'car_details') return `/CarDetailsScreen/${validId}`;
  if (validId !== null && data.name === 'dependency_listing') return `/DependencyCarsScreen/${validId}`;
  return '/CarsScreen';
}

/**
 * Deep links: listens to the service's link data for the whole run and opens the ad or dealer a
 * clicked link names; makes the shareable links of ads and dealers.
 */
export class DynamicLinkService {
  private static sdk: DeepLinkSdk = deepLinkSdk;
  private static navigator: LinkNavigator = Navigation;
  private static session: Promise<void> | null = null;
  private static stopSession: (() => void) | null = null;

  /** Replaces the SDK and the navigator (tests, or a vendor SDK). Ends a running session. */
  static configure(options: { sdk?: DeepLinkSdk; navigator?: LinkNavigator }): void {
    DynamicLinkService.stop();
    if (options.sdk) DynamicLinkService.sdk = options.sdk;
    if (options.navigator) DynamicLinkService.navigator = options.navigator;
  }

  /**
   * Starts listening to link data (not on web, where links are ordinary URLs). It is called at
   * start and again by the cars screen: only the first call starts a session, so one opened link
   * leads to one navigation.
   */
  static initBranchDynamicLink(): Promise<void> {
    if (Platform.OS === 'web') return Promise.resolve();
    if (!DynamicLinkService.session) {
      DynamicLinkService.session = DynamicLinkService.sdk
        .start(
          (data) => DynamicLinkService.handleLinkData(data),
          (error) => console.warn(`${error.code} - ${error.message}`),
        )
        .then((stop) => {
          DynamicLinkService.stopSession = stop;
        })
        .catch((error: unknown) => {
          // A session that could not start may be tried again by the next call.
          DynamicLinkService.session = null;
          reportError('deep links', error);
        });
    }
    return DynamicLinkService.session;
  }

  /** Ends the session (tests). */
  static stop(): void {
    DynamicLinkService.stopSession?.();
    DynamicLinkService.stopSession = null;
    DynamicLinkService.session = null;
  }

  static handleLinkData(data: LinkData): void {
    const route = routeForLinkData(data);
    if (route === null) return;
    try {
      DynamicLinkService.navigator.push(route);
    } catch (error) {
      reportError('deep links', error);
    }
  }

  /** The content object of an ad or dealer: the fixed identifier, its first image and the link data. */
  static contentObject(target: LinkTarget, id: string | number, imageUrl?: string | null): DeepLinkContent {
    return {
      canonicalIdentifier: Settings.deepLinkCanonicalIdentifier,
      ...(imageUrl ? { imageUrl } : {}),
      metadata: { name: target, id: String(id) },
    };
  }

  /** Registers a view of the content and asks for its short link; null when the service fails. */
  static async createShortLink(content: DeepLinkContent): Promise<string | null> {
    try {
      await DynamicLinkService.sdk.registerView(content);
      const result = await DynamicLinkService.sdk.getShortUrl(content, {
        controlParams: { $uri_redirect_mode: '1' },
      });
      return result.success && result.url ? result.url : null;
    } catch (error) {
      reportError('deep links', error);
      return null;
    }
  }

  /**
   * Shares an ad or a dealer: makes its short link and hands it to the share sheet with the
   * matching text. Nothing is shown when no link could be made. Resolves with whether it was shared.
   */
  static async share(target: LinkTarget, id: string | number, imageUrl?: string | null): Promise<boolean> {
    const url = await DynamicLinkService.createShortLink(
      DynamicLinkService.contentObject(target, id, imageUrl),
    );
    if (!url) return false;
    const text = target === 'car_details' ? CAR_SHARE_TEXT : DEPENDENCY_SHARE_TEXT;
    if (!hasShareSheet()) return copyLink(url);
    try {
      await Share.share(
        Platform.OS === 'ios' ? { message: text, url } : { message: `${text}\n${url}`, title: text },
      );
      return true;
    } catch {
      return false;
    }
  }
}

/** False in a browser without a share sheet (most desktop browsers). */
export function hasShareSheet(): boolean {
  if (Platform.OS !== 'web') return true;
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

/** Puts the link on the clipboard and says so; false (with an error notice) when that fails. */
export async function copyLink(url: string): Promise<boolean> {
  try {
    await Clipboard.setStringAsync(url);
    CustomSnackBar.showCustomToast({ message: tr('linkCopied') });
    return true;
  } catch {
    CustomSnackBar.showCustomErrorSnackBar({ title: tr('error'), message: tr('linkNotCopied') });
    return false;
  }
}
