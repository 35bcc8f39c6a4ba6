/** Seed data of the owner area: chosen specifications of the demo owner's ads and requests, and more usage history. */
import type { DB } from './db.ts';
import { ensureOwnerSchema } from './owner.ts';

const DAY = 86_400_000;
const DEMO_USER = 1;
const DEMO_DEALERS = [201, 202];

export function seedOwnerData(db: DB, now: Date, rnd: () => number): void {
  ensureOwnerSchema(db);
  const int = (min: number, max: number) => min + Math.floor(rnd() * (max - min + 1));
  const iso = (msAgo: number) => new Date(now.getTime() - msAgo).toISOString();

  // Options per category: plain ones and sub-options.
  const defs = db
    .prepare(
      `SELECT d.id, d.category_id, d.parent_id, EXISTS (SELECT 1 FROM definitions c WHERE c.parent_id = d.id) AS has_children
    FROM definitions d ORDER BY d.id`,
    )
    .all() as { id: number; category_id: number; parent_id: number | null; has_children: number }[];
  const categories = [...new Set(defs.map((d) => d.category_id))];
  const plain = (cat: number) =>
    defs.filter((d) => d.category_id === cat && d.parent_id === null && !d.has_children).map((d) => d.id);
  const children = (cat: number) =>
    defs.filter((d) => d.category_id === cat && d.parent_id !== null).map((d) => d.id);
  /** One option per category, a plain option or a sub-option; some categories left out. */
  const choose = () => {
    const chosen = { definitions: [] as number[], children: [] as number[] };
    for (const cat of categories) {
      if (rnd() < 0.3) continue;
      const kids = children(cat);
      const flat = plain(cat);
      if (kids.length && (rnd() < 0.4 || !flat.length)) chosen.children.push(kids[int(0, kids.length - 1)]);
      else if (flat.length) chosen.definitions.push(flat[int(0, flat.length - 1)]);
    }
    return chosen;
  };

  const ownerAds = db
    .prepare(
      `SELECT id FROM ads WHERE (dealer_id IS NULL AND owner_user_id = ?)
    OR dealer_id IN (SELECT id FROM dealers WHERE owner_user_id = ?) ORDER BY id`,
    )
    .all(DEMO_USER, DEMO_USER) as { id: number }[];
  const insDef = db.prepare('INSERT OR IGNORE INTO ad_definitions (ad_id, definition_id) VALUES (?, ?)');
  for (const { id } of ownerAds) {
    const chosen = choose();
    for (const d of [...chosen.definitions, ...chosen.children]) insDef.run(id, d);
  }
  const requests = db.prepare('SELECT id FROM ad_requests WHERE user_id = ? ORDER BY id').all(DEMO_USER) as {
    id: number;
  }[];
  const setChoice = db.prepare('UPDATE ad_requests SET definitions = ? WHERE id = ?');
  for (const { id } of requests) setChoice.run(JSON.stringify(choose()), id);

  // Usage the main history leaves out: banner views and clicks of the demo dealerships, and the
  // smaller ad actions (saved, compared, pictures opened, shared).
  const insAction = db.prepare(
    'INSERT INTO actions (category, target_id, name, created_at) VALUES (?, ?, ?, ?)',
  );
  const at = (day: number) => iso(day * DAY + int(0, 86_399) * 1000);
  for (const id of DEMO_DEALERS) {
    for (let day = 0; day < 180; day++) {
      for (let k = int(0, 5); k > 0; k--) insAction.run('dependency', id, 'banner_view', at(day));
      if (rnd() < 0.25) insAction.run('dependency', id, 'banner_click', at(day));
      if (day >= 120 && rnd() < 0.6) insAction.run('dependency', id, 'click', at(day));
    }
  }
  for (const { id } of ownerAds) {
    for (let day = 0; day < 150; day += int(3, 9)) {
      const name = ['click_favorite', 'click_compare', 'click_image', 'share'][int(0, 3)];
      insAction.run('ad', id, name, at(day));
    }
  }
}
