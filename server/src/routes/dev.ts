/*
 * Adds one POST route, in development mode only, that announces an ad through ctx.publishNewCar.
 * With an id in the body it announces that existing ad; without one it first clones a template ad
 * with its phones and features in a transaction. The reply names the ad and the realtime channel
 * and event.
 */
import type { FastifyInstance } from 'fastify';
import { notFound, objectBody, optionalInt, type Context } from '../http.ts';

/** Development helpers (only in development mode; 404 otherwise): publish a new car for demos and tests. */
export function registerDev(app: FastifyInstance, ctx: Context) {
  if (!ctx.settings.devMode) return;
  const { db } = ctx;

  app.post('/__test/publish-car', async (request) => {
    const body = objectBody(request.body);
    let id = optionalInt(body.id, 'id', { min: 1 });
    if (id === undefined) {
      // A new featured ad, copied from a seeded one, listed first.
      const template =
        optionalInt(body.template, 'template', { min: 1 }) ??
        (db.prepare('SELECT id FROM ads WHERE sold = 0 ORDER BY id LIMIT 1').get() as { id: number }).id;
      // Covers a template number from the body, which may name no ad; without this check the
      // INSERT ... SELECT would copy nothing.
      const exists = db.prepare('SELECT 1 FROM ads WHERE id = ?').get(template);
      if (!exists) throw notFound(`ad ${template}`);
      const now = new Date().toISOString();
      db.transaction(() => {
        // Sold, urgent and free flags start at 0 and ordered_at at NULL. The hue wraps within 360:
        // 300 becomes 37.
        const info = db
          .prepare(
            `INSERT INTO ads (dealer_id, owner_user_id, type_id, model_id, group_id, kind_id, region_id, year, price, mileage,
          sold, urgent_sale, free_ad, hue, image_count, ad_number, description_en, description_ar, description_fr, created_at, ordered_at)
          SELECT dealer_id, owner_user_id, type_id, model_id, group_id, kind_id, region_id, year, price, mileage, 0, 0, 0, (hue + 97) % 360,
          image_count, '', description_en, description_ar, description_fr, ?, NULL FROM ads WHERE id = ?`,
          )
          .run(now, template);
        id = Number(info.lastInsertRowid);
        // The number needs the new row id, so the ad is inserted with a blank one first: id 42
        // becomes DR-42.
        db.prepare("UPDATE ads SET ad_number = 'DR-' || id WHERE id = ?").run(id);
        db.prepare(
          'INSERT INTO ad_phones (ad_id, number, description, whatsapp) SELECT ?, number, description, whatsapp FROM ad_phones WHERE ad_id = ?',
        ).run(id, template);
        db.prepare(
          'INSERT INTO ad_features (ad_id, option_id) SELECT ?, option_id FROM ad_features WHERE ad_id = ?',
        ).run(id, template);
      })();
    } else if (!db.prepare('SELECT 1 FROM ads WHERE id = ?').get(id)) {
      throw notFound(`ad ${id}`);
    }
    // Runs after the transaction has committed, so the complete ad can be read by then.
    await ctx.publishNewCar(id!);
    return {
      message: 'published',
      id,
      channel: ctx.settings.realtime.channel,
      event: ctx.settings.realtime.event,
    };
  });
}
