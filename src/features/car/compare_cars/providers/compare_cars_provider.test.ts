/*
 * Exercises the provider on its own, without rendering: choosing ids, loading their comparison,
 * and parsing the answer into CompareCarsModel. Fetch is mocked, so a test controls what is
 * answered and when. A typical test fills a fresh provider through chosen(), awaits indexCars()
 * and then reads the state left on the provider. The rule behind many of the checks is that a
 * successful load empties the choice, while a failed one keeps it for another try.
 */
import type { FailureKind } from '../../../../core/utils/services/api_base_helper';
import { LocalStorage, StorageKeys } from '../../../../core/utils/services/local_storage';
import { installFetchMock, type MockAnswer } from '../../../../test_utils/fetch_mock';
import { CompareCarsModel } from '../models/compare_cars_model';
import { CompareCarsProvider } from './compare_cars_provider';

const COMPARE = 'http://localhost:4400/api/api/compare-ads';
/**
 * Compared as a whole with toEqual, so a change to the common request headers has to be repeated
 * here.
 */
const GET_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  lang: 'en',
  Authorization: 'Bearer null',
};

/** A comparison answer; members can be replaced per test. */
function answer(over: Record<string, unknown> = {}) {
  // Index 0 is the first car and index 1 the second in each list. The second car has an empty
  // price and a null city on purpose, to bring out the "-" text. Replacements are spread last, so
  // they win over the defaults.
  return {
    id: [17, 42],
    Name: ['Kia Rio', 'Toyota Corolla'],
    Price: ['12,000', ''],
    Image: ['http://img/17.png', 'http://img/42.png'],
    Year: [2019, 2021],
    Mileage: ['40,000 km', '12000'],
    City: ['Erbil', null],
    Features: [{ title: 'General', items: [{ title: 'Gear', value: [null, 'Automatic'] }] }],
    ...over,
  };
}

function chosen(...ids: string[]): CompareCarsProvider {
  const provider = new CompareCarsProvider();
  for (const id of ids) provider.addToCompare(id);
  return provider;
}

// Chosen ids are kept in device storage, so they are cleared to let each test start from an empty
// choice.
beforeEach(async () => {
  await LocalStorage.init();
  await LocalStorage.clearLocalValue(StorageKeys.compareIds);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('CompareCarsProvider choosing', () => {
  it('keeps the chosen ids in order; removing takes out the first occurrence only', () => {
    const provider = chosen('17', '42', '17');
    expect(provider.compareIds).toEqual(['17', '42', '17']);
    // Mind the sense of isCompared: it is true for an id that is not chosen yet, the opposite of
    // isChosen. toggleCompareChoice relies on this and adds the ad when it is true.
    expect([provider.isCompared('17'), provider.isCompared('5')]).toEqual([false, true]);
    expect([provider.isChosen('42'), provider.isChosen('5')]).toEqual([true, false]);
    provider.removeFromCompare('17');
    expect(provider.compareIds).toEqual(['42', '17']);
    provider.removeFromCompare('5');
    expect(provider.compareIds).toEqual(['42', '17']);
  });

  it('checkIfNullAndReturnDash gives "-" for none and empty text, else the text', () => {
    const provider = new CompareCarsProvider();
    const cases: [unknown, string][] = [
      [null, '-'],
      [undefined, '-'],
      ['', '-'],
      [0, '0'],
      ['12000', '12000'],
      [2021, '2021'],
    ];
    // Zero must stay "0", so a plain falsy check in the method would break this case.
    expect(cases.map(([value]) => provider.checkIfNullAndReturnDash(value))).toEqual(
      cases.map(([, text]) => text),
    );
  });
});

describe('CompareCarsProvider.indexCars', () => {
  it('choosing 17 then 42 asks for /17/42 with GET and the common headers, then no id is chosen', async () => {
    const { requests } = installFetchMock(() => ({ json: answer() }));
    const provider = chosen('17', '42');
    await provider.indexCars();
    expect(requests).toEqual([
      { url: `${COMPARE}/17/42`, method: 'GET', headers: GET_HEADERS, body: undefined },
    ]);
    expect(provider.compareIds).toEqual([]);
    expect(provider.isLoading).toBe(false);
    expect(provider.compareCars?.name).toEqual(['Kia Rio', 'Toyota Corolla']);
    // Each row takes entry 0 and entry 1 of one list, as text: Year [2019, 2021] becomes "2019"
    // and "2021", and the empty price becomes "-".
    expect(provider.basics).toEqual([
      { title: 'year', first: '2019', second: '2021' },
      { title: 'mileage', first: '40,000 km', second: '12000' },
      { title: 'price', first: '12,000', second: '-' },
      { title: 'city', first: 'Erbil', second: '-' },
    ]);
  });

  it('with three ids chosen it compares the first two and then empties the choice', async () => {
    const { requests } = installFetchMock(() => ({ json: answer() }));
    const provider = chosen('5', '9', '12');
    await provider.indexCars();
    expect(requests.map((r) => r.url)).toEqual([`${COMPARE}/5/9`]);
    expect(provider.compareIds).toEqual([]);
  });

  it('with fewer than two ids nothing is requested and the last comparison stays', async () => {
    const { requests } = installFetchMock(() => ({ json: answer() }));
    const provider = chosen('17', '42');
    await provider.indexCars();
    const last = provider.compareCars;
    provider.addToCompare('8');
    await provider.indexCars();
    expect(requests).toHaveLength(1);
    // toBe demands the very same object: with only "8" chosen, the call must neither reload nor
    // clear the earlier comparison.
    expect(provider.compareCars).toBe(last);
    expect(provider.isLoading).toBe(false);
  });

  it.each<[string, MockAnswer, FailureKind, string]>([
    ['no connection', new TypeError('Network request failed'), 'offline', ''],
    [
      'an unknown ad (404 with a message)',
      { status: 404, json: { message: 'ad 42 not found' } },
      'refused',
      'ad 42 not found',
    ],
    ['a server error', { status: 500, json: { message: 'Server Error' } }, 'refused', 'Server Error'],
    ['an answer without the lists', { json: { id: [17, 42] } }, 'shape', ''],
  ])(
    'a failed comparison (%s) keeps both ids, clears the loading mark and says why',
    async (_name, failure, kind, message) => {
      // The mock reads this flag at each request, so one provider can fail first and then succeed.
      let fail = true;
      installFetchMock(() => (fail ? failure : { json: answer() }));
      const provider = chosen('17', '42');
      await provider.indexCars();
      expect(provider).toMatchObject({
        isLoading: false,
        compareCars: null,
        loadFailure: kind,
        failureMessage: message,
      });
      // Both ids survive the failure, so the second indexCars() below can repeat the request
      // without choosing again; its success then clears the failure, the message and the choice.
      expect(provider.compareIds).toEqual(['17', '42']);
      fail = false;
      await provider.indexCars();
      expect(provider).toMatchObject({ loadFailure: null, failureMessage: '', compareIds: [] });
      expect(provider.compareCars).not.toBeNull();
    },
  );

  it('ids that are not whole numbers never reach the address', async () => {
    const { requests } = installFetchMock(() => ({ json: answer() }));
    const provider = chosen('17', '../../user');
    // Joined into the address, "../../user" would lead to a different path, so the ids are checked
    // before anything is sent. The outcome is reported as "shape", like a malformed answer, and
    // the choice is kept.
    await provider.indexCars();
    expect(requests).toEqual([]);
    expect(provider.loadFailure).toBe('shape');
    expect(provider.compareIds).toEqual(['17', '../../user']);
  });

  it('shows the loading mark and no old comparison while loading; only the latest answer is stored', async () => {
    // Holds one resolver per request, in sending order, so the test can answer the second request
    // before the first. release[1] is called without waiting, so indexCars() has to send its
    // request before it first yields.
    const release: ((a: MockAnswer) => void)[] = [];
    installFetchMock(() => new Promise<MockAnswer>((resolve) => release.push(resolve)));
    const provider = chosen('17', '42');
    const first = provider.indexCars();
    expect([provider.isLoading, provider.compareCars]).toEqual([true, null]);
    const second = provider.indexCars();
    release[1]({ json: answer({ Name: ['new', 'new'] }) });
    await second;
    // The older answer arrives last and must be dropped, or "old" would replace "new".
    release[0]({ json: answer({ Name: ['old', 'old'] }) });
    await first;
    expect(provider.compareCars?.name).toEqual(['new', 'new']);
  });
});

describe('CompareCarsModel.fromJson', () => {
  it('reads every member as a list per car; no "Features" gives none, a group without items none', () => {
    const model = CompareCarsModel.fromJson(answer({ Features: undefined }));
    expect(model.features).toBeNull();
    const groups = CompareCarsModel.fromJson(
      answer({ Features: [{ title: 'Body' }, { title: 'G', items: [{ value: [1, 2] }] }] }),
    ).features;
    // A group without items holds null, which the optional chaining here turns into undefined; an
    // item without a title gets null.
    expect(groups?.map((g) => [g.title, g.items?.map((i) => [i.title, i.value])])).toEqual([
      ['Body', undefined],
      ['G', [[null, [1, 2]]]],
    ]);
  });

  // The first case is an array because typeof also calls arrays objects, and the model has to
  // reject them explicitly. An undefined City counts as missing even though its key is present.
  it.each([
    ['not an object', []],
    ['a required list missing', { ...answer(), City: undefined }],
    ['a member that is not a list', { ...answer(), Name: 'Kia' }],
    ['a group without a title', answer({ Features: [{ items: [] }] })],
    ['an item without values', answer({ Features: [{ title: 'G', items: [{ title: 'Gear' }] }] })],
  ])('fails on %s', (_name, json) => {
    expect(() => CompareCarsModel.fromJson(json)).toThrow();
  });
});
