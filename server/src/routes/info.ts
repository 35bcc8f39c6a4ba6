/*
 * Serves the informational texts (about, terms, FAQs, contact data, notifications) from the
 * database in the request's language, and stores messages from the contact form. None of these
 * routes asks for a signed-in user. The reading routes are plain lookups; the contact form passes
 * the shared write brake and a daily brake, created once at registration, before its text is
 * checked and stored.
 */
import type { FastifyInstance } from 'fastify';
import { langSuffix } from '../pictures/catalogue.ts';
import { Brake, spendWrite } from '../brakes.ts';
import { badInput, lang, message, optionalText, origin, query, type Context } from '../http.ts';
import { pick, type Texts } from '../i18n.ts';

export function registerInfo(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;
  const page = (key: string) =>
    db.prepare('SELECT en, ar, fr FROM info_pages WHERE key = ?').get(key) as Texts | undefined;

  app.get('/api/api/about-us', async (request) => {
    const row = page('about');
    // A page that has no row yields empty content instead of an error.
    return { Content: row ? pick(row, lang(request)) : '' };
  });
  app.get('/api/api/terms-conditions', async (request) => {
    const row = page('terms');
    return { Content: row ? pick(row, lang(request)) : '' };
  });
  app.get('/api/api/faqs-list', async (request) => {
    const l = lang(request);
    // Takes all columns because the ones needed are picked by name at run time, such as
    // question_ar for Arabic.
    const rows = db.prepare('SELECT * FROM faqs ORDER BY sort, id').all() as Record<string, string>[];
    // The || falls back to English for an empty translation as well as a missing one.
    return rows.map((r) => ({
      question: r[`question_${l}`] || r.question_en,
      answer: r[`answer_${l}`] || r.answer_en,
    }));
  });

  app.get('/api/api/contact-us', async (request) => {
    const l = lang(request);
    const row = db.prepare("SELECT value FROM meta WHERE key = 'contact'").get() as { value: string };
    // The whole contact record is one JSON value; its address and phone descriptions hold a text
    // per language, the other fields are sent as stored.
    const c = JSON.parse(row.value);
    return {
      data: {
        address: pick(c.address, l),
        first_phone: c.first_phone,
        first_phone_desc: pick(c.first_phone_desc, l),
        second_phone: c.second_phone,
        second_phone_desc: pick(c.second_phone_desc, l),
        email: c.email,
        location: c.location,
        opening_hours: c.opening_hours,
      },
    };
  });

  // The contact form sends its fields in the query, without a body and without the shared headers.
  const dailyContact = new Brake(ctx.settings.limits.contactMessagesPerAddressPerDay, 86_400_000);
  app.post('/api/api/contact-us', async (request, reply) => {
    // Both brakes come before validation, so a form refused for having no text has already passed
    // through them.
    spendWrite(ctx.writes, request, 'contact');
    spendWrite(dailyContact, request, 'contact');
    const q = query(request);
    const text = optionalText(q.message, 'message', 5000) ?? '';
    const subject = optionalText(q.subject, 'subject', 300) ?? '';
    // A form without any text is refused, not stored and thanked for.
    if (text.trim() === '') throw badInput('message is required');
    // Trimming serves the emptiness test alone; the message is stored with its outer spaces if it
    // still has them here.
    db.prepare('INSERT INTO contact_messages (subject, message, created_at) VALUES (?, ?, ?)').run(
      subject,
      text,
      new Date().toISOString(),
    );
    request.log.info('contact message received');
    return message(reply, request, 'messageSent');
  });

  app.get('/api/api/notifications', async (request) => {
    const l = lang(request);
    const base = origin(request);
    // Newest first, with the id deciding between notifications created at the same moment.
    const rows = db.prepare('SELECT * FROM notifications ORDER BY created_at DESC, id DESC').all() as Record<
      string,
      string | number
    >[];
    // The picture address is derived from the notification's id and the language suffix, not read
    // from a column.
    return rows.map((r) => ({
      id: r.id,
      name: r[`name_${l}`] || r.name_en,
      image: `${base}/images/notifications/${r.id}${langSuffix(l)}.jpg`,
      launch_url: r.launch_url,
      message: r[`message_${l}`] || r.message_en,
      created_at: r.created_at,
    }));
  });
}
