import { useEffect, useRef } from 'react';

import { apiUrl, Settings } from '../../config/settings';
import { ApiHelper } from './api_base_helper';
import { TrackerClient } from './tracker_client';
import { reportError } from '../adapters/error_reporting';

/** Who or what an event is about. The member name is the text that is sent. */
export enum EventCategory {
  /** App-level actions: language, links, filters, account deletion. Reported to the tracker only. */
  admin = 'admin',
  ad = 'ad',
  /** A dealer, or a banner that leads to one. */
  dependency = 'dependency',
  /** The WhatsApp icon of the phone-numbers dialog. */
  owner = 'owner',
}

export enum EventAction {
  delete_user = 'delete_user',
  filter_content = 'filter_content',
  filter_level = 'filter_level',
  filter_region = 'filter_region',
  language = 'language',
  link = 'link',
}

export enum EventNames {
  banner_big_image_click = 'banner_big_image_click',
  banner_click = 'banner_click',
  banner_view = 'banner_view',
  call = 'call',
  call_whatsapp = 'call_whatsapp',
  click = 'click',
  click_compare = 'click_compare',
  click_favorite = 'click_favorite',
  click_image = 'click_image',
  whats_app = 'whats_app',
}

export interface PushEventOptions {
  action?: EventAction;
  /** Tracking info of the ad or dealer (`formatCarDetails`). */
  carInfo?: string;
  customName?: string;
  name?: EventNames;
}

/** The screen views the app reports, by screen: the name and path given to the tracker. */
export const ScreenViews = {
  cars: { name: 'Home', path: '' },
  languages: { name: 'LanguagesScreen', path: 'languages' },
  aboutUs: { name: 'AboutUsScreen', path: 'about-us' },
  contactUs: { name: 'ContactUsScreen', path: 'contact-us' },
  faq: { name: 'FAQScreen', path: 'faq' },
  termsOfService: { name: 'TermsOfServiceScreen', path: 'terms-of-service' },
  notifications: { name: 'NotificationsScreen', path: 'notifications' },
  login: { name: 'LoginScreen', path: 'log-in' },
  signup: { name: 'SignupScreen', path: 'sign-up' },
  compareCars: { name: 'CompareCarsScreen', path: 'compare-cars' },
  favoriteCars: { name: 'FavoriteCarsScreen', path: 'favorite-cars' },
  adHome: { name: 'MyAdsScreen', path: 'my-ads' },
  analyticsHome: { name: 'AnalyticsHomeScreen', path: 'analytics-home' },
  myRequests: { name: 'MyRequestsScreen', path: 'my-requests' },
  newRequest: { name: 'NewRequestScreen', path: 'new-request' },
  dependencies: (groupName: string) => ({ name: groupName, path: groupName.toLowerCase() }),
  dependencyCars: (dealerId: string | number) => ({
    name: 'DependencyCars',
    path: `dependency-cars/${dealerId}`,
  }),
  dependencyDetails: (dealerId: string | number) => ({
    name: 'DependencyDetailsScreen',
    path: `dependency-details/${dealerId}`,
  }),
} as const;

export interface ScreenView {
  name: string;
  path: string;
}

/** Impressions are sent in batches of this many distinct ids. */
export const IMPRESSION_BATCH_SIZE = 10;

/** Tracking info of an ad or dealer: "12/bmw-x5" for id 12 and the name "BMW X5". */
export function formatCarDetails(id: number | string, name: string | null | undefined): string {
  return `${id}/${(name ?? '').toLowerCase().replace(/ /g, '-')}`;
}

/**
 * The id at the front of a tracking info, as decimal text ("0012/x" gives "12"); "" when the
 * text does not begin with a whole number.
 */
export function getIdFromCarInfo(carInfo: string | null | undefined): string {
  if (carInfo == null) return '';
  const head = carInfo.split('/', 1)[0].trim();
  if (!/^[+-]?\d+$/.test(head)) return '';
  return BigInt(head).toString();
}

/** Fires a backend request without waiting; its answer and any failure are ignored. */
function fireAndForget(url: string, body: Record<string, unknown>): void {
  try {
    void ApiHelper.postAction(url, body);
  } catch {
    // Tracking never fails a user action.
  }
}

/**
 * Usage reporting: events and screen views to the web-analytics tracker, and interactions with
 * ads and dealers (clicks and impressions) to the backend for the owners' statistics.
 */
export class Analytics {
  private static client: TrackerClient | null = null;

  /** The tracker client, made with the tracker's endpoint and site id. */
  static get tracker(): TrackerClient {
    if (!Analytics.client) {
      Analytics.client = new TrackerClient({
        endpoint: Settings.trackerEndpoint,
        siteId: Settings.trackerSiteId,
      });
    }
    return Analytics.client;
  }

  /** Starts the tracker (application root, once). Events recorded earlier are sent now. */
  static init(): void {
    try {
      Analytics.tracker.start();
    } catch (error) {
      reportError('tracker start', error);
    }
  }

  /** Replaces the tracker client (tests, or another tracker implementation). */
  static useTracker(client: TrackerClient | null): void {
    Analytics.client?.stop();
    Analytics.client = client;
  }

  /** Reports an event; returns at once. Every category but `admin` also goes to the backend. */
  static pushEvent(category: EventCategory, options: PushEventOptions = {}): void {
    const { action, carInfo, customName, name } = options;
    const isAdmin = category === EventCategory.admin;
    try {
      Analytics.tracker.trackEvent({
        category: isAdmin ? 'admin' : 'owner',
        action: carInfo ?? action ?? '',
        name: customName ?? name ?? '',
        value: isAdmin ? 1 : 0,
      });
    } catch {
      // The tracker swallows its own failures; this only guards its construction.
    }
    if (isAdmin) return;
    fireAndForget(apiUrl('new-action'), {
      category,
      actions: getIdFromCarInfo(carInfo),
      name: name ?? '',
    });
  }

  /** Reports a screen view to the tracker. */
  static trackScreen(view: ScreenView): void {
    try {
      Analytics.tracker.trackScreenView(view);
    } catch {
      // Never fails the screen.
    }
  }

  /**
   * Counts an ad (or dealer) shown in a list: once per id per life of the list. The 10th
   * distinct id sends the batch and empties it.
   */
  static pushImpression(
    id: string,
    seen: string[],
    batch: string[],
    options: { isDep?: boolean } = {},
  ): void {
    if (seen.includes(id)) return;
    seen.push(id);
    batch.push(id);
    if (batch.length >= IMPRESSION_BATCH_SIZE) Analytics.loadImpression(batch, options);
  }

  /** Sends the batch whatever its length (the list is going away) and empties it. */
  static loadImpression(batch: string[], options: { isDep?: boolean } = {}): void {
    const body: Record<string, unknown> = { items: batch.map(String) };
    if (options.isDep === true) body.type = 'dependency';
    batch.length = 0;
    fireAndForget(apiUrl('matomo-impressions-array'), body);
  }
}

/** Reports one screen view when the screen is first shown. */
export function useScreenView(view: ScreenView): void {
  const reported = useRef(false);
  const { name, path } = view;
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    Analytics.trackScreen({ name, path });
  }, [name, path]);
}
