/*
 * Answers three dealer queries: a filtered, paged list of one category, a short record and a full
 * record of a single dealer. A request first has its id checked, then the dealer or category is
 * looked up, and a missing row ends in a not-found error. Language and origin are taken from the
 * request to choose texts and build picture addresses. The routes share small lookups for the
 * joined dealer row, the phones and the region name, and they read the database without writing to
 * it.
 */
import type { FastifyInstance } from 'fastify';
import { dealerImageUrl } from '../pictures/catalogue.ts';
import {
  lang,
  notFound,
  objectBody,
  optionalInt,
  optionalText,
  origin,
  requiredInt,
  type Context,
} from '../http.ts';
import { pick, type Texts } from '../i18n.ts';

interface DealerRow extends Texts {
  id: number;
  category_id: number;
  region_id: number;
  level: number;
  image_count: number;
  opening_hours: string;
  x_map: string;
  y_map: string;
  cars_listing: number;
}

export function registerDealers(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;
  const phones = (id: number) =>
    db
      .prepare('SELECT number, description, whatsapp FROM dealer_phones WHERE dealer_id = ? ORDER BY id')
      .all(id) as {
      number: string;
      description: string;
      whatsapp: number;
    }[];
  const city = (regionId: number, l: ReturnType<typeof lang>) =>
    pick(db.prepare('SELECT en, ar, fr FROM regions WHERE id = ?').get(regionId) as Texts, l);
  // The inner join supplies cars_listing from the category, so a dealer without a matching
  // category row comes back as undefined too.
  const dealer = (id: number) =>
    db
      .prepare(
        'SELECT d.*, c.cars_listing FROM dealers d JOIN dealer_categories c ON c.id = d.category_id WHERE d.id = ?',
      )
      .get(id) as DealerRow | undefined;

  app.put('/api/api/dependency-details-list/:id', async (request) => {
    const categoryId = requiredInt((request.params as { id: string }).id, 'id');
    const category = db
      .prepare('SELECT id, cars_listing FROM dealer_categories WHERE id = ?')
      .get(categoryId) as { cars_listing: number } | undefined;
    if (!category) throw notFound(`dealer category ${categoryId}`);
    const body = objectBody(request.body);
    // The ?? keeps an explicit 0: take 0 returns an empty list together with the full total.
    const take = optionalInt(body.take, 'take', { min: 0, max: 100 }) ?? 20;
    const skip = optionalInt(body.skip, 'skip', { min: 0 }) ?? 0;
    const region = optionalInt(body.region, 'region');
    const level = optionalInt(body.level, 'level', { min: 0, max: 3 });
    const search = optionalText(body.search, 'search', 100)?.trim();
    // Conditions and params grow in step, because the ? placeholders are filled by position in
    // both queries below.
    const where = ['d.category_id = ?'];
    const params: unknown[] = [categoryId];
    if (region !== undefined) {
      where.push('d.region_id = ?');
      params.push(region);
    }
    // Level 0 is falsy and filters nothing, the same as leaving it out, whereas region 0 would
    // filter because it is compared with undefined.
    if (level) {
      where.push('d.level = ?');
      params.push(level);
    }
    if (search) {
      where.push("(d.en LIKE ? ESCAPE '\\' OR d.ar LIKE ? ESCAPE '\\' OR d.fr LIKE ? ESCAPE '\\')");
      // Escapes LIKE's own wildcards so they match literally: a search for 5% becomes %5\%%.
      const like = `%${search.replace(/[\\%_]/g, (m) => `\\${m}`)}%`;
      params.push(like, like, like);
    }
    // All rows share one category, so its cars_listing number is written into the SELECT instead
    // of being joined. The id in the ORDER BY settles equal times and keeps rows from switching
    // pages.
    const rows = db
      .prepare(
        `SELECT d.*, ${category.cars_listing} AS cars_listing FROM dealers d WHERE ${where.join(' AND ')}
      ORDER BY COALESCE(d.last_ordered_at, d.created_at) DESC, d.id LIMIT ? OFFSET ?`,
      )
      .all(...params, take, skip) as DealerRow[];
    // Counts with the same conditions but no LIMIT, so total stays the same from page to page.
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM dealers d WHERE ${where.join(' AND ')}`).get(...params) as {
        n: number;
      }
    ).n;
    const l = lang(request);
    const base = origin(request);
    return {
      dependency_details: rows.map((d) => ({
        id: d.id,
        name: pick(d, l),
        en_name: d.en,
        image: dealerImageUrl(base, d.id, 0, l),
        phones: phones(d.id),
        city: city(d.region_id, l),
        cars_listing: d.cars_listing,
        level: d.level,
      })),
      total,
    };
  });

  app.get('/api/api/dependency-details-info/:id', async (request) => {
    const id = requiredInt((request.params as { id: string }).id, 'id');
    const d = dealer(id);
    if (!d) throw notFound(`dealer ${id}`);
    return {
      id: d.id,
      name: pick(d, lang(request)),
      image: dealerImageUrl(origin(request), d.id, 0, lang(request)),
    };
  });

  app.get('/api/api/dependency-details/:id', async (request) => {
    const id = requiredInt((request.params as { id: string }).id, 'id');
    const d = dealer(id);
    if (!d) throw notFound(`dealer ${id}`);
    const l = lang(request);
    const base = origin(request);
    // An image_count of 3 gives pictures 0, 1 and 2; picture 0 is the one the other two routes
    // show.
    return {
      dependency_details: {
        id: d.id,
        name: pick(d, l),
        en_name: d.en,
        location: { x_map: d.x_map, y_map: d.y_map },
        opening_hours: d.opening_hours,
        images: Array.from({ length: d.image_count }, (_, i) => ({
          ImageMobile: dealerImageUrl(base, d.id, i, l),
        })),
        phones: phones(d.id),
        city: city(d.region_id, l),
      },
    };
  });
}
