/** The signed-in owner's published ads: lists, sold and urgent-sale toggles, show-first and edits. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { dealerImageUrl } from '../pictures/catalogue.ts';
import { AD_SELECT, adImage, adName, formatMileage, formatPrice, type AdRow } from '../cars.ts';
import type { DB } from '../db.ts';
import {
  badInput,
  lang,
  objectBody,
  origin,
  query,
  requireUser,
  type AuthUser,
  type Context,
} from '../http.ts';
import { pick, type Lang } from '../i18n.ts';
import {
  OWNER_PAGE_SIZE,
  chosenDefinitions,
  chosenRecords,
  definitionList,
  ensureOwnerSchema,
  idParam,
  likePattern,
  numberText,
  ownedAd,
  ownedDealer,
  pageParam,
  paged,
  say,
  searchParam,
  splitChosen,
  yearValue,
} from '../owner.ts';

/** How long an owner waits between two show-first orders of one dealership (or of their private ads). */
function showFirstHours(): number {
  const value = Number(process.env.SHOW_FIRST_HOURS ?? '24');
  // Zero is accepted and removes the wait. Text that is not a number, an infinite value or a
  // negative one falls back to 24.
  return Number.isFinite(value) && value >= 0 ? value : 24;
}

/** The ads of one owner scope: a dealership, or the user's private ads when dealerId is null. */
export function scopeSql(dealerId: number | null, userId: number): { where: string; params: unknown[] } {
  // Both conditions use the alias a, so the surrounding query must name the table "ads a". The
  // dealership branch ignores userId, which is why the routes check ownership of the dealership or
  // the ad before they get here.
  return dealerId === null
    ? { where: 'a.dealer_id IS NULL AND a.owner_user_id = ?', params: [userId] }
    : { where: 'a.dealer_id = ?', params: [dealerId] };
}

/** Search over the car names (all languages) and the ad number. */
export function adSearchSql(search: string): { where: string; params: unknown[] } {
  // The constant 1 is true in SQL, so callers can join this with AND without a special case for an
  // empty search.
  if (!search) return { where: '1', params: [] };
  const like = likePattern(search);
  // The aliases t and g oblige the query to join car_types and car_groups. Seven columns need
  // seven copies of the same pattern in params.
  const columns = ['t.en', 't.ar', 't.fr', 'g.en', 'g.ar', 'g.fr', 'a.ad_number'];
  return {
    where: `(${columns.map((c) => `${c} LIKE ? ESCAPE '\\'`).join(' OR ')})`,
    params: columns.map(() => like),
  };
}

/** One page of a scope's ads, newest first. */
export function scopePage(db: DB, dealerId: number | null, userId: number, search: string, page: number) {
  const scope = scopeSql(dealerId, userId);
  const text = adSearchSql(search);
  // The scope comes before the search in both the text and the params; swapping one alone would
  // bind values to the wrong placeholders.
  const where = `${scope.where} AND ${text.where}`;
  const params = [...scope.params, ...text.params];
  // Pages count from 1, so page 1 has offset 0 and page 2 skips one full page. The id keeps ads
  // with equal times in a fixed order across pages.
  const rows = db
    .prepare(`${AD_SELECT} WHERE ${where} ORDER BY a.created_at DESC, a.id DESC LIMIT ? OFFSET ?`)
    .all(...params, OWNER_PAGE_SIZE, (page - 1) * OWNER_PAGE_SIZE) as AdRow[];
  // The count repeats the joins to car_types and car_groups because the search condition refers to
  // their columns.
  const total = (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM ads a JOIN car_types t ON t.id = a.type_id JOIN car_groups g ON g.id = a.group_id
    WHERE ${where}`,
      )
      .get(...params) as { n: number }
  ).n;
  return { rows, total };
}

/** Waiting time before the scope may order an ad first again. */
export function remainTime(db: DB, dealerId: number | null, userId: number, now = Date.now()) {
  const scope = scopeSql(dealerId, userId);
  // MAX compares the times as text, which works because they are written by toISOString: fixed
  // width and in UTC. It skips NULLs and gives null when no ad of the scope was ever ordered, and
  // sold ads count too.
  const row = db
    .prepare(`SELECT MAX(a.ordered_at) AS last FROM ads a WHERE ${scope.where}`)
    .get(...scope.params) as { last: string | null };
  // With a 24-hour wait, a last order at 10:00 and a clock at 20:30 the same day, 13.5 hours are
  // left: 810 minutes, returned as 13 hours and 30 minutes.
  const left = row.last ? Date.parse(row.last) + showFirstHours() * 3_600_000 - now : 0;
  if (left <= 0) return { hours: 0, minutes: 0, canReorder: 1 };
  // Rounds up, so the last seconds read as 1 minute and a blocked scope does not report 0:00.
  const minutes = Math.ceil(left / 60_000);
  return { hours: Math.floor(minutes / 60), minutes: minutes % 60, canReorder: 0 };
}

/**
 * Price and mileage are formatted for display here, while ad-item-flutter sends them as plain
 * strings.
 */
function myAdRecord(ad: AdRow, l: Lang, base: string) {
  return {
    id: ad.id,
    name: adName(ad, l),
    Sold: ad.sold,
    isUrgentSale: ad.urgent_sale,
    Price: formatPrice(ad.price),
    Mileage: formatMileage(ad.mileage),
    Image: adImage(base, ad),
    adv_number: ad.ad_number,
  };
}

/** The dealership id of "ids[0]" (or "id"); null for the private ads. */
function ownerIdParam(request: FastifyRequest, key: string): number | null {
  // The key is looked up literally, brackets included: "ids[0]" is one parameter name, not an
  // array access.
  const value = query(request)[key];
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === ''))
    return null;
  const id = idParam(value, key);
  // Zero stands for the private ads as well, just like a missing or blank value.
  return id === 0 ? null : id;
}

export function registerOwnerAds(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;
  // Runs at registration, before a route here can query. registerOwnerRequests calls it too, so it
  // has to bear a repeated run on the same database.
  ensureOwnerSchema(db);

  // An existence test: get returns undefined when no row matches. Someone whose ads all belong to
  // a dealership does not count as a private owner.
  const isPrivateOwner = (user: AuthUser) =>
    db.prepare('SELECT 1 FROM ads WHERE dealer_id IS NULL AND owner_user_id = ? LIMIT 1').get(user.id) !==
    undefined;

  app.get('/api/api/is-private-owner', async (request) => {
    const user = requireUser(ctx, request);
    return { isPrivateOwner: isPrivateOwner(user) ? 1 : 0 };
  });

  app.put('/api/api/my-dependency-details', async (request) => {
    const user = requireUser(ctx, request);
    const page = pageParam(request);
    const l = lang(request);
    const base = origin(request);
    // The owner condition sits in the query itself, so no separate ownership check is needed.
    const rows = db
      .prepare('SELECT id, en, ar, fr FROM dealers WHERE owner_user_id = ? ORDER BY id LIMIT ? OFFSET ?')
      .all(user.id, OWNER_PAGE_SIZE, (page - 1) * OWNER_PAGE_SIZE) as {
      id: number;
      en: string;
      ar: string;
      fr: string;
    }[];
    const total = (
      db.prepare('SELECT COUNT(*) AS n FROM dealers WHERE owner_user_id = ?').get(user.id) as { n: number }
    ).n;
    const data = rows.map((d) => ({
      id: d.id,
      name: pick(d, l),
      en_name: d.en,
      image: dealerImageUrl(base, d.id, 0, l),
    }));
    return { dependency_details: paged(data, total, page) };
  });

  const listAds = (request: FastifyRequest, dealerId: number | null) => {
    const user = requireUser(ctx, request);
    // Needed because the dealership scope does not filter by user. For private ads the check is
    // skipped, as that scope matches on the user's own id.
    if (dealerId !== null) ownedDealer(db, user, dealerId);
    const page = pageParam(request);
    const { rows, total } = scopePage(db, dealerId, user.id, searchParam(request), page);
    const l = lang(request);
    const base = origin(request);
    return {
      ads: paged(
        rows.map((ad) => myAdRecord(ad, l, base)),
        total,
        page,
      ),
    };
  };

  // The private ads; "ids[0]" is sent empty by the client and does not select anything here.
  app.put('/api/api/my-private-cars-data', async (request) => listAds(request, null));

  app.get('/api/api/my-ads-flutter', async (request) => {
    // Listed before the parameter check so that a caller who is not signed in gets the sign-in
    // error first; listAds reads the user again for its own use.
    requireUser(ctx, request);
    const dealerId = ownerIdParam(request, 'ids[0]');
    // Without this a missing id would reach listAds as null and return the private ads instead.
    if (dealerId === null) throw badInput('ids[0] must hold the dealership id');
    return listAds(request, dealerId);
  });

  app.put('/api/api/dependency-details-can-order', async (request) => {
    const user = requireUser(ctx, request);
    const dealerId = ownerIdParam(request, 'id');
    // A missing id is valid here and asks about the private ads, unlike in my-ads-flutter.
    if (dealerId !== null) ownedDealer(db, user, dealerId);
    return remainTime(db, dealerId, user.id);
  });

  app.put('/api/api/ad-sold', async (request, reply) => {
    const user = requireUser(ctx, request);
    const ad = ownedAd(db, user, idParam(query(request).id));
    // The new state is the opposite of the stored one, so sending the same request twice restores
    // the first state.
    const sold = ad.sold ? 0 : 1;
    db.prepare('UPDATE ads SET sold = ? WHERE id = ?').run(sold, ad.id);
    return say(reply, request, 200, sold ? 'adSold' : 'adUnsold', { Sold: sold });
  });

  app.put('/api/api/urgent-sale-flutter', async (request, reply) => {
    const user = requireUser(ctx, request);
    const q = query(request);
    const ad = ownedAd(db, user, idParam(q.ad_id, 'ad_id'));
    // The client sends urgent_sale=1 for marking and unmarking: 1 (or nothing) toggles, 0 clears.
    const asked = q.urgent_sale === undefined ? 1 : idParam(q.urgent_sale, 'urgent_sale');
    if (asked > 1) throw badInput('urgent_sale must be 0 or 1');
    // Asking 0 gives 0 whatever is stored. Asking 1 turns a stored 0 into 1 and a stored 1 into 0.
    const urgent = asked === 0 ? 0 : ad.urgent_sale ? 0 : 1;
    db.prepare('UPDATE ads SET urgent_sale = ? WHERE id = ?').run(urgent, ad.id);
    return say(reply, request, 200, urgent ? 'urgentOn' : 'urgentOff', { urgent_sale: urgent });
  });

  app.put('/api/api/ad-order-flutter', async (request, reply) => {
    const user = requireUser(ctx, request);
    const ad = ownedAd(db, user, idParam(query(request).id));
    if (ad.sold) return say(reply, request, 422, 'soldNotFirst');
    // One clock reading serves the check, the stored time and the reply, so the three agree.
    const now = Date.now();
    // The immediate transaction takes the write lock before reading. Two simultaneous orders
    // therefore cannot both see the wait as over: the second one reads the time the first has
    // stored.
    const result = db
      .transaction(() => {
        // The wait belongs to the ad's whole scope, so ordering one ad first holds back the other
        // ads of that dealership, or the user's other private ads. The transaction returns the
        // wait when refused and null when the order was stored.
        const wait = remainTime(db, ad.dealer_id, user.id, now);
        if (!wait.canReorder) return wait;
        db.prepare('UPDATE ads SET ordered_at = ? WHERE id = ?').run(new Date(now).toISOString(), ad.id);
        return null;
      })
      .immediate();
    if (result) {
      // Retry-After is given in seconds: a wait of 13:30 is 810 minutes, sent as 48600.
      reply.header('Retry-After', String(Math.max(60, (result.hours * 60 + result.minutes) * 60)));
      return say(
        reply,
        request,
        429,
        'showFirstWait',
        { ...result },
        { time: `${result.hours}:${String(result.minutes).padStart(2, '0')}` },
      );
    }
    // Computed after the order was stored, with the same clock reading, so a 24-hour setting
    // reports exactly 24 hours and 0 minutes.
    return say(reply, request, 200, 'shownFirst', remainTime(db, ad.dealer_id, user.id, now));
  });

  app.get('/api/api/owner-definition-categories', async (request) => {
    requireUser(ctx, request);
    return definitionList(db, lang(request));
  });

  app.get('/api/api/ad-item-flutter', async (request) => {
    const user = requireUser(ctx, request);
    const owned = ownedAd(db, user, idParam(query(request).id));
    // Reads the ad again through AD_SELECT to get the AdRow that adName and adImage work on.
    const ad = db.prepare(`${AD_SELECT} WHERE a.id = ?`).get(owned.id) as AdRow;
    // The rowid order follows the order of insertion, which in update-ad is definitions first,
    // then children.
    const ids = (
      db.prepare('SELECT definition_id FROM ad_definitions WHERE ad_id = ? ORDER BY rowid').all(ad.id) as {
        definition_id: number;
      }[]
    ).map((r) => r.definition_id);
    // The table keeps definitions and children in one flat list of ids; splitChosen separates them
    // again before the records are loaded.
    const records = chosenRecords(db, splitChosen(db, ids));
    return {
      item: {
        id: ad.id,
        name: adName(ad, lang(request)),
        Price: ad.price === null ? '' : String(ad.price),
        Mileage: String(ad.mileage),
        year: ad.year,
        Image: adImage(origin(request), ad),
        Sold: ad.sold,
        addDefinition: records.definitions,
        adChildren: records.children,
      },
    };
  });

  app.put('/api/api/update-ad', async (request, reply) => {
    const user = requireUser(ctx, request);
    const body = objectBody(request.body);
    // The owner is the token's user; "user_id" in the body is not trusted.
    const ad = ownedAd(db, user, idParam(body.id));
    const price = numberText(body.Price, 'Price');
    const mileage = numberText(body.Mileage, 'Mileage', { max: 10_000_000 });
    // Tests for undefined, so a mileage of 0 is accepted.
    if (mileage === undefined) throw badInput('Mileage is required', 'Mileage');
    // The assertion relies on the true flag; requestFields in the request routes passes false and
    // handles undefined itself.
    const year = yearValue(body.year, true)!;
    // Lists that are left out count as empty, so an update without them clears the ad's choices.
    // This runs ahead of the transaction, and an error thrown here leaves the ad as it was.
    const chosen = chosenDefinitions(db, body.definitions ?? [], body.children ?? []);
    db.transaction(() => {
      // A price of 0 or none reads "call us" in the lists.
      db.prepare('UPDATE ads SET price = ?, mileage = ?, year = ? WHERE id = ?').run(
        price ? price : null,
        mileage,
        year,
        ad.id,
      );
      // The choices are replaced as a whole. Being in the same transaction as the inserts, the
      // delete is undone if one of them fails.
      db.prepare('DELETE FROM ad_definitions WHERE ad_id = ?').run(ad.id);
      // OR IGNORE skips an id that breaks a uniqueness rule, such as a repeated one, instead of
      // failing the whole update.
      const insert = db.prepare('INSERT OR IGNORE INTO ad_definitions (ad_id, definition_id) VALUES (?, ?)');
      for (const id of [...chosen.definitions, ...chosen.children]) insert.run(ad.id, id);
    })();
    return say(reply, request, 200, 'adUpdated');
  });
}
