import { Platform } from 'react-native';

import nativeDefaults from './native_defaults.json';

/**
 * Deployment settings. Every value is fixed at build time from `EXPO_PUBLIC_*` variables
 * (Metro inlines them into the bundle); the defaults point at the local reference backend
 * started by `npm run server`. Everything here ends up in the public bundle, so no secret
 * belongs here: the object store's keys, for one, stay with the backend, which signs uploads.
 */

/** Default port of the local reference backend; its peers sit on the ports after it. */
export const DEFAULT_LOCAL_PORT = 4400;

function env(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * A built web app is served by the backend itself, so its own origin is the default; under the
 * Expo dev server (`npm run dev`) the page comes from Metro, and the backend is on its own port.
 */
function defaultBackendOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    if (typeof __DEV__ !== 'undefined' && __DEV__)
      return `http://${window.location.hostname}:${DEFAULT_LOCAL_PORT}`;
    return window.location.origin;
  }
  // The Android emulator reaches the host machine under 10.0.2.2.
  const host = Platform.OS === 'android' ? '10.0.2.2' : 'localhost';
  return `http://${host}:${DEFAULT_LOCAL_PORT}`;
}

function hostOf(origin: string): string {
  const match = /^[a-z]+:\/\/([^/:]+)/i.exec(origin);
  return match ? match[1] : 'localhost';
}

function portOf(origin: string): number {
  const match = /^[a-z]+:\/\/[^/:]+:(\d+)/i.exec(origin);
  if (match) return Number(match[1]);
  return origin.startsWith('https') ? 443 : 80;
}

// Each variable is spelled out in full: Metro only inlines literal `process.env.EXPO_PUBLIC_X` reads.
const backendOrigin = env(process.env.EXPO_PUBLIC_BACKEND_ORIGIN, defaultBackendOrigin()).replace(/\/+$/, '');
const localPort = portOf(backendOrigin);

export const Settings = {
  /** Scheme and host of the marketplace backend; endpoint paths follow "/api/api/". */
  backendOrigin,

  /**
   * Crash-reporting service: its DSN (the address its reports go to). Empty: reports are only
   * logged (see `adapters/error_reporting.ts`).
   */
  crashReportingDsn: env(process.env.EXPO_PUBLIC_CRASH_REPORTING_DSN, ''),

  /** Web-analytics tracker. */
  trackerEndpoint: env(process.env.EXPO_PUBLIC_TRACKER_ENDPOINT, `${backendOrigin}/matomo.php`),
  trackerSiteId: Number(env(process.env.EXPO_PUBLIC_TRACKER_SITE_ID, '1')),

  /** Push-notification service. */
  pushAppId: env(process.env.EXPO_PUBLIC_PUSH_APP_ID, 'local-push-app'),
  /** Android channel the pushes arrive on (also the native default channel, app.config.ts). */
  notificationChannelId: nativeDefaults.notificationChannelId,

  /** Deep-link service. */
  deepLinkKey: env(process.env.EXPO_PUBLIC_DEEP_LINK_KEY, 'key_local_dravio'),
  /** Also names the app-link host of the native configuration (app.config.ts). */
  deepLinkDomain: env(process.env.EXPO_PUBLIC_DEEP_LINK_DOMAIN, nativeDefaults.deepLinkDomain)
    .trim()
    .toLowerCase(),
  deepLinkCanonicalIdentifier: env(process.env.EXPO_PUBLIC_DEEP_LINK_CANONICAL_ID, 'flutter/branch'),

  /** Realtime publish/subscribe channel. */
  realtimeKey: env(process.env.EXPO_PUBLIC_REALTIME_KEY, 'dravio-local-key'),
  realtimeCluster: env(process.env.EXPO_PUBLIC_REALTIME_CLUSTER, 'mt1'),
  /** Host and port of a self-hosted realtime peer; empty host means the hosted service. */
  realtimeHost: env(process.env.EXPO_PUBLIC_REALTIME_HOST, hostOf(backendOrigin)),
  realtimePort: Number(env(process.env.EXPO_PUBLIC_REALTIME_PORT, String(localPort + 1))),
  realtimeTls: env(process.env.EXPO_PUBLIC_REALTIME_TLS, 'false') === 'true',

  /** Static-map image service and the device's map search. */
  staticMapUrl: env(process.env.EXPO_PUBLIC_STATIC_MAP_URL, `${backendOrigin}/static-map`),
  staticMapKey: env(process.env.EXPO_PUBLIC_STATIC_MAP_KEY, 'local-map-key'),
  mapSearchUrl: env(
    process.env.EXPO_PUBLIC_MAP_SEARCH_URL,
    'https://www.google.com/maps/search/?api=1&query=',
  ),

  /** Store listings. */
  playStoreUrl: env(
    process.env.EXPO_PUBLIC_PLAY_STORE_URL,
    'https://play.google.com/store/apps/details?id=com.dravio.cars',
  ),
  appStoreUrl: env(process.env.EXPO_PUBLIC_APP_STORE_URL, 'https://apps.apple.com/app/dravio/id0000000000'),

  /** Drawer footer. */
  facebookUrl: env(process.env.EXPO_PUBLIC_FACEBOOK_URL, 'https://www.facebook.com/dravio'),
  instagramUrl: env(process.env.EXPO_PUBLIC_INSTAGRAM_URL, 'https://www.instagram.com/dravio'),
  websiteUrl: env(process.env.EXPO_PUBLIC_WEBSITE_URL, 'https://dravio.example'),
  whatsappUrl: env(process.env.EXPO_PUBLIC_WHATSAPP_URL, 'https://wa.me/9647700000000'),

  /** Sales department. */
  salesPhone: env(process.env.EXPO_PUBLIC_SALES_PHONE, '07700000000'),

  /** Remote configuration (update flags, help video), served by the backend in local runs. */
  remoteConfigUrl: env(process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL, `${backendOrigin}/remote-config`),
} as const;

export type AppSettings = typeof Settings;

/** Builds a complete endpoint URL: origin, the "/api/api/" prefix, then the endpoint. */
export function apiUrl(endpoint: string): string {
  return `${Settings.backendOrigin}/api/api/${endpoint.replace(/^\/+/, '')}`;
}
