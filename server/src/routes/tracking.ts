/*
 * Records what clients report in four tables: actions on ads and dealerships, batches of
 * impressions, filter choices and web-analytics hits. Each recording route spends from the
 * caller's write allowance, checks the body and then inserts rows stamped with UTC ISO time. The
 * first three charge before they look at the body, while the tracker charges after parsing,
 * because its price is the number of hits. Both tracker methods share one capture function, whose
 * rows can be listed and cleared in development mode. A last route answers with client settings
 * taken from the environment.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { spendWrite } from '../brakes.ts';
import {
  HttpError,
  badInput,
  message,
  objectBody,
  optionalInt,
  optionalText,
  query,
  tooMuch,
  type Context,
} from '../http.ts';

/**
 * Categories as clients send them. "owner" is accepted here but never stored under that name.
 */
const CATEGORIES = new Set(['ad', 'dependency', 'owner']);
/**
 * The empty name is allowed and stored as it is; the owner statistics count it as "click".
 */
const NAMES = new Set([
  '',
  'banner_big_image_click',
  'banner_click',
  'banner_view',
  'call',
  'call_whatsapp',
  'click',
  'click_compare',
  'click_favorite',
  'click_image',
  'whats_app',
]);

/** Most ids one impressions batch and most hits one bulk tracker request may carry. */
const MAX_BATCH = 500;
const MAX_TRACKER_BULK = 200;

export function registerTracking(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  app.post('/api/api/new-action', async (request, reply) => {
    // Charged before the body is checked, so a refused request also uses up allowance.
    spendWrite(ctx.writes, request, 'action');
    const body = objectBody(request.body);
    const category = optionalText(body.category, 'category', 40) ?? '';
    const name = optionalText(body.name, 'name', 40) ?? '';
    if (!CATEGORIES.has(category)) throw badInput('category must be ad, dependency or owner');
    if (!NAMES.has(name)) throw badInput('unknown action name');
    // Despite its name, the "actions" field holds the id of the ad or dealership.
    const target = optionalInt(body.actions, 'actions', { min: 0 });
    if (target === undefined) throw badInput('actions must hold the id');
    // "owner" is the WhatsApp icon of an ad's phone list: counted for the ad.
    const stored = category === 'owner' ? 'ad' : category;
    // For "owner" the name sent is checked but then replaced: category "owner" with id 12 is
    // stored as a "whats_app" action of ad 12. The time is UTC ISO text because the statistics
    // compare it as text.
    db.prepare('INSERT INTO actions (category, target_id, name, created_at) VALUES (?, ?, ?, ?)').run(
      stored,
      target,
      category === 'owner' ? 'whats_app' : name,
      new Date().toISOString(),
    );
    return message(reply, request, 'actionSaved');
  });

  app.post('/api/api/matomo-impressions-array', async (request, reply) => {
    spendWrite(ctx.writes, request, 'impressions');
    const body = objectBody(request.body);
    if (!Array.isArray(body.items)) throw badInput('items must be a list of ids');
    if (body.items.length > MAX_BATCH) throw tooMuch(`more than ${MAX_BATCH} items`);
    // A missing or null type means ads.
    const type = body.type === undefined || body.type === null ? 'ad' : body.type;
    if (type !== 'ad' && type !== 'dependency') throw badInput('type must be dependency when given');
    // Ids of 0 are dropped, while repeated ids are kept and each count as an impression: [5, 0, 5]
    // stores two rows for 5 and reports a count of 2. A value that is refused is named by its
    // position in the list.
    const ids = body.items
      .map((v, i) => optionalInt(v, `items[${i}]`, { min: 0 }) ?? 0)
      .filter((id) => id > 0);
    const at = new Date().toISOString();
    const insert = db.prepare(
      'INSERT INTO impressions (target_type, target_id, created_at) VALUES (?, ?, ?)',
    );
    // transaction() returns a function, hence the second pair of brackets that runs it. The batch
    // is stored whole or not at all, and its rows share one time.
    db.transaction(() => ids.forEach((id) => insert.run(type, id, at)))();
    return message(reply, request, 'impressionsSaved', { count: ids.length });
  });

  app.post('/api/api/ads-filter-action', async (request, reply) => {
    spendWrite(ctx.writes, request, 'filter-action');
    const body = objectBody(request.body);
    const value = (key: string) => optionalText(body[key], key, 40) ?? '';
    // The order must match the columns of the INSERT below, since the values are spread into it by
    // position.
    const ids = ['type_id', 'model_id', 'group_id', 'kind_id'].map(value);
    // An empty text means that the filter was not set. The ids stay text and are only checked to
    // be digits.
    for (const id of ids)
      if (id !== '' && !/^\d+$/.test(id)) throw badInput('filter ids must be whole numbers');
    db.prepare(
      'INSERT INTO filter_actions (type_id, model_id, group_id, kind_id, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(...ids, new Date().toISOString());
    return message(reply, request, 'filterSaved');
  });

  // The web-analytics tracker's HTTP API: hits are kept for tests and demos, each at most
  // `trackerHitBytes` large, the newest `trackerHitsKept` of the last `trackerHitDays` days (older
  // ones are purged with the other expired rows). Every hit of a bulk request counts against the
  // address's allowance.
  const { trackerHitBytes, trackerHitsKept } = ctx.settings.limits;
  // Turns one request into a list of hits and stores them. Query parameters are the base of every
  // hit and the body's own values win: a request with ?idsite=1 and the entry "?idsite=2&rec=1" is
  // kept with idsite 2 and rec 1.
  const capture = async (request: FastifyRequest) => {
    const hits: Record<string, unknown>[] = [];
    const base = { ...query(request) };
    const body = request.body;
    if (body && typeof body === 'object' && Array.isArray((body as { requests?: unknown }).requests)) {
      // Bulk form: {"requests": ["?idsite=1&rec=1...", ...]}
      const requests = (body as { requests: unknown[] }).requests;
      if (requests.length > MAX_TRACKER_BULK) throw tooMuch(`more than ${MAX_TRACKER_BULK} requests`);
      // Entries that are not text are skipped, so fewer hits may be stored than were sent.
      for (const entry of requests) {
        if (typeof entry === 'string')
          hits.push({ ...base, ...Object.fromEntries(new URLSearchParams(entry.replace(/^\?/, ''))) });
      }
    } else if (body && typeof body === 'object') {
      hits.push({ ...base, ...(body as Record<string, unknown>) });
    } else if (typeof body === 'string' && body.trim() !== '') {
      hits.push({ ...base, ...Object.fromEntries(new URLSearchParams(body)) });
    } else {
      // A GET, or a POST without a usable body, is a single hit made of the query alone.
      hits.push(base);
    }
    // Serialized once, so the text that is measured is the text that is stored. The limit is in
    // bytes, where a non-Latin letter takes more than one, and a single hit above it refuses the
    // whole request before anything is charged or stored.
    const texts = hits.map((hit) => JSON.stringify(hit));
    if (texts.some((text) => Buffer.byteLength(text) > trackerHitBytes)) {
      throw new HttpError(
        413,
        'bodyTooLarge',
        `a tracker hit may have at most ${trackerHitBytes} bytes of parameters`,
      );
    }
    // An empty bulk list still costs one.
    spendWrite(ctx.writes, request, 'tracker', Math.max(1, texts.length));
    const insert = db.prepare('INSERT INTO tracker_hits (method, params, created_at) VALUES (?, ?, ?)');
    const at = new Date().toISOString();
    // Inserting and trimming happen together. Trimming goes by id: with a highest id of 1050 and
    // 1000 to keep, rows up to 50 are deleted. On an empty table MAX(id) is NULL, the comparison
    // matches nothing and no row is deleted.
    db.transaction(() => {
      for (const text of texts) insert.run(request.method, text, at);
      // Only the newest hits are kept.
      db.prepare('DELETE FROM tracker_hits WHERE id <= (SELECT MAX(id) FROM tracker_hits) - ?').run(
        trackerHitsKept,
      );
    })();
  };
  // Clients get an empty 204, sent only after the hits are stored, so a refusal inside capture
  // still reaches them as an error.
  app.get('/matomo.php', async (request, reply) => {
    await capture(request);
    return reply.code(204).send();
  });
  app.post('/matomo.php', async (request, reply) => {
    await capture(request);
    return reply.code(204).send();
  });
  // The captured hits, for tests and demos: development mode only.
  if (ctx.settings.devMode)
    app.get('/__test/tracker-hits', async () => {
      const rows = db
        .prepare('SELECT id, method, params, created_at FROM tracker_hits ORDER BY id')
        .all() as {
        id: number;
        method: string;
        params: string;
        created_at: string;
      }[];
      // The stored JSON is unpacked again, so each hit's parameters stand beside its row fields
      // instead of inside a text.
      return {
        hits: rows.map((r) => ({
          id: r.id,
          method: r.method,
          created_at: r.created_at,
          ...JSON.parse(r.params),
        })),
      };
    });
  if (ctx.settings.devMode)
    app.delete('/__test/tracker-hits', async () => {
      db.prepare('DELETE FROM tracker_hits').run();
      return { message: 'cleared' };
    });

  // The environment is read on each request. A flag is on only for the exact text "true", so "1"
  // or "TRUE" leaves it off. The video link falls back only when its variable is unset, and
  // storeVersion is left out altogether when unset or empty.
  app.get('/remote-config', async () => ({
    shouldUpdateAndroid: process.env.RC_SHOULD_UPDATE_ANDROID === 'true',
    couldUpdateAndroid: process.env.RC_COULD_UPDATE_ANDROID === 'true',
    shouldUpdateIos: process.env.RC_SHOULD_UPDATE_IOS === 'true',
    couldUpdateIos: process.env.RC_COULD_UPDATE_IOS === 'true',
    ShowCaseRequestYoutubeLink: process.env.RC_HELP_VIDEO ?? 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
    // The version the stores offer, for the client's store-update prompt; empty means none newer.
    ...(process.env.RC_STORE_VERSION ? { storeVersion: process.env.RC_STORE_VERSION } : {}),
  }));
}
