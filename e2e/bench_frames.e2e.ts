/**
 * The web bench's hand-over recorder on made-up pages whose frames are known: it must see a
 * one-frame empty state, a card that moves, and only the card a person sees (not one covered by
 * another), and a copy carrying the app's test id without being the app's own never counts as
 * the app's card.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { frameRecorder, summariseFrames } from '../scripts/bench_frames.mjs';
import { launchBrowser } from './support/harness';

/** One card-sized box: a test id, its top, drawn by the app (React's node) or not, above others. */
interface Item {
  id?: string;
  top?: number;
  own?: boolean;
  z?: number;
  text?: string;
  cover?: boolean;
}
/** What the page shows for `frames` frames. */
interface Step {
  frames: number;
  items: Item[];
}

const PICTURE = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="red"/></svg>',
)}`;

/** A page that shows each step for its frames, one change per frame at most. */
function scenarioPage(steps: Step[]): string {
  return `<!doctype html><body style="margin:0"><script>
const steps = ${JSON.stringify(steps)};
const picture = new Image();
picture.src = ${JSON.stringify(PICTURE)};
const make = (item) => {
  const d = document.createElement('div');
  if (item.id) d.dataset.testid = item.id;
  d.style.cssText = 'position:fixed;left:12px;width:300px;height:200px;background:#ccc;top:' + (item.top ?? 100) +
    'px;z-index:' + (item.z ?? 0) + (item.cover ? ';left:0;width:100%' : '');
  if (item.text) d.textContent = item.text;
  else if (item.id) {
    const img = new Image();
    img.src = picture.src;
    img.style.cssText = 'width:100%;height:100%';
    d.appendChild(img);
  }
  if (item.own) d.__reactFiber$bench = {};
  return d;
};
picture.decode().then(() => {
  let index = -1;
  let left = 0;
  const next = () => {
    if (left-- > 0) return requestAnimationFrame(next);
    index++;
    if (index >= steps.length) return (window.__scenarioDone = true);
    left = steps[index].frames - 1;
    setTimeout(() => {
      document.body.replaceChildren(...steps[index].items.map(make));
      requestAnimationFrame(next);
    }, 0);
  };
  requestAnimationFrame(next);
});
</script>`;
}

const early = (top = 100): Item => ({ id: 'early-card-7', top, z: 10 });
const own = (top = 100): Item => ({ id: 'car-card-7', top, own: true });

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

async function record(steps: Step[]) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    // Functions loaded through tsx keep their names with a helper the page does not have.
    await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    await context.addInitScript(frameRecorder, {
      cardSelector: '[data-testid^="car-card-"]',
      emptyIds: ['no-data'],
      emptyTexts: ['No result found'],
      framesAfter: 1000,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.route('http://bench.test/', (route) =>
      route.fulfill({ contentType: 'text/html', body: scenarioPage(steps) }),
    );
    await page.goto('http://bench.test/');
    await page.waitForFunction(
      () => (window as unknown as { __scenarioDone?: boolean }).__scenarioDone === true,
    );
    const { frames, ownAt } = await page.evaluate(
      () => (window as unknown as { __handover: { frames: unknown[]; ownAt: number | null } }).__handover,
    );
    assert.deepEqual(errors, []);
    return summariseFrames(frames, ownAt);
  } finally {
    await context.close();
  }
}

test('the hand-over recorder sees what a person sees of each frame', async () => {
  const cases: [string, Step[], { empty: number; moved: number; cardless: number; ownSeen: boolean }][] = [
    [
      'early cards give way to the app cards in place',
      [
        { frames: 5, items: [early()] },
        { frames: 3, items: [early(), own()] },
        { frames: 5, items: [own()] },
      ],
      { empty: 0, moved: 0, cardless: 0, ownSeen: true },
    ],
    [
      'one frame of the empty state (by its test id) between them',
      [
        { frames: 5, items: [early()] },
        { frames: 1, items: [{ id: 'no-data', top: 300 }] },
        { frames: 5, items: [own()] },
      ],
      { empty: 1, moved: 0, cardless: 1, ownSeen: true },
    ],
    [
      'the empty text without its test id, beside a card',
      [
        { frames: 5, items: [early()] },
        { frames: 2, items: [early(), { text: 'No result found', top: 400 }] },
        { frames: 5, items: [own()] },
      ],
      { empty: 2, moved: 0, cardless: 0, ownSeen: true },
    ],
    [
      "the app's card 5 px lower than the early one",
      [
        { frames: 5, items: [early()] },
        { frames: 5, items: [own(105)] },
      ],
      { empty: 0, moved: 5, cardless: 0, ownSeen: true },
    ],
    [
      "the app's card settling while the early card covers it does not count",
      [
        { frames: 3, items: [early()] },
        // Higher than the early card, but under it where a person looks.
        { frames: 3, items: [early(), own(70)] },
        { frames: 3, items: [early(), own()] },
        { frames: 5, items: [own()] },
      ],
      { empty: 0, moved: 0, cardless: 0, ownSeen: true },
    ],
    [
      'a layer over the whole list hides the cards',
      [
        { frames: 3, items: [early()] },
        { frames: 2, items: [early(), { cover: true, z: 20, top: 0 }] },
        { frames: 3, items: [own()] },
      ],
      { empty: 0, moved: 0, cardless: 2, ownSeen: true },
    ],
    [
      "a copy with the app's test id that the app did not render is not the app's card",
      [
        { frames: 3, items: [early()] },
        { frames: 5, items: [{ id: 'car-card-7', top: 100 }] },
      ],
      { empty: 0, moved: 0, cardless: 0, ownSeen: false },
    ],
  ];
  for (const [name, steps, expected] of cases) {
    const result = await record(steps);
    assert.deepEqual(
      {
        empty: result.empty,
        moved: result.moved,
        cardless: result.cardless,
        ownSeen: result.ownAt !== null,
      },
      expected,
      name,
    );
  }
});
