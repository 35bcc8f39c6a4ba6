/*
 * Drives the holder of saved ads through a mocked backend and the device store, and checks which
 * copies are kept, how they are marked and when they are asked for again. Each case sets answers
 * by ad id, lets the holder send its background requests, waits for them to settle, and then reads
 * copies from the holder or from a restarted one. The clock is fixed, so the date on a copy tells
 * which answer wrote it. The last groups cover damaged copies, the car card made from a copy, and
 * the texts shown beside it.
 */
import { Image } from 'expo-image';

import { setCurrentLocale, translate } from '../../../../core/config/translations/localization_services';
import { Providers } from '../../../../core/constant/providers';
import { LocalStorage } from '../../../../core/utils/services/local_storage';
import { freshDevice } from '../../../../test_utils/app_setup';
import { installFetchMock, type MockAnswer, type RecordedRequest } from '../../../../test_utils/fetch_mock';
import { Car, Phones } from '../../cars/models/car_model';
import { detailsJson } from '../../cars_details/models/car_details_test_data';
import { CarDetailsProvider } from '../../cars_details/providers/car_details_provider';
import { MAX_COPY_CHARS, SavedCarCopy } from '../models/saved_car_copy';
import { savedCopyMarks } from '../views/saved_copy_rules';
import { FavoriteCarsProvider, MAX_SAVED_COPIES, savedCopyKey } from './favorite_cars_provider';

/**
 * The ad id follows this prefix directly, so cutting the prefix off a request's address gives the
 * id back.
 */
const DETAILS = 'http://localhost:4400/api/api/ad-car-details/';
const GET_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  lang: 'en',
  Authorization: 'Bearer null',
};
/**
 * Months count from zero in Date.UTC, so 11 is December, as the expected texts at the end show.
 */
const NOW = Date.UTC(2026, 11, 20, 12, 0, 0);

/** The backend's details answers by ad id: a record (sold or not), a status, or no answer. */
let answers: Record<number, MockAnswer>;
let requests: RecordedRequest[];
/**
 * The ids asked for, in request order and with repeats, so a comparison with [1, 2] also proves
 * that nothing was asked twice.
 */
const detailsRequests = () =>
  requests.filter((r) => r.url.startsWith(DETAILS)).map((r) => Number(r.url.slice(DETAILS.length)));

/**
 * The given fields are spread last and win over the defaults: ad(7, { Sold: 1 }) is the same
 * record as ad(7), but sold.
 */
function ad(id: number, fields: Record<string, unknown> = {}): MockAnswer {
  return {
    json: detailsJson({
      id,
      Name: `Car ${id}`,
      en_name: `Car ${id}`,
      Images: [{ src: `http://img/${id}.png` }],
      ...fields,
    }),
  };
}

/**
 * Only the id and the sold flag matter here; reconcile takes 1 as sold and anything else as
 * available.
 */
function listed(id: number, sold = 0): Car {
  return new Car(id, `Car ${id}`, `Car ${id}`, '', [Phones.placeholder()], '1', sold, 0, 2020, '');
}

/**
 * Puts the ids in the store without addFavoriteCar, so the ads are saved but no details request is
 * sent. The holder comes from Providers so that the details provider renews copies in this same
 * one.
 */
async function holder(saved: number[] = []): Promise<FavoriteCarsProvider> {
  await LocalStorage.setFavoriteCar(JSON.stringify(saved));
  const provider = Providers.of(FavoriteCarsProvider);
  await provider.indexFavoriteCars();
  return provider;
}

/** A new run of the app: the store is read again from the device. */
async function restart(): Promise<FavoriteCarsProvider> {
  await LocalStorage.flush();
  await LocalStorage.init();
  // The old holder remembers the copies it decoded. Without the reset its memory could answer in
  // place of the device, and a copy that was never written would go unnoticed.
  Providers.reset();
  const provider = Providers.of(FavoriteCarsProvider);
  await provider.indexFavoriteCars();
  return provider;
}

const prefetch = jest.fn((_url: string | string[], _policy?: unknown) => Promise.resolve(true));

beforeEach(async () => {
  await freshDevice();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Copies are stamped with Date.now(), so a fixed clock lets the cases compare exact dates.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  // This is a plain assignment, which restoreAllMocks does not undo; the calls of the case before
  // are therefore cleared by hand.
  (Image as unknown as { prefetch: typeof prefetch }).prefetch = prefetch;
  prefetch.mockClear();
  answers = {};
  ({ requests } = installFetchMock((r) => {
    const id = Number(r.url.slice(DETAILS.length));
    // An id without an entry is refused with a 404, which the holder treats as an ad that is gone.
    // Cases that need a copy must set an answer first.
    return answers[id] ?? { status: 404, json: { message: `ad ${id} not found` } };
  }));
});

afterEach(() => jest.restoreAllMocks());

describe('a saved ad is kept on the device', () => {
  it('saving asks for its details once (exact request), keeps them with the date and keeps its first picture on disk', async () => {
    answers[120] = ad(120);
    const provider = await holder();
    await provider.addFavoriteCar(120);
    // addFavoriteCar resolves once the list is written, while the copy is still being fetched;
    // without this wait the checks would run too early.
    await provider.whenCopiesSettled();
    expect(requests).toEqual([
      { url: `${DETAILS}120`, method: 'GET', headers: GET_HEADERS, body: undefined },
    ]);
    expect(prefetch).toHaveBeenCalledWith('http://img/120.png', 'disk');
    const next = await restart();
    const copy = next.copyOf(120);
    expect([copy?.details.name, copy?.updatedAt, copy?.state, copy?.picture]).toEqual([
      'Car 120',
      NOW,
      'available',
      'http://img/120.png',
    ]);
    // Only the members shown are kept.
    const stored = JSON.parse(String(LocalStorage.getLocal(savedCopyKey(120)))) as {
      details: Record<string, unknown>;
    };
    expect(Object.keys(stored.details)).not.toContain('extra');
    expect(JSON.stringify(stored).length).toBeLessThan(2000);
  });

  // One day later (24 × 60 × 60 × 1000 ms), so a renewed copy differs in date from the first one.
  const LATER = NOW + 86_400_000;
  // The number is the date expected on the copy afterwards. Only an accepted record moves it to
  // LATER. A refusal (403, 404, 410) changes the state but keeps the old date, and every other
  // failure leaves both as they were.
  it.each<[string, 'available' | 'sold' | 'removed', number, MockAnswer]>([
    ['a details answer for sale', 'available', LATER, ad(7)],
    ['a details answer with Sold 1', 'sold', LATER, ad(7, { Sold: 1 })],
    ['a 404', 'removed', NOW, { status: 404, json: { message: 'not found' } }],
    ['a 403 refusal', 'removed', NOW, { status: 403, json: { message: 'hidden' } }],
    ['a 410 with a body that is not JSON', 'removed', NOW, { status: 410, text: 'Gone' }],
    ['no answer (offline)', 'available', NOW, new TypeError('Network request failed')],
    ['a 500', 'available', NOW, { status: 500, json: { message: 'boom' } }],
    ['a 429 (the brakes)', 'available', NOW, { status: 429, json: { message: 'wait' } }],
    ['a 401 (the session)', 'available', NOW, { status: 401, json: { message: 'who' } }],
    ['an answer that is no ad record', 'available', NOW, { json: { id: 7 } }],
    ['an answer about another ad', 'available', NOW, ad(8)],
  ])('a refresh that gets %s leaves the copy %s, dated %d', async (_name, state, updatedAt, answer) => {
    answers[7] = ad(7);
    const provider = await holder();
    await provider.addFavoriteCar(7);
    await provider.whenCopiesSettled();
    // The clock moves only after the first copy has been stamped NOW.
    jest.mocked(Date.now).mockReturnValue(LATER);
    answers[7] = answer;
    await provider.refreshCopy(7);
    const copy = (await restart()).copyOf(7);
    expect([copy?.state, copy?.updatedAt]).toEqual([state, updatedAt]);
    expect(copy?.details.name).toBe('Car 7');
  });

  it('an ad saved while offline has no copy; an unsaved ad keeps none; a 404 without a copy stores nothing', async () => {
    answers[5] = new TypeError('Network request failed') as unknown as MockAnswer;
    const provider = await holder();
    await provider.addFavoriteCar(5);
    // Ad 6 has no entry, so it gets the default 404; with no copy to mark, detailsGone writes
    // nothing.
    await provider.addFavoriteCar(6);
    await provider.whenCopiesSettled();
    // Ad 9 is not saved, so detailsAnswered returns before it looks at the answer.
    provider.detailsAnswered(9, ad(9));
    expect([provider.copyOf(5), provider.copyOf(6), provider.copyOf(9)]).toEqual([null, null, null]);
    expect(provider.savedCopies()).toEqual([]);
  });

  it('removing the save drops the copy, and an answer that comes after the removal is not kept', async () => {
    answers[3] = ad(3);
    const provider = await holder();
    await provider.addFavoriteCar(3);
    await provider.whenCopiesSettled();
    expect(provider.copyOf(3)).not.toBeNull();
    let release!: (a: MockAnswer) => void;
    // The answer is a promise that the case settles itself. The Promise constructor runs its
    // callback at once, so release is set before it is used.
    answers[3] = new Promise<MockAnswer>((resolve) => (release = resolve)) as unknown as MockAnswer;
    installFetchMock(() => answers[3]);
    // The request starts under generation 0 of ad 3. The removal raises it to 1, so when the
    // answer is released the numbers differ and nothing is written.
    const late = provider.refreshCopy(3);
    await provider.removeFavoriteCar(3);
    expect(provider.copyOf(3)).toBeNull();
    release(ad(3));
    await late;
    expect(provider.copyOf(3)).toBeNull();
    expect((await restart()).copyOf(3)).toBeNull();
  });

  it('opening a saved ad online renews its copy; a refused saved ad is marked gone and its copy kept', async () => {
    answers[120] = ad(120);
    const provider = await holder([120]);
    await Providers.of(CarDetailsProvider).indexCarDetail('120');
    expect(provider.copyOf(120)?.state).toBe('available');
    answers[120] = ad(120, { Sold: 1, Price: '9,000' });
    // The copy now holds the price 9,000. The refusal that follows must keep that price, since it
    // changes only the state.
    await Providers.of(CarDetailsProvider).indexCarDetail('120');
    expect([provider.copyOf(120)?.state, provider.copyOf(120)?.details.price]).toEqual(['sold', '9,000']);
    answers[120] = { status: 404, json: { message: 'ad 120 not found' } };
    await expect(Providers.of(CarDetailsProvider).indexCarDetail('120')).rejects.toThrow('not available');
    expect([provider.copyOf(120)?.state, provider.copyOf(120)?.details.price]).toEqual(['removed', '9,000']);
  });

  it('a copy that is too large for the device store is not kept', async () => {
    // The description alone fills the limit, so with the other members the encoded text exceeds
    // it. writeCopy then reports false, which also keeps the picture from being fetched.
    answers[4] = ad(4, { Description: 'x'.repeat(MAX_COPY_CHARS) });
    const provider = await holder();
    await provider.addFavoriteCar(4);
    await provider.whenCopiesSettled();
    expect(provider.copyOf(4)).toBeNull();
    expect(prefetch).not.toHaveBeenCalled();
  });

  it(`keeps at most ${MAX_SAVED_COPIES} copies: the oldest save's copy goes first`, async () => {
    const ids = Array.from({ length: MAX_SAVED_COPIES }, (_, i) => 1000 + i);
    for (const id of [...ids, 5000]) answers[id] = ad(id);
    const provider = await holder(ids);
    // The ads are renewed one after another, which fills the device up to the limit without
    // dropping any copy.
    for (const id of ids) await provider.refreshCopy(id);
    expect(provider.savedCopies()).toHaveLength(MAX_SAVED_COPIES);
    // With 100 copies kept, keepCopy drops 100 - 100 + 1 = 1 before it writes the new one: that of
    // ad 1000, the first in the saved list.
    await provider.addFavoriteCar(5000);
    await provider.whenCopiesSettled();
    expect(provider.savedCopies().map((c) => c.id)).toEqual([...ids.slice(1), 5000]);
  });
});

describe('reading a kept copy', () => {
  // Each row spoils one thing in a copy of ad 120. The number is turned away before decoding,
  // because copyOf accepts only strings.
  it.each<[string, unknown]>([
    ['not JSON', '{"details":'],
    ['a number', 42],
    ['no date', JSON.stringify({ details: detailsJson(), state: 'available' })],
    ['a negative date', JSON.stringify({ details: detailsJson(), updatedAt: -1, state: 'available' })],
    ['an unknown state', JSON.stringify({ details: detailsJson(), updatedAt: NOW, state: 'stolen' })],
    [
      'details of another ad',
      JSON.stringify({ details: detailsJson({ id: 121 }), updatedAt: NOW, state: 'available' }),
    ],
    [
      'details without the required members',
      JSON.stringify({ details: { id: 120 }, updatedAt: NOW, state: 'available' }),
    ],
  ])('a damaged copy (%s) reads as none', async (_name, stored) => {
    const provider = await holder([120]);
    await LocalStorage.setLocal(savedCopyKey(120), stored as string);
    expect(provider.copyOf(120)).toBeNull();
    expect(provider.savedCopies()).toEqual([]);
  });

  it('the card of a copy shows the kept name, first picture, price, sold mark and urgent sale', () => {
    const copy = SavedCarCopy.fromAnswer(120, detailsJson({ urgent_sale: 1 }), NOW);
    const car = copy.toCar();
    expect([car.id, car.name, car.image, car.price, car.sold, car.urgentSale, car.year, car.mileage]).toEqual(
      [120, 'تويوتا كامري', 'http://img/1.png', '12,500', 0, 1, 2019, '88,000 km'],
    );
    expect(copy.withState('sold').toCar().sold).toBe(1);
    // An ad without pictures gives an empty image rather than a missing one.
    expect(SavedCarCopy.fromAnswer(120, detailsJson({ Images: [] }), NOW).toCar().image).toBe('');
  });
});

describe('the saved list tells which copies to ask for again', () => {
  // Writes the copies straight to the store, so the requests counted later come from reconcile
  // alone. Number-like keys are listed in ascending order, which makes that the saved order too.
  async function withCopies(
    states: Record<number, 'available' | 'sold' | 'removed'>,
  ): Promise<FavoriteCarsProvider> {
    const ids = Object.keys(states).map(Number);
    const provider = await holder(ids);
    for (const id of ids) {
      // ad() wraps the record as a mock answer, while fromAnswer takes the bare record, hence the
      // unwrapping.
      const copy = SavedCarCopy.fromAnswer(id, (ad(id) as { json: unknown }).json, NOW).withState(states[id]);
      await LocalStorage.setLocal(savedCopyKey(id), copy.encode());
    }
    return provider;
  }

  // Each row gives the kept states, the listed page, whether the list is complete, and the ids
  // that must be asked for. An ad left out counts only when the list is complete, since it could
  // still be on a later page.
  it.each<[string, Record<number, 'available' | 'sold' | 'removed'>, Car[], boolean, number[]]>([
    ['listed as before: nothing', { 1: 'available', 2: 'sold' }, [listed(1), listed(2, 1)], true, []],
    ['listed sold, copy for sale', { 1: 'available' }, [listed(1, 1)], false, [1]],
    ['listed for sale, copy sold', { 1: 'sold' }, [listed(1)], false, [1]],
    ['listed again, copy gone', { 1: 'removed' }, [listed(1)], false, [1]],
    ['left out of a complete list', { 1: 'available', 2: 'available' }, [listed(1)], true, [2]],
    ['left out, but the list goes on', { 1: 'available', 2: 'available' }, [listed(1)], false, []],
    ['left out and already marked gone', { 1: 'available', 2: 'removed' }, [listed(1)], true, []],
    ['a listed ad that is not saved', { 1: 'available' }, [listed(1), listed(9, 1)], false, []],
  ])('%s', async (_name, states, cars, complete, asked) => {
    const provider = await withCopies(states);
    provider.reconcile(cars, complete);
    await provider.whenCopiesSettled();
    expect(detailsRequests()).toEqual(asked);
  });

  it('asks once per reason in a run, and the answers set the marks', async () => {
    const provider = await withCopies({ 1: 'available', 2: 'available' });
    answers[1] = ad(1, { Sold: 1 });
    provider.reconcile([listed(1, 1)], true);
    // The first requests are still running and the copies unchanged, so the same differences are
    // found again; the remembered reasons stop a second request.
    provider.reconcile([listed(1, 1)], true);
    await provider.whenCopiesSettled();
    // By now copy 1 is sold, as listed, and copy 2 is marked removed by the default 404, so
    // neither differs any more.
    provider.reconcile([listed(1, 1)], true);
    await provider.whenCopiesSettled();
    expect(detailsRequests()).toEqual([1, 2]);
    expect([provider.copyOf(1)?.state, provider.copyOf(2)?.state]).toEqual(['sold', 'removed']);
  });

  it('a saved ad listed without a copy (saved offline) gets one', async () => {
    answers[3] = ad(3);
    const provider = await holder([3]);
    // A missing copy has no state, which differs from available, so the ad is asked for. Being
    // listed, it is not asked again as left out.
    provider.reconcile([listed(3)], true);
    await provider.whenCopiesSettled();
    expect(detailsRequests()).toEqual([3]);
    expect(provider.copyOf(3)?.state).toBe('available');
  });
});

describe('marks of a copy', () => {
  // Stands in for the translator and prints the key with its parameters, so the case sees which
  // text was chosen and which date went into it.
  const t = (key: string, params?: Readonly<Record<string, string | number>>) =>
    `${key}${params ? ` ${JSON.stringify(params)}` : ''}`;

  // An available copy has no state key, only its date. The code fa stands for the Kurdish texts
  // here.
  it.each<[string, 'available' | 'sold' | 'removed', string, string | null]>([
    ['en', 'available', '20 December 2026', null],
    ['ar', 'sold', '20 ديسمبر 2026', 'sold'],
    ['fa', 'removed', '20 کانوونی یەکەم 2026', 'noLongerAvailable'],
  ])('%s, %s: the date in the language and the state key', (language, state, date, stateKey) => {
    expect(savedCopyMarks({ updatedAt: NOW, state }, language, t)).toEqual({
      updated: `savedOfflineUpdated ${JSON.stringify({ date })}`,
      stateKey,
    });
  });

  it('the English, Arabic and Kurdish texts', () => {
    const updated = (language: string) => {
      // translate takes no language and follows the current locale, while savedCopyMarks is given
      // the language for the date; both must be set to the same one.
      setCurrentLocale({ languageCode: language });
      return savedCopyMarks({ updatedAt: NOW, state: 'available' }, language, translate).updated;
    };
    expect(updated('en')).toBe('Saved offline, last updated 20 December 2026');
    expect(updated('ar')).toBe('محفوظة دون اتصال، آخر تحديث 20 ديسمبر 2026');
    expect(updated('fa')).toBe('بێ ئینتەرنێت پاشەکەوتکراوە، دوایین نوێکردنەوە 20 کانوونی یەکەم 2026');
  });
});
