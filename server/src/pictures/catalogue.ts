/** Which drawings each seeded record shows: an ad's gallery, a dealer's pictures, banners and the rest. */
import type { DB } from '../db.ts';
import { BODY_TYPES, type BodyType } from './car_body.ts';
import type { RimStyle } from './car_exterior.ts';
import { SETTINGS, type CarPhoto, type View } from './car_scenes.ts';
import type { Drawing } from './drawings.ts';
import { PICTURE_LANGS, type BannerRow, type PictureLang } from './marketing.ts';
import { random } from './svg.ts';

/** Views of a gallery by its size: four to six pictures. */
const GALLERY: View[] = ['front', 'side', 'rear', 'interior', 'wheel', 'frontLeft'];

interface AdLook {
  id: number;
  image_count: number;
  body: string | null;
  colour: string | null;
}

const car = (photo: CarPhoto): Drawing => ({ format: 'jpeg', kind: 'car', photo });

/**
 * The photo at `index` of an ad's gallery. Ads of the same body, colour and setting share a small set of
 * looks (camera, rims, trim) for the later pictures, so the renders stay few; the first one is the ad's own.
 */
export function adPhoto(ad: AdLook, index: number): CarPhoto {
  const body = (BODY_TYPES.includes(ad.body as BodyType) ? ad.body : 'Sedan') as BodyType;
  const colour = ad.colour ?? 'White';
  const settingIndex = Math.floor(random(ad.id * 2654435761)() * SETTINGS.length);
  const setting = SETTINGS[settingIndex];
  const look = (ad.id >> 1) % 2;
  const identity =
    BODY_TYPES.indexOf(body) * 1000 + colour.length * 37 + colour.charCodeAt(0) * 3 + settingIndex * 7 + look;
  const rnd = random(identity * 40503);
  const rim = Math.floor(rnd() * 4) as RimStyle;
  const trim = Math.floor(rnd() * 3) as 0 | 1 | 2;
  const views = look === 0 ? GALLERY : LOOK_B;
  const view = views[index % views.length];
  if (view === 'interior')
    return { body: 'Sedan', colour: 'White', setting, view, rim: 0, trim, variant: trim * 10 + settingIndex };
  if (view === 'wheel') return { body: 'Sedan', colour, setting, view, rim, trim: 0, variant: rim };
  // The first picture is the one the listing shows: each ad gets its own camera for it.
  return { body, colour, setting, view, rim, trim, variant: index === 0 ? 1_000_000 + ad.id : identity };
}

const LOOK_B: View[] = ['frontLeft', 'rear', 'side', 'interior', 'wheel', 'front'];

const AD_LOOK = `SELECT a.id, a.image_count,
  (SELECT o.en FROM ad_features f JOIN feature_options o ON o.id = f.option_id WHERE f.ad_id = a.id AND o.section_id = 5) AS body,
  (SELECT o.en FROM ad_features f JOIN feature_options o ON o.id = f.option_id WHERE f.ad_id = a.id AND o.section_id = 3) AS colour
  FROM ads a`;

export function adLook(db: DB, id: number): AdLook | undefined {
  return db.prepare(`${AD_LOOK} WHERE a.id = ?`).get(id) as AdLook | undefined;
}

export const adDrawing = (ad: AdLook, index: number) => car(adPhoto(ad, index));

/** The welcome placements, which have a banner per language of their own. */
export const WELCOME_PLACEMENTS = [6, 7, 8];

/**
 * A dealer's picture; the shop front (index 0) carries the dealer's name, so it is drawn per
 * language (`lang` with the names), the showroom pictures once.
 */
export function dealerDrawing(
  dealer: { id: number; en: string; hue: number; ar?: string; fr?: string },
  index: number,
  lang?: PictureLang,
): Drawing {
  const sign = index === 0 && lang ? dealer[lang] : undefined;
  return {
    format: 'jpeg',
    kind: 'dealer',
    dealer: { id: dealer.id, en: dealer.en, hue: dealer.hue, ...(sign ? { sign } : {}) },
    index,
  };
}

/** A banner's picture, in Arabic or Kurdish with `lang` (a welcome placement is in its own language already). */
export function bannerDrawing(banner: BannerRow, big: boolean, lang?: PictureLang): Drawing {
  const perLanguage = lang && !WELCOME_PLACEMENTS.includes(banner.placement) ? { lang } : {};
  return {
    format: 'jpeg',
    kind: 'banner',
    banner: {
      id: banner.id,
      placement: banner.placement,
      title: banner.title,
      hue: banner.hue,
      ...perLanguage,
    },
    big,
  };
}

/** The address of a dealer's picture as shown in `lang`: the shop front in that language. */
export function dealerImageUrl(base: string, dealerId: number, index: number, lang: string): string {
  return `${base}/images/dealers/${dealerId}/${index}${index === 0 ? langSuffix(lang) : ''}.jpg`;
}

/** The file-name ending of a picture in `lang` ("" for English): "-ar", "-fr". */
export function langSuffix(lang: string): string {
  return (PICTURE_LANGS as readonly string[]).includes(lang) ? `-${lang}` : '';
}

/** A notification's picture, with its title in Arabic or Kurdish when `lang` is given. */
export function notificationDrawing(
  note: { id: number; name_en: string; name_ar?: string; name_fr?: string; hue: number },
  lang?: PictureLang,
): Drawing {
  const title = lang ? note[`name_${lang}`] || note.name_en : note.name_en;
  return {
    format: 'jpeg',
    kind: 'notification',
    id: note.id,
    title,
    hue: note.hue,
    ...(lang ? { lang } : {}),
  };
}

/** Seeded ad-request photos: a car of the request, seen from the gallery's views. */
export function requestDrawing(requestId: number, index: number): Drawing {
  const rnd = random(requestId * 7717);
  const body = BODY_TYPES[Math.floor(rnd() * 5)];
  const colour = ['White', 'Black', 'Silver', 'Grey', 'Red', 'Blue', 'Pearl'][Math.floor(rnd() * 7)];
  return car(adPhoto({ id: 100000 + requestId, image_count: 6, body, colour }, index));
}

/** Every picture the seeded data shows, to render them all at once. */
export function seededDrawings(db: DB): Drawing[] {
  const out: Drawing[] = [];
  for (const ad of db.prepare(AD_LOOK).all() as AdLook[])
    for (let i = 0; i < ad.image_count; i++) out.push(adDrawing(ad, i));
  const dealers = db.prepare('SELECT id, en, ar, fr, hue, image_count FROM dealers').all() as {
    id: number;
    en: string;
    ar: string;
    fr: string;
    hue: number;
    image_count: number;
  }[];
  for (const d of dealers) {
    for (let i = 0; i < d.image_count; i++) out.push(dealerDrawing(d, i));
    if (d.image_count > 0) for (const lang of PICTURE_LANGS) out.push(dealerDrawing(d, 0, lang));
  }
  for (const b of db.prepare('SELECT id, placement, title, hue FROM banners').all() as BannerRow[]) {
    out.push(bannerDrawing(b, false), bannerDrawing(b, true));
    if (!WELCOME_PLACEMENTS.includes(b.placement))
      for (const lang of PICTURE_LANGS) out.push(bannerDrawing(b, false, lang), bannerDrawing(b, true, lang));
  }
  const notes = db.prepare('SELECT id, name_en, name_ar, name_fr, hue FROM notifications').all() as {
    id: number;
    name_en: string;
    name_ar: string;
    name_fr: string;
    hue: number;
  }[];
  for (const note of notes)
    out.push(notificationDrawing(note), ...PICTURE_LANGS.map((lang) => notificationDrawing(note, lang)));
  for (const row of db.prepare('SELECT path FROM request_albums').all() as { path: string }[]) {
    const m = /^images\/requests\/(\d+)-(\d+)\.jpg$/.exec(row.path);
    if (m) out.push(requestDrawing(Number(m[1]), Number(m[2])));
  }
  return out;
}
