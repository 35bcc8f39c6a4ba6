/*
 * Drives the album holder against a mocked fetch and checks both the requests it sends and the
 * state it shows between them. Each test goes through the shared `answer` function, which can be
 * replaced midway to refuse, fail or hold back a request, while `requests` records what was sent.
 * Promises that are released by hand make the order of answers visible: what changes before the
 * backend replies, and what a late reply may still change. The default backend has three pages of
 * ten photos and accepts everything that is not a GET.
 */
import { setCurrentLocale } from '../../../../core/config/translations/localization_services';
import {
  installFetchMock,
  type MockAnswer,
  type RecordedRequest,
  pageParam,
} from '../../../../test_utils/fetch_mock';
import { signOut, storeToken } from '../../../../test_utils/sign_in';
import { RequestAlbumProvider } from './request_album_provider';

const API = 'http://localhost:4400/api/api';
const ALBUM = `${API}/ad-request-albums`;
/**
 * Reads and actions carry different headers: a GET names the charset and has no Accept, while POST
 * and DELETE ask for JSON. Both take lang from the locale and the token stored in beforeEach.
 */
const GET_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  lang: 'ar',
  Authorization: 'Bearer tok-7',
};
const ACTION_HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  lang: 'ar',
  Authorization: 'Bearer tok-7',
};

/**
 * Ids run on from `from`: photos(10, 11) gives 11 to 20, which is what page 2 holds by default.
 */
const photos = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, Image: `http://cdn/${from + i}.jpg` }));
const pageOf = (data: unknown[], lastPage: number): MockAnswer => ({
  json: { albums: { data, last_page: lastPage, current_page: 1 } },
});

let requests: RecordedRequest[];
let answer: (request: RecordedRequest) => MockAnswer | Promise<MockAnswer>;

beforeEach(async () => {
  setCurrentLocale({ languageCode: 'ar', countryCode: '' });
  await storeToken('tok-7');
  answer = (r) => {
    if (r.method !== 'GET') return { json: { message: 'تم' } };
    const page = pageParam(r.url);
    return pageOf(photos(10, (page - 1) * 10 + 1), 3);
  };
  // The arrow looks `answer` up at each request, so a test can assign a new one after the mock is
  // installed. Passing `answer` itself would fix the default for the whole test.
  ({ requests } = installFetchMock((r) => answer(r)));
});

// The token and the locale live outside the holder, so they would carry over into the next test.
afterEach(async () => {
  await signOut();
  setCurrentLocale(undefined);
});

const urls = () => requests.map((r) => `${r.method} ${r.url}`);
const ids = (holder: RequestAlbumProvider) => holder.albums?.map((a) => a.id);

describe('RequestAlbumProvider requests', () => {
  it('sends each operation exactly: album pages, add, delete one, delete all', async () => {
    const holder = new RequestAlbumProvider();
    // The id is a number here and text further down; both must give id=12 in the address and "12"
    // in the body.
    await holder.indexRequestAlbum(12);
    await holder.getMoreRequestAlbum();
    await holder.addRequestImage(12, { '0': 'media/ads/albums/a.jpg', '1': 'media/ads/albums/b.png' });
    await holder.deleteRequestImage('5');
    await holder.deleteAllRequestImage('12');
    // The whole list is compared, so order and number of requests count too. The GET after the
    // POST is the reload done by addRequestImage, back at page 1 and so without a page number. The
    // two accepted deletions are followed by no GET.
    expect(requests).toEqual([
      { url: `${ALBUM}?id=12`, method: 'GET', headers: GET_HEADERS, body: undefined },
      { url: `${ALBUM}?id=12&page=2`, method: 'GET', headers: GET_HEADERS, body: undefined },
      {
        url: `${API}/new-ad-request-album`,
        method: 'POST',
        headers: ACTION_HEADERS,
        body: JSON.stringify({
          ad_id: '12',
          albums: { '0': 'media/ads/albums/a.jpg', '1': 'media/ads/albums/b.png' },
        }),
      },
      { url: `${ALBUM}?id=12`, method: 'GET', headers: GET_HEADERS, body: undefined },
      {
        url: `${API}/delete-ad-request-album?id=5`,
        method: 'DELETE',
        headers: ACTION_HEADERS,
        body: undefined,
      },
      {
        url: `${API}/delete-all-ad-request-album?id=12`,
        method: 'DELETE',
        headers: ACTION_HEADERS,
        body: undefined,
      },
    ]);
  });

  it('keeps an id from outside inside its query value', async () => {
    const holder = new RequestAlbumProvider();
    await holder.indexRequestAlbum('3&id=4');
    await holder.deleteRequestImage('9/../1');
    // Unescaped, '3&id=4' would add a second id parameter. The separators &, = and / are encoded,
    // while dots stay as they are.
    expect(urls()).toEqual([
      `GET ${ALBUM}?id=3%26id%3D4`,
      `DELETE ${API}/delete-ad-request-album?id=9%2F..%2F1`,
    ]);
  });
});

describe('RequestAlbumProvider album pages', () => {
  it('starts empty, pages through 3 pages, then hides the end mark without asking again', async () => {
    const holder = new RequestAlbumProvider();
    expect([
      holder.albums,
      holder.isLoading,
      holder.requestId,
      holder.page,
      holder.lastPage,
      holder.hasMore,
    ]).toEqual([null, true, '1', 1, 0, true]);
    await holder.indexRequestAlbum('12');
    expect([
      ids(holder)?.length,
      holder.isLoading,
      holder.requestId,
      holder.page,
      holder.lastPage,
      holder.hasMore,
    ]).toEqual([10, false, '12', 1, 3, true]);
    await holder.getMoreRequestAlbum();
    await holder.getMoreRequestAlbum();
    expect(ids(holder)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect([holder.page, holder.hasMore]).toEqual([3, true]);
    // Page 3 of 3 is already shown, yet the end mark stays until this further call finds nothing
    // left. The call sends no request, so the address list still ends at page 3.
    await holder.getMoreRequestAlbum();
    expect(holder.hasMore).toBe(false);
    expect(urls()).toEqual([`GET ${ALBUM}?id=12`, `GET ${ALBUM}?id=12&page=2`, `GET ${ALBUM}?id=12&page=3`]);
  });

  it.each([
    ['one page ("last_page" 1)', photos(4), 1],
    ['an empty album ("last_page" 0)', [], 0],
  ])('%s: no end mark and no further request', async (_case, data, lastPage) => {
    // With a last page of 1 or 0 there is nothing after the first page, so hasMore is false at
    // once instead of waiting for another call.
    answer = () => pageOf(data, lastPage);
    const holder = new RequestAlbumProvider();
    await holder.indexRequestAlbum('12');
    expect([holder.albums?.length, holder.hasMore, holder.isLoading]).toEqual([data.length, false, false]);
    await holder.getMoreRequestAlbum();
    expect(urls()).toEqual([`GET ${ALBUM}?id=12`]);
  });

  it('a first page without "albums" keeps the loading mark, records the failure, and a retry loads it', async () => {
    answer = () => ({ status: 401, json: { message: 'Unauthenticated.' } });
    const holder = new RequestAlbumProvider();
    await holder.indexRequestAlbum('12');
    expect([holder.albums, holder.isLoading, holder.loadFailure, holder.failureKind]).toEqual([
      null,
      true,
      expect.any(Error),
      'refused',
    ]);
    answer = () => pageOf(photos(2), 1);
    // retry() reuses the stored requestId, so the caller does not have to pass '12' again.
    await holder.retry();
    expect([ids(holder), holder.isLoading, holder.loadFailure]).toEqual([[1, 2], false, null]);
  });

  it('a page that could not be read is asked for again; one page at a time', async () => {
    const holder = new RequestAlbumProvider();
    await holder.indexRequestAlbum('12');
    // The failed page must not move the counter: the holder stays at page 1 with 10 photos, so the
    // next call asks for page 2 again.
    answer = () => new TypeError('Network request failed');
    await holder.getMoreRequestAlbum();
    expect([holder.page, ids(holder)?.length]).toEqual([1, 10]);
    let release: (a: MockAnswer) => void = () => undefined;
    answer = () => new Promise((resolve) => (release = resolve));
    const first = holder.getMoreRequestAlbum();
    // Made while page 2 is still pending, so it must return without a request of its own.
    await holder.getMoreRequestAlbum();
    release(pageOf(photos(10, 11), 3));
    await first;
    expect([holder.page, ids(holder)?.length]).toEqual([2, 20]);
    // One request is the failed attempt and one the held-back one. A third would mean that the
    // overlapping call had reached the backend.
    expect(urls().filter((u) => u.endsWith('page=2'))).toHaveLength(2);
  });

  it('opening another request drops the old photos at once and an older answer that arrives late', async () => {
    const holder = new RequestAlbumProvider();
    await holder.indexRequestAlbum('12');
    let releaseOld: (a: MockAnswer) => void = () => undefined;
    // Request 5 hangs until released, while request 6 is answered at once with the single photo
    // 900.
    answer = (r) =>
      r.url.endsWith('id=5') ? new Promise((resolve) => (releaseOld = resolve)) : pageOf(photos(1, 900), 1);
    const old = holder.indexRequestAlbum('5');
    // Checked without awaiting: the old album is cleared before the first page of the new request
    // is asked for.
    expect(holder.albums).toBeNull();
    await holder.indexRequestAlbum('6');
    releaseOld(pageOf(photos(3, 500), 1));
    await old;
    // The late answer for request 5 holds photos 500 to 502; none of them may replace photo 900 of
    // the request now open.
    expect([holder.requestId, ids(holder)]).toEqual(['6', [900]]);
  });
});

describe('RequestAlbumProvider deleting', () => {
  it('takes the photo off the list before the backend answers', async () => {
    const holder = new RequestAlbumProvider();
    await holder.indexRequestAlbum('12');
    let release: (a: MockAnswer) => void = () => undefined;
    answer = () => new Promise((resolve) => (release = resolve));
    const deleting = holder.deleteRequestImage('3');
    // Nothing has been awaited yet, so this sees the part of deleteRequestImage that runs before
    // the backend answers.
    expect(ids(holder)).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10]);
    release({ json: { message: 'Photo deleted' } });
    expect(await deleting).toEqual({
      ok: true,
      value: { status: 200, body: { message: 'Photo deleted' }, message: 'Photo deleted' },
    });
    // Only the first page and the DELETE: an accepted deletion does not read the album again.
    expect(urls()).toHaveLength(2);
  });

  it('empties the list at once for delete all and hides the end mark', async () => {
    const holder = new RequestAlbumProvider();
    await holder.indexRequestAlbum('12');
    const deleting = holder.deleteAllRequestImage('12');
    // The list is empty, not null, because null means that no first page has been read. hasMore
    // falls at once although the backend reported three pages.
    expect([holder.albums, holder.hasMore]).toEqual([[], false]);
    await deleting;
  });

  it.each([
    [
      'a refused single deletion',
      (h: RequestAlbumProvider) => h.deleteRequestImage('3'),
      { status: 403, json: { message: 'Not yours' } } as MockAnswer,
    ],
    [
      'a refused delete all',
      (h: RequestAlbumProvider) => h.deleteAllRequestImage('12'),
      { status: 500, json: { message: 'Server error' } } as MockAnswer,
    ],
    [
      'a deletion without answer',
      (h: RequestAlbumProvider) => h.deleteRequestImage('3'),
      new TypeError('Network request failed') as MockAnswer,
    ],
  ])(
    '%s reads the album again so the photos come back, without the loading mark',
    async (_case, run, refusal) => {
      const holder = new RequestAlbumProvider();
      await holder.indexRequestAlbum('12');
      const normal = answer;
      // Only the DELETE fails; the GET that follows needs the normal answer to bring the photos
      // back.
      answer = (r) => (r.method === 'DELETE' ? refusal : normal(r));
      // Turns a rejection into a plain value, so awaiting the outcome cannot end the test before
      // the list is checked.
      const outcome = run(holder).catch((error: unknown) => error);
      expect(holder.isLoading).toBe(false);
      await outcome;
      // The reload is started without being awaited by the deletion, so its end is not covered by
      // `outcome`. One timer turn lets it finish.
      await new Promise((r) => setTimeout(r, 0));
      expect(ids(holder)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
      expect(holder.isLoading).toBe(false);
      expect(urls().slice(-1)).toEqual([`GET ${ALBUM}?id=12`]);
    },
  );

  it('reloads the album after registering photos even when the registration is refused', async () => {
    const holder = new RequestAlbumProvider();
    const normal = answer;
    answer = (r) => (r.method === 'POST' ? { status: 422, json: { message: 'Too many photos' } } : normal(r));
    const response = await holder.addRequestImage('12', {});
    expect(response.ok ? null : [response.failure.status, response.failure.answerMessage]).toEqual([
      422,
      'Too many photos',
    ]);
    // The refused POST comes first and the reload follows regardless; the result returned is still
    // that of the POST.
    expect(urls()).toEqual([`POST ${API}/new-ad-request-album`, `GET ${ALBUM}?id=12`]);
    // An empty set of names is sent as it is, with "albums" present as an empty object.
    expect(requests[0].body).toBe(JSON.stringify({ ad_id: '12', albums: {} }));
  });
});
