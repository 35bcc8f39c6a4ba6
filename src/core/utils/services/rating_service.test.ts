/*
 * Plays app runs against RatingMonitor with an in-memory store, a fake review dialog and a fixed
 * clock. Runs that share a store behave like successive launches on one device, since the counters
 * and dates live there while the once-per-run flag lives in the monitor. Fake timers control only
 * the prompt delay; the time the monitor reads is the one passed to launch.
 */
import type { InAppReview } from '../adapters/in_app_review';
import type { StoredValue } from './local_storage';
import {
  RATING_CONDITIONS,
  RATING_PROMPT_DELAY_MS,
  RatingKeys,
  RatingMonitor,
  type RatingStore,
} from './rating_service';

const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2025, 0, 1);

function memoryStore(
  initial: Record<string, StoredValue> = {},
): RatingStore & { values: Map<string, StoredValue> } {
  const values = new Map(Object.entries(initial));
  return { values, get: (k) => values.get(k), set: async (k, v) => void values.set(k, v) };
}

function fakeReview(available = true): InAppReview & { requestReview: jest.Mock } {
  return { isAvailable: async () => available, requestReview: jest.fn(async () => undefined) };
}

/** One app run at `now`: a new monitor (launch counters are per run) started by the home screen. */
async function launch(store: RatingStore, review: InAppReview, now: number, homeStarts = 1) {
  const monitor = new RatingMonitor(review, store, () => now);
  // Each start is awaited, so the next one sees the launch already counted and any timer already
  // set.
  for (let i = 0; i < homeStarts; i += 1) await monitor.monitor(RATING_CONDITIONS);
  return monitor;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('store rating prompt', () => {
  it('asks on the second launch, 1 s after the conditions hold, and records the prompt', async () => {
    const store = memoryStore();
    const review = fakeReview();
    // The first run raises the count to 1, below the minimum of 2, so no timer is set.
    await launch(store, review, T0);
    jest.advanceTimersByTime(5000);
    expect(review.requestReview).not.toHaveBeenCalled();
    expect(store.values.get(RatingKeys.installedAt)).toBe(T0);

    await launch(store, review, T0 + 60_000);
    jest.advanceTimersByTime(RATING_PROMPT_DELAY_MS - 1);
    expect(review.requestReview).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // The timer callback stores the prompt date before it asks for the dialog; this lets that
    // awaited write finish.
    await Promise.resolve();
    expect(review.requestReview).toHaveBeenCalledTimes(1);
    // The injected clock stands still while the fake timers advance, so the delay of 1000 ms is
    // not added.
    expect(store.values.get(RatingKeys.lastPromptAt)).toBe(T0 + 60_000);
  });

  it('counts one launch per run, however often the home screen starts', async () => {
    const store = memoryStore();
    const review = fakeReview();
    const monitor = await launch(store, review, T0, 3);
    expect(monitor.launches).toBe(1);
    jest.advanceTimersByTime(5000);
    expect(review.requestReview).not.toHaveBeenCalled();
  });

  // The limit is inclusive: 5 days less 3,600,000 ms is too early, exactly 5 days is enough.
  it.each([
    ['4 days 23 h after the last prompt', 5 * DAY - 3_600_000, false],
    ['exactly 5 days after the last prompt', 5 * DAY, true],
    ['a month after the last prompt', 30 * DAY, true],
  ])('reminds again %s: %s', async (_label, sincePrompt, shown) => {
    const lastPromptAt = T0 + DAY;
    const store = memoryStore({
      [RatingKeys.launches]: 7,
      [RatingKeys.installedAt]: T0,
      [RatingKeys.lastPromptAt]: lastPromptAt,
    });
    const review = fakeReview();
    await launch(store, review, lastPromptAt + sincePrompt);
    jest.advanceTimersByTime(RATING_PROMPT_DELAY_MS);
    await Promise.resolve();
    expect(review.requestReview).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('shows one dialog when the home screen starts twice within the delay', async () => {
    const store = memoryStore({ [RatingKeys.launches]: 1, [RatingKeys.installedAt]: T0 });
    const review = fakeReview();
    // The stored count goes from 1 to 2, so the first start sets the timer and the second finds it
    // pending and returns.
    await launch(store, review, T0 + DAY, 2);
    jest.advanceTimersByTime(3 * RATING_PROMPT_DELAY_MS);
    await Promise.resolve();
    expect(review.requestReview).toHaveBeenCalledTimes(1);
  });

  it('asks nothing where the platform has no rating dialog', async () => {
    const store = memoryStore({ [RatingKeys.launches]: 5, [RatingKeys.installedAt]: T0 });
    const review = fakeReview(false);
    await launch(store, review, T0 + DAY);
    jest.advanceTimersByTime(RATING_PROMPT_DELAY_MS);
    await Promise.resolve();
    expect(review.requestReview).not.toHaveBeenCalled();
    // No prompt date is written without a dialog, so the 5-day wait does not begin.
    expect(store.values.get(RatingKeys.lastPromptAt)).toBeUndefined();
  });
});
