/*
 * Draws the app's pictures as PNGs on request instead of reading image files. Each route checks
 * its path or query, builds a key, and gives pictures.get that key with a function that draws the
 * image. The result goes out through one shared reply helper.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { AD_SELECT, type AdRow } from '../cars.ts';
import { notFound, query, requiredInt, type Context } from '../http.ts';
import { drawBanner, drawCar, drawDealer, drawMap } from '../images.ts';

function sendPng(reply: FastifyReply, png: Buffer) {
  // 86400 seconds is one day, during which a client may reuse its copy without asking again.
  return reply.header('Content-Type', 'image/png').header('Cache-Control', 'public, max-age=86400').send(png);
}

export function registerMedia(app: FastifyInstance, ctx: Context) {
  const { db, pictures } = ctx;

  app.get('/images/ads/:id/:file', async (request, reply) => {
    const params = request.params as { id: string; file: string };
    const id = requiredInt(params.id, 'id');
    // The extension is optional: 3.png and 3 both mean index 3.
    const index = requiredInt(params.file.replace(/\.png$/, ''), 'picture', { min: 0, max: 20 });
    const ad = db.prepare(`${AD_SELECT} WHERE a.id = ?`).get(id) as AdRow | undefined;
    // An ad with image_count 3 has pictures 0 to 2; one with 0 still has picture 0.
    if (!ad || index >= Math.max(ad.image_count, 1)) throw notFound('picture');
    // The option chosen in section 5 names the body shape to draw; without one the drawing falls
    // back to Sedan.
    const body = db.prepare(`SELECT o.en FROM ad_features f JOIN feature_options o ON o.id = f.option_id WHERE f.ad_id = ? AND o.section_id = 5`).get(id) as
      | { en: string } | undefined;
    // The hue is part of the key, so an ad whose hue changes gets a new picture.
    const png = pictures.get(`ad:${id}:${index}:${ad.hue}`, () =>
      drawCar({
        title: `${ad.type_en} ${ad.group_en.split(' ')[0]}`,
        subtitle: `${ad.group_en} ${ad.year}`,
        caption: `${ad.ad_number}  ${index + 1}/${ad.image_count}`,
        hue: ad.hue,
        body: body?.en ?? 'Sedan',
        index,
      }));
    return sendPng(reply, png);
  });

  app.get('/images/dealers/:id/:file', async (request, reply) => {
    const params = request.params as { id: string; file: string };
    const id = requiredInt(params.id, 'id');
    const index = requiredInt(params.file.replace(/\.png$/, ''), 'picture', { min: 0, max: 20 });
    const dealer = db.prepare('SELECT en, hue FROM dealers WHERE id = ?').get(id) as { en: string; hue: number } | undefined;
    if (!dealer) throw notFound('picture');
    return sendPng(reply, pictures.get(`dealer:${id}:${index}`, () => drawDealer(dealer.en, dealer.hue, index)));
  });

  app.get('/images/banners/:file', async (request, reply) => {
    // 12-big.png gives id 12 and the large format; 12.png gives the normal one.
    const match = /^(\d+)(-big)?\.png$/.exec((request.params as { file: string }).file);
    if (!match) throw notFound('picture');
    const banner = db.prepare('SELECT title, hue, placement FROM banners WHERE id = ?').get(Number(match[1])) as
      | { title: string; hue: number; placement: number } | undefined;
    if (!banner) throw notFound('picture');
    const big = !!match[2];
    // The large format wins over the placement. Otherwise 101 gives 640x300, 6 to 8 give 540x720
    // and the rest 800x140.
    const [w, h] = big ? [540, 800] : banner.placement === 101 ? [640, 300] : banner.placement >= 6 && banner.placement <= 8 ? [540, 720] : [800, 140];
    return sendPng(reply, pictures.get(`banner:${match[1]}:${big}`, () => drawBanner(banner.title, banner.hue, w, h)));
  });

  app.get('/images/notifications/:file', async (request, reply) => {
    const id = requiredInt((request.params as { file: string }).file.replace(/\.png$/, ''), 'id');
    const note = db.prepare('SELECT name_en, hue FROM notifications WHERE id = ?').get(id) as { name_en: string; hue: number } | undefined;
    if (!note) throw notFound('picture');
    return sendPng(reply, pictures.get(`note:${id}`, () => drawBanner(note.name_en, note.hue, 640, 320)));
  });

  app.get('/images/requests/:file', async (request, reply) => {
    const match = /^(\d+)-(\d+)\.png$/.exec((request.params as { file: string }).file);
    if (!match) throw notFound('picture');
    // Built from the file name alone, with no database lookup: 9-4.png is titled Request 9, Photo
    // 5, with hue 423 % 360 = 63 and index 4 % 3 = 1.
    return sendPng(reply, pictures.get(`request:${match[1]}:${match[2]}`, () =>
      drawCar({ title: `Request ${match[1]}`, subtitle: `Photo ${Number(match[2]) + 1}`, caption: 'DRAVIO', hue: (Number(match[1]) * 47) % 360, body: 'Sedan', index: Number(match[2]) % 3 })));
  });

  app.get('/static-map', async (request, reply) => {
    const q = query(request);
    const size = typeof q.size === 'string' ? /^(\d{2,4})x(\d{2,4})$/.exec(q.size) : null;
    // Each side is held between 100 and 1280: 50x2000 becomes 100x1280, and a missing or malformed
    // size gives 600x300.
    const w = Math.min(1280, Math.max(100, size ? Number(size[1]) : 600));
    const h = Math.min(1280, Math.max(100, size ? Number(size[2]) : 300));
    // Cutting the text to 40 characters bounds the key's length; characters other than digits,
    // dots, commas and minus signs are dropped before drawing.
    const center = typeof q.center === 'string' ? q.center.slice(0, 40) : '';
    return sendPng(reply, pictures.get(`map:${w}x${h}:${center}`, () => drawMap(w, h, center.replace(/[^0-9.,-]/g, ''))));
  });
}
