/**
 * The home screen's journeys in the web build against the reference backend: both tabs through
 * two pages, a make filter, sorting, a region, a realtime new-car notice, the failed-load state,
 * an accessibility scan and the look of the screen in both directions and both themes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page, Request } from 'playwright-core';

import {
  newAppContext,
  nextFrame,
  openApp,
  openPage,
  ownerToken,
  screenshotPath,
  settled,
  shownFully,
  type Stack,
  watchRealtime,
  withStack,
} from './support/harness';

/**
 * Serves as the end of the page's request addresses, as the path for the tests' own calls and as
 * the tail of a route pattern. All three expect no query string.
 */
const LISTING = '/api/api/ad-cars-listing-flutter';

/**
 * Both are filled in by the `withStack` callback, so they can be read inside tests and helpers but
 * not while the module loads.
 */
let stack: Stack;
let browser: Browser;

withStack((started, launched) => {
  stack = started;
  browser = launched;
});

type Body = Record<string, unknown>;

/**
 * Records the bodies of the listing requests the page sends, and checks where they go. Set up
 * before the page navigates: the first pages are asked for while it loads.
 */
function recordListing(page: Page): Body[] {
  // The caller gets this same array and it keeps growing, so its length at a given moment can
  // serve as a mark between earlier and later requests.
  const bodies: Body[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().endsWith(LISTING)) return;
    assert.equal(request.method(), 'PUT');
    // The suffix test above also lets through a listing request sent to another origin; comparing
    // the whole address is what catches it.
    assert.equal(
      request.url(),
      stack.baseUrl + LISTING,
      'the listing goes to the page origin (dist/ built with a fixed EXPO_PUBLIC_BACKEND_ORIGIN?)',
    );
    bodies.push(JSON.parse(request.postData() ?? 'null') as Body);
  });
  return bodies;
}

/** The backend's own answer for a listing body: the ids in order. */
async function backendIds(body: Body): Promise<number[]> {
  // This call leaves from the test process, not the page, so it never shows up among the recorded
  // bodies and cannot upset the request counts.
  const response = await fetch(stack.baseUrl + LISTING, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', lang: 'en' },
    body: JSON.stringify(body),
  });
  assert.equal(response.status, 200);
  const answer = (await response.json()) as { cars: { id: number }[] };
  return answer.cars.map((car) => car.id);
}

/** Waits for a listing request (from the `from`-th one on) whose body matches. */
async function waitForBody(
  bodies: Body[],
  match: (body: Body) => boolean,
  what: string,
  from = 0,
): Promise<Body> {
  // The array is polled every 50 ms for up to 15 seconds. A request recorded before the call
  // matches at once, so callers need not start waiting before they act.
  const deadline = Date.now() + 15000;
  while (Date.now() < deadline) {
    // With `from` at 2, the entries at 0 and 1 are passed over, so an older request of the same
    // shape cannot stand in for the new one. Among the rest the earliest match wins.
    const found = bodies.slice(from).find(match);
    if (found) return found;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`no listing request for ${what}; sent: ${JSON.stringify(bodies)}`);
}

/**
 * `true` is the tab labelled "Other cars" (`free_ad` 1), `false` the "Featured cars" tab
 * (`free_ad` 0).
 */
const listSelector = (isFree: boolean) => `[data-testid="cars-list-${isFree ? 'free' : 'featured'}-scroll"]`;

/** The cards rendered in a tab, in the order of their place in the list. */
async function shownCards(
  page: Page,
  isFree: boolean,
): Promise<{ id: number; top: number; name: string; tag: string }[]> {
  return page.$$eval(`${listSelector(isFree)} [data-testid^="car-card-"]`, (elements) => {
    const cards = [];
    for (const element of elements) {
      // The selector's prefix also finds inner parts such as `car-card-12-name`. The pattern is
      // anchored at both ends, so only `car-card-12` itself counts as a card.
      const match = /^car-card-(\d+)$/.exec(element.getAttribute('data-testid') ?? '');
      if (!match) continue;
      const box = element.getBoundingClientRect();
      // Cards of a hidden list have no box; their positions would all read as zero and spoil the
      // order.
      if (box.height === 0) continue;
      // Climbs to the nearest ancestor whose content overflows. If the list fits its window there
      // may be none, and the offset is then taken as 0.
      let scroller: HTMLElement | null = element.parentElement;
      while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
      // `top` is a place in the list, not in the window: a card at 300 before scrolling is at -200
      // after a scroll of 500, and -200 + 500 is 300 again. Readings from different scroll
      // positions can therefore be compared.
      cards.push({
        id: Number(match[1]),
        top: box.top + (scroller?.scrollTop ?? 0),
        name: element.querySelector(`[data-testid="car-card-${match[1]}-name"]`)?.textContent ?? '',
        tag: element.querySelector(`[data-testid="car-card-${match[1]}-tag"]`)?.textContent ?? '',
      });
    }
    // Element order need not be the order on screen, so the cards are sorted by position.
    return cards.sort((a, b) => a.top - b.top);
  });
}

/**
 * Scrolls a tab down step by step, collecting every card shown on the way in list order, until
 * `done(seen)` holds. At the end of the list it waits for a next page to extend it.
 */
async function scrollCollect(
  page: Page,
  isFree: boolean,
  done: (seen: number[]) => boolean,
  seen = new Map<number, number>(),
): Promise<number[]> {
  // Builds the list order from the recorded positions, not from the order in which cards were met.
  const ordered = () => [...seen.entries()].sort((a, b) => a[1] - b[1]).map(([id]) => id);
  const deadline = Date.now() + 30000;
  for (;;) {
    // Cards scrolled out of view may be unmounted, so each step adds to the map instead of
    // replacing it. A card keeps the position of its first sighting.
    for (const card of await shownCards(page, isFree)) if (!seen.has(card.id)) seen.set(card.id, card.top);
    // The condition is tested before scrolling, so a list that already satisfies it is left where
    // it is.
    if (done(ordered())) return ordered();
    assert.ok(Date.now() < deadline, `the list did not get there; seen ${JSON.stringify(ordered())}`);
    await page.$eval(listSelector(isFree), (element) => {
      // The walk goes down through first children here, where `shownCards` climbs up from a card.
      // With nothing overflowing it ends at null and the scroll below is skipped.
      let scroller: HTMLElement | null = element as HTMLElement;
      while (scroller && scroller.scrollHeight <= scroller.clientHeight)
        scroller = scroller.firstElementChild as HTMLElement | null;
      // The browser stops the scroll at the end of the content, so repeating the call there
      // changes nothing until another page makes the list longer.
      scroller?.scrollBy(0, 500);
    });
    // Gives the list a frame to draw the cards of its new position before they are read.
    await nextFrame(page);
  }
}

async function firstCards(page: Page, isFree = false): Promise<number[]> {
  await page.waitForSelector(`${listSelector(isFree)} [data-testid^="car-card-"]`);
  return (await shownCards(page, isFree)).map((card) => card.id);
}

/** Waits until the tab's first cards start with `ids` (after a reload of the list). */
async function waitForListStart(page: Page, ids: number[], isFree = false): Promise<void> {
  const deadline = Date.now() + 15000;
  let shown: number[] = [];
  while (Date.now() < deadline) {
    // A read that throws, for instance while the page is being replaced, counts as an empty list
    // and is tried again on the next round.
    shown = await shownCards(page, isFree)
      .then((cards) => cards.map((card) => card.id))
      .catch(() => []);
    // Three leading ids are enough to tell one answer from another without depending on how many
    // cards are mounted. A list showing fewer than three runs to the deadline and is judged by the
    // assertion below.
    if (shown.length >= 3 && ids.slice(0, 3).every((id, i) => shown[i] === id)) return;
    await nextFrame(page);
  }
  // Reached only after the deadline; comparing again puts both sets of ids in the failure message.
  assert.deepEqual(shown.slice(0, 3), ids.slice(0, 3), 'the list shows the backend answer');
}

test('a returning start never shows "No result found" before its cards: every frame, phone and desktop', async () => {
  for (const [width, height] of [
    [390, 844],
    [1366, 850],
  ]) {
    const context = await newAppContext(browser, { storage: { cars: false }, width, height });
    // Every state of the page the browser could paint: read after each change, before the frame.
    await context.addInitScript(() => {
      const seen: string[] = [];
      // The array hangs on `window` because the script's own variables are out of reach of the
      // later `evaluate` call.
      (window as unknown as { __frames: string[] }).__frames = seen;
      // The observer watches `document`, since `#root` need not exist yet when this script runs.
      // It is looked up afresh on each change.
      new MutationObserver(() => {
        const text = document.getElementById('root')?.innerText ?? '';
        if (text.trim() !== '') seen.push(text);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    const { page, errors } = await openPage(context, stack.baseUrl + '/');
    try {
      await page.waitForSelector(`${listSelector(false)} [data-testid^="car-card-"]`);
      const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
      // Without any recorded text the check for the empty state would pass having looked at
      // nothing.
      assert.ok(frames.length > 0, 'the page was watched from its first text on');
      const empty = frames.filter((text) => text.includes('No result found'));
      assert.deepEqual(
        empty.map((text) => text.slice(0, 120)),
        [],
        `${width} px: a frame said there were no cars`,
      );
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  }
});

test('both tabs show the first page of the backend and the next one after scrolling to the end', async () => {
  let bodies: Body[] = [];
  const { context, page, errors } = await openApp(browser, stack, '/', {
    storage: { cars: false },
    // `beforeOpen` swaps in the recording array before the address is opened, so the first listing
    // requests are caught too. The closures below read the variable later and see that array.
    beforeOpen: (opened) => (bodies = recordListing(opened)),
  });
  try {
    // The two answers are joined into one expected order: positions 0 to 19 are the first page, 20
    // to 39 the second.
    const featured = [
      ...(await backendIds({ take: 20, skip: 0, free_ad: 0 })),
      ...(await backendIds({ take: 20, skip: 20, free_ad: 0 })),
    ];
    const other = [
      ...(await backendIds({ take: 20, skip: 0, free_ad: 1 })),
      ...(await backendIds({ take: 20, skip: 20, free_ad: 1 })),
    ];
    // Both pages must be full, because index 39 is used below as the last ad of the second page.
    assert.equal(featured.length, 40);
    assert.equal(other.length, 40);

    const start = await firstCards(page);
    // Only the cards mounted so far can be compared: with six in the page, the first six ids of
    // the answer are expected.
    assert.deepEqual(start, featured.slice(0, start.length));
    await page.screenshot({ path: screenshotPath('home-featured-first') });

    // Matches on tab and offset alone. The comparisons that follow then check the whole body, so
    // an unexpected filter or sort key fails them.
    const isPage = (free: number, skip: number) => (b: Body) => b.free_ad === free && b.skip === skip;
    assert.deepEqual(await waitForBody(bodies, isPage(0, 0), 'featured, first page'), {
      skip: 0,
      take: 20,
      free_ad: 0,
    });
    assert.deepEqual(await waitForBody(bodies, isPage(1, 0), 'other, first page'), {
      skip: 0,
      take: 20,
      free_ad: 1,
    });

    // Down to the end of the first page: the second is asked for only there.
    const seen = new Map<number, number>();
    // The stop condition ignores the cards and looks for the second page's request. `seen` is
    // passed in so that the next call can carry on from this scroll position without losing the
    // cards above it.
    const firstPage = await scrollCollect(page, false, () => bodies.some(isPage(0, 20)), seen);
    // Cards of the second page may already have been collected by now, hence the cut at 20.
    assert.deepEqual(firstPage.slice(0, 20), featured.slice(0, 20), 'every ad of the first page, in order');
    assert.deepEqual(await waitForBody(bodies, isPage(0, 20), 'featured, second page'), {
      skip: 20,
      take: 20,
      free_ad: 0,
    });
    const bothPages = await scrollCollect(page, false, (ids) => ids.includes(featured[39]), seen);
    assert.deepEqual(bothPages.slice(0, 40), featured, 'the second page follows the first, in order');
    // The scrolling repeats at the end of the list while the answer is on its way; those extra
    // scrolls must not send the request again.
    assert.equal(bodies.filter(isPage(0, 20)).length, 1, 'one request for the second page');
    await page.screenshot({ path: screenshotPath('home-featured-second-page') });

    await page.getByRole('tab', { name: 'Other cars' }).click();
    const startOther = await firstCards(page, true);
    assert.deepEqual(startOther, other.slice(0, startOther.length));
    // No map is passed, so this call starts with a new one; positions from the featured list would
    // mix with those of this list.
    const seenOther = await scrollCollect(page, true, (seen) => seen.includes(other[39]));
    assert.deepEqual(seenOther.slice(0, 40), other, 'both pages of the other tab, in order');
    assert.deepEqual(await waitForBody(bodies, isPage(1, 20), 'other, second page'), {
      skip: 20,
      take: 20,
      free_ad: 1,
    });
    assert.equal(bodies.filter(isPage(1, 20)).length, 1, 'one request for the second page');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

/** How many ads the backend lists in a tab. */
async function adCount(freeAd: number): Promise<number> {
  // Counts in steps of 100 until a short page comes: 230 ads give 100, 100 and 30. With exactly
  // 200, a third, empty answer ends the loop. This relies on the backend honouring `take: 100`; a
  // lower cap would end the count at the first page.
  let count = 0;
  for (;;) {
    const ids = await backendIds({ take: 100, skip: count, free_ad: freeAd });
    count += ids.length;
    if (ids.length < 100) return count;
  }
}

/** Every card element in the page (both tabs), by ad id. */
async function mountedCardIds(page: Page): Promise<number[]> {
  // Unlike `shownCards`, this keeps cards without a box, so the hidden tab's cards count towards
  // the total.
  return page.$$eval('[data-testid^="car-card-"]', (elements) =>
    elements
      .map((element) => /^car-card-(\d+)$/.exec(element.getAttribute('data-testid') ?? '')?.[1])
      .filter((id): id is string => id !== undefined)
      .map(Number),
  );
}

/** Scrolls a tab to the very end of its list (every page loaded), noting the most cards mounted on the way. */
async function scrollToEnd(page: Page, isFree: boolean, peak: { cards: number }): Promise<void> {
  // The end is recognised by this marker and not by the scroll position, which also stops for a
  // while at the end of each loaded page.
  const end = page.getByTestId(`no-more-cars-${isFree ? 'free' : 'featured'}`);
  const deadline = Date.now() + 90000;
  while (!(await end.count())) {
    assert.ok(Date.now() < deadline, 'the list did not reach its end');
    await page.$eval(listSelector(isFree), (element) => {
      let scroller: HTMLElement | null = element as HTMLElement;
      while (scroller && scroller.scrollHeight <= scroller.clientHeight)
        scroller = scroller.firstElementChild as HTMLElement | null;
      // The step is larger than in `scrollCollect` because no card has to be read on the way.
      scroller?.scrollBy(0, 2000);
    });
    await nextFrame(page);
    // `peak` is an object so that the calls for both tabs raise the same maximum. It is sampled
    // after each step, when newly reached cards have had a frame to mount.
    peak.cards = Math.max(peak.cards, (await mountedCardIds(page)).length);
  }
}

test('after scrolling both tabs to their ends and switching three times, only a screenful or two of cards is mounted', async () => {
  const { context, page, errors } = await openApp(browser, stack, '/', { storage: { cars: false } });
  try {
    const featuredTotal = await adCount(0);
    const otherTotal = await adCount(1);
    // More than 60 ads is over three pages of 20 in each tab, so keeping every loaded card mounted
    // would far exceed the limit of 30.
    assert.ok(featuredTotal > 60 && otherTotal > 60, 'enough ads for the lists to page');
    await firstCards(page);
    const peak = { cards: 0 };
    await scrollToEnd(page, false, peak);
    const featuredTab = page.getByRole('tab', { name: 'Featured cars' });
    const otherTab = page.getByRole('tab', { name: 'Other cars' });
    await otherTab.click();
    await firstCards(page, true);
    await scrollToEnd(page, true, peak);
    // Together with the first click on the other tab these make three switches; no wait stands
    // between them, so they follow each other quickly.
    await featuredTab.click();
    await otherTab.click();
    // The other tab is back on screen and at rest.
    await firstCards(page, true);
    // Cards can still mount or unmount while the list is moving, so the count waits for it to come
    // to rest.
    await settled(page.locator(listSelector(true)));

    const mounted = await mountedCardIds(page);
    // Every ad of both lists was loaded; each tab keeps only the cards around its place.
    assert.ok(mounted.length > 0);
    // The limit covers both tabs together, the hidden one included.
    assert.ok(
      mounted.length <= 30,
      `${mounted.length} cards mounted of ${featuredTotal + otherTotal} loaded`,
    );
    assert.ok(peak.cards <= 30, `up to ${peak.cards} cards mounted while scrolling`);
    // The tab shown is the other one, at its end; the featured list is hidden, not gone.
    assert.equal(await otherTab.getAttribute('aria-selected'), 'true');
    // The end marker still being in view shows that the list kept its place while the other tab
    // was open.
    assert.equal(await page.getByTestId('no-more-cars-free').isVisible(), true);
    assert.equal(await page.locator(listSelector(false)).isVisible(), false);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

/** Waits for one listing request per tab that matches, and returns them (featured, other). */
async function waitForBothTabs(
  bodies: Body[],
  match: (body: Body) => boolean,
  what: string,
  from = 0,
): Promise<[Body, Body]> {
  // The tabs may ask in either order: the recorded bodies stay in the array, so the second wait
  // also finds a request sent before the first one's.
  const featured = await waitForBody(bodies, (b) => b.free_ad === 0 && match(b), `${what} (featured)`, from);
  const other = await waitForBody(bodies, (b) => b.free_ad === 1 && match(b), `${what} (other)`, from);
  return [featured, other];
}

test('a make chosen in the filter panel narrows both tabs to that make; Reset brings every make back', async () => {
  let bodies: Body[] = [];
  const { context, page, errors } = await openApp(browser, stack, '/', {
    storage: { cars: false },
    beforeOpen: (opened) => (bodies = recordListing(opened)),
  });
  try {
    const unfiltered = await backendIds({ take: 20, skip: 0, free_ad: 0 });
    // The unfiltered list must be up first; otherwise a late first answer could be confused with
    // the effect of the filter.
    await waitForListStart(page, unfiltered);

    await page.getByRole('button', { name: 'Filter By' }).click();
    const panel = page.getByTestId('filter-dialog');
    // `exact` matters because names match by part of the text by default, and another button
    // containing "make" would be found as well.
    await panel.getByRole('button', { name: 'Make', exact: true }).click();
    await panel.getByRole('radio', { name: 'Kia', exact: true }).click();
    // The make's title replaces the section's heading once chosen.
    await panel.getByRole('button', { name: 'Kia', exact: true }).waitFor();
    await page.screenshot({ path: screenshotPath('filter-make-chosen') });
    // The mark is taken before the press, so every request the search causes lies behind it.
    const sent = bodies.length;
    await page.getByTestId('filter-search').click();
    await panel.waitFor({ state: 'detached' });

    const [featured] = await waitForBothTabs(
      bodies,
      (b) => (b.filters as Body | undefined)?.type === '2',
      'the make filter',
      sent,
    );
    // The comparison is strict: `model`, `group` and `kind` must be sent as null, not left out,
    // and the make goes as the text '2'.
    assert.deepEqual(featured, {
      skip: 0,
      take: 20,
      free_ad: 0,
      filters: { type: '2', model: null, group: null, kind: null },
    });
    // The page's own body is sent to the backend again, so the expected order is the backend's
    // answer to exactly what was asked.
    const expected = await backendIds(featured);
    assert.ok(expected.length > 0);
    await waitForListStart(page, expected);
    const cards = await shownCards(page, false);
    assert.ok(cards.length >= Math.min(3, expected.length));
    for (const card of cards) assert.match(card.name, /^Kia /, `card ${card.id} is a Kia`);
    assert.deepEqual(
      cards.map((c) => c.id),
      expected.slice(0, cards.length),
    );

    const filtered = bodies.length;
    await page.getByRole('button', { name: 'Filter By' }).click();
    await page.getByTestId('filter-reset').click();
    // Any request after the mark will do here; the comparison below is what proves that no
    // `filters` key is left.
    const [reset] = await waitForBothTabs(bodies, () => true, 'the reset', filtered);
    assert.deepEqual(reset, { skip: 0, take: 20, free_ad: 0 });
    // The click is placed near the corner, since the default point, the centre of the backdrop,
    // may lie under the panel.
    await page.getByTestId('filter-backdrop').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('filter-dialog').waitFor({ state: 'detached' });
    await waitForListStart(page, unfiltered);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('sorting by price, low to high, asks both tabs for that order and shows the prices ascending', async () => {
  let bodies: Body[] = [];
  const { context, page, errors } = await openApp(browser, stack, '/', {
    storage: { cars: false },
    beforeOpen: (opened) => (bodies = recordListing(opened)),
  });
  try {
    await firstCards(page);
    await page.getByRole('button', { name: 'Sort' }).click();
    await page.getByRole('menuitem', { name: 'Price lower to high' }).click();
    // Comparing as text also fixes the key order, `field` before `order`. A body without a sort
    // gives undefined and does not match.
    const isPriceAsc = (b: Body) => JSON.stringify(b.sort) === '{"field":"price","order":"asc"}';
    const [featured, other] = await waitForBothTabs(bodies, isPriceAsc, 'the price sort');
    assert.deepEqual(featured, { skip: 0, take: 20, free_ad: 0, sort: { field: 'price', order: 'asc' } });
    assert.deepEqual(other, { skip: 0, take: 20, free_ad: 1, sort: { field: 'price', order: 'asc' } });

    const expected = await backendIds(featured);
    await waitForListStart(page, expected);
    const cards = await shownCards(page, false);
    // Only tags that show a dollar price are compared: "$12,500" becomes 12500, and cards with
    // another kind of tag are passed over.
    const prices = cards
      .filter((c) => c.tag.startsWith('$'))
      .map((c) => Number(c.tag.slice(1).replace(/,/g, '')));
    // With no price or a single one, any order would count as ascending.
    assert.ok(prices.length >= 3, `prices shown: ${JSON.stringify(cards.map((c) => c.tag))}`);
    // `sort` changes its array in place, so a copy is sorted; otherwise the prices would be
    // compared with themselves.
    assert.deepEqual(
      prices,
      [...prices].sort((a, b) => a - b),
      'ascending prices',
    );
    await page.screenshot({ path: screenshotPath('home-sorted-price-asc') });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a region picked in the regions bar is sent with both tabs and the list changes to its ads', async () => {
  let bodies: Body[] = [];
  const { context, page, errors } = await openApp(browser, stack, '/', {
    storage: { cars: false },
    beforeOpen: (opened) => (bodies = recordListing(opened)),
  });
  try {
    // Titles and values are read from the backend, so the test does not depend on particular
    // regions; the list must have at least two entries.
    const regions = (await (await fetch(`${stack.baseUrl}/api/api/filter-regions`)).json()) as {
      title: string;
      value: number;
    }[];
    const region = regions[1];
    const unfiltered = await backendIds({ take: 20, skip: 0, free_ad: 0 });
    await waitForListStart(page, unfiltered);

    await page.getByTestId('regions-bar').getByRole('button', { name: region.title, exact: true }).click();
    // The region's number travels as text: a value of 3 is sent as "3".
    const [featured] = await waitForBothTabs(
      bodies,
      (b) => (b.filters as Body | undefined)?.region === String(region.value),
      'the region',
    );
    assert.deepEqual(featured, { skip: 0, take: 20, free_ad: 0, filters: { region: String(region.value) } });
    const expected = await backendIds(featured);
    assert.ok(expected.length > 0);
    // If both answers began with the same three ads, `waitForListStart` would accept the old list
    // and the change would go unproved.
    assert.notDeepEqual(expected.slice(0, 3), unfiltered.slice(0, 3));
    await waitForListStart(page, expected);
    await page.screenshot({ path: screenshotPath('home-region') });

    await page.getByTestId('regions-bar').getByRole('button', { name: 'All', exact: true }).click();
    // "All" sends an empty `region`, where the filter panel's Reset drops `filters` altogether. No
    // earlier step sends an empty region, so no mark is needed.
    await waitForBothTabs(bodies, (b) => (b.filters as Body | undefined)?.region === '', 'all regions');
    await waitForListStart(page, unfiltered);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a new car published by the backend shows the new-car notice; tapping it opens that ad', async () => {
  // Until `beforeOpen` replaces it, awaiting this fails with a clear message instead of passing
  // unnoticed.
  let subscribed: () => Promise<void> = () => Promise.reject(new Error('the page was not watched'));
  const { context, page, errors } = await openApp(browser, stack, '/', {
    storage: { cars: false },
    // The channel is subscribed before anything is published.
    beforeOpen: (opened) => (subscribed = watchRealtime(opened)),
  });
  try {
    // A notice published before the subscription stands could be missed by the page, and the wait
    // below would then time out.
    await subscribed();
    await firstCards(page);

    const response = await fetch(`${stack.baseUrl}/__test/publish-car`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    assert.equal(response.status, 200);
    const { id } = (await response.json()) as { id: number };

    const notice = page.getByTestId('notice-newCar');
    await notice.waitFor();
    // The notice must have stopped moving before it is captured and clicked.
    await settled(notice);
    assert.match((await notice.textContent()) ?? '', /New car added, click to view details\./);
    await page.screenshot({ path: screenshotPath('home-new-car-notice') });
    await notice.click();
    // The closing `$` keeps an id of 12 from being satisfied by the address of ad 123.
    await page.waitForURL(new RegExp(`/CarDetailsScreen/${id}$`));
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('an unreachable listing shows the no-internet notice instead of a placeholder; Retry brings the ads back', async () => {
  // The listing cannot be reached from the first request on (the page asks while it loads), until Retry.
  const context = await newAppContext(browser, { storage: { cars: false } });
  // The route handler reads this flag at each request, so one route serves both the outage and the
  // recovery.
  let failing = true;
  // Aborting fails the request at network level, with no status at all, which is the case the
  // connection notice is for.
  await context.route(`**${LISTING}`, (route) =>
    failing ? route.abort('internetdisconnected') : route.continue(),
  );
  const { page, errors } = await openPage(context, `${stack.baseUrl}/`);
  try {
    // The search is narrowed to the featured list because each tab can carry a notice of its own.
    const notice = page.getByTestId('cars-list-featured').getByTestId('cars-load-failure');
    await notice.waitFor({ timeout: 20000 });
    assert.match((await notice.textContent()) ?? '', /Check your internet connection/);
    assert.equal(await page.locator('[data-testid^="car-card-"]').count(), 0);
    await page.screenshot({ path: screenshotPath('home-no-internet') });

    // The flag is turned before the press; the other way round, the retry itself could still be
    // aborted.
    failing = false;
    await notice.getByRole('button', { name: 'Retry' }).click();
    await waitForListStart(page, await backendIds({ take: 20, skip: 0, free_ad: 0 }));
    // This count spans the whole page, so a notice left in the hidden tab would fail it too.
    assert.equal(await page.getByTestId('cars-load-failure').count(), 0);
    // The other tab was retried as well.
    await page.getByRole('tab', { name: 'Other cars' }).click();
    await waitForListStart(page, await backendIds({ take: 20, skip: 0, free_ad: 1 }), true);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('accessibility scan of the home screen', async () => {
  const { context, page, errors } = await openApp(browser, stack, '/', { storage: { cars: false } });
  try {
    await firstCards(page);
    // The regions come in an answer of their own; waiting for one puts their buttons within the
    // scan.
    await page.getByTestId('regions-bar').getByRole('button', { name: 'Baghdad' }).waitFor();
    const result = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    const violations = result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.length,
      sample: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
    }));
    // A serious or critical finding fails the scan.
    assert.deepEqual(
      violations.filter((v) => v.impact === 'serious' || v.impact === 'critical'),
      [],
    );
    // Every icon-only control is named: the home screen's buttons all have a name.
    const naming = ['button-name', 'link-name', 'aria-command-name', 'label', 'color-contrast'];
    // These rules fail the test at any impact, including a minor or moderate one that the check
    // above lets pass.
    const unnamed = result.violations.filter((v) => naming.includes(v.id));
    assert.deepEqual(
      unnamed.flatMap((v) => v.nodes.map((n) => n.target.join(' '))),
      [],
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the look of the home screen, the filter panel and the signed-in drawer in English and Arabic, light and dark', async () => {
  const token = await ownerToken(stack);
  const looks = [
    { lang: 'en', scheme: 'light', menu: 'Menu', filter: 'Filter By', dir: 'ltr' },
    { lang: 'en', scheme: 'dark', menu: 'Menu', filter: 'Filter By', dir: 'ltr' },
    { lang: 'ar', scheme: 'light', menu: 'القائمة', filter: 'تصفية حسب', dir: 'rtl' },
    { lang: 'ar', scheme: 'dark', menu: 'القائمة', filter: 'تصفية حسب', dir: 'rtl' },
  ] as const;
  // The four looks run side by side. Each has its own context, so language and theme do not leak
  // from one to another; only the token is shared.
  await Promise.all(
    looks.map(async (look) => {
      const { context, page, errors } = await openApp(browser, stack, '/', {
        storage: { cars: false, _locale_: look.lang, token },
        colorScheme: look.scheme,
      });
      try {
        const name = `${look.lang}-${look.scheme}`;
        await firstCards(page);
        assert.equal(await page.evaluate(() => document.documentElement.dir), look.dir);
        // The bar counts as filled once it has a second button, whatever the language of its
        // titles.
        await page.getByTestId('regions-bar').getByRole('button').nth(1).waitFor();
        // Text drawn before the fonts arrive would change the screenshot. The promise is mapped to
        // undefined so that the font set itself is not handed back to the test.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await shownFully(page.locator(`${listSelector(false)} [data-testid^="car-card-"]`).first());
        await page.screenshot({ path: screenshotPath(`home-${name}`) });

        await page.getByRole('button', { name: look.filter }).click();
        const panel = page.getByTestId('filter-dialog');
        await panel.getByTestId('filter-scroll').waitFor();
        // The panel must be at rest, or the screenshot would catch it partway through opening.
        await settled(panel);
        await page.screenshot({ path: screenshotPath(`filter-${name}`) });
        await page.getByTestId('filter-backdrop').click({ position: { x: 20, y: 20 } });
        // The panel has to be gone before the menu button is pressed, since its backdrop could
        // take the click.
        await panel.waitFor({ state: 'detached' });

        await page.getByRole('button', { name: look.menu }).click();
        const drawer = page.getByTestId('custom-drawer');
        // The sign-out entry shows that the stored token was taken up and the drawer is in its
        // signed-in form before it is captured.
        await drawer.getByTestId('drawer-sign-out').waitFor();
        await drawer.getByTestId('drawer-item-27').waitFor();
        await settled(drawer);
        await page.screenshot({ path: screenshotPath(`drawer-signed-in-${name}`) });
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    }),
  );
});
