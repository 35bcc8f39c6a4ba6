/*
 * Drives a real `RatingMonitor` and `StoreInAppReview` over a fake store module, an in-memory
 * store and a fixed clock, and checks whether the store's dialog gets requested. `monitor` runs
 * first, then the fake timers pass the prompt delay, then pending promises get a turn; the
 * assertions hold only in that order. The web and desktop adapter is checked on its own, without a
 * monitor.
 */
import { RATING_CONDITIONS, RATING_PROMPT_DELAY_MS, RatingMonitor } from '../services/rating_service';
import type { StoredValue } from '../services/local_storage';
import { NoInAppReview } from './in_app_review';
import { inAppReview } from './platform_in_app_review.native';
import { StoreInAppReview, type StoreReviewModule } from './store_in_app_review';

/**
 * An Error passed as `available` makes `isAvailableAsync` reject, since the throw happens inside
 * an async function.
 */
function storeReview(available: boolean | Error): StoreReviewModule & { requestReview: jest.Mock } {
  return {
    isAvailableAsync: async () => {
      if (available instanceof Error) throw available;
      return available;
    },
    requestReview: jest.fn(async () => undefined),
  };
}

/**
 * Reads are synchronous and writes return a promise; a key that was never set reads as undefined.
 */
function memoryStore(initial: Record<string, StoredValue>) {
  const values = new Map(Object.entries(initial));
  return {
    get: (k: string) => values.get(k),
    set: async (k: string, v: StoredValue) => void values.set(k, v),
  };
}

const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2025, 0, 1);

describe('the store rating dialog', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('phones ask the store module for its dialog once the rating conditions hold', async () => {
    expect(inAppReview).toBeInstanceOf(StoreInAppReview);
    const module = storeReview(true);
    // Second launch, installed 10 days ago, never prompted: the conditions hold.
    const store = memoryStore({ rating_launches: 1, rating_installed_at: T0 - 10 * DAY });
    await new RatingMonitor(new StoreInAppReview(module), store, () => T0).monitor(RATING_CONDITIONS);
    expect(module.requestReview).not.toHaveBeenCalled();
    // Advancing fake timers runs the callbacks but settles no promises, so the awaits below let
    // the continuations reach `requestReview`.
    jest.advanceTimersByTime(RATING_PROMPT_DELAY_MS);
    await Promise.resolve();
    await Promise.resolve();
    expect(module.requestReview).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the store has no dialog', storeReview(false)],
    ['the store module fails', storeReview(new Error('no play services'))],
  ])('%s: nothing is asked', async (_n, module) => {
    // These values meet the rating conditions too, so only the unavailable dialog can hold the
    // request back; a failing module counts as unavailable because `isAvailable` catches the
    // error.
    const store = memoryStore({ rating_launches: 5, rating_installed_at: T0 - 10 * DAY });
    await new RatingMonitor(new StoreInAppReview(module), store, () => T0).monitor(RATING_CONDITIONS);
    jest.advanceTimersByTime(RATING_PROMPT_DELAY_MS * 2);
    await Promise.resolve();
    expect(module.requestReview).not.toHaveBeenCalled();
  });

  it('web and desktop have none', async () => {
    const none = new NoInAppReview();
    await expect(none.isAvailable()).resolves.toBe(false);
    await expect(none.requestReview()).resolves.toBeUndefined();
  });
});
