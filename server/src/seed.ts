/** Deterministic seed data: same ids, names and choices on every run (dates are relative to now). */
import type { DB } from './db.ts';
import { markSeeded } from './db.ts';
import { random as seededRandom } from './pictures/svg.ts';
import { hashPasswordNow } from './security.ts';
import { seedOwnerData } from './seed_owner.ts';
import {
  ABOUT,
  CONTACT,
  DEALER_CATEGORIES,
  DEALER_NAME_PATTERNS,
  DEALER_WORDS,
  DEFINITION_CATEGORIES,
  FAQS,
  FEATURE_SECTIONS,
  KINDS,
  MAKES,
  NOTIFICATIONS,
  REGIONS,
  TERMS,
} from './seed_data.ts';

/**
 * Ad ids run from 1001 to 1340 and dealer ids from 201 to 236. Literal dealer ids (201 to 204 and
 * 223) also appear in the SQL and banner rows below, so moving `firstDealerId` or shrinking
 * `dealerCount` means changing those too.
 */
export const SEED = {
  adCount: 340,
  firstAdId: 1001,
  firstDealerId: 201,
  dealerCount: 36,
  demoPhone: '7700000001',
  demoPassword: 'password123',
  demoName: 'Demo Owner',
  demoDealerIds: [201, 202],
};

const DAY = 86_400_000;

/**
 * Fills the tables in one synchronous transaction. Rows go in with fixed ids and with no delete or
 * conflict clause, so the tables are expected to be empty. Passing a fixed `now` pins the dates
 * and model years; the password salts still come from the system's random source and differ
 * between runs.
 */
export function seedDatabase(db: DB, now = new Date()): void {
  // One generator feeds the helpers below, so the order of draws is part of the data: adding,
  // removing or moving a single `rnd()`, `int()` or `choice()` call shifts every value drawn after
  // it.
  const rnd = seededRandom(20240611);
  // Both ends are included: `int(1, 3)` is 1 + floor(rnd * 3), which gives 1, 2 or 3 as long as
  // `rnd` stays below 1.
  const int = (min: number, max: number) => min + Math.floor(rnd() * (max - min + 1));
  const choice = <T>(list: T[]): T => list[Math.floor(rnd() * list.length)];
  const iso = (msAgo: number) => new Date(now.getTime() - msAgo).toISOString();
  // Gives 13 digits: "9647", one operator digit and eight padded digits. With '7' and 1234 it is
  // 9647700001234, which `normalizePhone` would turn into 7700001234. User rows hold that 10-digit
  // form instead.
  const phone = () => `9647${choice(['5', '7', '8'])}${String(int(0, 99999999)).padStart(8, '0')}`;

  // This only defines the work; the call at the end starts it. An exception on the way rolls
  // everything back, so a half-filled database is not left behind.
  const run = db.transaction(() => {
    const insRegion = db.prepare(
      'INSERT INTO regions (id, en, ar, fr, sort, x_map, y_map) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // A region's id is its position plus one. The dealer loop depends on this when it goes back
    // from an id to `REGIONS[regionId - 1]`, so the two must change together.
    REGIONS.forEach((r, i) => insRegion.run(i + 1, r.names[0], r.names[1], r.names[2], i, r.x, r.y));

    // Identity tree.
    const insType = db.prepare('INSERT INTO car_types (id, en, ar, fr) VALUES (?, ?, ?, ?)');
    const insModel = db.prepare('INSERT INTO car_models (id, type_id, en, ar, fr) VALUES (?, ?, ?, ?, ?)');
    const insGroup = db.prepare('INSERT INTO car_groups (id, model_id, en, ar, fr) VALUES (?, ?, ?, ?, ?)');
    const insKind = db.prepare('INSERT INTO car_kinds (id, group_id, en, ar, fr) VALUES (?, ?, ?, ?, ?)');
    // One kind with its whole chain of parents. An ad picks a leaf and so gets four ids that
    // belong together, along with the price, body and hue that suit them.
    interface Leaf {
      typeId: number;
      modelId: number;
      groupId: number;
      kindId: number;
      basePrice: number;
      body: string;
      hue: number;
    }
    const leaves: Leaf[] = [];
    // These counters run across the whole tree and do not restart under a new parent, which keeps
    // the ids unique within each table.
    let modelId = 0,
      groupId = 0,
      kindId = 0;
    MAKES.forEach((make, mi) => {
      const typeId = mi + 1;
      insType.run(typeId, ...make.names);
      for (const cls of make.classes) {
        modelId += 1;
        insModel.run(modelId, typeId, ...cls.names);
        for (const trim of cls.trims) {
          groupId += 1;
          insGroup.run(
            groupId,
            modelId,
            `${cls.names[0]} ${trim}`,
            `${cls.names[1]} ${trim}`,
            `${cls.names[2]} ${trim}`,
          );
          const first = int(0, KINDS.length - 1);
          // The second kind lies one to three places after the first, wrapping at the end: with 5
          // kinds, first 4 and step 2 give 6 % 5 = 1. The two are sure to differ while `KINDS` has
          // at least four entries.
          const kinds = [first, (first + int(1, 3)) % KINDS.length];
          for (const k of kinds) {
            kindId += 1;
            insKind.run(kindId, groupId, ...KINDS[k]);
            leaves.push({
              typeId,
              modelId,
              groupId,
              kindId,
              basePrice: cls.basePrice,
              body: cls.body,
              hue: make.hue,
            });
          }
        }
      }
    });

    // Feature sections.
    const insSection = db.prepare(
      'INSERT INTO feature_sections (id, en, ar, fr, sort) VALUES (?, ?, ?, ?, ?)',
    );
    const insOption = db.prepare(
      'INSERT INTO feature_options (id, section_id, en, ar, fr, sort) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Indexed by section position, then option position. The ad loop uses it to turn a choice such
    // as "section 0, option 1" into the stored option id, so the order of `FEATURE_SECTIONS`
    // matters.
    const sectionOptions: { id: number; en: string }[][] = [];
    let optionId = 0;
    FEATURE_SECTIONS.forEach((section, si) => {
      insSection.run(si + 1, ...section.names, si);
      sectionOptions.push(
        section.options.map((option, oi) => {
          optionId += 1;
          insOption.run(optionId, si + 1, ...option, oi);
          return { id: optionId, en: option[0] };
        }),
      );
    });

    const insCategory = db.prepare(
      'INSERT INTO dealer_categories (id, en, ar, fr, cars_listing, sort) VALUES (?, ?, ?, ?, ?, ?)',
    );
    DEALER_CATEGORIES.forEach((c, i) => insCategory.run(c.id, ...c.names, c.carsListing, i));

    // Users: the demo owner and a few private sellers.
    const insUser = db.prepare(
      'INSERT INTO users (id, name, phone, password_hash, verified, notification_token, created_at) VALUES (?, ?, ?, ?, 1, ?, ?)',
    );
    // Id 1 is the demo owner wherever a literal 1 stands for a user below. The hash is the
    // synchronous one because this callback cannot await.
    insUser.run(
      1,
      SEED.demoName,
      SEED.demoPhone,
      hashPasswordNow(SEED.demoPassword),
      'push-demo-owner',
      iso(200 * DAY),
    );
    const sellerNames = ['Ahmed Kareem', 'Sara Hussein', 'Karwan Aziz', 'Zainab Ali'];
    // Sellers take ids 2 to 5 and phones 7700000002 to 7700000005, following on from the demo
    // owner's. The ad loop draws private owners from the same id range.
    sellerNames.forEach((name, i) => {
      insUser.run(
        i + 2,
        name,
        `77000000${String(i + 2).padStart(2, '0')}`,
        hashPasswordNow(`seller-${i + 2}-${int(1000, 9999)}`),
        `push-seller-${i + 2}`,
        iso(int(30, 300) * DAY),
      );
    });

    // Dealers.
    const insDealer =
      db.prepare(`INSERT INTO dealers (id, category_id, en, ar, fr, region_id, level, hue, image_count, opening_hours,
      x_map, y_map, owner_user_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const insDealerPhone = db.prepare(
      'INSERT INTO dealer_phones (dealer_id, number, description, whatsapp) VALUES (?, ?, ?, ?)',
    );
    const dealerIds: number[] = [];
    for (let i = 0; i < SEED.dealerCount; i++) {
      const id = SEED.firstDealerId + i;
      const categoryId = DEALER_CATEGORIES[i % DEALER_CATEGORIES.length].id;
      const word = DEALER_WORDS[i % DEALER_WORDS.length];
      const pattern = DEALER_NAME_PATTERNS[categoryId];
      const names = pattern.map((p, li) => p.replace('{}', word[li]));
      const regionId = (i % REGIONS.length) + 1;
      const region = REGIONS[regionId - 1];
      const open = int(8, 10);
      const close = int(17, 21);
      const weekday = `${open}:00 - ${close}:00`;
      // Seven lines, one per day: five with the drawn hours, a sixth that closes at 14:00, and a
      // last that is '0' for every third dealer and empty for the others.
      const hours = [
        weekday,
        weekday,
        weekday,
        weekday,
        weekday,
        `${open}:00 - 14:00`,
        i % 3 === 0 ? '0' : '',
      ].join('\n');
      const owner = SEED.demoDealerIds.includes(id) ? 1 : null;
      // The level cycles through 1, 2 and 3. Each map coordinate moves by at most 0.025 from its
      // region's, so that dealers sharing a region do not sit on one point, and is passed as text
      // with four decimals.
      insDealer.run(
        id,
        categoryId,
        names[0],
        names[1],
        names[2],
        regionId,
        (i % 3) + 1,
        int(0, 359),
        int(1, 3),
        hours,
        (Number(region.x) + (rnd() - 0.5) / 20).toFixed(4),
        (Number(region.y) + (rnd() - 0.5) / 20).toFixed(4),
        owner,
        iso(int(100, 900) * DAY),
      );
      insDealerPhone.run(id, phone(), 'Sales', 1);
      if (rnd() < 0.6) insDealerPhone.run(id, phone(), 'Manager', rnd() < 0.5 ? 1 : 0);
      dealerIds.push(id);
    }

    // Ads.
    const insAd =
      db.prepare(`INSERT INTO ads (id, dealer_id, owner_user_id, type_id, model_id, group_id, kind_id, region_id, year, price,
      mileage, sold, urgent_sale, free_ad, hue, image_count, ad_number, description_en, description_ar, description_fr, created_at, ordered_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const insAdPhone = db.prepare(
      'INSERT INTO ad_phones (ad_id, number, description, whatsapp) VALUES (?, ?, ?, ?)',
    );
    const insFeature = db.prepare('INSERT INTO ad_features (ad_id, option_id) VALUES (?, ?)');
    // Finds the body option by its English name. An unknown name gives -1 from `findIndex`, which
    // the maximum turns into 0, the first option.
    const bodyIndex = (body: string) =>
      Math.max(
        0,
        FEATURE_SECTIONS[4].options.findIndex((o) => o[0] === body),
      );
    const currentYear = now.getFullYear();
    for (let i = 0; i < SEED.adCount; i++) {
      const id = SEED.firstAdId + i;
      const leaf = choice(leaves);
      // Every fifth ad is a private ad; the demo owner holds the first few of them.
      const isPrivate = i % 5 === 4;
      // Ads at i = 4, 9, … 59 go to the demo owner, twelve in all; later private ads go to a
      // seller from 2 to 5.
      const privateOwner = isPrivate ? (i < 60 ? 1 : int(2, sellerNames.length + 1)) : null;
      // An ad has either a dealer or a private owner, with null for the other. Dealer ads below i
      // = 30 alternate between the two demo dealers, so both are sure to have stock.
      const dealerId = isPrivate ? null : i < 30 ? SEED.demoDealerIds[i % 2] : choice(dealerIds);
      const year = int(2008, currentYear + 1);
      // The year can be one past the current one; the clamp keeps such a car at age 0 rather than
      // -1.
      const age = Math.max(0, currentYear - year);
      // An older car gets 8,000 to 25,000 per year of age plus up to 900: age 3 with draws 10 and
      // 4 gives 30,400. A new one gets 0 to 30.
      const mileage = age === 0 ? int(0, 3) * 10 : int(8, 25) * 1000 * age + int(0, 9) * 100;
      // Ten percent is lost per year, then the price varies by up to 15 percent either way and is
      // rounded to hundreds: 20,000 at age 2 with a draw of 0.5 gives 20,000 * 0.81 * 1 = 16,200.
      const priceValue = Math.round((leaf.basePrice * Math.pow(0.9, age) * (0.85 + rnd() * 0.3)) / 100) * 100;
      // About 8 percent of ads have no price, stored as null, so readers of the column must expect
      // it. The others never fall below 1500, however old the car.
      const price = rnd() < 0.08 ? null : Math.max(1500, priceValue);
      const sold = rnd() < 0.08 ? 1 : 0;
      const urgent = rnd() < 0.1 ? 1 : 0;
      const free = rnd() < 0.45 ? 1 : 0;
      const regionId = int(1, REGIONS.length);
      const created = iso(int(0, 170) * DAY + int(0, 86_399) * 1000);
      const descEn = `Clean car, ${year} model, ${mileage.toLocaleString('en-US')} km. Serviced regularly, no accidents.`;
      const descAr = `سيارة نظيفة موديل ${year}، ${mileage} كم. صيانة دورية وبدون حوادث.`;
      const descFr = `ئۆتۆمبێلێکی پاک، مۆدێلی ${year}، ${mileage} کم. چاککردنەوەی بەردەوام، بێ ڕووداو.`;
      // Adding 360 before the remainder keeps the hue from going negative: 5 - 25 + 360 gives 340.
      // The image count is 4 to 6, as the draws 2, 3, 4 and 5 leave 2, 0, 1 and 2.
      insAd.run(
        id,
        dealerId,
        privateOwner,
        leaf.typeId,
        leaf.modelId,
        leaf.groupId,
        leaf.kindId,
        regionId,
        year,
        price,
        mileage,
        sold,
        urgent,
        free,
        (leaf.hue + int(-25, 25) + 360) % 360,
        4 + (int(2, 5) % 3),
        `DR-${id}`,
        descEn,
        descAr,
        descFr,
        created,
        null,
      );
      const phones = int(1, 2);
      for (let p = 0; p < phones; p++)
        insAdPhone.run(id, phone(), p === 0 ? 'Owner' : 'Office', rnd() < 0.6 ? 1 : 0);
      // Kinds 6, 13, 20 and so on always take option 1 and use no draw. The rest take option 0 in
      // about 85 percent of cases, else 2 or 3, so the first section needs at least four options.
      const fuel = leaf.kindId % 7 === 6 ? 1 : rnd() < 0.85 ? 0 : int(2, 3);
      const gear = rnd() < 0.9 ? 0 : 1;
      insFeature.run(id, sectionOptions[0][fuel].id);
      insFeature.run(id, sectionOptions[1][gear].id);
      insFeature.run(id, choice(sectionOptions[2]).id);
      insFeature.run(id, choice(sectionOptions[3]).id);
      insFeature.run(id, sectionOptions[4][bodyIndex(leaf.body)].id);
    }
    // The guided-tour sample dealer always has unsold ads to show, each with a number that takes
    // calls and WhatsApp, so the tour's call and WhatsApp steps have buttons to point at.
    const showCaseAds = [SEED.firstAdId + 3, SEED.firstAdId + 8, SEED.firstAdId + 13];
    // Dealer 223 is the one made at i = 22. Updating finished rows leaves the random sequence
    // alone, but it has to come after the ad loop, or there would be no rows to match, and before
    // the demo owner's ads are selected for the usage history.
    const toShowCase = db.prepare(
      'UPDATE ads SET dealer_id = 223, owner_user_id = NULL, sold = 0 WHERE id = ?',
    );
    const showCasePhones = db.prepare('UPDATE ad_phones SET whatsapp = 1 WHERE ad_id = ?');
    for (const id of showCaseAds) {
      toShowCase.run(id);
      showCasePhones.run(id);
    }

    // Banners: home strip (3), dealers strip (4), welcome per language (6, 7, 8), listing cards (101).
    const insBanner = db.prepare(
      'INSERT INTO banners (placement, sort, title, hue, link, dependency_id) VALUES (?, ?, ?, ?, ?, ?)',
    );
    insBanner.run(3, 0, 'Summer offers at Al-Noor', 5, '', 201);
    insBanner.run(4, 0, 'Find the best dealers', 210, 'https://dravio.example/dealers', 0);
    insBanner.run(6, 0, 'Welcome to DRAVIO', 355, '', 0);
    insBanner.run(7, 0, 'أهلاً بك في درافيو', 355, '', 0);
    insBanner.run(8, 0, 'بەخێربێیت بۆ دراڤیۆ', 355, '', 0);
    insBanner.run(101, 0, 'Zagros Motors new arrivals', 140, '', 203);
    insBanner.run(101, 1, 'Sell your car with DRAVIO', 30, 'https://dravio.example/sell', 0);
    insBanner.run(101, 2, 'Rafidain Agency service days', 270, 'https://dravio.example/service', 204);

    // Owner definitions.
    const insDefCat = db.prepare(
      'INSERT INTO definition_categories (id, en, ar, fr, sort) VALUES (?, ?, ?, ?, ?)',
    );
    const insDef = db.prepare(
      'INSERT INTO definitions (id, category_id, en, ar, fr, parent_id, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    let defId = 0;
    DEFINITION_CATEGORIES.forEach((cat, ci) => {
      insDefCat.run(ci + 1, ...cat.names, ci);
      cat.items.forEach((item, ii) => {
        defId += 1;
        // Kept aside because `defId` moves on with the children. An item with two children takes
        // 1, 2 and 3, both children point to 1, and the next item is 4.
        const parent = defId;
        insDef.run(parent, ci + 1, ...item.names, null, ii);
        (item.children ?? []).forEach((child, ki) => {
          defId += 1;
          insDef.run(defId, ci + 1, ...child, parent, ki);
        });
      });
    });

    // Ad requests of the demo owner, with albums.
    const insRequest =
      db.prepare(`INSERT INTO ad_requests (user_id, type_id, model_id, group_id, kind_id, price, year, mileage, description,
      is_paid, created_at, updated_at) VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const insAlbum = db.prepare('INSERT INTO request_albums (request_id, path, created_at) VALUES (?, ?, ?)');
    for (let r = 0; r < 23; r++) {
      const leaf = choice(leaves);
      const at = iso(int(1, 120) * DAY);
      // Price, year and mileage are passed as text here, unlike in `ads`. Every third request is
      // marked paid; the others hold null, not 0.
      const info = insRequest.run(
        leaf.typeId,
        leaf.modelId,
        leaf.groupId,
        leaf.kindId,
        String(int(50, 400) * 100),
        String(int(2010, currentYear)),
        String(int(10, 200) * 1000),
        'Request from the demo owner',
        r % 3 === 0 ? 1 : null,
        at,
        at,
      );
      const photos = int(4, 6);
      // The path contains the request's generated row id, so the request must be inserted first.
      // Only the paths are recorded; no picture is written here.
      for (let p = 0; p < photos; p++)
        insAlbum.run(info.lastInsertRowid, `images/requests/${info.lastInsertRowid}-${p}.jpg`, at);
    }

    // Notifications, info pages, FAQ, contact data.
    const insNote =
      db.prepare(`INSERT INTO notifications (name_en, name_ar, name_fr, message_en, message_ar, message_fr, hue, launch_url, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    // The first entry is the newest, three days old, and each later one is three days older. Hues
    // step by 67 and wrap: the seventh gets 402 % 360 = 42.
    NOTIFICATIONS.forEach((n, i) =>
      insNote.run(...n.name, ...n.message, (i * 67) % 360, n.url, iso((i + 1) * 3 * DAY)),
    );
    const insPage = db.prepare('INSERT INTO info_pages (key, en, ar, fr) VALUES (?, ?, ?, ?)');
    insPage.run('about', ...ABOUT);
    insPage.run('terms', ...TERMS);
    const insFaq = db.prepare(
      'INSERT INTO faqs (question_en, question_ar, question_fr, answer_en, answer_ar, answer_fr, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    FAQS.forEach((f, i) => insFaq.run(...f.q, ...f.a, i));
    db.prepare("INSERT INTO meta (key, value) VALUES ('contact', ?)").run(JSON.stringify(CONTACT));

    // Usage history of the demo owner's ads and dealerships over the past 120 days.
    const ownerAds = db
      .prepare('SELECT id FROM ads WHERE owner_user_id = 1 OR dealer_id IN (201, 202)')
      .all() as { id: number }[];
    const insAction = db.prepare(
      'INSERT INTO actions (category, target_id, name, created_at) VALUES (?, ?, ?, ?)',
    );
    const insImpression = db.prepare(
      'INSERT INTO impressions (target_type, target_id, created_at) VALUES (?, ?, ?)',
    );
    // A random second within the 24 hours that end `day` days ago, so day 0 is never in the
    // future.
    const at = (day: number) => iso(day * DAY + int(0, 86_399) * 1000);
    for (const { id } of ownerAds) {
      // The step is drawn anew each time, so an ad has activity on day 0 and then every one to
      // three days.
      for (let day = 0; day < 120; day += int(1, 3)) {
        // The count is drawn once, in the initializer, and counted down. In the loop condition it
        // would be drawn again on each pass.
        for (let k = int(0, 3); k > 0; k--) insAction.run('ad', id, 'click', at(day));
        if (rnd() < 0.35) insAction.run('ad', id, 'call', at(day));
        if (rnd() < 0.2) insAction.run('ad', id, 'call_whatsapp', at(day));
        for (let k = int(0, 2); k > 0; k--) insAction.run('ad', id, 'search', at(day));
        for (let k = int(1, 6); k > 0; k--) insImpression.run('ad', id, at(day));
      }
    }
    for (const id of SEED.demoDealerIds) {
      for (let day = 0; day < 120; day++) {
        for (let k = int(0, 4); k > 0; k--) insAction.run('dependency', id, 'click', at(day));
        if (rnd() < 0.3) insAction.run('dependency', id, 'call', at(day));
        for (let k = int(2, 8); k > 0; k--) insImpression.run('dependency', id, at(day));
      }
    }
    // The owner data has its own generator, so changing the draws on either side leaves the
    // other's values as they were. It runs inside this transaction, and `markSeeded` comes last,
    // so the mark is set only once all the seeding has succeeded.
    seedOwnerData(db, now, seededRandom(20240612));
    markSeeded(db);
  });
  run();
}
