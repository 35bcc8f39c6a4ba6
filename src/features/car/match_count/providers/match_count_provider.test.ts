/*
 * Checks how a listing answer's total is read, and how a counter turns changing filters into
 * requests under fake timers and a mocked fetch. The counter tests hand filters to want(), move
 * the clock with advance(), and then look at the recorded requests and at count. The holders are
 * reset after each test, so filters and counts from one do not reach the next.
 */
import { Providers } from '../../../../core/constant/providers';
import { API, heldAnswers, installFetchMock, type MockAnswer } from '../../../../test_utils/fetch_mock';
import { advance, resetApp } from '../../../../test_utils/app_setup';
import { COUNT_DEBOUNCE_MS, FilterCountProvider } from './match_count_provider';
import { listingTotal } from '../models/listing_total';

const LISTING = `${API}/ad-cars-listing-flutter`;

beforeEach(async () => {
  jest.useFakeTimers();
  await resetApp();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  Providers.reset();
  jest.useRealTimers();
});

describe('listingTotal', () => {
  // Text counts only when it is 1 to 15 digits once trimmed, so ' 1234 ' gives 1234 and '12 cars'
  // gives null. Zero is a real count and must not fall together with a missing total.
  it.each<[string, unknown, number | null]>([
    ['a count', { cars: [], total: 56 }, 56],
    ['none', { cars: [] }, null],
    ['zero', { total: 0 }, 0],
    ['digits as text', { total: ' 1234 ' }, 1234],
    ['negative', { total: -1 }, null],
    ['a fraction', { total: 2.5 }, null],
    ['null', { total: null }, null],
    ['not an answer object', [{ total: 3 }], null],
    ['text that is no count', { total: '12 cars' }, null],
  ])('%s', (_name, answer, expected) => {
    expect(listingTotal(answer)).toBe(expected);
  });
});

describe('MatchCounter', () => {
  it('asks once the filters stay the same for a moment, with the exact listing request', async () => {
    const { requests } = installFetchMock(() => ({ json: { cars: [], total: 56 } }));
    const counter = Providers.of(FilterCountProvider);
    counter.want({ type: '1' });
    await advance(COUNT_DEBOUNCE_MS / 2);
    counter.want({ type: '1', model: '4' });
    // The second want() came 200 ms into the 400 ms pause and restarted it, so nothing is out at
    // 599 ms and the request leaves at 600 ms.
    await advance(COUNT_DEBOUNCE_MS - 1);
    expect(requests).toHaveLength(0);
    await advance(1);
    expect(requests.map((r) => [r.method, r.url, r.headers, JSON.parse(r.body ?? 'null')])).toEqual([
      [
        'PUT',
        LISTING,
        { 'Content-Type': 'application/json', lang: 'en', Authorization: 'Bearer null' },
        { filters: { type: '1', model: '4' }, skip: 0, take: 1 },
      ],
    ]);
    expect(counter.count).toBe(56);
    // The same filters again are not asked for again.
    counter.want({ type: '1', model: '4' });
    await advance(COUNT_DEBOUNCE_MS * 2);
    expect(requests).toHaveLength(1);
  });

  it('sends one request at a time, drops a stale answer and then asks for the latest filters', async () => {
    const held = heldAnswers();
    const { requests } = installFetchMock(held.handler);
    const counter = Providers.of(FilterCountProvider);
    counter.want({ type: '1' });
    await advance(COUNT_DEBOUNCE_MS);
    counter.want({ type: '2' });
    await advance(COUNT_DEBOUNCE_MS);
    // The pause for type 2 ended while the first request was out, which only set sendAgain. Type 3
    // does the same, so one follow-up serves both.
    counter.want({ type: '3' });
    await advance(COUNT_DEBOUNCE_MS);
    // Still one request out while the first has not answered.
    expect(requests).toHaveLength(1);
    held.resolvers[0]({ json: { total: 10 } });
    await advance(0);
    // The 10 belongs to type 1 while type 3 is wanted, so it is dropped; type 2 is never asked
    // for.
    expect(counter.count).toBeNull();
    expect(requests.map((r) => JSON.parse(r.body ?? 'null').filters)).toEqual([{ type: '1' }, { type: '3' }]);
    held.resolvers[1]({ json: { total: 3 } });
    await advance(0);
    expect(counter.count).toBe(3);
  });

  it.each<[string, MockAnswer]>([
    ['an answer without a total', { json: { cars: [] } }],
    ['a refusal', { status: 422, json: { message: 'bad' } }],
    ['no connection', new TypeError('Network request failed')],
  ])('shows no count after %s, and forgets an earlier count at once', async (_name, second) => {
    const answers: MockAnswer[] = [{ json: { total: 8 } }, second];
    installFetchMock(() => answers.shift() ?? { json: {} });
    const counter = Providers.of(FilterCountProvider);
    counter.want({});
    await advance(COUNT_DEBOUNCE_MS);
    expect(counter.count).toBe(8);
    counter.want({ region: '2' });
    // No time has passed here: want() itself clears the 8 before starting its timer, so an old
    // number never stands beside new filters.
    expect(counter.count).toBeNull();
    await advance(COUNT_DEBOUNCE_MS);
    expect(counter.count).toBeNull();
  });
});
