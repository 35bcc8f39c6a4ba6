import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
/** The server folder (one level above src/). */
export const SERVER_ROOT = path.resolve(here, '..');

function envText(name: string, fallback: string): string {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

function envPort(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, got "${value}"`);
  }
  return port;
}

export interface Settings {
  host: string;
  port: number;
  realtimePort: number;
  objectStorePort: number;
  dataDir: string;
  /** Rendered pictures shared by data folders (null: none). */
  pictureCacheDir: string | null;
  distDir: string;
  realtime: { appId: string; key: string; secret: string; channel: string; event: string };
  objectStore: { bucket: string; region: string; accessKey: string; secretKey: string };
  /**
   * Development mode (NODE_ENV=development, as `npm start` and the test harnesses set it): the
   * `/__test/*` helpers, the fixed one-time code and codes in the log. Off otherwise.
   */
  devMode: boolean;
  /** Fixed one-time code accepted besides the generated one in development mode; empty disables it. */
  devOtpCode: string;
  /**
   * Scheme and host the picture addresses use; empty means this server's own listening address.
   * Never taken from a request's Host header.
   */
  publicUrl: string;
  /** Brakes on guessing and on anonymous writes. */
  limits: Limits;
  /**
   * Addresses (or CIDR ranges) of the proxies in front of this server, comma-separated
   * (TRUST_PROXY); their X-Forwarded-For names the client. Empty: the socket's address counts.
   */
  trustProxy: string;
  tokenLifetimeDays: number;
  /** Dealer whose first ad serves as the client's guided-tour sample. */
  showCaseDealerId: number;
  /**
   * Where test pushes go: the FCM HTTP v1 send address of the project and an OAuth access token
   * for it. Empty: test pushes are only kept in the outbox.
   */
  push: { fcmUrl: string; fcmAccessToken: string };
}

export interface Limits {
  /**
   * Wrong passwords (login) within `failureWindowMinutes`: per phone and address together (what one
   * client may try on one account), per address, and per phone from every address (a higher ceiling,
   * so nobody locks a known phone out by typing wrong passwords for it).
   */
  wrongPasswordsPerPhoneAndAddress: number;
  wrongPasswordsPerAddress: number;
  wrongPasswordsPerPhone: number;
  /** Wrong one-time codes per phone and per address within `failureWindowMinutes`, and per phone and per address a day. */
  wrongCodesPerPhone: number;
  wrongCodesPerAddress: number;
  wrongCodesPerPhonePerDay: number;
  wrongCodesPerAddressPerDay: number;
  failureWindowMinutes: number;
  /**
   * Phone look-ups that may send a code (registrations, resends, resets, unverified logins) per
   * address and hour, counted alike for known and unknown phones; codes per phone and hour.
   */
  codesPerAddressPerHour: number;
  codesPerPhonePerHour: number;
  /** Registration attempts per address a day. */
  registrationsPerAddressPerDay: number;
  /** Anonymous writes (ratings, actions, impressions, filter actions, contact messages, tracker hits) per address and minute. */
  anonymousWritesPerMinute: number;
  /** Contact messages per address a day. */
  contactMessagesPerAddressPerDay: number;
  /** Ad requests per account a day. */
  adRequestsPerUserPerDay: number;
  /** Upload addresses of new photos per account a day. */
  uploadsPerUserPerDay: number;
  /** Devices registered under one account's push identity. */
  pushDevicesPerUser: number;
  /** New devices (tokens not seen before) per address a day. */
  newPushDevicesPerAddressPerDay: number;
  /** Tracker hits kept: how many, how old (days) and how large each (bytes of its parameters). */
  trackerHitsKept: number;
  trackerHitDays: number;
  trackerHitBytes: number;
}

export const DEFAULT_LIMITS: Limits = {
  wrongPasswordsPerPhoneAndAddress: 5,
  wrongPasswordsPerAddress: 20,
  wrongPasswordsPerPhone: 100,
  wrongCodesPerPhone: 10,
  wrongCodesPerAddress: 10,
  wrongCodesPerPhonePerDay: 10,
  wrongCodesPerAddressPerDay: 10,
  failureWindowMinutes: 15,
  codesPerAddressPerHour: 30,
  codesPerPhonePerHour: 6,
  registrationsPerAddressPerDay: 20,
  anonymousWritesPerMinute: 600,
  contactMessagesPerAddressPerDay: 20,
  adRequestsPerUserPerDay: 20,
  uploadsPerUserPerDay: 300,
  pushDevicesPerUser: 10,
  newPushDevicesPerAddressPerDay: 20,
  trackerHitsKept: 20_000,
  trackerHitDays: 7,
  trackerHitBytes: 4096,
};

export type SettingsOverrides = Partial<Omit<Settings, 'limits'>> & { limits?: Partial<Limits> };

/** The development values of the secrets: published in the README, so good for a developer's machine only. */
export const DEVELOPMENT_SECRETS = {
  REALTIME_SECRET: 'dravio-local-secret',
  S3_ACCESS_KEY: 'DRAVIOLOCALACCESS',
  S3_SECRET_KEY: 'dravio-local-secret-key-for-development',
} as const;

/** A setting that stops the start, with a message that names it. */
export class SettingsRefused extends Error {}

/**
 * Outside development mode every secret must be set, and to something else than its development
 * value: refuses (SettingsRefused, naming the variables) otherwise.
 */
export function checkProductionSecrets(settings: Settings): void {
  if (settings.devMode) return;
  const values: Record<keyof typeof DEVELOPMENT_SECRETS, string> = {
    REALTIME_SECRET: settings.realtime.secret,
    S3_ACCESS_KEY: settings.objectStore.accessKey,
    S3_SECRET_KEY: settings.objectStore.secretKey,
  };
  const wrong = (Object.keys(values) as (keyof typeof DEVELOPMENT_SECRETS)[]).filter(
    (name) => values[name] === '' || values[name] === DEVELOPMENT_SECRETS[name],
  );
  if (wrong.length === 0) return;
  throw new SettingsRefused(
    `Outside development mode ${wrong.join(', ')} must be set, and not to the development value published in ` +
      `server/README.md. Set ${wrong.length === 1 ? 'it' : 'them'} in the environment (for example \`${wrong[0]}=$(openssl rand -hex 32)\`), ` +
      "or start in development mode (NODE_ENV=development, as `npm run dev` does) on a developer's machine.",
  );
}

/** Reads the settings from the environment, with the development defaults. */
export function loadSettings(overrides: SettingsOverrides = {}): Settings {
  const port = overrides.port ?? envPort('PORT', 4400);
  const devMode = process.env.NODE_ENV === 'development';
  return {
    host: envText('HOST', '127.0.0.1'),
    port,
    realtimePort: envPort('REALTIME_PORT', port === 0 ? 0 : port + 1),
    objectStorePort: envPort('S3_PORT', port === 0 ? 0 : port + 2),
    dataDir: path.resolve(envText('DATA_DIR', path.join(SERVER_ROOT, 'data'))),
    pictureCacheDir:
      process.env.PICTURE_CACHE_DIR === ''
        ? null
        : path.resolve(envText('PICTURE_CACHE_DIR', path.join(os.tmpdir(), 'dravio-picture-cache'))),
    distDir: path.resolve(envText('DIST_DIR', path.join(SERVER_ROOT, '..', 'dist'))),
    realtime: {
      appId: envText('REALTIME_APP_ID', 'dravio-local'),
      key: envText('REALTIME_KEY', 'dravio-local-key'),
      secret: envText('REALTIME_SECRET', DEVELOPMENT_SECRETS.REALTIME_SECRET),
      channel: 'my-channel',
      event: envText('REALTIME_EVENT', 'new-car'),
    },
    objectStore: {
      bucket: envText('S3_BUCKET', 'draviocdn'),
      region: envText('S3_REGION', 'sfo3'),
      accessKey: envText('S3_ACCESS_KEY', DEVELOPMENT_SECRETS.S3_ACCESS_KEY),
      secretKey: envText('S3_SECRET_KEY', DEVELOPMENT_SECRETS.S3_SECRET_KEY),
    },
    devMode,
    devOtpCode: process.env.DEV_OTP_CODE !== undefined ? process.env.DEV_OTP_CODE : '1234',
    publicUrl: envText('PUBLIC_URL', '').replace(/\/+$/, ''),
    trustProxy: envText('TRUST_PROXY', ''),
    tokenLifetimeDays: Number(envText('TOKEN_LIFETIME_DAYS', '30')),
    showCaseDealerId: Number(envText('SHOW_CASE_DEALER_ID', '223')),
    push: { fcmUrl: envText('PUSH_FCM_URL', ''), fcmAccessToken: envText('PUSH_FCM_ACCESS_TOKEN', '') },
    ...overrides,
    limits: { ...DEFAULT_LIMITS, ...overrides.limits },
  };
}
