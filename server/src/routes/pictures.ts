/**
 * Pictures served like an image host: stored files with their type, a long cache lifetime and an ETag
 * (304 when it still matches), and narrower copies on request (`?w=320|640|1280`).
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { badInput, notFound, query, requiredInt, type Context } from '../http.ts';
import {
  adDrawing,
  adLook,
  bannerDrawing,
  dealerDrawing,
  notificationDrawing,
  requestDrawing,
} from '../pictures/catalogue.ts';
import type { PictureLang } from '../pictures/marketing.ts';
import { CONTENT_TYPES, renderSvg, resizePicture } from '../pictures/render.ts';
import { drawingSvg, pictureKey, type Drawing } from '../pictures/drawings.ts';
import { writeAtomic } from '../pictures/store.ts';

/**
 * The only widths that are accepted. Each one asked for leaves a stored copy next to the original,
 * so a fixed list bounds the number of files per picture.
 */
export const PICTURE_WIDTHS = [320, 640, 1280];
/**
 * Fresh for 30 days, and for one more day a cache may serve the old copy while it fetches a new
 * one.
 */
const CACHE_CONTROL = 'public, max-age=2592000, stale-while-revalidate=86400';

/** The picture index of a file name such as `2.jpg`; the old `.png` names answer with a redirect. */
function fileIndex(file: string, max = 20): { index: number; legacy: boolean } {
  // The whole name must match: "2.jpg" gives index 2, "2.png" the same index marked legacy, and
  // anything else is answered as not found.
  const m = /^(\d{1,3})\.(jpg|png)$/.exec(file);
  if (!m) throw notFound('picture');
  const index = requiredInt(m[1], 'picture', { min: 0, max });
  return { index, legacy: m[2] === 'png' };
}

function redirectToJpeg(request: FastifyRequest, reply: FastifyReply) {
  // request.url is only a path, and URL needs a base to parse it. The host is dropped again:
  // Location carries path and query, so "/images/ads/5/2.png?w=640" leads to
  // "/images/ads/5/2.jpg?w=640" with its width kept.
  const url = new URL(request.url, 'http://local');
  url.pathname = url.pathname.replace(/\.png$/, '.jpg');
  return reply
    .code(301)
    .header('Cache-Control', CACHE_CONTROL)
    .header('Location', url.pathname + url.search)
    .send();
}

/**
 * If-None-Match may list several tags. A leading W/ is removed, so a tag weakened on its way still
 * matches, and "*" matches whatever the tag is.
 */
function matches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === etag || t === '*');
}

export function registerPictures(app: FastifyInstance, ctx: Context) {
  const { db, pictures } = ctx;
  // Rendered maps by picture key, held in memory for as long as the app runs and limited to 64
  // entries below.
  const maps = new Map<string, Buffer>();

  // Common end of the picture routes: checks the width, answers 304 if it can, and otherwise has
  // the file made or found and sends it. Callers must already have established that the picture
  // exists.
  async function send(request: FastifyRequest, reply: FastifyReply, drawing: Drawing) {
    const raw = query(request).w;
    let width: number | null = null;
    if (raw !== undefined) {
      width = Number(raw);
      // The type check matters because Number() also turns a one-element array into its number, so
      // the includes test alone would let a non-text value through.
      if (typeof raw !== 'string' || !PICTURE_WIDTHS.includes(width))
        throw badInput(`w must be one of ${PICTURE_WIDTHS.join(', ')}`);
    }
    const key = pictureKey(drawing);
    // The width is part of the tag, since the original and each narrower copy are different bodies
    // under the same key.
    const etag = `"${key}${width ? `-w${width}` : ''}"`;
    reply.header('Cache-Control', CACHE_CONTROL).header('ETag', etag);
    // The tag comes from the drawing's key and not from the file's bytes, so a match is answered
    // before anything is drawn, resized or read.
    if (matches(request.headers['if-none-match'], etag)) return reply.code(304).send();
    const original = await pictures.file(drawing);
    let file = original;
    if (width) {
      // The copy sits beside the original: a stored name "ab12.jpg" gives "ab12-w640.jpg". It is
      // made on the first request for that width and reused afterwards.
      file = original.replace(/(\.\w+)$/, `-w${width}$1`);
      if (!fs.existsSync(file)) {
        await writeAtomic(file, await resizePicture(original, width, drawing.format));
      }
    }
    const body = await fs.promises.readFile(file);
    // The name offered for saving swaps the leading hex digits for a plain word: "ab12-w640.jpg"
    // is offered as "picture-w640.jpg".
    return reply
      .header('Content-Type', CONTENT_TYPES[drawing.format])
      .header(
        'Content-Disposition',
        `inline; filename="${path.basename(file).replace(/^[0-9a-f]+/, 'picture')}"`,
      )
      .send(body);
  }

  app.get('/images/ads/:id/:file', async (request, reply) => {
    const params = request.params as { id: string; file: string };
    const id = requiredInt(params.id, 'id');
    const { index, legacy } = fileIndex(params.file);
    const ad = adLook(db, id);
    // An ad with no images still has picture 0, because the count is raised to at least 1; with 3
    // images, indexes 0 to 2 exist. The test comes before the redirect, so an old name without a
    // picture gets 404 and not a redirect to one.
    if (!ad || index >= Math.max(ad.image_count, 1)) throw notFound('picture');
    if (legacy) return redirectToJpeg(request, reply);
    return send(request, reply, adDrawing(ad, index));
  });

  app.get('/images/dealers/:id/:file', async (request, reply) => {
    const params = request.params as { id: string; file: string };
    const id = requiredInt(params.id, 'id');
    // The shop front in Arabic or Kurdish: "0-ar.jpg", "0-fr.jpg".
    const inLang = /^0-(ar|fr)\.jpg$/.exec(params.file);
    // The language names exist for index 0 and as .jpg only, so they skip the general parser,
    // which would refuse them.
    const { index, legacy } = inLang ? { index: 0, legacy: false } : fileIndex(params.file);
    const dealer = db.prepare('SELECT id, en, ar, fr, hue, image_count FROM dealers WHERE id = ?').get(id) as
      { id: number; en: string; ar: string; fr: string; hue: number; image_count: number } | undefined;
    // Same rule as for ads: index 0 exists even when image_count is 0.
    if (!dealer || index >= Math.max(dealer.image_count, 1)) throw notFound('picture');
    if (legacy) return redirectToJpeg(request, reply);
    return send(request, reply, dealerDrawing(dealer, index, inLang?.[1] as PictureLang | undefined));
  });

  app.get('/images/banners/:file', async (request, reply) => {
    // "12.jpg", "12-big.jpg", and in Arabic or Kurdish "12-ar.jpg", "12-big-fr.jpg".
    const match = /^(\d{1,9})(-big)?(?:-(ar|fr))?\.(jpg|png)$/.exec(
      (request.params as { file: string }).file,
    );
    if (!match) throw notFound('picture');
    const banner = db
      .prepare('SELECT id, title, hue, placement FROM banners WHERE id = ?')
      .get(Number(match[1])) as { id: number; title: string; hue: number; placement: number } | undefined;
    if (!banner) throw notFound('picture');
    // Only the extension changes in the redirect, so "12-big-ar.png" leads to "12-big-ar.jpg" with
    // size and language kept.
    if (match[4] === 'png') return redirectToJpeg(request, reply);
    return send(request, reply, bannerDrawing(banner, !!match[2], match[3] as PictureLang | undefined));
  });

  app.get('/images/notifications/:file', async (request, reply) => {
    // "12.jpg", and in Arabic or Kurdish "12-ar.jpg", "12-fr.jpg".
    const file = (request.params as { file: string }).file;
    const inLang = /^(\d{1,7})-(ar|fr)\.jpg$/.exec(file);
    const { index: id, legacy } = inLang
      ? { index: requiredInt(inLang[1], 'picture', { min: 0, max: 1_000_000 }), legacy: false }
      : fileIndex(file, 1_000_000);
    const note = db
      .prepare('SELECT id, name_en, name_ar, name_fr, hue FROM notifications WHERE id = ?')
      .get(id) as { id: number; name_en: string; name_ar: string; name_fr: string; hue: number } | undefined;
    if (!note) throw notFound('picture');
    if (legacy) return redirectToJpeg(request, reply);
    return send(request, reply, notificationDrawing(note, inLang?.[2] as PictureLang | undefined));
  });

  app.get('/images/requests/:file', async (request, reply) => {
    const match = /^(\d{1,9})-(\d{1,2})\.(jpg|png)$/.exec((request.params as { file: string }).file);
    if (!match) throw notFound('picture');
    // Albums are looked up under the .jpg path whichever extension was asked for, so an old .png
    // name is redirected only if its picture is on record.
    const stored = db
      .prepare('SELECT 1 FROM request_albums WHERE path = ?')
      .get(`images/requests/${match[1]}-${match[2]}.jpg`);
    if (!stored) throw notFound('picture');
    if (match[3] === 'png') return redirectToJpeg(request, reply);
    return send(request, reply, requestDrawing(Number(match[1]), Number(match[2])));
  });

  app.get('/static-map', async (request, reply) => {
    const q = query(request);
    // A missing or malformed size falls back to 600x300, and each side is then held between 100
    // and 1280: "50x2000" becomes 100 by 1280.
    const size = typeof q.size === 'string' ? /^(\d{2,4})x(\d{2,4})$/.exec(q.size) : null;
    const w = Math.min(1280, Math.max(100, size ? Number(size[1]) : 600));
    const h = Math.min(1280, Math.max(100, size ? Number(size[2]) : 300));
    // Cut to 40 characters first, then reduced to digits, dots, commas and minus signs. The result
    // goes into the drawing and so into its key.
    const center = typeof q.center === 'string' ? q.center.slice(0, 40).replace(/[^0-9.,-]/g, '') : '';
    const drawing: Drawing = { format: 'png', kind: 'map', width: w, height: h, center };
    const key = pictureKey(drawing);
    let png = maps.get(key);
    if (!png) {
      png = await renderSvg(drawingSvg(drawing), 'png');
      // A Map iterates in insertion order, so the first key is the entry added longest ago. A hit
      // does not move an entry, which makes this first in, first out.
      if (maps.size >= 64) maps.delete(maps.keys().next().value as string);
      maps.set(key, png);
    }
    reply.header('Cache-Control', CACHE_CONTROL).header('ETag', `"${key}"`);
    if (matches(request.headers['if-none-match'], `"${key}"`)) return reply.code(304).send();
    return reply.header('Content-Type', CONTENT_TYPES.png).send(png);
  });
}
