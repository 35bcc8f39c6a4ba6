/**
 * The entry. In a browser that is drawing the home screen's early cards, the app's code runs
 * once they are on screen (at the latest after a short wait), and its modules are brought up a
 * library at a time, each in its own task, so the page keeps answering input and painting
 * between them instead of sitting in one long start-up task.
 */
import { nextTask } from './src/core/utils/services/next_task';
import { START_STEPS } from './src/core/utils/services/start_steps';

const EARLY_CARDS_WAIT_MS = 1000;

type EarlyHost = { __earlyHomeDrawn?: Promise<void> };

/** The app's start. Required here, not imported at the top: its modules run only from this point. */
function loadApp(): () => Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./src/main') as typeof import('./src/main')).main;
}

/** Each start step in a task of its own, then the rest of the app's modules, then its start. */
async function startInSteps(): Promise<void> {
  for (const step of START_STEPS) {
    step();
    await nextTask();
  }
  const main = loadApp();
  await nextTask();
  await main();
}

const inBrowser = typeof window !== 'undefined' && typeof MessageChannel !== 'undefined';
const drawn = inBrowser ? (globalThis as EarlyHost).__earlyHomeDrawn : undefined;
if (drawn) {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    void startInSteps();
  };
  void drawn.then(once, once);
  setTimeout(once, EARLY_CARDS_WAIT_MS);
} else if (inBrowser && typeof document !== 'undefined') {
  void startInSteps();
} else {
  void loadApp()();
}
