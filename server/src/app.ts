import Fastify, { type FastifyInstance } from 'fastify';
import type { DB } from './db.ts';
import { openDatabase } from './db.ts';
import { checkProductionSecrets, loadSettings, type Settings, type SettingsOverrides } from './config.ts';
import { HttpError, TooManyRequests, lang, type Context } from './http.ts';
import { t, waitText } from './i18n.ts';
import { seededDrawings } from './pictures/catalogue.ts';
import { PictureStore } from './pictures/store.ts';
import { Brake } from './brakes.ts';
import { seedDatabase } from './seed.ts';
import { registerAuth } from './routes/auth.ts';
import { registerCatalogue } from './routes/catalogue.ts';
import { registerDealers } from './routes/dealers.ts';
import { registerInfo } from './routes/info.ts';
import { registerPictures } from './routes/pictures.ts';
import { registerWebApp } from './routes/web_app.ts';
import { registerTracking } from './routes/tracking.ts';
import { registerDev } from './routes/dev.ts';
import { registerPush } from './routes/push.ts';
import { registerOwnerAds } from './routes/owner_ads.ts';
import { registerOwnerRequests } from './routes/owner_requests.ts';
import { registerOwnerStatistics } from './routes/owner_statistics.ts';
import { registerAlbumUpload } from './routes/album_upload.ts';
import { startRealtime, type RealtimePeer } from './peers/realtime.ts';
import { PURGE_EVERY_MS, purgeExpired } from './purge.ts';
import { startObjectStore, type ObjectStorePeer } from './peers/object_store.ts';

export interface ServerOptions extends SettingsOverrides {
  /** Start the realtime and object-store peers too (default true). */
  peers?: boolean;
  /** Log requests (default: only warnings). */
  logLevel?: string;
  onVerificationCode?: Context['onVerificationCode'];
  /** Where the log goes (default standard output). */
  logStream?: { write: (line: string) => void };
}

export interface RunningServer {
  app: FastifyInstance;
  db: DB;
  settings: Settings;
  url: string;
  port: number;
  realtime: RealtimePeer | null;
  objectStore: ObjectStorePeer | null;
  /** The schema version the data folder was brought up from at this start, or null. */
  migratedFrom: number | null;
  publishNewCar: (adId: number) => Promise<void>;
  close: () => Promise<void>;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept, lang, Authorization',
  'Access-Control-Max-Age': '600',
  'X-Content-Type-Options': 'nosniff',
};

/**
 * Largest body each route takes, in bytes, checked from Content-Length before anything is read (and
 * while reading a body of unknown length): 413 above it. A login, a tracker hit or a rating fits in
 * the default; only routes that carry data take more.
 */
export const DEFAULT_BODY_LIMIT = 8 * 1024;
export const BODY_LIMITS: Record<string, number> = {
  // Filters (at most 50 keys) and a watchlist of at most 1000 ids.
  '/api/api/ad-cars-listing-flutter': 32 * 1024,
  '/api/api/filter-initialize': 32 * 1024,
  '/api/api/dependency-details-list/:id': 32 * 1024,
  // At most 500 ids.
  '/api/api/matomo-impressions-array': 16 * 1024,
  // The bulk form: at most 200 hits.
  '/matomo.php': 64 * 1024,
  '/api/api/ad-rating': 16 * 1024,
  // Requests and ads with their descriptions, chosen options and photo names.
  '/api/api/new-ad-requests': 64 * 1024,
  '/api/api/update-ad-request': 64 * 1024,
  '/api/api/new-ad-request-album': 64 * 1024,
  '/api/api/update-ad': 64 * 1024,
  '/api/api/my-dependency-details': 32 * 1024,
};

/** Deepest nesting of objects and lists a JSON body may have. */
export const MAX_JSON_DEPTH = 20;

/** Deepest nesting of a JSON text, counted without parsing it (brackets inside strings do not count). */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92)
        i++; // backslash: skip the escaped character
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 123 || c === 91) deepest = Math.max(deepest, ++depth);
    else if (c === 125 || c === 93) depth--;
  }
  return deepest;
}

export function buildApp(
  db: DB,
  settings: Settings,
  publishNewCar: Context['publishNewCar'],
  logLevel = 'warn',
  onVerificationCode?: Context['onVerificationCode'],
  logStream?: ServerOptions['logStream'],
): FastifyInstance {
  const app = Fastify({
    logger: {
      level: logLevel,
      ...(logStream ? { stream: logStream } : {}),
      serializers: {
        // Query strings are not logged: the contact form's message travels in one (the client's contract).
        req: (request) => ({
          method: request.method,
          url: request.url.split('?')[0],
          host: request.host,
          remoteAddress: request.ip,
        }),
      },
    },
    bodyLimit: DEFAULT_BODY_LIMIT,
    trustProxy: proxyTrust(settings.trustProxy),
  });
  app.addHook('onRoute', (route) => {
    route.bodyLimit ??= BODY_LIMITS[route.url] ?? DEFAULT_BODY_LIMIT;
  });
  // Until the server listens (and always when configured): set by buildServer.
  app.decorate('publicOrigin', settings.publicUrl || `http://127.0.0.1:${settings.port}`);
  app.decorate('objectStoreInside', '');
  const ctx: Context = {
    db,
    settings,
    pictures: new PictureStore(settings.dataDir, settings.pictureCacheDir),
    publishNewCar,
    onVerificationCode,
    writes: new Brake(settings.limits.anonymousWritesPerMinute, 60_000),
  };

  // JSON bodies: empty and the literal null both mean "no parameters".
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(/^application\/(.+\+)?json/, { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim();
    if (text === '') return done(null, null);
    if (jsonDepth(text) > MAX_JSON_DEPTH)
      return done(
        new HttpError(422, 'tooMuchData', `JSON nested deeper than ${MAX_JSON_DEPTH} levels`),
        undefined,
      );
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'badJson', 'malformed JSON'), undefined);
    }
  });
  app.addContentTypeParser(
    ['application/x-www-form-urlencoded', 'text/plain'],
    { parseAs: 'string' },
    (_req, body, done) => {
      done(null, String(body));
    },
  );
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, String(body)));

  app.addHook('onRequest', async (request, reply) => {
    reply.headers(CORS_HEADERS);
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });

  app.setErrorHandler((error: Error & { statusCode?: number; validation?: unknown }, request, reply) => {
    const l = lang(request);
    if (error instanceof TooManyRequests) {
      return reply
        .code(429)
        .header('Retry-After', String(error.retryAfterSeconds))
        .send({
          message: t(error.key, l).replace('{time}', waitText(error.retryAfterSeconds, l)),
          retry_after: error.retryAfterSeconds,
        });
    }
    if (error instanceof HttpError) {
      if (error.statusCode >= 500) request.log.error(error);
      return reply.code(error.statusCode).send({
        message: t(error.key, l),
        detail: error.detail,
        ...(error.field === undefined ? {} : { field: error.field }),
      });
    }
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error(error);
    const key =
      status === 500
        ? 'serverError'
        : status === 413
          ? 'bodyTooLarge'
          : status === 415
            ? 'badMediaType'
            : 'badInput';
    // The rest of a body too large is not read: the connection ends with the answer.
    if (status === 413) reply.header('Connection', 'close');
    return reply.code(status).send({ message: t(key, l) });
  });

  registerCatalogue(app, ctx);
  registerTracking(app, ctx);
  registerDealers(app, ctx);
  registerInfo(app, ctx);
  registerAuth(app, ctx);
  registerDev(app, ctx);
  registerPush(app, ctx);
  registerOwnerAds(app, ctx);
  registerOwnerRequests(app, ctx);
  registerOwnerStatistics(app, ctx);
  registerAlbumUpload(app, ctx);
  registerPictures(app, ctx);
  registerWebApp(app, ctx);
  return app;
}

/** Fastify's trustProxy from the TRUST_PROXY setting: false (the socket's address) when empty. */
export function proxyTrust(setting: string): false | string[] {
  const list = setting
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  return list.length === 0 ? false : list;
}

/** Renders (or finds in the cache) every picture of freshly seeded data and keeps them in the data folder. */
export async function prepareSeedPictures(
  db: DB,
  settings: Settings,
): Promise<{ rendered: number; stored: number; ms: number }> {
  const started = Date.now();
  const store = new PictureStore(settings.dataDir, settings.pictureCacheDir);
  const drawings = seededDrawings(db);
  const result = await store.prepare(drawings);
  store.prune(drawings);
  return { ...result, ms: Date.now() - started };
}

/** Opens (and on first start seeds) the data folder, starts the HTTP server and, unless disabled, its peers. */
export async function buildServer(options: ServerOptions = {}): Promise<RunningServer> {
  const { peers = true, logLevel, onVerificationCode, logStream, ...overrides } = options;
  const settings = loadSettings(overrides);
  checkProductionSecrets(settings);
  const { db, created, migratedFrom } = openDatabase(settings.dataDir);
  if (created) {
    seedDatabase(db);
    await prepareSeedPictures(db, settings);
  }
  purgeExpired(db, settings.limits);
  const purging = setInterval(() => {
    try {
      purgeExpired(db, settings.limits);
    } catch (error) {
      app.log.error(error);
    }
  }, PURGE_EVERY_MS);
  purging.unref();

  let realtime: RealtimePeer | null = null;
  let objectStore: ObjectStorePeer | null = null;
  const publishNewCar = async (adId: number) => {
    if (realtime) await realtime.publishNewCar(db, adId, app.publicOrigin);
  };
  const app = buildApp(
    db,
    settings,
    publishNewCar,
    logLevel ?? process.env.LOG_LEVEL ?? 'warn',
    onVerificationCode,
    logStream,
  );
  // The peers start first: once the API answers, realtime and uploads answer too.
  let port: number;
  let ownUrl: string;
  try {
    if (peers) {
      realtime = await startRealtime(settings);
      objectStore = await startObjectStore(settings);
      // A store on a free port: the addresses handed out name the port it really has.
      settings.objectStorePort = objectStore.port;
      app.objectStoreInside = objectStore.endpoint;
    }
    await app.listen({ port: settings.port, host: settings.host });
    const address = app.server.address();
    port = typeof address === 'object' && address ? address.port : settings.port;
    ownUrl = `http://${settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host}:${port}`;
    app.publicOrigin = settings.publicUrl || ownUrl;
  } catch (error) {
    clearInterval(purging);
    await objectStore?.close();
    await realtime?.close();
    await app.close();
    db.close();
    throw error;
  }
  return {
    app,
    db,
    settings,
    port,
    realtime,
    objectStore,
    publishNewCar,
    migratedFrom,
    url: ownUrl,
    close: async () => {
      clearInterval(purging);
      await objectStore?.close();
      await realtime?.close();
      await app.close();
      db.close();
    },
  };
}
