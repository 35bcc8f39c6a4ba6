/*
 * Checks how an ad's details asked for ahead are used by the opening that follows, with fetch
 * replaced by a recorder. Each test asks ahead, then calls `fetchCarDetails` and compares the
 * recorded requests, as the number of GETs shows whether the early answer was taken or a new one
 * sent. The early answer sits in a module-level slot that the setup here does not clear, so each
 * test uses ad ids of its own.
 */
import { installFetchMock, type RecordedRequest } from '../../../../test_utils/fetch_mock';
import { signOut, storeToken } from '../../../../test_utils/sign_in';
import { resetApp } from '../../../../test_utils/app_setup';
import { detailsJson } from '../models/car_details_test_data';
import { AHEAD_KEPT_MS, askCarDetailsAhead, fetchCarDetails } from './car_details_request';

const ORIGIN = 'http://localhost:4400';
const GET = (id: number) => ({
  method: 'GET',
  url: `${ORIGIN}/api/api/ad-car-details/${id}`,
  headers: { 'Content-Type': 'application/json; charset=utf-8', lang: 'en', Authorization: 'Bearer tok-1' },
  body: undefined,
});
/**
 * Keeps just the four compared fields, so `toEqual` does not fail on anything else the recorder
 * stores.
 */
const plain = (r: RecordedRequest) => ({ method: r.method, url: r.url, headers: r.headers, body: r.body });

beforeEach(async () => {
  await resetApp({ languageCode: 'en' });
  await storeToken('tok-1');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  jest.useRealTimers();
  await signOut();
});

describe('details asked for ahead of an opening', () => {
  it('the opening takes the answer asked for ahead: one GET, sent at once, for the same ad', async () => {
    const { requests } = installFetchMock((r) => ({
      json: detailsJson({ id: Number(r.url.split('/').pop()) }),
    }));
    // The number and the string both become the text "1001", so the second ask finds the first one
    // still kept and sends nothing. No await comes before the check below: the GET has to leave in
    // the same turn.
    askCarDetailsAhead(1001);
    askCarDetailsAhead('1001');
    expect(requests.map(plain)).toEqual([GET(1001)]);
    const { details } = await fetchCarDetails('1001');
    expect(details.id).toBe(1001);
    expect(requests).toHaveLength(1);
    // Taken once: the next opening asks again.
    await fetchCarDetails('1001');
    expect(requests.map(plain)).toEqual([GET(1001), GET(1001)]);
  });

  it('another ad, an answer kept too long and an id that is no ad id each get their own request', async () => {
    const { requests } = installFetchMock((r) => ({
      json: detailsJson({ id: Number(r.url.split('/').pop()) }),
    }));
    // Fetching ad 6 leaves the answer for ad 5 in the slot; the ask for ad 7 further down replaces
    // it.
    askCarDetailsAhead(5);
    expect((await fetchCarDetails(6)).details.id).toBe(6);
    expect(requests.map(plain)).toEqual([GET(5), GET(6)]);

    // The clock is faked from the present time, while the listed schedulers stay real so that
    // awaited work relying on them still runs.
    jest.useFakeTimers({ now: Date.now(), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    askCarDetailsAhead(7);
    // The answer is now 10,001 ms old. The check is `< AHEAD_KEPT_MS`, so even at exactly 10,000
    // ms it would be dropped and a second GET sent.
    jest.setSystemTime(Date.now() + AHEAD_KEPT_MS + 1);
    await fetchCarDetails(7);
    expect(requests.map(plain).slice(2)).toEqual([GET(7), GET(7)]);

    // Neither text is 1 to 18 digits, so both asks return before an address is built, and the
    // count stays at four.
    askCarDetailsAhead('7/../users');
    askCarDetailsAhead('');
    expect(requests).toHaveLength(4);
  });

  it("a failed answer asked for ahead is the opening's failure once; the retry asks again", async () => {
    let fail = true;
    const { requests } = installFetchMock(() =>
      fail ? { status: 503, json: {} } : { json: detailsJson({ id: 9 }) },
    );
    askCarDetailsAhead(9);
    // 503 is outside the 4xx range that means the ad is gone, so the original failure arrives, not
    // an `AdGoneError`. The slot was emptied before the answer was awaited, which is why the retry
    // sends a new GET.
    await expect(fetchCarDetails(9)).rejects.toMatchObject({ kind: 'refused', status: 503 });
    fail = false;
    expect((await fetchCarDetails(9)).details.id).toBe(9);
    expect(requests).toHaveLength(2);
  });
});
