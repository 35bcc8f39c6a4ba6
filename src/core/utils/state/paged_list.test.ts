/*
 * Runs PagedList through small text scripts and compares the resulting log with the expected one.
 * The play function turns each step into a call on a single list, while its fake read and count
 * functions supply the answer named in that step. Reads, outcomes and the list's state go into the
 * same log, so their order is checked as well as their content. A held read stays open across
 * steps, which is how overlapping requests and replaced lists are produced.
 */
import { PagedList, type PagedListOptions } from './paged_list';

/**
 * Plays a script against one paged list and returns what happened, line by line.
 * Steps: "first N" / "next N" read a page whose answer reports N (the last page number, or
 * the item count for lists by size); "!" fails the read, "bad" is an answer the list cannot
 * count, "hold" keeps the read open until "release N" (or "release !") answers it.
 * "markEnd" empties the list.
 */
async function play(options: PagedListOptions, steps: string[]): Promise<string[]> {
  const list = new PagedList(options);
  const log: string[] = [];
  // Open reads, oldest first; a release step answers them in the order they were asked.
  const held: { resolve: (n: number) => void; reject: (e: Error) => void }[] = [];
  const pending: Promise<unknown>[] = [];
  // Set before each call and read inside it: first and next call read synchronously, so a read
  // sees its own step's argument.
  let answer = '';
  const read = (page: number): Promise<number> => {
    log.push(`read ${page}`);
    if (answer === 'hold') return new Promise((resolve, reject) => held.push({ resolve, reject }));
    if (answer === '!') return Promise.reject(new Error('offline'));
    // A bad answer still resolves, so the failure comes from count and not from the read.
    // PagedList.next counts before it moves the page number, so the page stays put in both cases.
    return Promise.resolve(answer === 'bad' ? NaN : Number(answer));
  };
  const count = (n: number) => {
    if (Number.isNaN(n)) throw new TypeError('unreadable page');
    // Fills only the field the list's mode uses. With pageSize 2, a count of 2 keeps the list open
    // and a count of 1 ends it.
    return options.pageSize !== undefined ? { count: n } : { lastPage: n };
  };
  const state = () => `page ${list.page} more ${list.hasMore}`;
  // A zero timer fires after the queued promise callbacks, so a released read has logged its
  // outcome before the next step starts.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  for (const step of steps) {
    const [verb, arg = ''] = step.split(' ');
    answer = arg;
    let running: Promise<unknown> | null = null;
    if (verb === 'first') {
      // Raises the generation before reading, so a first or next page still held for the previous
      // list turns stale.
      list.restart();
      // The rejection handler also logs, so a failed first page doesn't abort the script.
      running = list.first(read, count).then(
        (page) => log.push(page === null ? 'first stale' : `first ok, ${state()}`),
        () => log.push(`first failed, ${state()}`),
      );
    } else if (verb === 'next') {
      // Failures come back as a status, not a rejection, so no second handler is needed.
      running = list.next(read, count).then((result) => log.push(`next ${result.status}, ${state()}`));
    } else if (verb === 'release') {
      const gate = held.shift()!;
      if (arg === '!') gate.reject(new Error('offline'));
      else gate.resolve(Number(arg));
      await settle();
    } else if (verb === 'markEnd') {
      list.markEnd();
      log.push(`emptied, ${state()}`);
    }
    // A held run can't be awaited here, because the release that ends it is a later step.
    if (running && arg === 'hold') pending.push(running);
    else if (running) await running;
  }
  // Each held read needs its release in the script, or this wait never finishes.
  await Promise.all(pending);
  expect(list.loadingMore).toBe(false);
  return log;
}

const BY_NUMBER: PagedListOptions = { firstPage: 1 };
const BY_SIZE: PagedListOptions = { firstPage: 0, pageSize: 2 };

// Each row holds the rule's name, the options, the steps and the full log. In the late-page row,
// "release 3" answers the old list's read and logs stale; "next 5" then gets busy, since the stale
// result leaves the new list's loadingMore set, and "release 5" loads page 2.
describe('PagedList rules', () => {
  it.each<[string, PagedListOptions, string[], string[]]>([
    [
      'numbered pages follow the first up to the last page; then the end asks nothing',
      BY_NUMBER,
      ['first 3', 'next 3', 'next 3', 'next 3'],
      [
        'read 1',
        'first ok, page 1 more true',
        'read 2',
        'next loaded, page 2 more true',
        'read 3',
        'next loaded, page 3 more false',
        'next end, page 3 more false',
      ],
    ],
    [
      'the end mark may stay after the last page until the end is reached once more',
      { ...BY_NUMBER, keepEndMarkUntilNextEnd: true },
      ['first 2', 'next 2', 'next 2'],
      [
        'read 1',
        'first ok, page 1 more true',
        'read 2',
        'next loaded, page 2 more true',
        'next end, page 2 more false',
      ],
    ],
    [
      'a single page has no end mark and no next page',
      BY_NUMBER,
      ['first 1', 'next 1'],
      ['read 1', 'first ok, page 1 more false', 'next end, page 1 more false'],
    ],
    [
      'an empty list (last page 0) has no end mark and no next page',
      { ...BY_NUMBER, keepEndMarkUntilNextEnd: true },
      ['first 0', 'next 0'],
      ['read 1', 'first ok, page 1 more false', 'next end, page 1 more false'],
    ],
    [
      'by size: full pages keep the end mark, a short page ends the list',
      BY_SIZE,
      ['first 2', 'next 2', 'next 1', 'next 1'],
      [
        'read 0',
        'first ok, page 0 more true',
        'read 1',
        'next loaded, page 1 more true',
        'read 2',
        'next loaded, page 2 more false',
        'next end, page 2 more false',
      ],
    ],
    [
      'by size: an empty first page ends the list',
      BY_SIZE,
      ['first 0', 'next 0'],
      ['read 0', 'first ok, page 0 more false', 'next end, page 0 more false'],
    ],
    [
      'a failed next page keeps the page number, so the same page is asked for again',
      BY_NUMBER,
      ['first 3', 'next !', 'next 3'],
      [
        'read 1',
        'first ok, page 1 more true',
        'read 2',
        'next failed, page 1 more true',
        'read 2',
        'next loaded, page 2 more true',
      ],
    ],
    [
      'an answer that cannot be read counts as a failed page',
      BY_SIZE,
      ['first 2', 'next bad', 'next 2'],
      [
        'read 0',
        'first ok, page 0 more true',
        'read 1',
        'next failed, page 0 more true',
        'read 1',
        'next loaded, page 1 more true',
      ],
    ],
    [
      'a failed first page fails the load; no next page follows until a new list loads',
      BY_NUMBER,
      ['first !', 'next 3', 'first 2'],
      [
        'read 1',
        'first failed, page 1 more true',
        'next end, page 1 more false',
        'read 1',
        'first ok, page 1 more true',
      ],
    ],
    [
      'one request at a time: no next page while the first or another next page is coming',
      BY_NUMBER,
      ['first hold', 'next 3', 'release 3', 'next hold', 'next 3', 'release 3'],
      [
        'read 1',
        'next busy, page 1 more true',
        'first ok, page 1 more true',
        'read 2',
        'next busy, page 1 more true',
        'next loaded, page 2 more true',
      ],
    ],
    [
      'a new list drops a late next page of the previous list, which neither appends nor unblocks anything',
      BY_NUMBER,
      ['first 3', 'next hold', 'first 5', 'next hold', 'release 3', 'next 5', 'release 5'],
      [
        'read 1',
        'first ok, page 1 more true',
        'read 2',
        'read 1',
        'first ok, page 1 more true',
        'read 2',
        'next stale, page 1 more true',
        'next busy, page 1 more true',
        'next loaded, page 2 more true',
      ],
    ],
    [
      'a new list drops the previous first page, answered or failed',
      BY_NUMBER,
      ['first hold', 'first hold', 'first 2', 'release 9', 'release !'],
      ['read 1', 'read 1', 'read 1', 'first ok, page 1 more true', 'first stale', 'first stale'],
    ],
    [
      'an emptied list shows no end mark and asks for nothing more',
      BY_NUMBER,
      ['first 3', 'markEnd', 'next 3'],
      ['read 1', 'first ok, page 1 more true', 'emptied, page 1 more false', 'next end, page 1 more false'],
    ],
  ])('%s', async (_rule, options, steps, expected) => {
    // Every row plays on a new list, and an extra or missing read fails the comparison too.
    expect(await play(options, steps)).toEqual(expected);
  });

  it('tells a current list from a replaced one by its ticket', () => {
    const list = new PagedList(BY_NUMBER);
    const ticket = list.restart();
    // The first restart moves the generation from 0 to 1 and returns it; the second makes it 2, so
    // ticket 1 is no longer current.
    expect([list.isCurrent(ticket), list.ticket]).toEqual([true, ticket]);
    list.restart();
    expect(list.isCurrent(ticket)).toBe(false);
  });
});
