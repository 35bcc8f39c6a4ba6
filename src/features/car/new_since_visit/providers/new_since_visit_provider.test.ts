/*
 * Plays several runs of the app against one device store to check which ad ids count as new.
 * nextRun() ends a run and starts another, so what a run learned reaches the next only through the
 * kept newest id.
 */
import { Providers } from '../../../../core/constant/providers';
import { LocalStorage, StorageKeys } from '../../../../core/utils/services/local_storage';
import { freshDevice, resetApp } from '../../../../test_utils/app_setup';
import { NewSinceVisitProvider } from './new_since_visit_provider';

/** A new run of the app: the store is read again and the holders made anew. */
async function nextRun(): Promise<NewSinceVisitProvider> {
  // seen() does not wait for its own write, so pending writes are flushed before the holders are
  // rebuilt.
  await LocalStorage.flush();
  await resetApp();
  return Providers.of(NewSinceVisitProvider);
}

describe('new since the last visit', () => {
  beforeEach(() => freshDevice());

  it('marks nothing on the first run, then the ads above the newest one shown before', async () => {
    const first = Providers.of(NewSinceVisitProvider);
    expect(first.isNew(40)).toBe(false);
    first.seen([40, 12, 38]);
    // The mark of this run does not move while it runs.
    expect(first.isNew(41)).toBe(false);

    const second = await nextRun();
    expect([38, 40, 41, 55].map((id) => second.isNew(id))).toEqual([false, false, true, true]);
    second.seen([55, 41, 40]);
    // The kept id is now 55, but this run still compares with the 40 it read at its start.
    expect(second.isNew(55)).toBe(true);

    const third = await nextRun();
    expect([41, 55, 56].map((id) => third.isNew(id))).toEqual([false, false, true]);
  });

  it('a shorter list (a filter, another page) never lowers the mark', async () => {
    Providers.of(NewSinceVisitProvider).seen([90]);
    const second = await nextRun();
    // Both ids are below 90, so seen() writes nothing and the third run still compares with 90.
    second.seen([12, 7]);
    const third = await nextRun();
    expect(third.isNew(89)).toBe(false);
    expect(third.isNew(91)).toBe(true);
  });

  it.each<[string, string | number | boolean]>([
    ['text', '50'],
    ['a negative number', -3],
    ['a fraction', 2.5],
    ['a flag', true],
  ])('a kept value that is %s counts as a first run', async (_name, value) => {
    await LocalStorage.setLocal(StorageKeys.newestSeenAd, value);
    const run = await nextRun();
    expect(run.isNew(1000)).toBe(false);
    // The unusable value left the newest id at 0, so 60 is above it and replaces what was stored.
    run.seen([60]);
    expect(LocalStorage.getLocal(StorageKeys.newestSeenAd)).toBe(60);
  });
});
