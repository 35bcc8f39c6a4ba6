// The hand-over recorder of the web bench (bench_web.mjs): what each frame of a cold start shows,
// and what a person would see of it.

/**
 * Records, inside the page, what every frame shows, read after the frame's layout and before its
 * paint (a resize observer on a 1 px element whose width changes every frame): whether an empty
 * state is on screen, and the box of the first card on screen (top, then the line's start), early
 * or the app's. Stops some frames after the first card on screen is the app's own with its picture.
 */
export function frameRecorder({ cardSelector, emptyIds, emptyTexts, framesAfter }) {
  const frames = [];
  const state = { frames, done: false, ownAt: null };
  window.__handover = state;
  const CARD = /(^|-)card-\d+$/;
  const owned = (el) => Object.keys(el).some((key) => key.startsWith('__reactFiber$'));
  const box = (el) => {
    if (el.checkVisibility && !el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      return null;
    const r = el.getBoundingClientRect();
    const on =
      r.width >= 2 &&
      r.height >= 2 &&
      r.bottom > 0 &&
      r.top < innerHeight &&
      r.right > 0 &&
      r.left < innerWidth;
    return on ? r : null;
  };
  const uncovered = (el, r) => {
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + Math.min(r.height / 2, 40), 0), innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    return !!top && el.contains(top);
  };
  const emptyOnScreen = () => {
    for (const id of emptyIds) {
      for (const el of document.querySelectorAll(`[data-testid="${id}"]`)) if (box(el)) return id;
    }
    const text = document.body ? document.body.textContent : '';
    for (const emptyText of emptyTexts) {
      if (!text.includes(emptyText)) continue;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.data.includes(emptyText) && node.parentElement && box(node.parentElement)) return 'text';
      }
    }
    return null;
  };
  const firstCard = () => {
    let best = null;
    for (const el of document.querySelectorAll('[data-testid*="card-"]')) {
      if (!CARD.test(el.dataset.testid)) continue;
      const r = box(el);
      if (!r || !uncovered(el, r)) continue;
      const rtl = (el.closest('[dir]') || document.documentElement).dir === 'rtl';
      if (
        !best ||
        r.top < best.r.top - 0.5 ||
        (Math.abs(r.top - best.r.top) <= 0.5 && (rtl ? r.right > best.r.right : r.left < best.r.left))
      )
        best = { el, r };
    }
    if (!best) return null;
    const { el, r } = best;
    const shown = [...el.querySelectorAll('img')].find((img) => img.complete && img.naturalWidth > 0);
    return {
      top: r.top,
      left: r.left,
      width: r.width,
      height: r.height,
      own: el.matches(cardSelector) && owned(el),
      picture: !!shown,
      // Which picture it shows, whatever the size asked for.
      src: shown ? shown.currentSrc.split('?')[0] : null,
    };
  };
  let left = framesAfter;
  const record = () => {
    if (state.done) return;
    const card = firstCard();
    frames.push({ t: performance.now(), empty: emptyOnScreen(), card });
    if (state.ownAt === null && card && card.own && card.picture) state.ownAt = performance.now();
    if (state.ownAt !== null && --left <= 0) state.done = true;
  };
  const observer = new ResizeObserver(record);
  let sentinel = null;
  let wide = false;
  const tick = () => {
    if (state.done) return;
    if (!sentinel && document.documentElement) {
      sentinel = document.createElement('div');
      sentinel.setAttribute('aria-hidden', 'true');
      sentinel.style.cssText = 'position:fixed;left:-10px;top:0;height:1px;width:1px;pointer-events:none';
      document.documentElement.appendChild(sentinel);
      observer.observe(sentinel);
    }
    if (sentinel) {
      wide = !wide;
      sentinel.style.width = wide ? '2px' : '1px';
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Empty-state frames, the first card's largest move between frames, and what else a person sees. */
export function summariseFrames(frames, ownAt) {
  let moved = 0;
  let movedAt = null;
  let previous = null;
  let cardless = 0;
  let pictureLost = 0;
  let early = 0;
  let otherCar = 0;
  let lastSrc = null;
  for (const frame of frames) {
    const { card } = frame;
    if (!card) {
      if (previous) cardless++;
      continue;
    }
    if (!card.own) early++;
    if (previous) {
      const delta = Math.max(
        Math.abs(card.top - previous.top),
        Math.abs(card.left - previous.left),
        Math.abs(card.width - previous.width),
        Math.abs(card.height - previous.height),
      );
      if (delta > moved) {
        moved = delta;
        movedAt = { t: frame.t, from: previous, to: card };
      }
      if (previous.picture && !card.picture) pictureLost++;
      if (card.src && lastSrc && card.src !== lastSrc) otherCar++;
    }
    previous = card;
    if (card.src) lastSrc = card.src;
  }
  const empty = frames.filter((f) => f.empty);
  return {
    frames: frames.length,
    ownAt,
    empty: empty.length,
    emptyWhat: [...new Set(empty.map((f) => f.empty))],
    emptyFrom: empty[0]?.t ?? null,
    emptyTo: empty.at(-1)?.t ?? null,
    moved,
    movedAt,
    cardless,
    pictureLost,
    otherCar,
    early,
  };
}
