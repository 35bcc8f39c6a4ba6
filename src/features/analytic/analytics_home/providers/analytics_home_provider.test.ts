/*
 * Checks how a dealership is read from JSON and how the two home holders load their data over a
 * mocked fetch. The load cases run once per holder: a table supplies how to make it, which method
 * starts the load and which loading values its listeners should see. Cases about keeping earlier
 * data load twice, first with good answers and then with a bad one, and compare the state before
 * and after.
 */
import { Settings } from '../../../../core/config/settings';
import { setCurrentLocale } from '../../../../core/config/translations/localization_services';
import { installFetchMock, MockAnswer, RecordedRequest } from '../../../../test_utils/fetch_mock';
import { signOut, storeToken } from '../../../../test_utils/sign_in';
import { AdHomeProvider } from '../../../ad/ad_home/providers/ad_home_provider';
import { MyDependencyModel } from '../models/my_dependency_model';
import { AnalyticsHomeProvider } from './analytics_home_provider';

const ORIGIN = Settings.backendOrigin;
const DEPENDENCIES_URL = `${ORIGIN}/api/api/my-dependency-details`;
const PRIVATE_URL = `${ORIGIN}/api/api/is-private-owner`;
const TWO = {
  dependency_details: {
    data: [
      { id: 201, name: 'Erbil Motors' },
      { id: 202, name: 'Duhok Cars' },
    ],
    last_page: 1,
  },
};

/** Answers the two home calls from the given answers. */
function backend(dependencies: () => MockAnswer, isPrivate: () => MockAnswer) {
  // Any URL but the dealership one gets the private-owner answer. Both answers are functions
  // called per request, so a test can change them between two loads.
  return installFetchMock((request: RecordedRequest) =>
    request.url === DEPENDENCIES_URL ? dependencies() : isPrivate(),
  );
}

// Failed loads write a warning, which is silenced here for the whole run.
beforeAll(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
// The locale and the token fix the lang and Authorization headers that the request check below
// compares.
beforeEach(async () => {
  setCurrentLocale({ languageCode: 'en', countryCode: '' });
  await storeToken('tok-7');
});
afterEach(async () => {
  await signOut();
  setCurrentLocale(undefined);
});

describe('MyDependencyModel.fromJson', () => {
  // The extra en_name in the first row is ignored, since just id and name are read.
  it.each([
    ['complete', { id: 201, name: 'Erbil Motors', en_name: 'x' }, 201, 'Erbil Motors'],
    ['missing members', {}, 0, '0'],
    ['null members', { id: null, name: null }, 0, '0'],
    ['empty members', { id: '', name: '' }, 0, '0'],
    ['a numeric id text', { id: '12', name: 'A' }, 12, 'A'],
  ])('%s', (_case, json, id, name) => {
    expect(MyDependencyModel.fromJson(json)).toEqual(new MyDependencyModel(id, name));
  });

  // A row that is a list is spread into arguments, so [[1]] passes the list [1]. The first three
  // values fail the object check; the last passes it but is refused because Number('abc') is NaN.
  it.each([[null], ['x'], [[1]], [{ id: 'abc' }]])('refuses %j', (json) => {
    expect(() => MyDependencyModel.fromJson(json)).toThrow(TypeError);
  });
});

// What a listener sees of the loading flag during a first load: the statistics home starts idle,
// so it tells when its loading mark appears; the ads home starts loading.
describe.each([
  [
    'AnalyticsHomeProvider',
    () => new AnalyticsHomeProvider(),
    (h: AnalyticsHomeProvider | AdHomeProvider) => (h as AnalyticsHomeProvider).indexAnalyticsHome(),
    [true, false],
  ],
  [
    'AdHomeProvider',
    () => new AdHomeProvider(),
    (h: AnalyticsHomeProvider | AdHomeProvider) => (h as AdHomeProvider).indexMyDependencies(),
    [false],
  ],
] as const)('%s home load', (_name, make, load, notified) => {
  it('sends the dealership PUT (JSON null body), then the private-owner GET, and stores both', async () => {
    const { requests } = backend(
      () => ({ json: TWO }),
      () => ({ json: { isPrivateOwner: 1 } }),
    );
    const holder = make();
    const seen: boolean[] = [];
    // Records the flag at each notification. The statistics holder goes from idle to loading and
    // back, giving true then false; the ads holder is already loading, so its listeners hear just
    // the final false.
    holder.addListener(() => seen.push(holder.isLoading));
    await load(holder);
    expect(requests).toEqual([
      {
        url: DEPENDENCIES_URL,
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', lang: 'en', Authorization: 'Bearer tok-7' },
        body: 'null',
      },
      {
        url: PRIVATE_URL,
        method: 'GET',
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          lang: 'en',
          Authorization: 'Bearer tok-7',
        },
        body: undefined,
      },
    ]);
    expect(holder.myDependencies).toEqual([
      new MyDependencyModel(201, 'Erbil Motors'),
      new MyDependencyModel(202, 'Duhok Cars'),
    ]);
    expect(holder.isPrivateOwner).toBe(true);
    expect(holder.isLoading).toBe(false);
    expect(seen).toEqual(notified);
  });

  // The number 0 is the one value that means no: a text or a missing member counts as yes.
  it.each([
    [{ isPrivateOwner: 0 }, false],
    [{ isPrivateOwner: 1 }, true],
    [{ isPrivateOwner: 'yes' }, true],
    [{}, true],
  ])('"isPrivateOwner" of %j gives %s', async (answer, expected) => {
    backend(
      () => ({ json: TWO }),
      () => ({ json: answer }),
    );
    const holder = make();
    // Starting from the opposite value makes the case fail if the load leaves the flag untouched.
    holder.isPrivateOwner = !expected;
    await load(holder);
    expect(holder.isPrivateOwner).toBe(expected);
  });

  // In the last row one bad item refuses the whole list: the valid dealership with id 1 is not
  // taken over by itself.
  it.each([
    ['a failed request', () => new TypeError('offline')],
    ['an error status', () => ({ status: 500, text: '<html/>' })],
    ['no "dependency_details"', () => ({ json: { data: [] } })],
    ['"data" not a list', () => ({ json: { dependency_details: { data: {} } } })],
    ['an unreadable item', () => ({ json: { dependency_details: { data: [{ id: 1 }, 'x'] } } })],
  ])('%s keeps the previous dealerships and still finishes', async (_case, failing) => {
    // The mock calls through this variable at request time, so assigning to it later changes the
    // answer of the second load.
    let dependencies: () => MockAnswer = () => ({ json: TWO });
    backend(
      () => dependencies(),
      () => ({ json: { isPrivateOwner: 0 } }),
    );
    const holder = make();
    await load(holder);
    const before = holder.myDependencies;
    dependencies = failing as () => MockAnswer;
    await load(holder);
    // Compares identity, not content: the very same array must still be there after the failure.
    expect(holder.myDependencies).toBe(before);
    expect(holder.isLoading).toBe(false);
  });

  it.each([
    ['a list', () => ({ json: [1] })],
    ['no answer', () => new TypeError('offline')],
    ['a text', () => ({ text: 'oops' })],
  ])('a private-owner answer that is %s keeps the flag', async (_case, failing) => {
    let isPrivate: () => MockAnswer = () => ({ json: { isPrivateOwner: 1 } });
    backend(
      () => ({ json: TWO }),
      () => isPrivate(),
    );
    // The first load has to set the flag to true, because a new holder starts with false and a
    // kept false would prove nothing.
    const holder = make();
    await load(holder);
    isPrivate = failing as () => MockAnswer;
    await load(holder);
    expect(holder.isPrivateOwner).toBe(true);
  });

  it('a first load that fails entirely leaves no list and nothing private', async () => {
    backend(
      () => new TypeError('offline'),
      () => new TypeError('offline'),
    );
    const holder = make();
    await load(holder);
    // Null, unlike an empty list, means that nothing was ever loaded; OwnerHomeFrame shows the
    // failure in place of the entries just in that case.
    expect(holder.myDependencies).toBeNull();
    expect(holder.isPrivateOwner).toBe(false);
    expect(holder.isLoading).toBe(false);
  });
});

it('the two holders start as their screens expect: analytics idle, ads home loading', () => {
  expect(new AnalyticsHomeProvider().isLoading).toBe(false);
  expect(new AdHomeProvider().isLoading).toBe(true);
});
