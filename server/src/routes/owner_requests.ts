/** Ad requests of the signed-in owner: list, new request, update, photo album, and the lists the forms offer. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DB } from '../db.ts';
import {
  TooManyRequests,
  badInput,
  lang,
  notFound,
  objectBody,
  optionalInt,
  query,
  requireUser,
  type Context,
} from '../http.ts';
import { pick, type Lang, type Texts } from '../i18n.ts';
import {
  OWNER_PAGE_SIZE,
  albumPaths,
  carIdsFit,
  chosenDefinitions,
  chosenRecords,
  definitionList,
  ensureOwnerSchema,
  idParam,
  likePattern,
  numberText,
  ownedRequest,
  pageParam,
  paged,
  photoUrl,
  say,
  searchParam,
  westernDigits,
  yearValue,
  type CarIds,
  type Chosen,
  type RequestRow,
} from '../owner.ts';
import { requireOwnUploads } from '../uploads.ts';

/** Most photos one request's album holds. */
const MAX_ALBUM_PHOTOS = 60;
/**
 * Enforced when a request is created; deleting photos later is not held to it.
 */
const MIN_REQUEST_PHOTOS = 4;

type Named = { id: number } & Texts;

/**
 * Reads the choices that the new and update routes store as JSON text in the definitions column,
 * and falls back to no choices when the text cannot be used.
 */
function storedChoice(row: RequestRow): Chosen {
  try {
    const value = JSON.parse(row.definitions) as Partial<Chosen>;
    // Drops entries that are not whole numbers: [3, "4", 5.5] becomes [3]. Anything other than an
    // array becomes an empty list.
    const ints = (v: unknown) =>
      Array.isArray(v) ? v.filter((n): n is number => Number.isSafeInteger(n)) : [];
    return { definitions: ints(value.definitions), children: ints(value.children) };
  } catch {
    // Reached for broken JSON and also for a stored null, since reading a property of null throws.
    return { definitions: [], children: [] };
  }
}

function requestName(db: DB, row: RequestRow, l: Lang): string {
  // A table name cannot be bound as a parameter, so it is written into the SQL. It must stay a
  // fixed name from this function, as in the calls below, and not come from a request.
  const name = (table: string, id: number | null) => {
    if (id === null) return '';
    const r = db.prepare(`SELECT en, ar, fr FROM ${table} WHERE id = ?`).get(id) as Texts | undefined;
    return r ? pick(r, l) : '';
  };
  const type = name('car_types', row.type_id);
  // The group's name replaces the model's when a group is set; the model is not tried again if
  // that group has no row.
  const rest = row.group_id !== null ? name('car_groups', row.group_id) : name('car_models', row.model_id);
  // Leaving out empty parts avoids a stray space when one of the names is absent.
  return [type, rest].filter(Boolean).join(' ');
}

/**
 * Where a request stands: "pending" until the sales department has looked at it, then
 * "awaiting_payment" until the ad is paid for, and "published" once it is.
 */
export function requestState(row: Pick<RequestRow, 'is_paid'>): 'pending' | 'awaiting_payment' | 'published' {
  if (row.is_paid === null) return 'pending';
  // Anything but 1, including 0, counts as seen but unpaid.
  return row.is_paid === 1 ? 'published' : 'awaiting_payment';
}

/** Reads the car names, price, year, mileage and choices of a new or updated request. */
function requestFields(db: DB, body: Record<string, unknown>) {
  // Accepts an id as a number or as text with spaces around it. Zero means nothing chosen and
  // becomes null, the same as a missing value.
  const id = (key: string) => {
    const value = body[key];
    const n = optionalInt(typeof value === 'string' ? value.trim() : value, key, { min: 0 });
    return n === undefined || n === 0 ? null : n;
  };
  const type = id('car_type_id');
  const model = id('car_model_id');
  const price = numberText(body.Price, 'Price');
  const mileage = numberText(body.Mileage, 'Mileage', { max: 10_000_000 });
  // The false flag lets a missing year come back as undefined, so it is reported with the other
  // missing fields below.
  const year = yearValue(typeof body.year === 'string' ? westernDigits(body.year) : body.year, false);
  // A price of 0 counts as missing here, although update-ad accepts it, while a mileage of 0
  // passes. Group and kind are optional and may stay null.
  if (type === null || model === null || !price || mileage === undefined || year === undefined)
    return { missing: true as const };
  const car: CarIds = { type, model, group: id('car_group_id'), kind: id('car_kind_id') };
  const chosen = chosenDefinitions(db, body.definitions, body.children);
  // A mismatch of the car names is returned, not thrown, so the routes can choose the reply.
  // TypeScript allows access to fits and the other values once missing has been tested.
  return { missing: false as const, fits: carIdsFit(db, car), car, price, mileage, year, chosen };
}

export function registerOwnerRequests(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;
  ensureOwnerSchema(db);

  // The id order keeps photos in the order they were added, so the first one here is also the
  // picture shown in the request list.
  const albumOf = (request: FastifyRequest, requestId: number) =>
    (
      db.prepare('SELECT path FROM request_albums WHERE request_id = ? ORDER BY id').all(requestId) as {
        path: string;
      }[]
    ).map((r) => photoUrl(ctx, request, r.path));

  // ---- lists the request forms offer -------------------------------------------------------

  const names = (request: FastifyRequest, sql: string, ...params: unknown[]) => {
    const l = lang(request);
    // The rows keep the order given by the SQL. The lists sorted by name use the English column,
    // whatever language is displayed.
    return (db.prepare(sql).all(...params) as Named[]).map((r) => ({ id: r.id, name: pick(r, l) }));
  };
  // A missing parent id is an error, because a list without its parent would have nothing to
  // select by.
  const parentId = (request: FastifyRequest, key: string) => {
    const id = optionalInt(query(request)[key], key, { min: 1 });
    if (id === undefined) throw badInput(`${key} is required`);
    return id;
  };

  app.get('/api/api/all-definition-categories', async (request) => definitionList(db, lang(request)));
  app.get('/api/api/all-types', async (request) => ({
    types: names(request, 'SELECT id, en, ar, fr FROM car_types ORDER BY en, id'),
  }));
  app.get('/api/api/car-models-list', async (request) => ({
    models: names(
      request,
      'SELECT id, en, ar, fr FROM car_models WHERE type_id = ? ORDER BY en, id',
      parentId(request, 'car_type_id'),
    ),
  }));
  app.get('/api/api/car-groups-list', async (request) => ({
    groups: names(
      request,
      'SELECT id, en, ar, fr FROM car_groups WHERE model_id = ? ORDER BY en, id',
      parentId(request, 'car_model_id'),
    ),
  }));
  app.get('/api/api/car-kind-list', async (request) => ({
    kinds: names(
      request,
      'SELECT id, en, ar, fr FROM car_kinds WHERE group_id = ? ORDER BY id',
      parentId(request, 'car_group_id'),
    ),
  }));

  // ---- the owner's requests -----------------------------------------------------------------

  app.get('/api/api/my-ad-requests', async (request) => {
    const user = requireUser(ctx, request);
    const page = pageParam(request);
    const search = searchParam(request);
    // The user condition comes first and is present with or without a search, so the list stays
    // limited to the caller's own requests.
    const where = ['r.user_id = ?'];
    const params: unknown[] = [user.id];
    if (search) {
      const columns = [
        't.en',
        't.ar',
        't.fr',
        'm.en',
        'm.ar',
        'm.fr',
        'g.en',
        'g.ar',
        'g.fr',
        'r.description',
      ];
      // One pattern is bound for each column, so adding a column to the array above extends both
      // the SQL and the params.
      where.push(`(${columns.map((c) => `${c} LIKE ? ESCAPE '\\'`).join(' OR ')})`);
      params.push(...columns.map(() => likePattern(search)));
    }
    // LEFT JOIN keeps requests that have no group; an inner join would drop them from the list.
    // Rows and total share this text, so they cannot drift apart.
    const from = `FROM ad_requests r LEFT JOIN car_types t ON t.id = r.type_id LEFT JOIN car_models m ON m.id = r.model_id
      LEFT JOIN car_groups g ON g.id = r.group_id WHERE ${where.join(' AND ')}`;
    const rows = db
      .prepare(`SELECT r.* ${from} ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`)
      .all(...params, OWNER_PAGE_SIZE, (page - 1) * OWNER_PAGE_SIZE) as RequestRow[];
    const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...params) as { n: number }).n;
    const l = lang(request);
    // Prepared once and run again for each row of the page.
    const firstPhoto = db.prepare('SELECT path FROM request_albums WHERE request_id = ? ORDER BY id LIMIT 1');
    const data = rows.map((r) => {
      const photo = firstPhoto.get(r.id) as { path: string } | undefined;
      // A null is_paid stays null instead of turning into false, so the client can tell a request
      // not yet looked at from an unpaid one.
      return {
        id: r.id,
        name: requestName(db, r, l),
        is_paid: r.is_paid === null ? null : r.is_paid === 1,
        state: requestState(r),
        photo: photo ? photoUrl(ctx, request, photo.path) : null,
        created_at: r.created_at,
      };
    });
    return { ad_requests: paged(data, total, page) };
  });

  app.get('/api/api/get-ad-request-flutter/:id', async (request) => {
    const user = requireUser(ctx, request);
    const row = ownedRequest(db, user, idParam((request.params as { id: string }).id));
    const records = chosenRecords(db, storedChoice(row));
    // The year is stored as text. One that does not read as a whole number is sent as 0.
    const year = Number(row.year);
    return {
      item: {
        id: row.id,
        name: requestName(db, row, lang(request)),
        car_type_id: row.type_id,
        car_model_id: row.model_id,
        car_group_id: row.group_id,
        car_kind_id: row.kind_id,
        Price: row.price ?? '',
        Mileage: row.mileage ?? '',
        year: Number.isSafeInteger(year) ? year : 0,
        is_paid: row.is_paid === null ? null : row.is_paid === 1,
        definitions: records.definitions,
        children: records.children,
        albums: albumOf(request, row.id),
      },
    };
  });

  app.post('/api/api/new-ad-requests', async (request, reply) => {
    const user = requireUser(ctx, request);
    const body = objectBody(request.body);
    // The request belongs to the token's user; "user_id" in the body is not trusted.
    const fields = requestFields(db, body);
    // The missing test must come first, since the other fields do not exist on that result.
    if (fields.missing) return say(reply, request, 422, 'fieldsMissing');
    if (!fields.fits) return say(reply, request, 422, 'carNamesMismatch');
    const photos = albumPaths(body.albums2, 'albums2');
    // Both album limits are checked before the daily allowance and the upload check, so a wrong
    // photo count is answered without either.
    if (photos.length < MIN_REQUEST_PHOTOS) return say(reply, request, 422, 'tooFewPhotos');
    if (photos.length > MAX_ALBUM_PHOTOS) return say(reply, request, 422, 'tooManyPhotos');
    // A day's allowance per account, counted from the requests it made in the last 24 hours.
    const dayAgo = new Date(Date.now() - 86_400_000).toISOString();
    // The window slides with the clock and does not restart at midnight. Times are compared as ISO
    // text, and the oldest one inside the window is fetched along with the count.
    const today = db
      .prepare(
        'SELECT COUNT(*) AS n, MIN(created_at) AS first FROM ad_requests WHERE user_id = ? AND created_at > ?',
      )
      .get(user.id, dayAgo) as { n: number; first: string | null };
    if (today.n >= ctx.settings.limits.adRequestsPerUserPerDay) {
      // A place frees up when the oldest counted request turns 24 hours old. If that one was made
      // at 09:00 yesterday and it is now 08:00, the wait is 3600 seconds.
      const wait = Date.parse(today.first!) + 86_400_000 - Date.now();
      // At least 1 second is reported, because the clock moves on between the query and this
      // calculation.
      throw new TooManyRequests(
        'tooManyAdRequests',
        Math.max(1, Math.ceil(wait / 1000)),
        'ad requests per day',
      );
    }
    // Awaited before the transaction opens, because the transaction function is synchronous and
    // cannot wait for a promise.
    await requireOwnUploads(ctx, request, user, photos);
    // The request and its photos share one timestamp.
    const at = new Date().toISOString();
    // Request and album are stored together; a failing photo insert also removes the request.
    const id = db.transaction(() => {
      // is_paid starts as NULL, which requestState reports as pending. Price, year and mileage are
      // stored as text.
      const info = db
        .prepare(
          `INSERT INTO ad_requests (user_id, type_id, model_id, group_id, kind_id, price, year, mileage, description,
        definitions, is_paid, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, '', ?, NULL, ?, ?)`,
        )
        .run(
          user.id,
          fields.car.type,
          fields.car.model,
          fields.car.group,
          fields.car.kind,
          String(fields.price),
          String(fields.year),
          String(fields.mileage),
          JSON.stringify(fields.chosen),
          at,
          at,
        );
      const insert = db.prepare('INSERT INTO request_albums (request_id, path, created_at) VALUES (?, ?, ?)');
      // Uses the row id kept from the request's own insert, which the photo inserts that follow do
      // not change.
      for (const path of photos) insert.run(info.lastInsertRowid, path, at);
      return Number(info.lastInsertRowid);
    })();
    return say(reply, request, 200, 'requestSent', { id });
  });

  app.put('/api/api/update-ad-request', async (request, reply) => {
    const user = requireUser(ctx, request);
    const body = objectBody(request.body);
    const row = ownedRequest(db, user, idParam(body.id));
    // The same field rules as for a new request apply, but neither the photo count nor the daily
    // allowance is looked at.
    const fields = requestFields(db, body);
    if (fields.missing) return say(reply, request, 422, 'fieldsMissing');
    if (!fields.fits) return say(reply, request, 422, 'carNamesMismatch');
    // Leaves is_paid, created_at and the album alone, so editing a request does not change its
    // state or its place in the list.
    db.prepare(
      `UPDATE ad_requests SET type_id = ?, model_id = ?, group_id = ?, kind_id = ?, price = ?, year = ?, mileage = ?,
      definitions = ?, updated_at = ? WHERE id = ?`,
    ).run(
      fields.car.type,
      fields.car.model,
      fields.car.group,
      fields.car.kind,
      String(fields.price),
      String(fields.year),
      String(fields.mileage),
      JSON.stringify(fields.chosen),
      new Date().toISOString(),
      row.id,
    );
    return say(reply, request, 200, 'requestUpdated');
  });

  // ---- a request's photo album ---------------------------------------------------------------

  app.get('/api/api/ad-request-albums', async (request) => {
    const user = requireUser(ctx, request);
    // The id is the request's, and ownership is settled before its photos are read.
    const row = ownedRequest(db, user, idParam(query(request).id));
    const page = pageParam(request);
    const photos = db
      .prepare('SELECT id, path FROM request_albums WHERE request_id = ? ORDER BY id LIMIT ? OFFSET ?')
      .all(row.id, OWNER_PAGE_SIZE, (page - 1) * OWNER_PAGE_SIZE) as { id: number; path: string }[];
    const total = (
      db.prepare('SELECT COUNT(*) AS n FROM request_albums WHERE request_id = ?').get(row.id) as { n: number }
    ).n;
    return {
      albums: paged(
        photos.map((p) => ({ id: p.id, Image: photoUrl(ctx, request, p.path) })),
        total,
        page,
      ),
    };
  });

  app.post('/api/api/new-ad-request-album', async (request, reply) => {
    const user = requireUser(ctx, request);
    const body = objectBody(request.body);
    const row = ownedRequest(db, user, idParam(body.ad_id, 'ad_id'));
    const photos = albumPaths(body.albums, 'albums');
    // Photos already in the album are left out of the upload check, so sending the whole album
    // again with a few additions works.
    const kept = new Set(
      (
        db.prepare('SELECT path FROM request_albums WHERE request_id = ?').all(row.id) as { path: string }[]
      ).map((r) => r.path),
    );
    await requireOwnUploads(
      ctx,
      request,
      user,
      photos.filter((p) => !kept.has(p)),
    );
    // The album is read a second time because other requests may have changed it during the await
    // above. This reading, inside the transaction, decides what is new and whether it fits.
    const added = db.transaction(() => {
      const existing = new Set(
        (
          db.prepare('SELECT path FROM request_albums WHERE request_id = ?').all(row.id) as { path: string }[]
        ).map((r) => r.path),
      );
      const fresh = photos.filter((p) => !existing.has(p));
      // With 58 photos stored and 3 new ones the sum is 61, above 60, so none of the three is
      // added. Photos already present do not count twice.
      if (existing.size + fresh.length > MAX_ALBUM_PHOTOS) return null;
      const at = new Date().toISOString();
      const insert = db.prepare('INSERT INTO request_albums (request_id, path, created_at) VALUES (?, ?, ?)');
      for (const path of fresh) insert.run(row.id, path, at);
      // When all the photos were there already, nothing is written and updated_at keeps its value.
      if (fresh.length) db.prepare('UPDATE ad_requests SET updated_at = ? WHERE id = ?').run(at, row.id);
      return fresh.length;
    })();
    // Compared with null explicitly, because 0 is a valid result: no new photos, still answered
    // with 200.
    if (added === null) return say(reply, request, 422, 'tooManyPhotos');
    return say(reply, request, 200, 'photosAdded', { count: added });
  });

  app.delete('/api/api/delete-ad-request-album', async (request, reply) => {
    const user = requireUser(ctx, request);
    const photoId = idParam(query(request).id);
    // The query carries a photo id, so the request it belongs to has to be found before ownership
    // can be checked.
    const photo = db.prepare('SELECT id, request_id FROM request_albums WHERE id = ?').get(photoId) as
      { id: number; request_id: number } | undefined;
    if (!photo) throw notFound(`photo ${photoId}`);
    // Must stay ahead of the delete, since a photo id by itself says nothing about whose request
    // it is.
    ownedRequest(db, user, photo.request_id);
    db.prepare('DELETE FROM request_albums WHERE id = ?').run(photo.id);
    return say(reply, request, 200, 'photoDeleted');
  });

  app.delete('/api/api/delete-all-ad-request-album', async (request, reply) => {
    const user = requireUser(ctx, request);
    // Unlike in the route above, the id here is the request's and not a photo's.
    const row = ownedRequest(db, user, idParam(query(request).id));
    const info = db.prepare('DELETE FROM request_albums WHERE request_id = ?').run(row.id);
    // Reports the number of rows removed; an album that was already empty gives a count of 0 and
    // still succeeds.
    return say(reply, request, 200, 'albumCleared', { count: info.changes });
  });
}
