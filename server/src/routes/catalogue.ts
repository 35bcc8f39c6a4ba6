/*
 * Serves the public car catalogue over HTTP: banners, filter choices, listings, ad details,
 * ratings and two-car comparison. Handlers with translated text take the language from the request
 * and reduce each row's en, ar and fr columns to one string. The details and comparison routes
 * both build their feature lists through featureGroups, and the comparison pairs those groups by
 * position. The filter route narrows its identity lists by the choices sent, then adds the feature
 * sections and the ranges from rangeValues. The SQL written here only reads, apart from the insert
 * that stores a rating.
 */
import type { FastifyInstance } from 'fastify';
import { WELCOME_PLACEMENTS, dealerImageUrl, langSuffix } from '../pictures/catalogue.ts';
import { spendWrite } from '../brakes.ts';
import {
  adImage,
  adName,
  adPhones,
  buildListingQuery,
  carRecords,
  findAd,
  formatMileage,
  formatPrice,
  runListing,
  type AdRow,
} from '../cars.ts';
import {
  currentUser,
  lang,
  message,
  notFound,
  objectBody,
  optionalInt,
  optionalText,
  origin,
  query,
  requiredInt,
  type Context,
} from '../http.ts';
import { pick, type Lang, type Texts } from '../i18n.ts';

type Named = Texts & { id: number };

/**
 * The dealer wins over the owner when an ad has both. A dealer_id without a matching row falls
 * through to the owner, and without an owner row either the answer is id 0 with an empty name, so
 * callers always get the same three fields.
 */
export function agencyOf(ctx: Context, ad: AdRow, l: Lang, base: string) {
  if (ad.dealer_id !== null) {
    const dealer = ctx.db.prepare('SELECT id, en, ar, fr FROM dealers WHERE id = ?').get(ad.dealer_id) as
      Named | undefined;
    if (dealer) return { id: dealer.id, name: pick(dealer, l), image: dealerImageUrl(base, dealer.id, 0, l) };
  }
  const owner =
    ad.owner_user_id !== null
      ? (ctx.db.prepare('SELECT id, name FROM users WHERE id = ?').get(ad.owner_user_id) as
          { id: number; name: string } | undefined)
      : undefined;
  // A private seller has no page of their own: no picture.
  return { id: owner?.id ?? 0, name: owner?.name ?? '', image: '' };
}

function featureGroups(ctx: Context, ad: AdRow, l: Lang) {
  const db = ctx.db;
  // A placeholder can't stand for a table name, so it is put into the SQL text directly. Pass only
  // fixed names like the four below, never request input. There is no fallback for a missing row
  // as in regionName, so the ad's ids must exist in their tables.
  const name = (table: string, id: number) =>
    pick(db.prepare(`SELECT en, ar, fr FROM ${table} WHERE id = ?`).get(id) as Texts, l);
  const general = {
    title: 'General',
    items: [
      { title: 'Brand', value: name('car_types', ad.type_id) },
      { title: 'Class', value: name('car_models', ad.model_id) },
      { title: 'Model', value: name('car_groups', ad.group_id) },
      { title: 'Type', value: name('car_kinds', ad.kind_id) },
    ],
  };
  // The inner joins leave out a feature whose option or section row is gone. The section's names
  // get the s_ prefix because both tables have en, ar and fr columns.
  const options = db
    .prepare(
      `SELECT s.en AS s_en, s.ar AS s_ar, s.fr AS s_fr, o.en, o.ar, o.fr FROM ad_features f
    JOIN feature_options o ON o.id = f.option_id JOIN feature_sections s ON s.id = o.section_id WHERE f.ad_id = ? ORDER BY s.sort`,
    )
    .all(ad.id) as (Texts & { s_en: string; s_ar: string; s_fr: string })[];
  const specTitle: Texts = { en: 'Specifications', ar: 'المواصفات', fr: 'تایبەتمەندییەکان' };
  const specs = {
    title: pick(specTitle, l),
    items: options.map((o) => ({
      title: pick({ en: o.s_en, ar: o.s_ar, fr: o.s_fr }, l),
      value: pick(o, l),
    })),
  };
  // Both groups are returned even when the ad has no features (the second then has no items), and
  // in this order; compare-ads matches the groups of two cars by index.
  return [general, specs];
}

function regionName(ctx: Context, id: number, l: Lang): string {
  // An id with no region row gives an empty string instead of failing the whole answer.
  const row = ctx.db.prepare('SELECT en, ar, fr FROM regions WHERE id = ?').get(id) as Texts | undefined;
  return row ? pick(row, l) : '';
}

export function registerCatalogue(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  app.get('/api/api/banner/:placement', async (request) => {
    const placement = requiredInt((request.params as { placement: string }).placement, 'placement', {
      min: 0,
    });
    const rows = db
      .prepare('SELECT id, link, dependency_id, version FROM banners WHERE placement = ? ORDER BY sort, id')
      .all(placement) as {
      id: number;
      link: string;
      dependency_id: number;
      version: number;
    }[];
    // A placement without banners is a normal answer with null, not a 404.
    if (!rows.length) return { banner: null };
    const base = origin(request);
    // Pictures with words come in the request's language (a welcome placement is one language).
    const suffix = WELCOME_PLACEMENTS.includes(placement) ? '' : langSuffix(lang(request));
    // The id sent back is the placement asked for, not a banner row's id. The version goes into
    // the picture address, so raising it gives clients a new address and their cached copy is not
    // reused.
    return {
      banner: {
        id: placement,
        album: rows.map((b) => ({
          image: `${base}/images/banners/${b.id}${suffix}.jpg?v=${b.version}`,
          big_image: `${base}/images/banners/${b.id}-big${suffix}.jpg?v=${b.version}`,
          link: b.link,
          dependency_id: b.dependency_id,
        })),
      },
    };
  });

  app.get('/api/api/filter-regions', async (request) => {
    const l = lang(request);
    const rows = db.prepare('SELECT id, en, ar, fr FROM regions ORDER BY sort, id').all() as Named[];
    return rows.map((r) => ({ title: pick(r, l), value: r.id }));
  });

  app.put('/api/api/ad-cars-listing-flutter', async (request) => {
    const q = buildListingQuery(db, request.body, query(request));
    const { rows, total } = runListing(db, q);
    const l = lang(request);
    const base = origin(request);
    return { cars: carRecords(db, rows, l, base), total, skip: q.skip, take: q.take };
  });

  app.put('/api/api/filter-initialize', async (request) => {
    const selection = objectBody(request.body);
    const l = lang(request);
    const type = optionalInt(selection.type, 'type');
    const model = optionalInt(selection.model, 'model');
    const group = optionalInt(selection.group, 'group');
    // Ids go out as strings here, the same shape rangeValues and distinctKinds give, while
    // filter-regions sends them as numbers.
    const items = (sql: string, ...params: unknown[]) =>
      (db.prepare(sql).all(...params) as Named[]).map((r) => ({ title: pick(r, l), value: String(r.id) }));
    const answer: Record<string, { title: string; value: string }[]> = {};
    // Each identity section offers what fits the choice above it (everything when nothing is chosen there).
    answer.type = items('SELECT id, en, ar, fr FROM car_types ORDER BY en');
    answer.model =
      type !== undefined
        ? items('SELECT id, en, ar, fr FROM car_models WHERE type_id = ? ORDER BY en', type)
        : items('SELECT id, en, ar, fr FROM car_models ORDER BY en');
    // The nearest choice above decides alone: with type 3 and model 12 only model 12 filters the
    // groups, and type 3 is not checked against it.
    answer.group =
      model !== undefined
        ? items('SELECT id, en, ar, fr FROM car_groups WHERE model_id = ? ORDER BY en', model)
        : type !== undefined
          ? items(
              'SELECT g.id, g.en, g.ar, g.fr FROM car_groups g JOIN car_models m ON m.id = g.model_id WHERE m.type_id = ? ORDER BY g.en',
              type,
            )
          : items('SELECT id, en, ar, fr FROM car_groups ORDER BY en');
    // Same rule one level deeper: group first, then model, then type, each needing one more join
    // to reach the engine variants. With nothing chosen the list is merged by name instead.
    answer.kind =
      group !== undefined
        ? items('SELECT id, en, ar, fr FROM car_kinds WHERE group_id = ? ORDER BY id', group)
        : model !== undefined
          ? items(
              'SELECT k.id, k.en, k.ar, k.fr FROM car_kinds k JOIN car_groups g ON g.id = k.group_id WHERE g.model_id = ? ORDER BY k.id',
              model,
            )
          : type !== undefined
            ? items(
                `SELECT k.id, k.en, k.ar, k.fr FROM car_kinds k JOIN car_groups g ON g.id = k.group_id JOIN car_models m ON m.id = g.model_id
              WHERE m.type_id = ? ORDER BY k.id`,
                type,
              )
            : distinctKinds(ctx, l);
    const sections = db.prepare('SELECT id, en, ar, fr FROM feature_sections ORDER BY sort').all() as Named[];
    for (const s of sections) {
      // The key is the section's name in the request's language, so the same section has a
      // different key in each language, unlike the fixed type, model, group and kind.
      answer[pick(s, l)] = items(
        'SELECT id, en, ar, fr FROM feature_options WHERE section_id = ? ORDER BY sort',
        s.id,
      );
    }
    // The values the price and year wheels offer, last: they span every published ad.
    Object.assign(answer, rangeValues(ctx));
    return answer;
  });

  app.get('/api/api/ad-car-details/:id', async (request) => {
    const id = requiredInt((request.params as { id: string }).id, 'id');
    const ad = findAd(db, id);
    if (!ad) throw notFound(`ad ${id}`);
    const l = lang(request);
    const base = origin(request);
    // An empty description in the request's language falls back to the English one. Pictures are
    // numbered from 0, so an image_count of 3 gives indexes 0, 1 and 2.
    return {
      id: ad.id,
      Name: adName(ad, l),
      en_name: adName(ad, 'en'),
      Description: ad[`description_${l}`] || ad.description_en,
      City: regionName(ctx, ad.region_id, l),
      Price: formatPrice(ad.price),
      Mileage: formatMileage(ad.mileage),
      AdNumber: ad.ad_number,
      AdDate: ad.created_at.slice(0, 10),
      Images: Array.from({ length: ad.image_count }, (_, i) => ({ src: adImage(base, ad, i) })),
      Year: ad.year,
      Sold: ad.sold,
      urgent_sale: ad.urgent_sale,
      Agency: agencyOf(ctx, ad, l, base),
      Phones: adPhones(db, ad.id),
      Features: featureGroups(ctx, ad, l),
    };
  });

  app.post('/api/api/ad-rating', async (request, reply) => {
    // Runs before the body is read, so a request refused later for a bad rate or an unknown ad has
    // already gone through it.
    spendWrite(ctx.writes, request, 'rating');
    const body = objectBody(request.body);
    const adId = requiredInt(body.ad_id, 'ad_id');
    const rate = requiredInt(body.rate, 'rate', { min: 1, max: 5 });
    const review = optionalText(body.review, 'review', 2000) ?? '';
    if (!findAd(db, adId)) throw notFound(`ad ${adId}`);
    const user = currentUser(ctx, request);
    // Signing in is optional: a rating without a user is stored with a null user_id.
    db.prepare('INSERT INTO ratings (ad_id, user_id, rate, review, created_at) VALUES (?, ?, ?, ?, ?)').run(
      adId,
      user?.id ?? null,
      rate,
      review,
      new Date().toISOString(),
    );
    // Read after the insert, so the new rating is included and the average is never taken over
    // zero rows. Ratings 5, 4 and 4 average 4.33 and are sent as 4.3.
    const avg = db
      .prepare('SELECT AVG(rate) AS avg, COUNT(*) AS n FROM ratings WHERE ad_id = ?')
      .get(adId) as { avg: number; n: number };
    return message(reply, request, 'ratingSaved', {
      rating: Math.round(avg.avg * 10) / 10,
      ratings_count: avg.n,
    });
  });

  app.get('/api/api/compare-ads/:first/:second', async (request) => {
    const params = request.params as { first: string; second: string };
    const ids = [requiredInt(params.first, 'first'), requiredInt(params.second, 'second')];
    // Keeps the order of the path, and one unknown id turns the whole comparison into a 404.
    const ads = ids.map((id) => {
      const ad = findAd(db, id);
      if (!ad) throw notFound(`ad ${id}`);
      return ad;
    });
    const l = lang(request);
    const base = origin(request);
    const groups = ads.map((ad) => featureGroups(ctx, ad, l));
    // One row per item title found in either car; a car without it gets null.
    const features = groups[0].map((group, gi) => {
      // The Set keeps first-seen order: the first car's titles, then those only the second has. If
      // only the second has "Roof", its row is last and its value is null followed by the second
      // car's option.
      const titles = [...new Set([...group.items, ...(groups[1][gi]?.items ?? [])].map((it) => it.title))];
      return {
        title: group.title,
        items: titles.map((title) => ({
          title,
          value: groups.map((g) => g[gi]?.items.find((it) => it.title === title)?.value ?? null),
        })),
      };
    });
    // The lists run in parallel: index 0 is the first car of the path and index 1 the second, as
    // in each feature's value.
    return {
      id: ads.map((a) => a.id),
      Name: ads.map((a) => adName(a, l)),
      Price: ads.map((a) => formatPrice(a.price)),
      Image: ads.map((a) => adImage(base, a)),
      Year: ads.map((a) => a.year),
      Mileage: ads.map((a) => formatMileage(a.mileage)),
      City: ads.map((a) => regionName(ctx, a.region_id, l)),
      Features: features,
    };
  });

  app.get('/api/api/menu-dependencies', async (request) => {
    const l = lang(request);
    const rows = db
      .prepare('SELECT id, en, ar, fr, cars_listing FROM dealer_categories ORDER BY sort, id')
      .all() as (Named & { cars_listing: number })[];
    return { dependencies: rows.map((r) => ({ id: r.id, name: pick(r, l), cars_listing: r.cars_listing })) };
  });
}

/** All engine variants once each (names repeat across models). */
function distinctKinds(ctx: Context, l: Lang) {
  // In SQLite, plain columns beside MIN(id) come from the row holding that minimum, so ar and fr
  // belong to the id returned. Variants 4 and 9 with the same English name become one item with
  // value 4.
  const rows = ctx.db
    .prepare('SELECT MIN(id) AS id, en, ar, fr FROM car_kinds GROUP BY en ORDER BY MIN(id)')
    .all() as Named[];
  return rows.map((r) => ({ title: pick(r, l), value: String(r.id) }));
}

/** The step between two price values offered from `price` up: finer for cheaper cars. */
function priceStep(price: number): number {
  // The limits are exclusive: 9,999 steps by 500, 10,000 by 1,000. Each limit is a multiple of the
  // steps on both sides of it, so a climbing price lands on it exactly and stays round; keep that
  // when changing the numbers. A step must stay above zero or the loop in rangeValues would not
  // end.
  if (price < 10_000) return 500;
  if (price < 50_000) return 1_000;
  if (price < 100_000) return 2_500;
  if (price < 300_000) return 5_000;
  return 25_000;
}

/**
 * The values of the price and year ranges: prices in rounded steps from at or below the
 * cheapest published ad to at or above the dearest, years from the oldest model year to the
 * newest (at least next year). Items as the sections' ("title" grouped, "value" the number);
 * none while no ad is published.
 */
export function rangeValues(
  ctx: Context,
  now: Date = new Date(),
): Record<string, { title: string; value: string }[]> {
  // Aggregates without GROUP BY return one row even when no ad is published, with all four values
  // null; the price and year keys are then left out. The checks compare with null because a price
  // of 0 is a valid bound.
  const bounds = ctx.db
    .prepare(
      'SELECT MIN(price) AS minPrice, MAX(price) AS maxPrice, MIN(year) AS minYear, MAX(year) AS maxYear FROM ads WHERE published = 1',
    )
    .get() as {
    minPrice: number | null;
    maxPrice: number | null;
    minYear: number | null;
    maxYear: number | null;
  };
  const values: Record<string, { title: string; value: string }[]> = {};
  if (bounds.minPrice !== null && bounds.maxPrice !== null) {
    const prices: number[] = [];
    // Rounds down to the step of the cheapest price: 12,300 has step 1,000 and starts at 12,000.
    // With 13,500 as the dearest the values are 12,000, 13,000 and 14,000.
    let price = Math.floor(bounds.minPrice / priceStep(bounds.minPrice)) * priceStep(bounds.minPrice);
    prices.push(price);
    while (price < bounds.maxPrice) {
      // The step is taken anew from each price, so it widens on the way up: 9,500, 10,000, 11,000.
      price += priceStep(price);
      prices.push(price);
    }
    // When all ads share one price that is already round, the loop adds nothing; 10,000 then also
    // gets 11,000, so the range has two ends.
    if (prices.length === 1) prices.push(price + priceStep(price));
    values.price = prices.map((p) => ({ title: formatPrice(p), value: String(p) }));
  }
  if (bounds.minYear !== null && bounds.maxYear !== null) {
    // In 2025 with a newest model year of 2023 this is 2026; a model year of 2027 would win.
    const last = Math.max(bounds.maxYear, now.getFullYear() + 1);
    values.year = [];
    // Starting no later than the year before the last gives at least two values, even when the
    // only ad is from the last year itself.
    for (let year = Math.min(bounds.minYear, last - 1); year <= last; year++)
      values.year.push({ title: String(year), value: String(year) });
  }
  return values;
}
