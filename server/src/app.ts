import Fastify, { type FastifyInstance } from 'fastify';
import type { DB } from './db.ts';
import { openDatabase } from './db.ts';
import { loadSettings, type Settings, type SettingsOverrides } from './config.ts';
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
import { startObjectStore, type ObjectStorePeer } from './peers/object_store.ts';

export interface ServerOptions extends SettingsOverrides {
  /** Start the realtime and object-store peers too (default true). */
  peers?: boolean;
  /** Log requests (default: only warnings). */
  logLevel?: string;
  onVerificationCode?: Context['onVerificationCode'];
}

export interface RunningServer {
  app: FastifyInstance;
  db: DB;
  settings: Settings;
  url: string;
  port: number;
  realtime: RealtimePeer | null;
  objectStore: ObjectStorePeer | null;
  publishNewCar: (adId: number) => Promise<void>;
  close: () => Promise<void>;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept, lang, Authorization',
  'Access-Control-Max-Age': '600',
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
      if (c === 92) i++; // backslash: skip the escaped character
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 123 || c === 91) deepest = Math.max(deepest, ++depth);
    else if (c === 125 || c === 93) depth--;
  }
  return deepest;
}

export function buildApp(db: DB, settings: Settings, publishNewCar: Context['publishNewCar'], logLevel = 'warn',
  onVerificationCode?: Context['onVerificationCode']): FastifyInstance {
  const app = Fastify({ logger: { level: logLevel }, bodyLimit: 2 * 1024 * 1024 });
  // Until the server listens (and always when configured): set by buildServer.
  app.decorate('publicOrigin', settings.publicUrl || `http://127.0.0.1:${settings.port}`);
  const ctx: Context = {
    db, settings, pictures: new PictureStore(settings.dataDir, settings.pictureCacheDir), publishNewCar, onVerificationCode,
    writes: new Brake(settings.limits.anonymousWritesPerMinute, 60_000),
  };

  // JSON bodies: empty and the literal null both mean "no parameters".
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(/^application\/(.+\+)?json/, { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim();
    if (text === '') return done(null, null);
    if (jsonDepth(text) > MAX_JSON_DEPTH) return done(new HttpError(422, 'tooMuchData', `JSON nested deeper than ${MAX_JSON_DEPTH} levels`), undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'badJson', 'malformed JSON'), undefined);
    }
  });
  app.addContentTypeParser(['application/x-www-form-urlencoded', 'text/plain'], { parseAs: 'string' }, (_req, body, done) => {
    done(null, String(body));
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, String(body)));

  app.addHook('onRequest', async (request, reply) => {
    reply.headers(CORS_HEADERS);
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });

  app.setErrorHandler((error: Error & { statusCode?: number; validation?: unknown }, request, reply) => {
    const l = lang(request);
    if (error instanceof TooManyRequests) {
      return reply.code(429).header('Retry-After', String(error.retryAfterSeconds)).send({
        message: t(error.key, l).replace('{time}', waitText(error.retryAfterSeconds, l)), retry_after: error.retryAfterSeconds,
      });
    }
    if (error instanceof HttpError) {
      if (error.statusCode >= 500) request.log.error(error);
      return reply
        .code(error.statusCode)
        .send({ message: t(error.key, l), detail: error.detail, ...(error.field === undefined ? {} : { field: error.field }) });
    }
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error(error);
    return reply.code(status).send({ message: t(status === 500 ? 'serverError' : 'badInput', l) });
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

/** Renders (or finds in the cache) every picture of freshly seeded data and keeps them in the data folder. */
export async function prepareSeedPictures(db: DB, settings: Settings): Promise<{ rendered: number; stored: number; ms: number }> {
  const started = Date.now();
  const store = new PictureStore(settings.dataDir, settings.pictureCacheDir);
  const drawings = seededDrawings(db);
  const result = await store.prepare(drawings);
  store.prune(drawings);
  return { ...result, ms: Date.now() - started };
}

/** Opens (and on first start seeds) the data folder, starts the HTTP server and, unless disabled, its peers. */
export async function buildServer(options: ServerOptions = {}): Promise<RunningServer> {
  const { peers = true, logLevel, onVerificationCode, ...overrides } = options;
  const settings = loadSettings(overrides);
  const { db, created } = openDatabase(settings.dataDir);
  if (created) {
    seedDatabase(db);
    await prepareSeedPictures(db, settings);
  }

  let realtime: RealtimePeer | null = null;
  let objectStore: ObjectStorePeer | null = null;
  const publishNewCar = async (adId: number) => {
    if (realtime) await realtime.publishNewCar(db, adId, app.publicOrigin);
  };
  const app = buildApp(db, settings, publishNewCar, logLevel ?? process.env.LOG_LEVEL ?? 'warn', onVerificationCode);
  // The peers start first: once the API answers, realtime and uploads answer too.
  let port: number;
  let ownUrl: string;
  try {
    if (peers) {
      realtime = await startRealtime(settings);
      objectStore = await startObjectStore(settings);
      // A store on a free port: the addresses handed out name the port it really has.
      settings.objectStorePort = objectStore.port;
    }
    await app.listen({ port: settings.port, host: settings.host });
    const address = app.server.address();
    port = typeof address === 'object' && address ? address.port : settings.port;
    ownUrl = `http://${settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host}:${port}`;
    app.publicOrigin = settings.publicUrl || ownUrl;
  } catch (error) {
    await objectStore?.close();
    await realtime?.close();
    await app.close();
    db.close();
    throw error;
  }
  return {
    app, db, settings, port, realtime, objectStore, publishNewCar,
    url: ownUrl,
    close: async () => {
      await objectStore?.close();
      await realtime?.close();
      await app.close();
      db.close();
    },
  };
}
