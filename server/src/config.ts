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
  tokenLifetimeDays: number;
  /** Dealer whose first ad serves as the client's guided-tour sample. */
  showCaseDealerId: number;
}

export interface Limits {
  /** Wrong passwords (login) per phone and per address within `failureWindowMinutes`. */
  wrongPasswordsPerPhone: number;
  wrongPasswordsPerAddress: number;
  /** Wrong one-time codes per phone and per address within `failureWindowMinutes`, and per phone a day. */
  wrongCodesPerPhone: number;
  wrongCodesPerAddress: number;
  wrongCodesPerPhonePerDay: number;
  failureWindowMinutes: number;
  /** One-time codes sent (registrations, resends, resets, unverified logins) per address and hour. */
  codesPerAddressPerHour: number;
  /** Anonymous writes (ratings, actions, impressions, filter actions, contact messages, tracker hits) per address and minute. */
  anonymousWritesPerMinute: number;
}

export const DEFAULT_LIMITS: Limits = {
  wrongPasswordsPerPhone: 5,
  wrongPasswordsPerAddress: 20,
  wrongCodesPerPhone: 10,
  wrongCodesPerAddress: 30,
  wrongCodesPerPhonePerDay: 30,
  failureWindowMinutes: 15,
  codesPerAddressPerHour: 30,
  anonymousWritesPerMinute: 600,
};

export type SettingsOverrides = Partial<Omit<Settings, 'limits'>> & { limits?: Partial<Limits> };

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
    pictureCacheDir: process.env.PICTURE_CACHE_DIR === '' ? null : path.resolve(envText('PICTURE_CACHE_DIR', path.join(os.tmpdir(), 'dravio-picture-cache'))),
    distDir: path.resolve(envText('DIST_DIR', path.join(SERVER_ROOT, '..', 'dist'))),
    realtime: {
      appId: envText('REALTIME_APP_ID', 'dravio-local'),
      key: envText('REALTIME_KEY', 'dravio-local-key'),
      secret: envText('REALTIME_SECRET', 'dravio-local-secret'),
      channel: 'my-channel',
      event: envText('REALTIME_EVENT', 'new-car'),
    },
    objectStore: {
      bucket: envText('S3_BUCKET', 'draviocdn'),
      region: envText('S3_REGION', 'sfo3'),
      accessKey: envText('S3_ACCESS_KEY', 'DRAVIOLOCALACCESS'),
      secretKey: envText('S3_SECRET_KEY', 'dravio-local-secret-key-for-development'),
    },
    devMode,
    devOtpCode: process.env.DEV_OTP_CODE !== undefined ? process.env.DEV_OTP_CODE : '1234',
    publicUrl: envText('PUBLIC_URL', '').replace(/\/+$/, ''),
    tokenLifetimeDays: Number(envText('TOKEN_LIFETIME_DAYS', '30')),
    showCaseDealerId: Number(envText('SHOW_CASE_DEALER_ID', '223')),
    ...overrides,
    limits: { ...DEFAULT_LIMITS, ...overrides.limits },
  };
}
