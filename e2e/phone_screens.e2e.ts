/**
 * What a person sees on a phone, measured in the web build against the reference backend at
 * 360x640 and 390x844: an ad's price, year and mileage on its first screen above the contact bar,
 * with the price also in the bar and the gallery; readable card text over every picture; title
 * bars whose titles fit from 320 to 430 px in the three languages; nothing to read or press
 * lying under another view (back-to-top, card tags, notices).
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  type Box,
  openApp,
  ownerToken,
  screenshotPath,
  settled,
  type Stack,
  withStack,
} from './support/harness';

/** Device values that keep the guided tours of the home and details screens from starting. */
const NO_TOURS = { cars: false, car_details: false };

/**
 * Most tests below loop over both sizes, so an entry added here multiplies the number of pages
 * they open.
 */
const PHONES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
] as const;

/**
 * Assigned in the withStack callback below, so these two may be read inside a test body but not
 * while the module is loading.
 */
let stack: Stack;
let browser: Browser;

withStack((started, launched) => {
  stack = started;
  browser = launched;
});

/**
 * Playwright gives null for an element that is not visible; the assertion turns that into a clear
 * failure instead of a null access in the caller. Coordinates are relative to the viewport, so
 * they change with scrolling and a box must be read again after each scroll.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  assert.ok(found, 'element has no box');
  return found;
}

/**
 * Text measured before its font arrives has the fallback font's widths and line breaks, so callers
 * wait here before reading any box. The promise is mapped to undefined because the FontFaceSet it
 * resolves to is of no use outside the page.
 */
async function fontsReady(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

// Opens six pages, two sizes by three languages, each in its own context so that a stored language
// cannot leak into the next round. The order inside matters: wait, measure, take the picture, and
// only then open the gallery, which changes what is on screen.
test('an ad shows its price, year and mileage whole on the first screen above the contact bar, the price also in the bar and the gallery', async () => {
  for (const phone of PHONES) {
    for (const lang of ['en', 'ar', 'fa'] as const) {
      const where = `${phone.width}x${phone.height} (${lang})`;
      const { context, page, errors } = await openApp(browser, stack, '/CarDetailsScreen/1001', {
        storage: { ...NO_TOURS, _locale_: lang },
        width: phone.width,
        height: phone.height,
      });
      try {
        const bar = page.getByTestId('details-contact-bar');
        await bar.waitFor();
        await fontsReady(page);
        // The boxes below are compared with one another, so they are read only after the bar
        // exists, the fonts are in and the facts block has settled; a shift between two reads
        // would compare positions from different layouts.
        await settled(page.getByTestId('details-key-facts'));
        const barBox = await box(bar);
        // The top edge of the details-sliver element stands for the lower edge of the app bar: a
        // fact with a smaller y would begin beneath that bar.
        const appBarBottom = (await box(page.getByTestId('details-sliver'))).y;
        for (const id of ['details-price', 'details-year', 'details-mileage']) {
          const fact = await box(page.getByTestId(id));
          assert.ok(fact.y >= appBarBottom, `${id} starts under the app bar at ${where}`);
          // The whole fact must end at or above the bar's top edge. With a bar starting at 568, a
          // fact at y 520 that is 40 high ends at 560 and passes; at y 540 it ends at 580 and
          // fails.
          assert.ok(
            fact.y + fact.height <= barBox.y,
            `${id} ends at ${fact.y + fact.height}, the contact bar starts at ${barBox.y}, at ${where}`,
          );
          assert.ok(
            fact.x >= 0 && fact.x + fact.width <= phone.width,
            `${id} is across the width at ${where}`,
          );
        }
        // The block's text, without its icon's glyph.
        const price = (await page.getByTestId('details-price').innerText()).split('\n').at(-1) ?? '';
        // Checked before the comparisons below, because the empty string used when no text is
        // found would otherwise equal an equally empty price in the bar.
        assert.match(price, /\$[\d,]+/, `the price block shows a price at ${where}`);
        const barPrice = page.getByTestId('details-contact-price');
        assert.equal(
          (await barPrice.innerText()).trim(),
          price.trim(),
          `the contact bar repeats the price at ${where}`,
        );
        const barPriceBox = await box(barPrice);
        // Only the vertical extent is compared here; the horizontal relation to the buttons is
        // checked in the loop that follows.
        assert.ok(
          barPriceBox.y >= barBox.y && barPriceBox.y + barPriceBox.height <= barBox.y + barBox.height,
          `the bar's price lies in the bar at ${where}`,
        );
        // The bar's buttons keep their names for assistive technology, and room to be pressed.
        for (const id of ['details-whatsapp-button', 'details-call-button']) {
          const button = page.getByTestId(id);
          // A missing aria-label comes back as null, becomes an empty string and fails, just like
          // an empty label.
          assert.ok(
            ((await button.getAttribute('aria-label')) ?? '').length > 0,
            `${id} has a name at ${where}`,
          );
          const b = await box(button);
          assert.ok(b.width >= 44 && b.height >= 44, `${id} is ${b.width}x${b.height} at ${where}`);
          // Either side of the price is accepted, since a right-to-left layout may mirror the bar.
          // Only the horizontal extents are compared: a price from x 16 to 120 allows a button
          // that starts at 120 or later, or one that ends at 16 or earlier.
          assert.ok(
            b.x >= barPriceBox.x + barPriceBox.width || b.x + b.width <= barPriceBox.x,
            `${id} is beside the price, not over it, at ${where}`,
          );
        }
        if (lang !== 'fa')
          await page.screenshot({ path: screenshotPath(`phone-details-${phone.width}-${lang}`) });

        // Comes last for this page, since the click leaves the state measured above. The price
        // string read from the details block is reused, so the caption must match that text and
        // not merely look like a price.
        if (lang === 'en') {
          await page.getByTestId('slider-image-0').click();
          const caption = page.getByTestId('gallery-caption');
          await caption.waitFor();
          assert.equal(
            (await caption.innerText()).trim(),
            price.trim(),
            `the gallery shows the price at ${where}`,
          );
        }
        // Read after the gallery step, so in English errors raised while opening the gallery count
        // too.
        assert.deepEqual(errors, [], `no page errors at ${where}`);
      } finally {
        // Runs on a failed assertion as well; otherwise the open context would stay in the shared
        // browser for the rest of the run.
        await context.close();
      }
    }
  }
});

/** A picture of one colour, for the pictures the backend would send. */
function flatPicture(colour: string): string {
  // The colour goes into the fill attribute as it stands, so it must be a valid SVG colour such as
  // #D8D8D8. One flat colour makes the ground under the text predictable wherever the app crops
  // the picture.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="533"><rect width="800" height="533" fill="${colour}"/></svg>`;
}

/**
 * The contrast of every text on the visible cards' picture strips against the pixels under it:
 * the page is shot once with the texts hidden, and each text's colour is weighed against the
 * lightest and the darkest pixel under its box (the worse of the two counts).
 */
async function cardTextContrasts(page: Page): Promise<{ text: string; ratio: number }[]> {
  // First pass, in the page: collects each text with its colour and viewport box while the text is
  // still visible. The colours must be read now, because the style added further down makes the
  // computed colour transparent.
  const texts = await page.evaluate(() => {
    const height = window.innerHeight;
    const found: { text: string; colour: string; x: number; y: number; width: number; height: number }[] = [];
    for (const strip of Array.from(document.querySelectorAll<HTMLElement>('[data-testid$="-strip"]'))) {
      const card = strip.closest('[data-testid^="car-card-"]');
      if (!card) continue;
      const phone = card.querySelector<HTMLElement>('[data-testid^="car-phone-"]');
      // The phone text is looked up separately within the same card and may be absent, in which
      // case only the strip is searched.
      for (const root of [strip, phone]) {
        if (!root) continue;
        for (const element of Array.from(root.querySelectorAll<HTMLElement>('div[dir], span'))) {
          // Only elements with a non-blank text node of their own count. A wrapper whose text sits
          // entirely in a child is skipped, so the same words are not measured again with the
          // wrapper's larger box and perhaps another colour.
          if (
            !element.childNodes.length ||
            ![...element.childNodes].some((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '')
          )
            continue;
          const r = element.getBoundingClientRect();
          // The screenshot covers just the viewport, so a text cut by its top or bottom edge has
          // no complete set of pixels to compare with. Boxes under 4 px either way are left out
          // too.
          if (r.width < 4 || r.height < 4 || r.top < 0 || r.bottom > height) continue;
          // Texts under another view (the bottom banner) are not seen here.
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          // The element at the centre of the text must belong to the same card; if something else
          // is on top there, the sampled pixels would be those of the covering view.
          if (!hit || !card.contains(hit)) continue;
          found.push({
            text: element.textContent ?? '',
            colour: getComputedStyle(element).color,
            x: r.left,
            y: r.top,
            width: r.width,
            height: r.height,
          });
        }
      }
    }
    return found;
  });
  // Guards against an empty pass: if the selectors matched nothing, the list of weak texts would
  // be empty and the caller's check would succeed without measuring.
  assert.ok(texts.length >= 3, `card texts on screen: ${texts.map((t) => t.text).join(' | ')}`);
  // Changing only the colour leaves the layout alone, so the boxes collected above still fit the
  // screenshot. The !important is needed to win over inline styles.
  await page.addStyleTag({
    content: '[data-testid$="-strip"] *, [data-testid^="car-phone-"] * { color: transparent !important; }',
  });
  // The callback of the first frame runs before that frame is painted; waiting for a second one
  // gives the transparent colour time to reach the screen before the shot.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  // Base64 lets the image travel into the page as a plain string, where the browser itself decodes
  // the PNG.
  const shot = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ shot, texts }) => {
      // A data URL does not taint the canvas, so getImageData may read the pixels back. Awaiting
      // decode makes sure that the size is known and the picture can be drawn.
      const image = new Image();
      image.src = `data:image/png;base64,${shot}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // Linear light of each 8-bit channel value (no named helpers here: the page gets this code as text).
      const linear: number[] = [];
      // A lookup table for the 256 byte values, 0 giving 0 and 255 giving 1, so the pixel loop
      // below indexes instead of computing a power three times per pixel.
      for (let c = 0; c < 256; c++)
        linear.push(c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      const results: { text: string; ratio: number }[] = [];
      for (const text of texts) {
        // Takes the numbers out of a computed colour such as "rgb(255, 255, 255)"; the first three
        // are used and a fourth, the alpha, is ignored. That white gives a luminance of 1, as the
        // three weights add up to 1.
        const [r, g, b] = (text.colour.match(/\d+(\.\d+)?/g) ?? ['0', '0', '0']).map(Number);
        const own =
          0.2126 * linear[Math.round(r)] + 0.7152 * linear[Math.round(g)] + 0.0722 * linear[Math.round(b)];
        // CSS coordinates are used directly as image coordinates, which relies on one screenshot
        // pixel per CSS pixel. The lower limit of 1 matters because getImageData throws on a zero
        // width or height.
        const data = context.getImageData(
          Math.floor(text.x),
          Math.floor(text.y),
          Math.max(1, Math.floor(text.width)),
          Math.max(1, Math.floor(text.height)),
        ).data;
        let worst = Infinity;
        // Four bytes per pixel, red, green, blue and alpha; the alpha byte is not used.
        for (let i = 0; i < data.length; i += 4) {
          const under =
            0.2126 * linear[data[i]] + 0.7152 * linear[data[i + 1]] + 0.0722 * linear[data[i + 2]];
          // The lighter of the two goes on top, so the ratio is at least 1 whichever is lighter.
          // White text over a #D8D8D8 pixel gives 1.05 / (0.687 + 0.05), about 1.43; over a black
          // pixel it gives 1.05 / 0.05 = 21. The minimum over the box is kept, so a single
          // unfavourable pixel decides.
          worst = Math.min(worst, (Math.max(own, under) + 0.05) / (Math.min(own, under) + 0.05));
        }
        // Rounded to two decimals before the caller compares, so 4.496 counts as 4.5.
        results.push({ text: text.text, ratio: Math.round(worst * 100) / 100 });
      }
      return results;
    },
    { shot, texts },
  );
}

// Twelve pages: two sizes, two looks, three kinds of picture. Language and colour scheme are
// paired rather than crossed, so English is measured in light and Arabic in dark.
test('card text reads at 4.5:1 or more over every picture: white, light grey and the seed pictures, light and dark, English and Arabic', async () => {
  // A null colour installs no route, which leaves the pictures to the backend.
  const pictures = [
    { name: 'white', colour: '#FFFFFF' },
    { name: 'showroom grey', colour: '#D8D8D8' },
    { name: 'seed', colour: null },
  ] as const;
  for (const phone of PHONES) {
    for (const look of [
      { lang: 'en', scheme: 'light' },
      { lang: 'ar', scheme: 'dark' },
    ] as const) {
      for (const picture of pictures) {
        const where = `${phone.width}x${phone.height} ${look.lang} ${look.scheme}, ${picture.name} pictures`;
        const { context, page } = await openApp(browser, stack, '/', {
          storage: { ...NO_TOURS, _locale_: look.lang },
          width: phone.width,
          height: phone.height,
          colorScheme: look.scheme,
          // The route has to be in place before the page asks for its first picture, hence this
          // hook and not a call after openApp.
          beforeOpen: (opened) => {
            if (picture.colour) {
              const body = flatPicture(picture.colour);
              void opened.route('**/images/ads/**', (route) =>
                route.fulfill({ contentType: 'image/svg+xml', body }),
              );
            }
          },
        });
        try {
          await page.locator('[data-testid$="-strip"]').first().waitFor();
          await fontsReady(page);
          // The pictures of the cards on screen have been drawn.
          await page.waitForFunction(() => {
            const images = Array.from(document.querySelectorAll('[data-testid$="-picture"] img')).filter(
              (image) => {
                const r = image.getBoundingClientRect();
                return r.bottom > 0 && r.top < window.innerHeight;
              },
            ) as HTMLImageElement[];
            return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
          });
          await settled(page.locator('[data-testid$="-strip"]').first());
          const contrasts = await cardTextContrasts(page);
          const weak = contrasts.filter((c) => c.ratio < 4.5);
          if (weak.length)
            await page.screenshot({
              path: screenshotPath(
                `phone-card-contrast-${phone.width}-${look.lang}-${picture.name.replace(' ', '-')}`,
              ),
            });
          // Comparing the list with an empty one, rather than its length with zero, puts each weak
          // text and its ratio into the failure message.
          assert.deepEqual(weak, [], `card texts under 4.5:1 at ${where}`);
        } finally {
          await context.close();
        }
      }
    }
  }
});

/** Screens with the longest titles; the owner's screens are opened signed in. */
const TITLED_ROUTES = [
  '/LanguagesScreen',
  '/ForgetPasswordScreen',
  '/SignUpScreen',
  '/CompareCarsScreen',
  '/NewRequestScreen',
  '/MyRequestsScreen',
  '/MyAdsScreen',
  '/AnalyticsHomeScreen',
  '/RecentlyViewedScreen',
  '/SavedSearchesScreen',
  '/TermsOfServiceScreen',
] as const;

// Nine rounds, three widths by three languages, each opening the eleven routes above. The token is
// fetched once and stored in every context, including those of screens that may not need it.
test('title bars show their whole title, on at most two lines inside the bar, from 320 to 430 px in English, Arabic and Kurdish', async () => {
  const token = await ownerToken(stack);
  for (const width of [320, 360, 430]) {
    for (const lang of ['en', 'ar', 'fa'] as const) {
      // The routes of one round load side by side, each in a context of its own. Promise.all
      // rejects on the first failure, so the message names one failing route even when several
      // fail.
      await Promise.all(
        TITLED_ROUTES.map(async (route) => {
          const where = `${route} at ${width} (${lang})`;
          const { context, page } = await openApp(browser, stack, route, {
            storage: { ...NO_TOURS, _locale_: lang, token },
            width,
            height: 760,
          });
          try {
            const title = page.getByTestId('custom-app-bar-title').first();
            await title.waitFor();
            await fontsReady(page);
            // All values are read in one call inside the page, so the title and its bar are
            // measured in the same layout.
            const fit = await title.evaluate((element) => {
              const bar = element.closest('[data-testid="custom-app-bar"]')!.getBoundingClientRect();
              const r = element.getBoundingClientRect();
              const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
              // Content more than 1 px larger than its element counts as cut; that pixel absorbs
              // the rounding of scroll and client sizes. Lines are height over line height, so 48
              // / 24 gives 2. The style must have a numeric line height: "normal" would give NaN,
              // and the check for at most two lines would then fail.
              return {
                text: element.textContent ?? '',
                cut:
                  element.scrollWidth > element.clientWidth + 1 ||
                  element.scrollHeight > element.clientHeight + 1,
                lines: Math.round(r.height / lineHeight),
                inside:
                  r.top >= bar.top && r.bottom <= bar.bottom && r.left >= bar.left && r.right <= bar.right,
              };
            });
            assert.ok(fit.text.length > 0, `${where} has a title`);
            assert.equal(fit.cut, false, `"${fit.text}" is cut at ${where}`);
            assert.ok(fit.lines <= 2, `"${fit.text}" takes ${fit.lines} lines at ${where}`);
            assert.ok(fit.inside, `"${fit.text}" stays inside its bar at ${where}`);
          } finally {
            await context.close();
          }
        }),
      );
    }
  }
});

test('the sign-in terms line shows whole at 320 px in the three languages', async () => {
  for (const lang of ['en', 'ar', 'fa'] as const) {
    const { context, page } = await openApp(browser, stack, '/LoginScreen', {
      storage: { ...NO_TOURS, _locale_: lang },
      width: 320,
      height: 640,
    });
    try {
      const terms = page.getByTestId('auth-terms');
      await terms.waitFor();
      await fontsReady(page);
      // The ellipsis style alone counts as cut, even where the present text happens to fit, so the
      // line has to be laid out without truncation.
      const shown = await terms.evaluate((element) => ({
        cut:
          element.scrollWidth > element.clientWidth + 1 ||
          getComputedStyle(element).textOverflow === 'ellipsis',
        right: element.getBoundingClientRect().right,
      }));
      assert.equal(shown.cut, false, `the terms line is cut (${lang})`);
      assert.ok(shown.right <= 320, `the terms line ends at ${shown.right} (${lang})`);
    } finally {
      await context.close();
    }
  }
});

/**
 * Half a pixel of tolerance keeps boxes that merely touch, or differ by rounding, from counting.
 * For a box from x 0 to 100, a neighbour starting at 99.6 does not overlap, while one starting at
 * 99 does if the vertical extents meet as well.
 */
function overlaps(a: Box, b: Box): boolean {
  return (
    a.x < b.x + b.width - 0.5 &&
    b.x < a.x + a.width - 0.5 &&
    a.y < b.y + b.height - 0.5 &&
    b.y < a.y + a.height - 0.5
  );
}

/** The boxes of every element on screen whose test id matches, with that id. */
async function boxesOf(page: Page, pattern: string): Promise<{ id: string; box: Box }[]> {
  // The pattern is sent as a string and compiled inside the page. Results come in document order,
  // which the caller that takes the first two relies on. A box partly above or below the viewport
  // is kept, and so is one lying under another view; callers must clip or compare for themselves.
  return page.evaluate((source) => {
    const match = new RegExp(source);
    const height = window.innerHeight;
    return Array.from(document.querySelectorAll<HTMLElement>('[data-testid]'))
      .filter((element) => match.test(element.dataset.testid ?? ''))
      .map((element) => {
        const r = element.getBoundingClientRect();
        return {
          id: element.dataset.testid ?? '',
          box: { x: r.left, y: r.top, width: r.width, height: r.height },
        };
      })
      .filter((found) => found.box.width > 0 && found.box.y + found.box.height > 0 && found.box.y < height);
  }, pattern);
}

// One page per size and language goes through three stages in order: tags at the top of the list,
// the button while scrolling, then the comparison. The later stages depend on where the earlier
// ones left the page.
test('nothing to read or press lies under another view: back-to-top and the card phones, card tags and the compare pill, notices and the compared names', async () => {
  for (const phone of PHONES) {
    for (const lang of ['en', 'ar', 'fa'] as const) {
      const where = `${phone.width}x${phone.height} (${lang})`;
      const { context, page } = await openApp(browser, stack, '/', {
        storage: { ...NO_TOURS, _locale_: lang },
        width: phone.width,
        height: phone.height,
      });
      try {
        const list = page.getByTestId('cars-list-featured-scroll');
        await list.locator('[data-testid^="car-card-"]').first().waitFor();
        await fontsReady(page);
        // Tags and badges keep clear of the compare and save pill on every card shown.
        const cards = await page
          .locator('[data-testid="cars-list-featured-scroll"] [data-testid$="-tags"]')
          .count();
        // Without a card the loop below would not run and the tag check would pass unmeasured.
        assert.ok(cards > 0, `cards with tags at ${where}`);
        for (let i = 0; i < cards; i++) {
          const tags = page
            .locator('[data-testid="cars-list-featured-scroll"] [data-testid$="-tags"]')
            .nth(i);
          // On the ancestor axis, position 1 is the nearest match, so this is the card that
          // directly holds the tags.
          const card = tags.locator('xpath=ancestor::*[starts-with(@data-testid, "car-card-")][1]');
          // Strips the prefix, so "car-card-1001" gives "1001", which then names the compare
          // button of the same card.
          const id = (await card.getAttribute('data-testid'))?.replace('car-card-', '') ?? '';
          // The pill is the parent of the compare button. A pill or tag without a box is not
          // visible and is skipped instead of failing, hence the plain boundingBox call.
          const pill = await card.getByTestId(`compare-${id}`).locator('xpath=..').boundingBox();
          for (const tag of await tags.locator('[data-testid$="-tag"], [data-testid*="-badge-"]').all()) {
            const tagBox = await tag.boundingBox();
            if (pill && tagBox)
              assert.ok(
                !overlaps(tagBox, pill),
                `card ${id}: ${await tag.getAttribute('data-testid')} lies over the compare/save pill at ${where}`,
              );
          }
        }
        // Scrolled down, the back-to-top button shows and covers no phone number.
        const listBox = await box(list);
        // Wheel events go to whatever is under the pointer, so it is placed over the middle of the
        // list first.
        await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
        const backToTop = page.getByTestId('back-to-top');
        // Scrolls at most 40 times 200 px, 8000 px in all, and stops as soon as the button is
        // visible. If it has not appeared by then, the waitFor below fails the test.
        for (let step = 0; step < 40 && !(await backToTop.isVisible()); step++)
          await page.mouse.wheel(0, 200);
        await backToTop.waitFor();
        // Six stops 137 px apart put the phone numbers at different heights relative to the
        // button, so the result does not rest on one lucky scroll position. Both boxes are read
        // again at each stop.
        for (let step = 0; step < 6; step++) {
          await page.mouse.wheel(0, 137);
          await settled(backToTop);
          const button = await box(backToTop);
          const shownList = await box(list);
          for (const { id, box: phoneBox } of await boxesOf(page, '^car-phone-')) {
            // Only the part of a number that the list shows (the list clips what it scrolled away).
            const top = Math.max(phoneBox.y, shownList.y);
            // With a list from y 100 to 600, a number from 590 to 614 is reduced to 590 to 600;
            // one lying wholly outside gives a bottom at or above its top and is skipped.
            const bottom = Math.min(phoneBox.y + phoneBox.height, shownList.y + shownList.height);
            if (bottom <= top) continue;
            assert.ok(
              !overlaps(button, { ...phoneBox, y: top, height: bottom - top }),
              `back-to-top lies over ${id} at ${where}`,
            );
          }
        }
        // Two cars chosen: the comparison opens with their names in view, under no notice.
        await backToTop.click();
        // The anchored digits keep out other test ids with the same prefix, such as compare-names.
        // Two buttons must be on screen at once, since the ids are taken before the first click.
        const ids = (await boxesOf(page, '^compare-\\d+$')).slice(0, 2).map((found) => found.id);
        assert.equal(ids.length, 2, `two compare buttons on screen at ${where}`);
        for (const id of ids) await page.getByTestId(id).first().click();
        // The address is accepted with or without the two car ids at its end.
        await page.waitForURL(/\/CompareCarsScreen(\/\d+\/\d+)?$/);
        const names = page.getByTestId('compare-names');
        await names.waitFor();
        await settled(names);
        const namesBox = await box(names);
        // No notice on screen is fine: the loop is then empty. The names have settled first, so
        // any notice is compared with their final place.
        for (const { id, box: notice } of await boxesOf(page, '^notice-')) {
          assert.ok(!overlaps(notice, namesBox), `${id} lies over the compared names at ${where}`);
        }
      } finally {
        await context.close();
      }
    }
  }
});

// Fills in the form and really sends it, since the notice appears only after the click. Both boxes
// are read once the notice has settled, as an earlier reading could catch it part of the way.
test("the contact form's Send stays uncovered by the notice its answer brings", async () => {
  for (const phone of PHONES) {
    const where = `${phone.width}x${phone.height}`;
    const { context, page } = await openApp(browser, stack, '/ContactUsScreen', {
      storage: NO_TOURS,
      width: phone.width,
      height: phone.height,
    });
    try {
      await page.getByTestId('contact-email').waitFor();
      await page.getByTestId('contact-email').fill('buyer@example.com');
      await page.getByTestId('contact-subject').fill('A question');
      await page.getByTestId('contact-message').fill('Is the car still for sale?');
      const send = page.getByTestId('contact-send');
      await send.scrollIntoViewIfNeeded();
      await send.click();
      const notice = page.locator('[data-testid^="notice-"]').first();
      await notice.waitFor();
      await settled(notice);
      assert.ok(!overlaps(await box(notice), await box(send)), `the notice lies over Send at ${where}`);
    } finally {
      await context.close();
    }
  }
});

/**
 * Every text on screen whose colour and the colour of the nearest painted ground behind it are
 * under 4.5:1 (texts over a picture, and the app's own early picture, are left to the sampled
 * card check above). Run in the page as plain script text.
 */
const WEAK_TEXTS_SCRIPT = `(() => {
  const parse = (c) => { const m = c.match(/[\\d.]+/g) || []; return { r: +m[0], g: +m[1], b: +m[2], a: m[3] === undefined ? 1 : +m[3] }; };
  const lin = (v) => { v = v / 255; return v <= 0.04045 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4); };
  const lum = (c) => 0.2126 * lin(c.r) + 0.7152 * lin(c.g) + 0.0722 * lin(c.b);
  const weak = [];
  for (const element of Array.from(document.querySelectorAll('div[dir], span, a, button'))) {
    const own = Array.from(element.childNodes).filter((n) => n.nodeType === 3).map((n) => n.textContent.trim()).join('');
    if (!own || /^[\\uE000-\\uF8FF\\u{F0000}-\\u{10FFFD}]+$/u.test(own)) continue;
    const r = element.getBoundingClientRect();
    if (r.width < 2 || r.height < 2 || r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth) continue;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || +style.opacity === 0) continue;
    const hit = document.elementFromPoint(Math.min(innerWidth - 1, Math.max(0, r.left + r.width / 2)), Math.min(innerHeight - 1, Math.max(0, r.top + r.height / 2)));
    if (!hit || !(element.contains(hit) || hit.contains(element))) continue;
    const text = parse(style.color);
    if (text.a < 0.99) continue;
    let ground = null;
    let overPicture = false;
    for (let node = element; node && node !== document.documentElement; node = node.parentElement) {
      const s = getComputedStyle(node);
      if (s.backgroundImage !== 'none' || node.querySelector(':scope > img, :scope > div > img')) { overPicture = true; break; }
      const bg = parse(s.backgroundColor);
      if (bg.a >= 0.99) { ground = bg; break; }
      if (bg.a > 0.05) { overPicture = true; break; }
    }
    if (overPicture) continue;
    ground = ground || parse(getComputedStyle(document.body).backgroundColor);
    const a = lum(text), b = lum(ground);
    const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    if (ratio < 4.5) weak.push(own.slice(0, 30) + ' ' + ratio.toFixed(2) + ' (' + style.color + ' on ' + 'rgb(' + ground.r + ',' + ground.g + ',' + ground.b + '))');
  }
  return weak;
})()`;

// The ad is opened first on purpose: visiting it gives the home screen a recently viewed car to
// show. The three looks share one context and run in sequence, so that history is still there when
// home loads.
test('in the dark theme every text reads at 4.5:1 or more on its ground: home with recently viewed cars, an ad, the settings', async () => {
  for (const lang of ['en', 'ar'] as const) {
    const { context, page } = await openApp(browser, stack, '/CarDetailsScreen/1004', {
      storage: { ...NO_TOURS, _locale_: lang },
      width: 390,
      height: 844,
      colorScheme: 'dark',
    });
    try {
      await page.getByTestId('details-key-facts').waitFor();
      const looks: { name: string; open: () => Promise<void> }[] = [
        { name: 'ad', open: async () => undefined },
        {
          name: 'home',
          // A full page load in the same context; waiting for the recently viewed link proves that
          // this section is drawn before the texts are examined.
          open: async () => {
            await page.goto(`${stack.baseUrl}/`);
            await page.getByTestId('recently-viewed-see-all').waitFor();
          },
        },
        {
          name: 'settings',
          open: async () => {
            await page.goto(`${stack.baseUrl}/SettingScreen`);
            await page.getByTestId('setting-theme').waitFor();
          },
        },
      ];
      for (const look of looks) {
        await look.open();
        await fontsReady(page);
        await page.evaluate(
          () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        );
        // Passed as a string, so the page evaluates it as an expression and returns the value of
        // the function it calls at once. The cast is needed because a string carries no result
        // type.
        const weak = (await page.evaluate(WEAK_TEXTS_SCRIPT)) as string[];
        await page.screenshot({ path: screenshotPath(`phone-dark-${look.name}-${lang}`) });
        assert.deepEqual(weak, [], `texts under 4.5:1 on the ${look.name} screen (${lang}, dark)`);
      }
    } finally {
      await context.close();
    }
  }
});

test('the theme chosen in the settings applies at once and is kept after a reload', async () => {
  const { context, page } = await openApp(browser, stack, '/SettingScreen', {
    storage: NO_TOURS,
    width: 360,
    height: 640,
    colorScheme: 'light',
  });
  try {
    // Reads the colour afresh on each call, so the values before and after a change can be
    // compared without naming the theme's actual colours.
    const screenGround = () =>
      page.getByTestId('setting-screen').evaluate((element) => getComputedStyle(element).backgroundColor);
    await page.getByTestId('setting-theme').waitFor();
    const light = await screenGround();
    await page.getByTestId('setting-theme-dark').click();
    // Waits for any ground other than the light one recorded above; reading straight after the
    // click could still return the old colour.
    await page.waitForFunction(
      (before) =>
        getComputedStyle(document.querySelector('[data-testid="setting-screen"]')!).backgroundColor !==
        before,
      light,
    );
    const dark = await screenGround();
    assert.equal(await page.getByTestId('setting-theme-dark').getAttribute('aria-checked'), 'true');
    // The emulated device prefers light, so a dark ground after the reload can only come from the
    // saved choice.
    await page.reload();
    await page.getByTestId('setting-theme').waitFor();
    assert.equal(await screenGround(), dark, 'the dark theme is kept after a reload on a light device');
    // Following the system on a light device must bring back the very colour recorded at the
    // start, which also shows that the saved dark choice no longer holds.
    await page.getByTestId('setting-theme-system').click();
    await page.waitForFunction(
      (before) =>
        getComputedStyle(document.querySelector('[data-testid="setting-screen"]')!).backgroundColor ===
        before,
      light,
    );
  } finally {
    await context.close();
  }
});
