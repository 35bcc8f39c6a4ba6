/**
 * Usage statistics of the owner's ads and dealerships, counted from the actions and impressions the
 * client reports: totals per ad in the lists, and per period (hourly, daily, weekly, all_time) in detail.
 */
import type { FastifyInstance, FastifyRequest, FastifyReply } from 'fastify';
import { adImage, adName } from '../cars.ts';
import type { DB } from '../db.ts';
import {
  badInput,
  lang,
  objectBody,
  origin,
  optionalText,
  query,
  requireUser,
  type Context,
} from '../http.ts';
import {
  ensureOwnerSchema,
  idParam,
  ownedAd,
  ownedDealer,
  pageParam,
  paged,
  say,
  searchParam,
} from '../owner.ts';
import { scopePage } from './owner_ads.ts';

/**
 * The lists add all three names up as "call", while the detail view keeps them as separate
 * actions: two "call" rows and one "whats_app" row show as call 3 in a list, and as call 2 and
 * whatsapp 1 in detail.
 */
const CALL_NAMES = ['call', 'call_whatsapp', 'whats_app'];

/** Stored action names as the client's statistics name them. */
const SHOWN_NAME: Record<string, string> = { whats_app: 'whatsapp', search: 'search_resault' };
/**
 * Order of the actions in the detail answer, written in the shown names rather than the stored
 * ones. A name that is absent here is still returned, after these.
 */
const ORDER = [
  'click',
  'call',
  'whatsapp',
  'call_whatsapp',
  'click_favorite',
  'click_compare',
  'click_image',
  'click_agent',
  'banner_click',
  'banner_view',
  'search_resault',
  'impression',
  'share',
];

export type Period = 'hourly' | 'daily' | 'weekly' | 'all_time';
const PERIODS = new Set<Period>(['hourly', 'daily', 'weekly', 'all_time']);
/** Most points a series may have. */
const MAX_POINTS: Record<Period, number> = { hourly: 24 * 93, daily: 3700, weekly: 1000, all_time: 1200 };

/**
 * Groups 1 to 7 are year to fraction and group 8 is the zone. Time, seconds, fraction and zone may
 * each be left out, but a fraction needs seconds before it.
 */
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * A date-time text as the client writes it ("2024-05-01 13:05:00.000", local time) or with a zone.
 * Texts without a zone are read in this server's local time.
 */
export function parseDateTime(text: string, name: string): Date {
  const m = DATE_TIME.exec(text.trim());
  if (!m) throw badInput(`${name} must be a date-time`);
  // A bare date leaves the time groups undefined, so the defaults make it midnight.
  const [y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = m.slice(1, 8);
  // Padding on the right keeps the fraction's place value: "5" becomes 500000 microseconds, so 500
  // ms, and "123456" is cut to 123 ms.
  const ms = Math.floor(Number(frac.padEnd(6, '0')) / 1000);
  const nums = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms];
  let date: Date;
  if (m[8]) {
    // Offset in minutes, with or without the colon: "+03:00" and "+0300" both give 180. It is
    // subtracted below, so 13:05 at +03:00 becomes 10:05 UTC.
    const zone =
      m[8] === 'Z'
        ? 0
        : (m[8][0] === '-' ? -1 : 1) * (Number(m[8].slice(1, 3)) * 60 + Number(m[8].slice(-2)));
    date = new Date(Date.UTC(nums[0], nums[1], nums[2], nums[3], nums[4], nums[5], nums[6]) - zone * 60_000);
    // Date rolls impossible days over instead of failing: 30 February turns into 1 or 2 March,
    // which the month comparison catches. The check uses the date without time or zone, because
    // the offset may rightly move the instant to another day.
    const check = new Date(Date.UTC(nums[0], nums[1], nums[2]));
    if (check.getUTCMonth() !== nums[1] || check.getUTCDate() !== nums[2])
      throw badInput(`${name} is not a calendar date`);
  } else {
    date = new Date(nums[0], nums[1], nums[2], nums[3], nums[4], nums[5], nums[6]);
    if (date.getMonth() !== nums[1] || date.getDate() !== nums[2])
      throw badInput(`${name} is not a calendar date`);
  }
  // Hours, minutes and seconds roll over in the same way, so the numbers as written are checked
  // and not the finished date.
  if (nums[3] > 23 || nums[4] > 59 || nums[5] > 59 || Number.isNaN(date.getTime()))
    throw badInput(`${name} is not a valid time`);
  return date;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
/** Local date-time text of a series point. */
export function pointKey(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Start of the point that holds d, in local time: the full hour, midnight for both daily and
 * weekly, or the first of the month for all_time.
 */
function floorTo(d: Date, period: Period): Date {
  if (period === 'hourly') return new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours());
  if (period === 'all_time') return new Date(d.getFullYear(), d.getMonth(), 1);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * Start of the following point. Days, weeks and months are stepped by calendar fields, so a day of
 * 23 or 25 hours still ends at midnight. A week is seven days counted from the series start, not
 * from a fixed weekday.
 */
function next(d: Date, period: Period): Date {
  if (period === 'hourly') return new Date(d.getTime() + 3_600_000);
  if (period === 'daily') return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
  if (period === 'weekly') return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 7);
  return new Date(d.getFullYear(), d.getMonth() + 1, 1);
}

/**
 * The kind is bound as it stands to actions.category and impressions.target_type, so it must match
 * the values stored there.
 */
export interface Target {
  kind: 'ad' | 'dependency';
  id: number;
}

/**
 * "data" splits the count by action, while "totals" maps each point's local start text to the
 * count of all actions and impressions together.
 */
export interface Statistics {
  data: { action: string; total: number }[];
  totals: Record<string, number>;
}

/**
 * Totals per action and a series of counts per point for one ad or dealership. A range applies when
 * "from" is before "to"; "all_time" without a range covers everything that was ever counted.
 */
export function statistics(
  db: DB,
  target: Target,
  period: Period,
  from: Date,
  to: Date,
  now = new Date(),
): Statistics {
  if (from.getTime() > to.getTime()) throw badInput('from must not be after to');
  // Equal bounds mean "no range" for all_time only. For the other periods they stay a range, which
  // gives a single point.
  const bounded = period !== 'all_time' || from.getTime() < to.getTime();
  // Both ends are inclusive. The columns hold UTC ISO text of fixed width, so comparing them as
  // text also orders them by time.
  const range = bounded ? ' AND created_at >= ? AND created_at <= ?' : '';
  const rangeParams = bounded ? [from.toISOString(), to.toISOString()] : [];

  const actions = db
    .prepare(`SELECT name, created_at FROM actions WHERE category = ? AND target_id = ?${range}`)
    .all(target.kind, target.id, ...rangeParams) as { name: string; created_at: string }[];
  const impressions = db
    .prepare(`SELECT created_at FROM impressions WHERE target_type = ? AND target_id = ?${range}`)
    .all(target.kind, target.id, ...rangeParams) as { created_at: string }[];
  // Actions and impressions become one list, so an impression counts like any other action below.
  // An action stored with an empty name counts as "click".
  const events = [
    ...actions.map((a) => ({ name: SHOWN_NAME[a.name] ?? (a.name || 'click'), at: a.created_at })),
    ...impressions.map((i) => ({ name: 'impression', at: i.created_at })),
  ];

  // These start at 0 so that they appear in the answer even when nothing was counted. Other
  // actions appear once they have an event.
  const counts = new Map<string, number>(
    (target.kind === 'ad'
      ? ['click', 'call', 'impression']
      : ['click', 'call', 'banner_view', 'impression']
    ).map((n) => [n, 0]),
  );
  for (const e of events) counts.set(e.name, (counts.get(e.name) ?? 0) + 1);
  // Names missing from ORDER share the last rank and are then sorted alphabetically, for example
  // "banner_big_image_click".
  const rank = (n: string) => (ORDER.includes(n) ? ORDER.indexOf(n) : ORDER.length);
  const data = [...counts.entries()]
    .sort((a, b) => rank(a[0]) - rank(b[0]) || a[0].localeCompare(b[0]))
    .map(([action, total]) => ({ action, total }));

  let start: Date;
  let end: Date;
  if (bounded) {
    // The first point can begin before "from": a daily range from 1 May 10:00 to 3 May 09:00 has
    // points at midnight on 1, 2 and 3 May, but events of 1 May before 10:00 were already left out
    // by the query.
    start = floorTo(from, period);
    end = to;
  } else {
    // The earliest event decides where the series begins. Starting from now gives one point, the
    // current month, when there are no events.
    const first = events.reduce((min, e) => (e.at < min ? e.at : min), now.toISOString());
    start = floorTo(new Date(first), period);
    end = now;
  }
  const points: Date[] = [];
  for (let p = start; p.getTime() <= end.getTime(); p = next(p, period)) {
    points.push(p);
    // Checked while the list grows, so a huge range stops early. The RangeError is what the routes
    // turn into a 422 answer.
    if (points.length > MAX_POINTS[period]) throw new RangeError('too many points');
  }
  const totals: Record<string, number> = {};
  // Each point gets its zero first, so quiet periods stay in the series and the increments below
  // always find a number.
  for (const p of points) totals[pointKey(p)] = 0;
  const times = points.map((p) => p.getTime());
  for (const e of events) {
    const t = Date.parse(e.at);
    // The last point at or before the event.
    let lo = 0,
      hi = times.length - 1;
    if (hi < 0 || t < times[0]) continue;
    while (lo < hi) {
      // Rounding up is needed because lo may be set to mid: with lo 0 and hi 1, rounding down
      // would give mid 0 again and the loop would not end.
      const mid = (lo + hi + 1) >> 1;
      if (times[mid] <= t) lo = mid;
      else hi = mid - 1;
    }
    totals[pointKey(points[lo])] += 1;
  }
  return { data, totals };
}

function periodBody(request: FastifyRequest) {
  const body = objectBody(request.body);
  const type = (optionalText(body.type, 'type', 20) ?? 'all_time') as Period;
  if (!PERIODS.has(type)) throw badInput('type must be hourly, daily, weekly or all_time');
  const now = new Date();
  // Missing or blank bounds share one "now". With neither given they are equal, which all_time
  // reads as no range. With only "to" given in the past, "from" lies after it and the request is
  // refused.
  const at = (value: unknown, name: string) => {
    const text = optionalText(value, name, 40);
    return text === undefined || text.trim() === '' ? now : parseDateTime(text, name);
  };
  return { id: idParam(body.id), type, from: at(body.from, 'from'), to: at(body.to, 'to'), now };
}

/** Per ad of the page: calls, search appearances, openings and impressions, all time. */
function adTotals(db: DB, ids: number[]) {
  const out = new Map<number, { call: number; search: number; click: number; impression: number }>();
  // Grouped queries return no row for an ad without events, so every id gets its zeros beforehand.
  // This also guarantees that the lookups below find an entry.
  for (const id of ids) out.set(id, { call: 0, search: 0, click: 0, impression: 0 });
  if (!ids.length) return out;
  const marks = ids.map(() => '?').join(',');
  // A comparison yields 1 or 0 in SQLite, so each SUM counts the matching rows in one pass. The
  // call names are bound before the ids because their marks come first in the text.
  const actions = db
    .prepare(
      `SELECT target_id, SUM(name IN (${CALL_NAMES.map(() => '?').join(',')})) AS call, SUM(name = 'search') AS search,
    SUM(name = 'click') AS click FROM actions WHERE category = 'ad' AND target_id IN (${marks}) GROUP BY target_id`,
    )
    .all(...CALL_NAMES, ...ids) as { target_id: number; call: number; search: number; click: number }[];
  for (const r of actions)
    Object.assign(out.get(r.target_id)!, { call: r.call, search: r.search, click: r.click });
  const shown = db
    .prepare(
      `SELECT target_id, COUNT(*) AS n FROM impressions WHERE target_type = 'ad' AND target_id IN (${marks}) GROUP BY target_id`,
    )
    .all(...ids) as { target_id: number; n: number }[];
  for (const r of shown) out.get(r.target_id)!.impression = r.n;
  return out;
}

export function registerOwnerStatistics(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;
  ensureOwnerSchema(db);

  // Serves both lists: null stands for the user's own list, a number for one dealership. The
  // result of the ownership check is unused, so a refusal has to arrive as an exception before any
  // rows are read.
  const listAds = (request: FastifyRequest, dealerId: number | null) => {
    const user = requireUser(ctx, request);
    if (dealerId !== null) ownedDealer(db, user, dealerId);
    const page = pageParam(request);
    const { rows, total } = scopePage(db, dealerId, user.id, searchParam(request), page);
    // Totals are computed for the ads of this page only, not for the whole list.
    const totals = adTotals(
      db,
      rows.map((r) => r.id),
    );
    const l = lang(request);
    const base = origin(request);
    return {
      ads: paged(
        rows.map((ad) => ({
          id: ad.id,
          name: adName(ad, l),
          Image: adImage(base, ad),
          ...totals.get(ad.id)!,
        })),
        total,
        page,
      ),
    };
  };

  app.put('/api/api/my-private-cars', async (request) => listAds(request, null));

  app.put('/api/api/dependency-details-ads', async (request) => {
    requireUser(ctx, request);
    return listAds(request, idParam(query(request).id));
  });

  const answer = (
    request: FastifyRequest,
    reply: FastifyReply,
    target: Target,
    p: ReturnType<typeof periodBody>,
  ) => {
    try {
      return statistics(db, target, p.type, p.from, p.to, p.now);
    } catch (error) {
      // Only the point limit becomes a 422; other errors, bad input included, pass on unchanged.
      if (error instanceof RangeError) return say(reply, request, 422, 'rangeTooLong');
      throw error;
    }
  };

  app.put('/api/api/get-ad-actions', async (request, reply) => {
    const user = requireUser(ctx, request);
    const p = periodBody(request);
    // statistics() counts for whatever id it is given, so ownership has to be settled before it is
    // called.
    ownedAd(db, user, p.id);
    return answer(request, reply, { kind: 'ad', id: p.id }, p);
  });

  app.put('/api/api/dependency-detail-actions', async (request, reply) => {
    const user = requireUser(ctx, request);
    const p = periodBody(request);
    ownedDealer(db, user, p.id);
    return answer(request, reply, { kind: 'dependency', id: p.id }, p);
  });
}
