/**
 * The entry. In a browser that is drawing the home screen's early cards, the app's code runs
 * once they are on screen (at the latest after a short wait): its start is one long task, and
 * the cards' first frame comes before it.
 */
const EARLY_CARDS_WAIT_MS = 1000;

type EarlyHost = { __earlyHomeDrawn?: Promise<void> };

function start(): void {
  // Required here, not imported at the top: the app's modules run only from this point.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { main } = require('./src/main') as typeof import('./src/main');
  void main();
}

const drawn = typeof window === 'undefined' ? undefined : (globalThis as EarlyHost).__earlyHomeDrawn;
if (drawn) {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  void drawn.then(once, once);
  setTimeout(once, EARLY_CARDS_WAIT_MS);
} else {
  start();
}
