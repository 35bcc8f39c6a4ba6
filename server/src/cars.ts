/** Reading car ads: the listing query and the records the client parses. */
import { statement, type DB } from './db.ts';
import { badInput, objectBody, optionalInt, optionalNumber, tooMuch } from './http.ts';
import type { Lang } from './i18n.ts';

/**
 * Matches a row of AD_SELECT, whose result is cast to this type without a check, so a renamed
 * column or alias must change in both places. The type_* and group_* names come from the joined
 * tables. A null ordered_at makes the default listing order fall back to created_at.
 */
export interface AdRow {
  id: number;
  dealer_id: number | null;
  owner_user_id: number | null;
  type_id: number;
  model_id: number;
  group_id: number;
  kind_id: number;
  region_id: number;
  year: number;
  price: number | null;
  mileage: number;
  sold: number;
  urgent_sale: number;
  free_ad: number;
  hue: number;
  image_count: number;
  ad_number: string;
  created_at: string;
  ordered_at: string | null;
  description_en: string;
  description_ar: string;
  description_fr: string;
  type_en: string;
  type_ar: string;
  type_fr: string;
  group_en: string;
  group_ar: string;
  group_fr: string;
}

/**
 * Holds no WHERE clause: the caller appends one, using the aliases a, t and g set here.
 */
export const AD_SELECT = `SELECT a.*, t.en AS type_en, t.ar AS type_ar, t.fr AS type_fr,
  g.en AS group_en, g.ar AS group_ar, g.fr AS group_fr
  FROM ads a JOIN car_types t ON t.id = a.type_id JOIN car_groups g ON g.id = a.group_id`;

/** What a list card shows of an ad: the listing reads only these columns (not the descriptions). */
export type ListedAd = Pick<
  AdRow,
  | 'id'
  | 'price'
  | 'year'
  | 'mileage'
  | 'sold'
  | 'urgent_sale'
  | 'type_en'
  | 'type_ar'
  | 'type_fr'
  | 'group_en'
  | 'group_ar'
  | 'group_fr'
>;

/**
 * The columns must stay in step with ListedAd, because runListing casts the rows to it. The ads
 * table has to keep the alias a, which the conditions and orders from buildListingQuery refer to.
 */
const LISTED_SELECT = `SELECT a.id, a.price, a.year, a.mileage, a.sold, a.urgent_sale, t.en AS type_en, t.ar AS type_ar, t.fr AS type_fr,
  g.en AS group_en, g.ar AS group_ar, g.fr AS group_fr
  FROM ads a JOIN car_types t ON t.id = a.type_id JOIN car_groups g ON g.id = a.group_id`;

/**
 * An empty translation falls back to English, for the type and the group separately, so a name can
 * mix two languages.
 */
export function adName(
  ad: Pick<AdRow, 'type_en' | 'type_ar' | 'type_fr' | 'group_en' | 'group_ar' | 'group_fr'>,
  lang: Lang,
): string {
  const type = ad[`type_${lang}`] || ad.type_en;
  const group = ad[`group_${lang}`] || ad.group_en;
  return `${type} ${group}`;
}

// One formatter for every number: toLocaleString would build a new one on each call.
const grouped = new Intl.NumberFormat('en-US');
/**
 * 12500 becomes "12,500" and 0 becomes "0"; only null gives an empty string.
 */
export const formatPrice = (price: number | null) => (price === null ? '' : grouped.format(price));
export const formatMileage = (km: number) => `${grouped.format(km)} km`;

/**
 * Only builds the address: index counts from 0 and is not compared with the ad's image_count.
 */
export function adImage(base: string, ad: { id: number }, index = 0): string {
  return `${base}/images/ads/${ad.id}/${index}.jpg`;
}

export interface AdPhone {
  number: string;
  description: string;
  whatsapp: number;
}

export function adPhones(db: DB, adId: number): AdPhone[] {
  return statement(db, 'SELECT number, description, whatsapp FROM ad_phones WHERE ad_id = ? ORDER BY id').all(
    adId,
  ) as AdPhone[];
}

/** The phones of several ads in one query, by ad id (each ad's in their stored order). */
export function phonesOfAds(db: DB, adIds: number[]): Map<number, AdPhone[]> {
  // Each requested id starts with an empty list, so an ad without phones is still present in the
  // result. Duplicate ids collapse into one entry.
  const byAd = new Map<number, AdPhone[]>(adIds.map((id) => [id, []]));
  if (!adIds.length) return byAd;
  // The ids travel as one JSON parameter, so the SQL text is the same for 1 or 100 ads and takes a
  // single place in the statement cache.
  const rows = statement(
    db,
    `SELECT ad_id, number, description, whatsapp FROM ad_phones
    WHERE ad_id IN (SELECT value FROM json_each(?)) ORDER BY ad_id, id`,
  ).all(JSON.stringify(adIds)) as (AdPhone & { ad_id: number })[];
  for (const { ad_id, number, description, whatsapp } of rows)
    byAd.get(ad_id)?.push({ number, description, whatsapp });
  return byAd;
}

/** The short records of a page of ads, in the page's order. */
export function carRecords(db: DB, ads: ListedAd[], lang: Lang, base: string) {
  const phones = phonesOfAds(
    db,
    ads.map((ad) => ad.id),
  );
  // Price and Mileage leave as formatted text, while Sold, urgent_sale and Year stay the numbers
  // stored in the row.
  return ads.map((ad) => ({
    id: ad.id,
    name: adName(ad, lang),
    en_name: adName(ad, 'en'),
    image: adImage(base, ad),
    phones: phones.get(ad.id) ?? [],
    Price: formatPrice(ad.price),
    Sold: ad.sold,
    urgent_sale: ad.urgent_sale,
    Year: ad.year,
    Mileage: formatMileage(ad.mileage),
  }));
}

/** Most saved ads one listing request may name, and most filter keys it may carry. */
export const MAX_WATCHLIST = 1000;
export const MAX_FILTER_KEYS = 50;

const IDENTITY: Record<string, string> = {
  type: 'type_id',
  model: 'model_id',
  group: 'group_id',
  kind: 'kind_id',
};

/** Feature section id by its key in any of the three languages. */
export function featureSectionByKey(db: DB, key: string): number | undefined {
  // The key is also compared with the id as text, so "3" finds section 3 but "03" does not.
  const row = statement(
    db,
    'SELECT id FROM feature_sections WHERE en = ? OR ar = ? OR fr = ? OR CAST(id AS TEXT) = ?',
  ).get(key, key, key, key) as { id: number } | undefined;
  return row?.id;
}

/**
 * Undefined means no range was given. Either end may be missing on its own, and the caller then
 * adds a condition only for the other. Arrays need their own test because typeof reports them as
 * objects.
 */
function rangeOf(value: unknown, name: string): { start?: number; end?: number } | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value))
    throw badInput(`${name} must be an object with start and end`);
  const range = value as Record<string, unknown>;
  return {
    start: optionalNumber(range.start, `${name}.start`),
    end: optionalNumber(range.end, `${name}.end`),
  };
}

/**
 * The conditions in where are joined with AND, and params holds their values in the order the
 * question marks appear, so each push to one must be matched in the other. take and skip stay
 * apart because the count query shares where and params but has no paging.
 */
export interface ListingQuery {
  where: string[];
  params: unknown[];
  order: string;
  take: number;
  skip: number;
}

/**
 * Builds the listing query from the request body (and the address's query, which carries take/skip/agency
 * for the tour sample). Unknown filter keys that match no feature section are ignored.
 */
export function buildListingQuery(db: DB, rawBody: unknown, rawQuery: Record<string, unknown>): ListingQuery {
  const body = objectBody(rawBody);
  // The body wins over the address's query. Only undefined falls through, so a null in the body
  // still hides the query's value.
  const pickKey = (key: string) => (body[key] !== undefined ? body[key] : rawQuery[key]);
  const take = optionalInt(pickKey('take'), 'take', { min: 0, max: 100 }) ?? 20;
  const skip = optionalInt(pickKey('skip'), 'skip', { min: 0 }) ?? 0;
  // This first condition keeps unpublished ads out and also means the list is never empty, so the
  // joined WHERE is valid without filters.
  const where = ['a.published = 1'];
  const params: unknown[] = [];

  const watchlist = body.watchlist;
  if (watchlist !== undefined && watchlist !== null) {
    if (!Array.isArray(watchlist)) throw badInput('watchlist must be a list of ad ids');
    if (watchlist.length > MAX_WATCHLIST) throw tooMuch(`watchlist holds more than ${MAX_WATCHLIST} ids`);
    // An empty watchlist still adds its condition and so matches no ads, unlike a missing one,
    // which leaves the listing unrestricted.
    const ids = watchlist
      .map((v, i) => optionalInt(v, `watchlist[${i}]`))
      .filter((v): v is number => v !== undefined);
    // One statement for any number of ids (they are whole numbers, checked above).
    where.push('a.id IN (SELECT value FROM json_each(?))');
    params.push(JSON.stringify(ids));
  } else {
    // Saved cars may be free or featured: the tab flag only applies to the normal listing.
    const free = optionalInt(pickKey('free_ad'), 'free_ad', { min: 0, max: 1 });
    // Compared with undefined because 0 is a real choice here: it selects the ads that are not
    // free.
    if (free !== undefined) {
      where.push('a.free_ad = ?');
      params.push(free);
    }
  }

  const agency = optionalInt(pickKey('agency'), 'agency');
  if (agency !== undefined) {
    where.push('a.dealer_id = ?');
    params.push(agency);
  }
  const category = optionalInt(pickKey('dependency'), 'dependency');
  if (category !== undefined) {
    const listsPrivate = statement(db, 'SELECT cars_listing FROM dealer_categories WHERE id = ?').get(
      category,
    ) as { cars_listing: number } | undefined;
    // The parentheses keep the optional OR from escaping the surrounding ANDs. Ads without a
    // dealer join in only when the category's cars_listing is 1; an unknown category finds no row
    // and gets just the dealer test.
    where.push(
      `(a.dealer_id IN (SELECT id FROM dealers WHERE category_id = ?)${listsPrivate?.cars_listing === 1 ? ' OR a.dealer_id IS NULL' : ''})`,
    );
    params.push(category);
  }

  const filtersValue = body.filters;
  if (
    filtersValue !== undefined &&
    filtersValue !== null &&
    (typeof filtersValue !== 'object' || Array.isArray(filtersValue))
  ) {
    throw badInput('filters must be an object');
  }
  const filters = (filtersValue ?? {}) as Record<string, unknown>;
  if (Object.keys(filters).length > MAX_FILTER_KEYS)
    throw tooMuch(`filters hold more than ${MAX_FILTER_KEYS} keys`);
  for (const [key, value] of Object.entries(filters)) {
    if (key === 'region') {
      const region = optionalInt(value, 'filters.region');
      if (region !== undefined) {
        where.push('a.region_id = ?');
        params.push(region);
      }
    } else if (IDENTITY[key]) {
      const id = optionalInt(value, `filters.${key}`);
      if (id !== undefined && key === 'kind') {
        // Engine variants are offered once per name: match every variant of that name.
        where.push(
          'a.kind_id IN (SELECT id FROM car_kinds WHERE en = (SELECT en FROM car_kinds WHERE id = ?))',
        );
        params.push(id);
      } else if (id !== undefined) {
        where.push(`a.${IDENTITY[key]} = ?`);
        params.push(id);
      }
    } else if (key === 'price' || key === 'year') {
      const range = rangeOf(value, `filters.${key}`);
      const column = key === 'price' ? 'a.price' : 'a.year';
      // The ends are independent and inclusive: start 2015 with end 2020 gives year >= 2015 AND
      // year <= 2020. A price range with either end set drops ads whose price is null, since
      // comparing NULL is not true in SQL.
      if (range?.start !== undefined) {
        where.push(`${column} >= ?`);
        params.push(range.start);
      }
      if (range?.end !== undefined) {
        where.push(`${column} <= ?`);
        params.push(range.end);
      }
    } else {
      const option = optionalInt(value, `filters.${key}`);
      const section = featureSectionByKey(db, key);
      if (option !== undefined && section !== undefined) {
        // EXISTS keeps one row per ad where a join could repeat it. Each feature key adds its own
        // test, so an ad must have all the chosen options, and an option counts only under the
        // section it belongs to.
        where.push(
          'EXISTS (SELECT 1 FROM ad_features f JOIN feature_options o ON o.id = f.option_id WHERE f.ad_id = a.id AND o.section_id = ? AND o.id = ?)',
        );
        params.push(section, option);
      }
    }
  }

  const sortValue = body.sort;
  // The id breaks ties between equal dates, so rows do not shift between pages. The expression
  // mirrors the ads_recent index; changing one without the other costs the index order.
  let order = 'COALESCE(a.ordered_at, a.created_at) DESC, a.id DESC';
  if (sortValue !== undefined && sortValue !== null) {
    if (typeof sortValue !== 'object' || Array.isArray(sortValue))
      throw badInput('sort must be an object with field and order');
    const { field, order: direction } = sortValue as Record<string, unknown>;
    // A sort object without a field keeps the default order, and its direction is then not
    // checked.
    if (field !== null && field !== undefined) {
      if (field !== 'price' && field !== 'date') throw badInput('sort.field must be price or date');
      if (direction !== 'asc' && direction !== 'desc') throw badInput('sort.order must be asc or desc');
      // The direction goes into the SQL text, so it is chosen from two constants. In the price
      // order, "a.price IS NULL" is 0 for priced ads and 1 for the rest, which puts the latter at
      // the end.
      const dir = direction === 'asc' ? 'ASC' : 'DESC';
      // Ads without a price ("call us") come last in both directions.
      order =
        field === 'price'
          ? `a.price IS NULL, a.price ${dir}, a.id ${dir}`
          : `a.created_at ${dir}, a.id ${dir}`;
    }
  }
  return { where, params, order, take, skip };
}

/**
 * Runs the same conditions twice, once for the page and once for the count. With 45 matches, take
 * 20 and skip 40, it returns 5 rows and a total of 45.
 */
export function runListing(db: DB, q: ListingQuery): { rows: ListedAd[]; total: number } {
  const whereSql = q.where.join(' AND ');
  const rows = statement(db, `${LISTED_SELECT} WHERE ${whereSql} ORDER BY ${q.order} LIMIT ? OFFSET ?`).all(
    ...q.params,
    q.take,
    q.skip,
  ) as ListedAd[];
  // The joins can be left out because the conditions name only the alias a, and type_id and
  // group_id are required references, so joining drops no ads.
  const total = (
    statement(db, `SELECT COUNT(*) AS n FROM ads a WHERE ${whereSql}`).get(...q.params) as { n: number }
  ).n;
  return { rows, total };
}

/**
 * An unpublished ad gives undefined, just like an id that does not exist.
 */
export function findAd(db: DB, id: number): AdRow | undefined {
  return statement(db, `${AD_SELECT} WHERE a.id = ? AND a.published = 1`).get(id) as AdRow | undefined;
}
