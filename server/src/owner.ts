/**
 * What the owner endpoints share: their own tables, ownership checks, paging, texts in three languages,
 * the car option definitions and photo addresses.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from './db.ts';
import {
  HttpError,
  badInput,
  lang,
  notFound,
  optionalInt,
  optionalText,
  origin,
  query,
  type AuthUser,
  type Context,
} from './http.ts';
import { pick, type Lang, type Texts } from './i18n.ts';

/** Tables added for the owner's ads; created on first use so an older data folder keeps working. */
export function ensureOwnerSchema(db: DB): void {
  // The composite primary key refuses a second row for the same ad and option. An existing table
  // is left as it is, so the call can be repeated.
  db.exec(`CREATE TABLE IF NOT EXISTS ad_definitions (
    ad_id INTEGER NOT NULL REFERENCES ads(id) ON DELETE CASCADE,
    definition_id INTEGER NOT NULL REFERENCES definitions(id),
    PRIMARY KEY (ad_id, definition_id))`);
}

/** Rows per page of every owner list. */
export const OWNER_PAGE_SIZE = 10;

/**
 * `satisfies` checks that an entry has a text for each language while keeping the exact keys, from
 * which OwnerTextKey is derived. A `{name}` in a text is a placeholder that ownerText fills in.
 */
const OWNER_TEXTS = {
  adSold: {
    en: 'The ad is marked as sold',
    ar: 'تم وضع علامة مباع على الإعلان',
    fr: 'ڕیکلامەکە وەک فرۆشراو نیشانە کرا',
  },
  adUnsold: {
    en: 'The ad is marked as not sold',
    ar: 'تمت إزالة علامة مباع عن الإعلان',
    fr: 'نیشانەی فرۆشراو لە ڕیکلامەکە لابرا',
  },
  urgentOn: {
    en: 'The ad is marked for urgent sale',
    ar: 'تم وضع علامة بيع مستعجل على الإعلان',
    fr: 'ڕیکلامەکە وەک فرۆشتنی بەپەلە نیشانە کرا',
  },
  urgentOff: {
    en: 'The urgent sale mark is removed',
    ar: 'تمت إزالة علامة البيع المستعجل',
    fr: 'نیشانەی فرۆشتنی بەپەلە لابرا',
  },
  shownFirst: {
    en: 'Your ad is now shown first',
    ar: 'إعلانك يظهر الآن في المقدمة',
    fr: 'ڕیکلامەکەت ئێستا لە پێشەوە پیشان دەدرێت',
  },
  showFirstWait: {
    en: 'You can use show first button again after {time}',
    ar: 'يمكنك استخدام زر الإظهار أولاً مجدداً بعد {time}',
    fr: 'دەتوانیت دووبارە دوگمەی پیشاندانی یەکەم بەکاربهێنیت دوای {time}',
  },
  soldNotFirst: {
    en: 'A sold ad cannot be shown first',
    ar: 'لا يمكن إظهار إعلان مباع أولاً',
    fr: 'ڕیکلامی فرۆشراو ناتوانرێت لە پێشەوە پیشان بدرێت',
  },
  adUpdated: { en: 'The ad has been updated', ar: 'تم تحديث الإعلان', fr: 'ڕیکلامەکە نوێ کرایەوە' },
  requestSent: { en: 'Your request has been sent', ar: 'تم إرسال طلبك', fr: 'داواکارییەکەت نێردرا' },
  requestUpdated: {
    en: 'The request has been updated',
    ar: 'تم تحديث الطلب',
    fr: 'داواکارییەکە نوێ کرایەوە',
  },
  photosAdded: {
    en: 'The photos have been added to the album',
    ar: 'تمت إضافة الصور إلى الألبوم',
    fr: 'وێنەکان زیاد کران بۆ ئەلبومەکە',
  },
  photoDeleted: { en: 'The photo has been deleted', ar: 'تم حذف الصورة', fr: 'وێنەکە سڕایەوە' },
  albumCleared: {
    en: 'All photos of the album have been deleted',
    ar: 'تم حذف جميع صور الألبوم',
    fr: 'هەموو وێنەکانی ئەلبومەکە سڕانەوە',
  },
  tooFewPhotos: {
    en: 'Please add at least 4 photos',
    ar: 'يرجى إضافة 4 صور على الأقل',
    fr: 'تکایە لانیکەم 4 وێنە زیاد بکە',
  },
  tooManyPhotos: {
    en: 'The album cannot hold more photos',
    ar: 'لا يتسع الألبوم لمزيد من الصور',
    fr: 'ئەلبومەکە جێی وێنەی زیاتری نییە',
  },
  carNamesMismatch: {
    en: 'The chosen make, class, model and type do not belong together',
    ar: 'الشركة والفئة والموديل والنوع المختارة غير متوافقة',
    fr: 'مارکە و پۆل و مۆدێل و جۆرە هەڵبژێردراوەکان پێکەوە ناگونجێن',
  },
  fieldsMissing: {
    en: 'There is field should be filled',
    ar: 'هناك حقل يجب ملؤه',
    fr: 'خانەیەک هەیە دەبێت پڕ بکرێتەوە',
  },
  rangeTooLong: {
    en: 'The chosen period is too long for this view',
    ar: 'الفترة المختارة طويلة جداً لهذا العرض',
    fr: 'ماوە هەڵبژێردراوەکە بۆ ئەم پیشاندانە زۆر درێژە',
  },
} satisfies Record<string, Texts>;

/**
 * Derived from the table, so a key that has no text there fails to compile.
 */
export type OwnerTextKey = keyof typeof OWNER_TEXTS;

/**
 * Looks up the text and replaces its placeholders from `vars`: showFirstWait with `{ time: '10:30'
 * }` ends in "again after 10:30". A placeholder without a value becomes an empty string rather
 * than staying visible.
 */
export function ownerText(key: OwnerTextKey, l: Lang, vars: Record<string, string> = {}): string {
  return OWNER_TEXTS[key][l].replace(/\{(\w+)\}/g, (_, name: string) => vars[name] ?? '');
}

/** An answer {"message": ...} in the request's language. */
export function say(
  reply: FastifyReply,
  request: FastifyRequest,
  status: number,
  key: OwnerTextKey,
  extra: Record<string, unknown> = {},
  vars: Record<string, string> = {},
) {
  // `extra` is spread after `message`, so an extra field called `message` would replace the text.
  return reply.code(status).send({ message: ownerText(key, lang(request), vars), ...extra });
}

/**
 * Builds the error without throwing it; the ownership checks below throw it themselves, after they
 * have ruled out an unknown id.
 */
const forbidden = (detail: string) => new HttpError(403, 'forbidden', detail);

/**
 * `dealer_id` decides whose ad it is: null means a private ad judged by `owner_user_id`, otherwise
 * the dealership's owner counts. The two marks are numbers, not booleans.
 */
export interface OwnedAd {
  id: number;
  dealer_id: number | null;
  owner_user_id: number | null;
  sold: number;
  urgent_sale: number;
}

/** The ad when it is the user's private ad or an ad of a dealership the user runs: 404 unknown, 403 someone else's. */
export function ownedAd(db: DB, user: AuthUser, id: number): OwnedAd {
  // The LEFT JOIN keeps private ads, which have no dealer row; their `dealer_owner` comes back as
  // null.
  const ad = db
    .prepare(
      `SELECT a.id, a.dealer_id, a.owner_user_id, a.sold, a.urgent_sale, d.owner_user_id AS dealer_owner
    FROM ads a LEFT JOIN dealers d ON d.id = a.dealer_id WHERE a.id = ?`,
    )
    .get(id) as (OwnedAd & { dealer_owner: number | null }) | undefined;
  if (!ad) throw notFound(`ad ${id}`);
  // For a dealership's ad the ad's own `owner_user_id` is ignored: with dealer_id 7 and
  // owner_user_id 3, user 3 is refused unless user 3 also owns dealer 7. OWNED_ADS_SQL states the
  // same rule for lists, so the two must change together.
  const mine = ad.dealer_id === null ? ad.owner_user_id === user.id : ad.dealer_owner === user.id;
  if (!mine) throw forbidden(`ad ${id} is not yours`);
  // At run time the row still carries `dealer_owner`, which OwnedAd does not declare; spreading
  // the row into an answer would include it.
  return ad;
}

/**
 * Follows the order of ownedAd: an unknown id gives 404 before ownership is compared. A dealership
 * whose owner is null matches no user id and so ends in 403.
 */
export function ownedDealer(db: DB, user: AuthUser, id: number): { id: number } & Texts {
  const dealer = db.prepare('SELECT id, en, ar, fr, owner_user_id FROM dealers WHERE id = ?').get(id) as
    ({ id: number; owner_user_id: number | null } & Texts) | undefined;
  if (!dealer) throw notFound(`dealer ${id}`);
  if (dealer.owner_user_id !== user.id) throw forbidden(`dealer ${id} is not yours`);
  return dealer;
}

/**
 * A row as stored. Price, year and mileage are text or null, so they need parsing before they are
 * compared as numbers, and `definitions` is text too, not a list.
 */
export interface RequestRow {
  id: number;
  user_id: number;
  type_id: number | null;
  model_id: number | null;
  group_id: number | null;
  kind_id: number | null;
  price: string | null;
  year: string | null;
  mileage: string | null;
  description: string;
  definitions: string;
  is_paid: number | null;
  created_at: string;
  updated_at: string;
}

/**
 * Loads the row by id alone and compares the user afterwards, which is what lets a missing request
 * (404) be told apart from another user's (403).
 */
export function ownedRequest(db: DB, user: AuthUser, id: number): RequestRow {
  const row = db.prepare('SELECT * FROM ad_requests WHERE id = ?').get(id) as RequestRow | undefined;
  if (!row) throw notFound(`request ${id}`);
  if (row.user_id !== user.id) throw forbidden(`request ${id} is not yours`);
  return row;
}

/** SQL condition (on ads aliased a) for the ads a user may manage, with its parameters. */
export const OWNED_ADS_SQL =
  '((a.dealer_id IS NULL AND a.owner_user_id = ?) OR a.dealer_id IN (SELECT id FROM dealers WHERE owner_user_id = ?))';

// ---- paging and query values ---------------------------------------------------------------

export function pageParam(request: FastifyRequest): number {
  // A query without a page reads as page 1, so callers get a number they can compute with.
  return optionalInt(query(request).page, 'page', { min: 1, max: 1_000_000 }) ?? 1;
}

/**
 * Turns the optional reading of optionalInt into a required one. The lower bound is 0, so an id of
 * 0 gets through here and is left to the lookup that follows.
 */
export function idParam(value: unknown, name = 'id'): number {
  const id = optionalInt(value, name, { min: 0 });
  // Compared with undefined and not tested for falsiness, because 0 would otherwise be reported as
  // missing.
  if (id === undefined) throw badInput(`${name} is required`);
  return id;
}

/** The list page in the owner lists' form. */
export function paged<T>(data: T[], total: number, page: number, perPage = OWNER_PAGE_SIZE) {
  // With 10 rows per page, 21 rows give a last page of ceil(2.1) = 3. An empty list still has last
  // page 1, because of the Math.max. `current_page` repeats what was asked for, even past the last
  // page.
  return {
    current_page: page,
    data,
    last_page: Math.max(1, Math.ceil(total / perPage)),
    per_page: perPage,
    total,
  };
}

/** The search text of a list query ("" when none). */
export function searchParam(request: FastifyRequest): string {
  // Trimming makes a search of blanks equal to no search at all, so callers need to test only for
  // the empty string.
  return (optionalText(query(request).search, 'search', 100) ?? '').trim();
}

/** A LIKE pattern (with ESCAPE '\') that matches the text anywhere. */
export function likePattern(text: string): string {
  // `50%_a` becomes `%50\%\_a%`, so typed wildcards match themselves. The backslash is escaped as
  // well, or a typed one would act as the escape for the character after it. Empty text gives
  // `%%`, which matches any text.
  return `%${text.replace(/[\\%_]/g, (m) => `\\${m}`)}%`;
}

/** Western digits for Arabic-Indic and Eastern Arabic-Indic ones. */
export function westernDigits(text: string): string {
  // In both digit blocks the low four bits of the character code are the digit's value: U+0663
  // gives 3 and U+06F7 gives 7. Other characters stay unchanged.
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) & 0xf));
}

/** A whole number typed as text ("25,000", "١٢٠٠٠", "120000 km"); undefined when empty. */
export function numberText(value: unknown, name: string, { max = 10_000_000_000 } = {}): number | undefined {
  // Only a missing value ends here; the number 0 is a real value and is returned as such below.
  if (value === undefined || value === null) return undefined;
  const notWhole = () => new HttpError(422, 'notWholeNumber', `${name} must be a whole number`, name);
  if (typeof value === 'number') {
    // The safe-integer test also refuses NaN, infinities and fractions, so JSON numbers meet the
    // same rule as typed text.
    if (!Number.isSafeInteger(value) || value < 0 || value > max) throw notWhole();
    return value;
  }
  if (typeof value !== 'string') throw notWhole();
  // The order matters: digits are converted first because `\d` below knows only Western ones, and
  // the outer blanks go before the unit so that `km` stands at the very end. " 120 000 KM "
  // becomes "120 000 KM", then "120 000", then "120000".
  const text = westernDigits(value)
    .trim()
    .replace(/\s*km$/i, '')
    .replace(/[,\s]/g, '');
  // Input of blanks, or of the unit alone, has nothing left by now and counts as empty, not as an
  // error.
  if (text === '') return undefined;
  // Eleven digits are just enough for the default maximum of 10,000,000,000. Signs and decimal
  // points fail the pattern, so "-5" and "1.5" are refused.
  if (!/^\d{1,11}$/.test(text) || Number(text) > max) throw notWhole();
  return Number(text);
}

/**
 * Reads the year through numberText, so Arabic digits work here too. A blank year is an error only
 * when `required` is set; otherwise the caller gets undefined.
 */
export function yearValue(value: unknown, required: boolean): number | undefined {
  const year = numberText(value, 'year', { max: 9999 });
  if (year === undefined) {
    if (required) throw badInput('year is required', 'year');
    return undefined;
  }
  // Next year is still accepted, for cars sold ahead of their model year: while the clock says
  // 2030, 2031 passes and 2032 does not.
  if (year < 1900 || year > new Date().getFullYear() + 1) throw badInput('year is out of range', 'year');
  return year;
}

// ---- car option definitions -------------------------------------------------------------

interface DefinitionRow extends Texts {
  id: number;
  category_id: number;
  /**
   * Null for a top-level option; otherwise the option this one is a sub-option of.
   */
  parent_id: number | null;
  /**
   * The result of SQL EXISTS, so 0 or 1 rather than a boolean.
   */
  has_children: number;
  /**
   * The three parent names come from the LEFT JOIN and are null for a top-level option.
   */
  parent_en: string | null;
  parent_ar: string | null;
  parent_fr: string | null;
}

/**
 * Sub-options sort by their parent's `sort` value, so a family stays together: a parent with sort
 * 5 and its children with sorts 1 and 2 share the key 5. The `IS NOT NULL` term then puts the
 * parent (0) before the children (1).
 */
function definitionRows(db: DB): DefinitionRow[] {
  return db
    .prepare(
      `SELECT d.id, d.category_id, d.en, d.ar, d.fr, d.parent_id,
      EXISTS (SELECT 1 FROM definitions c WHERE c.parent_id = d.id) AS has_children,
      p.en AS parent_en, p.ar AS parent_ar, p.fr AS parent_fr
    FROM definitions d LEFT JOIN definitions p ON p.id = d.parent_id ORDER BY d.category_id, COALESCE(p.sort, d.sort), d.parent_id IS NOT NULL, d.sort, d.id`,
    )
    .all() as DefinitionRow[];
}

/**
 * The specifications offered to owners: per category one entry with its plain options and, when the
 * category has options with sub-options, a second entry with the same id holding those sub-options.
 */
export function definitionList(db: DB, l: Lang) {
  const categories = db
    .prepare('SELECT id, en, ar, fr FROM definition_categories ORDER BY sort, id')
    .all() as ({ id: number } & Texts)[];
  // Read once and filtered per category below; the filters keep the order set by the query.
  const rows = definitionRows(db);
  const out: { id: number; name: string; has_child: boolean; definitions: { id: number; name: string }[] }[] =
    [];
  for (const cat of categories) {
    // An option that has sub-options falls in neither list. It shows up only as the prefix of its
    // children's names.
    const plain = rows.filter((r) => r.category_id === cat.id && r.parent_id === null && !r.has_children);
    const children = rows.filter((r) => r.category_id === cat.id && r.parent_id !== null);
    if (plain.length)
      out.push({
        id: cat.id,
        name: pick(cat, l),
        has_child: false,
        definitions: plain.map((r) => ({ id: r.id, name: pick(r, l) })),
      });
    // Labels join parent and child, as in "Seats - Leather". The parent names are asserted
    // non-null because this list holds only rows with a parent.
    if (children.length) {
      out.push({
        id: cat.id,
        name: pick(cat, l),
        has_child: true,
        definitions: children.map((r) => ({
          id: r.id,
          name: `${pick({ en: r.parent_en!, ar: r.parent_ar!, fr: r.parent_fr! }, l)} - ${pick(r, l)}`,
        })),
      });
    }
  }
  return out;
}

/**
 * The two lists do not overlap when they come from chosenDefinitions or splitChosen, since both
 * sort ids by whether the option has a parent.
 */
export interface Chosen {
  definitions: number[];
  children: number[];
}

/**
 * Reads chosen option ids from a list or a {"0": id, ...} object; "" and null (removed choices) are
 * skipped, repeats kept once. Plain options must be options without sub-options; sub-options must be
 * sub-options.
 */
export function chosenDefinitions(db: DB, definitionsValue: unknown, childrenValue: unknown): Chosen {
  const ids = (value: unknown, name: string): number[] => {
    if (value === undefined || value === null) return [];
    if (typeof value !== 'object') throw badInput(`${name} must be a list or an object of ids`);
    // Object.values lists integer-like keys in ascending order, so `{"1": 5, "0": 3}` is read as
    // 3, 5.
    const values = Array.isArray(value) ? value : Object.values(value as Record<string, unknown>);
    // Counted before blanks and repeats are dropped, so 201 entries are refused even if they name
    // one option.
    if (values.length > 200) throw badInput(`too many ${name}`);
    const out: number[] = [];
    for (const v of values) {
      const id = optionalInt(typeof v === 'string' ? v.trim() : v, name, { min: 1 });
      if (id !== undefined && !out.includes(id)) out.push(id);
    }
    return out;
  };
  const chosen = {
    definitions: ids(definitionsValue, 'definitions'),
    children: ids(childrenValue, 'children'),
  };
  // One query serves both checks. An unknown id finds no row and fails with the same message as an
  // option of the wrong sort.
  const rows = new Map(definitionRows(db).map((r) => [r.id, r]));
  for (const id of chosen.definitions) {
    const r = rows.get(id);
    if (!r || r.parent_id !== null || r.has_children)
      throw badInput(`definition ${id} is not a plain option`);
  }
  for (const id of chosen.children) {
    const r = rows.get(id);
    if (!r || r.parent_id === null) throw badInput(`definition ${id} is not a sub-option`);
  }
  return chosen;
}

/** The chosen options as the client's DefinitionCategory / ChildDefinitionCategory records. */
export function chosenRecords(db: DB, chosen: Chosen) {
  // One query per id, and category 0 when the option does not exist. Nothing is validated here;
  // that is the work of chosenDefinitions.
  const category = (id: number) =>
    (
      db.prepare('SELECT category_id FROM definitions WHERE id = ?').get(id) as
        { category_id: number } | undefined
    )?.category_id ?? 0;
  return {
    definitions: chosen.definitions.map((id) => ({
      definition_category_id: category(id),
      definition_id: id,
    })),
    children: chosen.children.map((id) => ({
      definition_category_id: category(id),
      definition_child_id: id,
    })),
  };
}

/** Splits stored option ids into plain options and sub-options. */
export function splitChosen(db: DB, ids: number[]): Chosen {
  const parent = db.prepare('SELECT parent_id FROM definitions WHERE id = ?');
  const out: Chosen = { definitions: [], children: [] };
  for (const id of ids) {
    const row = parent.get(id) as { parent_id: number | null } | undefined;
    // An id without a row is skipped silently, so the two lists together can be shorter than the
    // input. chosenDefinitions throws in that case.
    if (!row) continue;
    // Only the parent is looked at: an option that has sub-options lands among the plain ones
    // here, though chosenDefinitions would refuse it as a new choice.
    (row.parent_id === null ? out.definitions : out.children).push(id);
  }
  return out;
}

// ---- car names -----------------------------------------------------------------------------

export interface CarIds {
  /**
   * The levels run type, model, group, kind, and each lower one points to the level above it. Null
   * means that group or kind was not chosen.
   */
  type: number;
  model: number;
  group: number | null;
  kind: number | null;
}

/** Checks that make, class, model and type form one branch of the tree; 422 with a message otherwise. */
export function carIdsFit(db: DB, ids: CarIds): boolean {
  // Only a boolean comes back; turning false into an answer is left to the caller.
  const model = db.prepare('SELECT type_id FROM car_models WHERE id = ?').get(ids.model) as
    { type_id: number } | undefined;
  // An unknown model leaves `model?.type_id` undefined, which equals no type id, so it fails
  // without a test of its own.
  if (!db.prepare('SELECT 1 FROM car_types WHERE id = ?').get(ids.type) || model?.type_id !== ids.type)
    return false;
  if (ids.group !== null) {
    const group = db.prepare('SELECT model_id FROM car_groups WHERE id = ?').get(ids.group) as
      { model_id: number } | undefined;
    if (group?.model_id !== ids.model) return false;
  }
  if (ids.kind !== null) {
    // A kind can be checked only against its group, so a kind without one does not fit.
    if (ids.group === null) return false;
    const kind = db.prepare('SELECT group_id FROM car_kinds WHERE id = ?').get(ids.kind) as
      { group_id: number } | undefined;
    if (kind?.group_id !== ids.group) return false;
  }
  return true;
}

// ---- photos --------------------------------------------------------------------------------

/** Object keys the client writes: "media/ads/albums/" + MD5 of the file name + "." + extension. */
export const ALBUM_PATH = /^media\/ads\/albums\/[0-9a-f]{32}\.[A-Za-z0-9_-]{1,32}$/;

/**
 * Reads photo names all or nothing: one bad entry refuses the whole value. Order is kept and
 * repeats are dropped, while the limit of 100 counts the repeats as well.
 */
export function albumPaths(value: unknown, name: string): string[] {
  if (value === undefined || value === null) return [];
  if (typeof value !== 'object') throw badInput(`${name} must be a list or an object of photo names`);
  const values = Array.isArray(value) ? value : Object.values(value as Record<string, unknown>);
  if (values.length > 100) throw badInput(`too many ${name}`);
  const out: string[] = [];
  for (const v of values) {
    // The pattern is anchored at both ends and allows no slash after the folder, so a name cannot
    // lead into another folder.
    if (typeof v !== 'string' || !ALBUM_PATH.test(v))
      throw badInput(`${name} holds a photo name that is not an album name`);
    if (!out.includes(v)) out.push(v);
  }
  return out;
}

/** Host name of the configured public origin (the object store sits on its own port there). */
function hostName(request: FastifyRequest): string {
  // A bracketed IPv6 host is matched first and kept with its brackets; otherwise its own colons
  // would be taken for the start of the port.
  const match = /^[a-z]+:\/\/(\[[^\]]+\]|[^:/]+)/i.exec(origin(request));
  return match ? match[1] : '127.0.0.1';
}

/** Scheme, host and port of the object store as clients reach it (from the configured public origin). */
export function objectStoreOrigin(ctx: Context, request: FastifyRequest): string {
  // A non-empty S3_PUBLIC_URL wins; an empty one falls through to the computed address, which
  // keeps the scheme and host of the public origin and changes the port.
  const base =
    process.env.S3_PUBLIC_URL ||
    `${origin(request).split(':')[0]}://${hostName(request)}:${ctx.settings.objectStorePort}`;
  // Trailing slashes go because photoUrl puts its own slash after this value.
  return base.replace(/\/+$/, '');
}

/** The public address of a stored photo: uploads live in the object store, seeded pictures on this server. */
export function photoUrl(ctx: Context, request: FastifyRequest, path: string): string {
  if (path.startsWith('media/')) {
    // Segments are encoded one by one so that the slashes between them survive: `media/a b`
    // becomes `media/a%20b`.
    return `${objectStoreOrigin(ctx, request)}/${ctx.settings.objectStore.bucket}/${path.split('/').map(encodeURIComponent).join('/')}`;
  }
  return `${origin(request)}/${path.split('/').map(encodeURIComponent).join('/')}`;
}
