/**
 * The phone layout in the web build against the reference backend: the forms fit every phone
 * width without sideways scrolling (also after moving through them with Tab), the details keep
 * their contact buttons off the content and show no empty band or neighbouring picture, notices
 * stay clear of the title bar, and the information pages fill the screen in both themes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  type Box,
  nextFrame,
  openApp,
  screenshotPath,
  settled,
  type Stack,
  withStack,
} from './support/harness';

/** Device values that keep the guided tours of the home and details screens from starting. */
const NO_TOURS = { cars: false, car_details: false };

/**
 * Both stay unassigned until the `withStack` callback below has run, so only test bodies and the
 * helpers they call may read them, never the module's top level.
 */
let stack: Stack;
let browser: Browser;

withStack((started, launched) => {
  stack = started;
  browser = launched;
});

/**
 * Playwright gives null for an element that is not visible. Failing here with a message lets
 * callers do arithmetic on the result without null checks. The coordinates are relative to the
 * viewport, so they compare directly with `getBoundingClientRect` and `elementFromPoint`.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  assert.ok(found, 'element has no box');
  return found;
}

/** Whatever the page scrolled sideways, and every field or button that pokes out of the screen. */
async function sidewaysFaults(page: Page): Promise<string[]> {
  // The callback runs in the browser and sees only the DOM. It collects every fault as text
  // instead of stopping at the first, so comparing with an empty list prints them all at once.
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width)
      faults.push(`page scrolls to ${document.documentElement.scrollWidth}`);
    // Moving focus can scroll an inner container without making the document any wider, so the
    // check above would miss it. In right-to-left layouts `scrollLeft` goes below zero, which is
    // why the test is for anything other than 0.
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      if (element.scrollLeft !== 0)
        faults.push(
          `${element.dataset.testid ?? element.tagName} scrolled sideways by ${element.scrollLeft}`,
        );
    }
    for (const element of Array.from(
      document.querySelectorAll<HTMLElement>('input, textarea, button, [role="button"], [role="link"]'),
    )) {
      // The closed drawer waits beside the screen on purpose.
      if (element.closest('[data-testid="custom-drawer"]')) continue;
      const r = element.getBoundingClientRect();
      // Controls that are not laid out report an empty rectangle and cannot poke out of anything.
      if (r.width === 0 || r.height === 0) continue;
      // Half a pixel is allowed for fractional layout: at a width of 320, a right edge of 320.4
      // passes and 320.6 is reported.
      if (r.left < -0.5 || r.right > width + 0.5) {
        faults.push(
          `${element.dataset.testid ?? element.tagName} spans ${Math.round(r.left)}..${Math.round(r.right)} of ${width}`,
        );
      }
    }
    return faults;
  });
}

/**
 * `first` is the field that is waited for and then clicked to place the focus. `fields` are the
 * ones measured one by one, and their number also decides how often Tab is pressed.
 */
const FORMS = [
  { route: '/LoginScreen', first: 'login-phone', fields: ['login-phone', 'login-password'] },
  {
    route: '/SignUpScreen',
    first: 'signup-name',
    fields: ['signup-name', 'signup-phone', 'signup-password', 'signup-confirm'],
  },
  { route: '/ForgetPasswordScreen', first: 'forget-password-phone', fields: ['forget-password-phone'] },
  { route: '/ResetPasswordScreen', first: 'reset-password', fields: ['reset-password', 'reset-confirm'] },
  {
    route: '/ContactUsScreen',
    first: 'contact-email',
    fields: ['contact-email', 'contact-subject', 'contact-message'],
  },
] as const;

test('every form fits 320 to 430 px wide screens in English and Arabic; moving through it with Tab never scrolls it sideways', async () => {
  const looks = [
    { width: 320, lang: 'en' },
    { width: 390, lang: 'en' },
    { width: 430, lang: 'en' },
    { width: 320, lang: 'ar' },
  ] as const;
  // The looks run one after another, while the five forms of one look run side by side, each in a
  // context of its own. At most five pages are therefore open at once.
  for (const look of looks) {
    await Promise.all(
      FORMS.map(async (form) => {
        const { context, page, errors } = await openApp(browser, stack, form.route, {
          storage: { ...NO_TOURS, _locale_: look.lang },
          width: look.width,
          height: 800,
        });
        try {
          const where = `${form.route} at ${look.width} (${look.lang})`;
          const first = page.getByTestId(form.first);
          await first.waitFor();
          // Text set in a fallback font has other widths, so measuring waits for the fonts. The
          // result is mapped to undefined because the font set itself is of no use outside the
          // page.
          await page.evaluate(() => document.fonts.ready.then(() => undefined));
          for (const id of form.fields) {
            const field = await box(page.getByTestId(id));
            assert.ok(
              field.x >= 0 && field.x + field.width <= look.width + 0.5,
              `${where}: ${id} spans ${field.x}..${field.x + field.width}`,
            );
          }
          // Checked once before the focus moves, so that a failure after the Tab presses points at
          // the focus and not at the layout at rest.
          assert.deepEqual(await sidewaysFaults(page), [], where);
          await first.click();
          // The presses go past the last field to reach the controls between and after the fields.
          // Sign-up has 4 fields and gets 7 presses, though 3 would take the focus from the first
          // field to the fourth if nothing lay between them.
          for (let i = 0; i < form.fields.length + 3; i++) await page.keyboard.press('Tab');
          assert.deepEqual(await sidewaysFaults(page), [], `${where} after Tab`);
          if (look.width === 320)
            await page.screenshot({ path: screenshotPath(`form-${form.route.slice(1)}-${look.lang}-320`) });
          assert.deepEqual(errors, []);
        } finally {
          // Runs on failure too: the browser is shared by all tests, so a context left open would
          // stay open for the later ones.
          await context.close();
        }
      }),
    );
  }
});

test('the form fields carry their keyboard and fill-in hints', async () => {
  const { context, page } = await openApp(browser, stack, '/SignUpScreen', {
    storage: NO_TOURS,
    width: 390,
    height: 844,
  });
  try {
    // The locator is looked up afresh on each call and waits for its element, so the helper also
    // works after the `goto` calls below without a wait of its own. A missing attribute comes back
    // as null and fails the comparison.
    const attributes = (id: string) =>
      page.getByTestId(id).evaluate((input) => ({
        type: input.getAttribute('type'),
        autocomplete: input.getAttribute('autocomplete'),
        autocapitalize: input.getAttribute('autocapitalize'),
        spellcheck: input.getAttribute('spellcheck'),
      }));
    assert.deepEqual(await attributes('signup-phone'), {
      type: 'tel',
      autocomplete: 'tel-national',
      autocapitalize: 'none',
      spellcheck: 'false',
    });
    assert.equal((await attributes('signup-password')).autocomplete, 'new-password');
    assert.equal((await attributes('signup-confirm')).autocomplete, 'new-password');
    assert.equal((await attributes('signup-name')).autocomplete, 'name');
    await page.goto(`${stack.baseUrl}/LoginScreen`);
    assert.equal((await attributes('login-password')).autocomplete, 'current-password');
    assert.equal(await page.getByTestId('login-phone').getAttribute('aria-label'), 'Phone number');
    await page.goto(`${stack.baseUrl}/ContactUsScreen`);
    assert.deepEqual(await attributes('contact-email'), {
      type: 'email',
      autocomplete: 'email',
      autocapitalize: 'none',
      spellcheck: 'false',
    });
  } finally {
    await context.close();
  }
});

test('the contact form refuses an empty message and a malformed e-mail, and sends a good one', async () => {
  const { context, page, errors } = await openApp(browser, stack, '/ContactUsScreen', {
    storage: NO_TOURS,
    width: 390,
    height: 844,
  });
  try {
    // The listener is in place before the first press, so a request sent by a refused form would
    // be recorded as well.
    const posts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/api/api/contact-us'))
        posts.push(request.url());
    });
    // The contact data comes in above the form and moves it down: press once it is in place.
    await page.getByTestId('contact-us-details').waitFor();
    await page.getByTestId('contact-send').click();
    await page.getByText('Please write your message').waitFor();
    // A browser's own e-mail check accepts an address without a dot in its domain, so this value
    // needs the app's own check to be refused. The message is filled in along with it, which
    // leaves the address as the only thing to object to.
    await page.getByTestId('contact-email').fill('me@example');
    await page.getByTestId('contact-message').fill('Is the Camry still for sale?');
    await page.getByTestId('contact-send').click();
    await page.getByText('Please enter a valid e-mail address').waitFor();
    await page.screenshot({ path: screenshotPath('contact-form-refused') });
    // Read before the valid send, so the empty list covers both refused presses.
    assert.deepEqual(posts, []);
    // The prefix matches a notice of any kind: a refusal has to appear without one. `count` does
    // not wait, which is enough here because the refusal text is already on screen.
    assert.equal(await page.locator('[data-testid^="notice-"]').count(), 0);
    await page.getByTestId('contact-email').fill('me@example.com');
    await page.getByTestId('contact-send').click();
    // The answer's notice comes in at the top, clear of Send at the end of the form.
    await page.getByTestId('notice-success').waitFor();
    assert.match((await page.getByTestId('notice-success').textContent()) ?? '', /Success Sent Message/);
    // The list has been collecting since the start, so exactly one entry means that the good press
    // sent once and the refused ones never did.
    assert.equal(posts.length, 1);
    assert.equal(await page.getByTestId('contact-message').inputValue(), '');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

/** The first listed ad of the featured tab, from the backend. */
async function firstAdId(): Promise<number> {
  // Asked straight from the test process, without a page. One of the first 20 ads has to be
  // unsold, otherwise the assertion below stops the test.
  const response = await fetch(`${stack.baseUrl}/api/api/ad-cars-listing-flutter`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', lang: 'en' },
    body: JSON.stringify({ take: 20, skip: 0, free_ad: 0 }),
  });
  const answer = (await response.json()) as { cars: { id: number; Sold: number }[] };
  const car = answer.cars.find((c) => c.Sold === 0);
  assert.ok(car, 'an unsold ad');
  return car.id;
}

/** The details' scrolling page: its scroll offset, and where its visible part ends. */
async function detailsScroller(page: Page): Promise<{ top: number; bottom: number }> {
  return page.getByTestId('details-sliver').evaluate((root) => {
    // Takes the first descendant in document order that overflows by more than a pixel and does
    // not let its content show outside, so an outer scroller wins over one nested in it. If none
    // overflows, the first descendant stands in, and zeros are returned when there are no
    // descendants.
    let scroller: HTMLElement | null = root.querySelector<HTMLElement>('*');
    for (const element of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
      if (
        element.scrollHeight > element.clientHeight + 1 &&
        getComputedStyle(element).overflowY !== 'visible'
      ) {
        scroller = element;
        break;
      }
    }
    return scroller
      ? { top: scroller.scrollTop, bottom: scroller.getBoundingClientRect().bottom }
      : { top: 0, bottom: 0 };
  });
}

/** Turns the mouse wheel over the details and waits until the page has scrolled and come to rest. */
async function wheelDetails(page: Page, deltaY: number): Promise<void> {
  // Read before the wheel turns, because `mouse.wheel` returns without waiting for the scrolling
  // it causes.
  const from = (await detailsScroller(page)).top;
  await page.mouse.wheel(0, deltaY);
  let last = from;
  const deadline = Date.now() + 10000;
  for (;;) {
    await nextFrame(page);
    const top = (await detailsScroller(page)).top;
    // Two conditions are needed. An offset equal to `from` may just mean that scrolling has not
    // begun, and a changed one may still be moving. With reads of 0, 120, 450, 450 from a start of
    // 0, it returns at the fourth. A page that cannot move in that direction runs into the
    // deadline.
    if (top !== from && top === last) return;
    assert.ok(Date.now() < deadline, `the details did not scroll to rest (from ${from}, now ${top})`);
    last = top;
  }
}

test('car details: the contact buttons sit in a bar of their own below the page, no empty band under the title bar, no sliver of the next picture', async () => {
  const id = await firstAdId();
  // Two runs cover both languages and both themes by pairing them, instead of trying all four
  // combinations.
  for (const look of [
    { lang: 'en', scheme: 'light' },
    { lang: 'ar', scheme: 'dark' },
  ] as const) {
    const { context, page, errors } = await openApp(browser, stack, `/CarDetailsScreen/${id}`, {
      storage: { ...NO_TOURS, _locale_: look.lang },
      colorScheme: look.scheme,
      width: 390,
      height: 844,
    });
    try {
      const bar = page.getByTestId('details-contact-bar');
      await bar.waitFor();
      await page.getByTestId('details-price').waitFor();
      const barBox = await box(bar);
      // The page scrolls above the bar; the bar overlaps none of it.
      assert.ok(
        (await detailsScroller(page)).bottom <= barBox.y + 0.5,
        'the page runs under the contact bar',
      );
      await page.getByTestId('details-call-button').waitFor();
      for (const button of ['details-whatsapp-button', 'details-call-button']) {
        // A button may be absent, and it is then skipped. The call button has been waited for
        // above, so at least that one is measured.
        if ((await page.getByTestId(button).count()) === 0) continue;
        const b = await box(page.getByTestId(button));
        assert.ok(b.y >= barBox.y && b.height >= 44 && b.width >= 44, `${button} in the bar, 44 px at least`);
      }

      // At rest the picture shows only the first picture, up to its edges.
      const slider = await box(page.getByTestId('images-slider'));
      // Probes a 13 by 13 grid, from 2% to 98% of the width and height in steps of 8%. On a slider
      // 390 px wide the outermost columns lie about 8 px from its edges, where a neighbour would
      // show. Points that hit something other than a picture add nothing.
      const owners = await page.evaluate((s) => {
        const found = new Set<string>();
        for (let fx = 0.02; fx < 1; fx += 0.08) {
          for (let fy = 0.02; fy < 1; fy += 0.08) {
            const hit = document.elementFromPoint(s.x + fx * s.width, s.y + fy * s.height);
            const image = hit?.closest('[data-testid^="slider-image-"]')?.getAttribute('data-testid');
            if (image) found.add(image);
          }
        }
        return [...found];
      }, slider);
      assert.deepEqual(owners, ['slider-image-0'], 'another picture shows beside the first');

      // Scrolled, the page's content comes right under the title bar: no empty band.
      const appBar = await box(page.getByTestId('custom-app-bar').first());
      // Wheel events go to whatever is under the pointer, so it has to rest on the page's content
      // before either `wheelDetails` call.
      await page.mouse.move(195, 500);
      await wheelDetails(page, 450);
      for (const dy of [4, 30, 60]) {
        const inBody = await page.evaluate(
          (y) => !!document.elementFromPoint(195, y)?.closest('[data-testid="details-sliver-body"]'),
          appBar.y + appBar.height + dy,
        );
        assert.ok(inBody, `${dy} px under the title bar is not the page's content`);
      }
      assert.equal(await page.getByTestId('details-sliver-bar').count(), 0);

      // At the end the last text ends above the bar.
      await wheelDetails(page, 6000);
      const last = await box(page.getByTestId('details-description'));
      assert.ok(last.y + last.height <= barBox.y, 'the description ends under the contact bar');
      await page.screenshot({ path: screenshotPath(`details-end-${look.lang}-${look.scheme}`) });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  }
});

function overlaps(a: Box, b: Box): boolean {
  // The comparisons are strict, so boxes that only touch do not overlap: a bar from 0 to 56 and a
  // notice starting at 56 give false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The title bar's buttons that something else would take a press from (nothing of the notice may). */
async function coveredBarButtons(bar: Locator): Promise<string[]> {
  return bar.evaluate((root) =>
    Array.from(root.querySelectorAll<HTMLElement>('button, [role="button"]'))
      .filter((button) => button.getBoundingClientRect().width > 0)
      .filter((button) => {
        const r = button.getBoundingClientRect();
        // Asks the browser what a press at the button's centre would hit. The button itself or an
        // icon inside it counts as free; anything else, or a centre outside the viewport, counts
        // as covered.
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return !hit || !button.contains(hit);
      })
      .map((button) => button.getAttribute('aria-label') ?? button.textContent ?? ''),
  );
}

test('the compare notice comes in below the home title bar; the second car opens the comparison with no notice over its names', async () => {
  const { context, page, errors } = await openApp(browser, stack, '/', {
    storage: NO_TOURS,
    width: 390,
    height: 844,
  });
  try {
    const compare = page.locator('[data-testid="cars-list-featured-scroll"] [data-testid^="compare-"]');
    await compare.nth(1).waitFor();
    await compare.nth(0).click();
    const notice = page.getByTestId('notice-error');
    await notice.waitFor();
    // Where it stays once it has slid in.
    await settled(notice);
    const homeBar = await box(page.getByTestId('custom-sliver-app-bar'));
    assert.ok(!overlaps(await box(notice), homeBar), 'the notice lies over the home title bar');
    assert.deepEqual(
      await coveredBarButtons(page.getByTestId('custom-sliver-app-bar')),
      [],
      'the home bar takes presses',
    );
    await compare.nth(1).click();
    await page.waitForURL(/\/CompareCarsScreen\/\d+\/\d+$/);
    await page.getByTestId('compare-screen-content').waitFor();
    // Nothing is left to add: no "add another one" over the names.
    await notice.waitFor({ state: 'hidden' });
    await page.getByTestId('compare-name-first').waitFor();
    // More than one title bar can be in the document after the navigation, and a locator that
    // matches several would be refused, so the last one is picked.
    assert.deepEqual(
      await coveredBarButtons(page.getByTestId('custom-app-bar').last()),
      [],
      'the compare bar takes presses',
    );
    await page.screenshot({ path: screenshotPath('compare-notice') });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('about, FAQ and terms fill the screen and follow the dark theme', async () => {
  for (const scheme of ['light', 'dark'] as const) {
    for (const page_ of [
      { route: '/FaqScreen', list: 'faq-list', text: 'faq-entry-0' },
      { route: '/TermsOfServiceScreen', list: 'terms-list', text: 'terms-paragraph-0' },
      { route: '/AboutUsScreen', list: 'about-us-messages', text: 'about-us-body' },
    ]) {
      const { context, page, errors } = await openApp(browser, stack, page_.route, {
        storage: NO_TOURS,
        colorScheme: scheme,
        width: 390,
        height: 844,
      });
      try {
        const list = page.getByTestId(page_.list);
        await page.getByTestId(page_.text).waitFor();
        const b = await box(list);
        // The list reaches down the screen instead of stopping in a fixed box.
        assert.ok(b.y + b.height >= 844 - 40, `${page_.route}: the content ends at ${b.y + b.height}`);
        // The colour is taken from an inner span where there is one, since that may set its own
        // instead of inheriting.
        const colour = await page
          .getByTestId(page_.text)
          .evaluate((el) => getComputedStyle(el.querySelector('span') ?? el).color);
        // The computed colour is text such as `rgb(33, 33, 33)`. The first three numbers are the
        // channels, and a fourth one for opacity is dropped.
        const [r, g, bl] = (colour.match(/\d+(\.\d+)?/g) ?? []).map(Number);
        // The plain mean of the channels decides: 33, 33, 33 gives 33 and counts as dark, 230,
        // 230, 230 gives 230 and counts as light.
        const light = (r + g + bl) / 3 > 150;
        // Comparing the two booleans checks both directions: dark text in the dark theme fails,
        // and so does light text in the light one.
        assert.equal(light, scheme === 'dark', `${page_.route} ${scheme}: text colour ${colour}`);
        await page.screenshot({ path: screenshotPath(`info-${page_.route.slice(1)}-${scheme}`) });
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    }
  }
});
