/*
 * Checks how an ad request is read, loaded, edited and sent back, with fetch replaced by a table
 * of answers. Each test calls serve to install the answers, drives a fresh UpdateRequestProvider
 * or the model directly, and then inspects the provider's fields and the recorded requests. The
 * cases share one sample request, number 7, whose car ids lead from level to level: 1, 11, 111,
 * 1111. Order matters in many of them: of the requests, of the body's keys, and of answers that
 * overtake each other.
 */
import { setCurrentLocale } from '../../../../core/config/translations/localization_services';
import {
  API,
  installFetchMock,
  type MockAnswer,
  type RecordedRequest,
} from '../../../../test_utils/fetch_mock';
import { storeToken } from '../../../../test_utils/sign_in';
import {
  ChildDefinitionCategory,
  DefinitionCategory,
} from '../../new_requests/models/definition_category_model';
import { RequestDataModel } from '../models/request_data_model';
import { CAR_NAME_LISTS, requestItemJson } from '../update_request_test_data';
import { UpdateRequestProvider, updateRequestBody } from './update_request_provider';

/**
 * Compared in full with the recorded headers, so an additional header on a GET fails the test too.
 * The bearer value is the token stored in beforeEach.
 */
const GET_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  lang: 'en',
  Authorization: 'Bearer owner-token',
};
/**
 * Unlike the GET headers, the content type carries no charset here.
 */
const PUT_HEADERS = { 'Content-Type': 'application/json', lang: 'en', Authorization: 'Bearer owner-token' };

/**
 * One chosen sub-option, 51 in category 5, and one photo; the other members come from
 * requestItemJson.
 */
const ITEM = requestItemJson({
  children: [{ definition_category_id: 5, definition_child_id: 51 }],
  albums: ['http://cdn/a.jpg'],
});

/**
 * Keyed by the whole address including the query, so a request with a wrong parent id finds no
 * entry and gets a 404.
 */
const ANSWERS: Record<string, unknown> = {
  [`${API}/get-ad-request-flutter/7`]: { item: ITEM },
  ...CAR_NAME_LISTS,
  [`${API}/all-definition-categories`]: [
    { id: 3, name: 'Colour', has_child: false, definitions: [{ id: 31, name: 'Red' }] },
  ],
};

/**
 * Points at the recording of the latest serve call; an earlier recording is no longer reachable
 * through it.
 */
let requests: RecordedRequest[];
/**
 * An override wins over the shared table, and an address in neither gets a 404 with an empty
 * object. Tests therefore name just the answers that differ.
 */
function serve(overrides: Record<string, MockAnswer> = {}) {
  ({ requests } = installFetchMock(
    (r) => overrides[r.url] ?? (r.url in ANSWERS ? { json: ANSWERS[r.url] } : { status: 404, json: {} }),
  ));
}

// The token must be stored before a provider asks for anything, since the expected headers contain
// it. The spy keeps warnings from the failure cases out of the test output.
beforeEach(async () => {
  setCurrentLocale(undefined);
  await storeToken('owner-token');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Gives console.warn back, so that the next beforeEach spies on the real one again.
afterEach(() => jest.restoreAllMocks());

describe('RequestDataModel.fromJson', () => {
  // toMatchObject compares only the members named in each row. Null ids become 0 and null texts
  // become "", while absent albums stay null rather than turning into an empty list.
  it.each([
    [
      'a full request',
      ITEM,
      { id: 7, carGroupId: 111, price: '15000', year: 2018, albums: ['http://cdn/a.jpg'] },
    ],
    [
      'nulls and missing members',
      { id: null, car_group_id: null, Price: null, definitions: [], children: [] },
      { id: 0, carTypeId: 0, carGroupId: 0, carKindId: 0, price: '', mileage: '', year: 0, albums: null },
    ],
    [
      'digit texts as ids',
      { id: '9', car_type_id: '3', definitions: [], children: [] },
      { id: 9, carTypeId: 3 },
    ],
  ])('reads %s', (_case, json, expected) => {
    expect(RequestDataModel.fromJson(json)).toMatchObject(expected);
  });

  // Both lists are required, whether absent or null, in contrast to the ids and texts above, which
  // fall back to a default.
  it.each([
    ['no definitions', { ...ITEM, definitions: undefined }],
    ['no children', { ...ITEM, children: null }],
    ['not an object', 'nope'],
  ])('refuses %s', (_case, json) => {
    // The call is wrapped in a function so that the matcher receives the exception; called
    // directly, it would end the test before the comparison.
    expect(() => RequestDataModel.fromJson(json)).toThrow(TypeError);
  });

  it('keeps the chosen sub-option id as definitionId', () => {
    const request = RequestDataModel.fromJson(ITEM);
    expect(request.children[0]).toEqual(new ChildDefinitionCategory(5, 51));
    expect(request.definitions[0]).toEqual(new DefinitionCategory(3, 31));
  });
});

describe('UpdateRequestProvider.indexRequest', () => {
  it('loads the request, the car names in order and the specifications, and fills the chooser names', async () => {
    serve();
    const provider = new UpdateRequestProvider();
    await provider.indexRequest('7');
    // Comparing the whole array checks the order and the number of requests as well. Each address
    // carries the id chosen one level higher: make 1 asks for its models, model 11 for its groups,
    // group 111 for its kinds.
    expect(requests.map((r) => [r.method, r.url, r.headers])).toEqual(
      [
        `${API}/get-ad-request-flutter/7`,
        `${API}/all-types`,
        `${API}/car-models-list?car_type_id=1`,
        `${API}/car-groups-list?car_model_id=11`,
        `${API}/car-kind-list?car_group_id=111`,
        `${API}/all-definition-categories`,
      ].map((url) => ['GET', url, GET_HEADERS]),
    );
    expect(provider.request).toMatchObject({
      id: 7,
      carTypeId: 1,
      price: '15000',
      mileage: '42000',
      year: 2018,
    });
    expect(provider.carNameMap).toEqual({ type: 'Toyota', model: 'Corolla', group: 'XLi', kind: 'Sedan' });
    expect(provider.kinds?.map((k) => k.id)).toEqual([1111]);
    expect(provider.definitions?.map((d) => d.name)).toEqual(['Colour']);
  });

  it('does not ask for the lists below a level the request has not chosen (0)', async () => {
    // Group 0 and kind null both count as not chosen. The make and the model are still set, so
    // their names are filled while the two lower ones stay empty.
    serve({
      [`${API}/get-ad-request-flutter/7`]: {
        json: { item: { ...ITEM, car_group_id: 0, car_kind_id: null } },
      },
    });
    const provider = new UpdateRequestProvider();
    await provider.indexRequest('7');
    expect(requests.map((r) => r.url)).not.toContain(`${API}/car-kind-list?car_group_id=0`);
    expect(provider.kinds).toBeNull();
    expect(provider.carNameMap).toEqual({ type: 'Toyota', model: 'Corolla', group: '', kind: '' });
  });

  it('stores "" for a make that is not in the make list', async () => {
    // Make 99 is on the request but not in the list served, so the name lookup finds nothing.
    serve({ [`${API}/get-ad-request-flutter/7`]: { json: { item: { ...ITEM, car_type_id: 99 } } } });
    const provider = new UpdateRequestProvider();
    await provider.indexRequest('7');
    expect(provider.carNameMap.type).toBe('');
  });

  // Three ways to get no usable request: an object lacking its lists, a 404 without an item, and a
  // failed connection. One recorded request proves that the name lists are not asked for
  // afterwards.
  it.each([
    ['an item that is not a request', { json: { item: { id: 7 } } }],
    ['no item', { json: { message: 'Not found' }, status: 404 }],
    ['no answer', new TypeError('Network request failed')],
  ])('ends with an error and no request for %s, asking nothing more', async (_case, answer) => {
    serve({ [`${API}/get-ad-request-flutter/7`]: answer });
    const provider = new UpdateRequestProvider();
    await expect(provider.indexRequest('7')).rejects.toThrow();
    expect(provider.request).toBeNull();
    expect(requests).toHaveLength(1);
  });

  it('puts the id into the path as one segment', async () => {
    serve();
    // Nothing is served for this id, so the load rejects; that is swallowed because only the
    // address matters. The slashes and the question mark must arrive encoded, or the id would
    // change the path or start a query.
    await new UpdateRequestProvider().indexRequest('7/../x?y').catch(() => undefined);
    expect(requests[0].url).toBe(`${API}/get-ad-request-flutter/7%2F..%2Fx%3Fy`);
  });

  it('keeps the request when a later list fails, and shows nothing of a previous request', async () => {
    serve();
    const provider = new UpdateRequestProvider();
    await provider.indexRequest('7');
    // The same provider is used again, so anything left over from request 7 would show. With the
    // make list failing, indexRequest still resolves, and the names are empty instead of Toyota
    // and Corolla.
    serve({
      [`${API}/get-ad-request-flutter/8`]: {
        json: { item: { ...ITEM, id: 8, car_type_id: 2, car_model_id: 0, car_group_id: 0, car_kind_id: 0 } },
      },
      [`${API}/all-types`]: { status: 500, text: 'oops' },
    });
    await provider.indexRequest('8');
    expect(provider.request?.id).toBe(8);
    expect(provider.types).toBeNull();
    expect(provider.carNameMap).toEqual({ type: '', model: '', group: '', kind: '' });
  });
});

describe('car-name cascade', () => {
  // Starts the cascade tests from a completely loaded request 7, with all four levels chosen, so
  // that emptied levels can be told from ones that were never filled.
  async function loaded() {
    serve();
    const provider = new UpdateRequestProvider();
    await provider.indexRequest('7');
    return { provider, request: provider.request! };
  }

  it('a new make empties the lower names, lists and ids, so the old class is not sent', async () => {
    const { provider, request } = await loaded();
    // Empties the array in place, because the mock goes on recording into this same one; what
    // follows counts just the requests of the new choice.
    requests.length = 0;
    await provider.chooseCarName(request, 'type', 2);
    expect(requests.map((r) => r.url)).toEqual([`${API}/car-models-list?car_type_id=2`]);
    expect(provider.carNameMap).toEqual({ type: 'Kia', model: '', group: '', kind: '' });
    expect(provider.models?.map((m) => m.name)).toEqual(['Sportage']);
    expect([provider.groups, provider.kinds]).toEqual([null, null]);
    expect(request).toMatchObject({ carTypeId: 2, carModelId: 0, carGroupId: 0, carKindId: 0 });
    // The two kinds of zero differ in the body: a group of 0 is left out, a model of 0 is sent.
    expect(updateRequestBody(request, '5')).not.toHaveProperty('car_group_id');
    expect(updateRequestBody(request, '5').car_model_id).toBe(0);
  });

  // Each row chooses the id the request already has, so the chosen level keeps its name and the
  // effect shows in the levels below: choosing model 11 still resets group and kind to 0.
  it.each([
    ['model', 11, { model: 'Corolla', group: '', kind: '' }, { carModelId: 11, carGroupId: 0, carKindId: 0 }],
    ['group', 111, { group: 'XLi', kind: '' }, { carGroupId: 111, carKindId: 0 }],
    ['kind', 1111, { kind: 'Sedan' }, { carKindId: 1111 }],
  ] as const)('choosing a %s keeps the levels above and empties those below', async (key, id, names, ids) => {
    const { provider, request } = await loaded();
    await provider.chooseCarName(request, key, id);
    expect(provider.carNameMap).toMatchObject({ type: 'Toyota', ...names });
    expect(request).toMatchObject({ carTypeId: 1, ...ids });
  });

  it('an older list answer arriving last does not replace the newer one', async () => {
    const { provider, request } = await loaded();
    // Replaced by the mock with the resolver of the held answer; until then it does nothing.
    let releaseFirst: () => void = () => undefined;
    installFetchMock(async (r) => {
      if (r.url.endsWith('car_type_id=1')) await new Promise<void>((resolve) => (releaseFirst = resolve));
      return { json: ANSWERS[r.url] };
    });
    // Not awaited, since its answer is held back. Make 2 is then chosen and answered completely
    // before the answer for make 1 is let through, and awaiting the first call afterwards gives it
    // the chance to overwrite Sportage.
    const first = provider.chooseCarName(request, 'type', 1);
    await provider.chooseCarName(request, 'type', 2);
    releaseFirst();
    await first;
    expect(provider.models?.map((m) => m.name)).toEqual(['Sportage']);
    expect(provider.carNameMap.type).toBe('Kia');
  });

  it('getNameById gives the first match, or null', () => {
    const provider = new UpdateRequestProvider();
    // Two entries share id 1, so the result shows which of them is taken.
    const list = [
      { id: 1, name: 'A' },
      { id: 1, name: 'B' },
    ];
    expect(provider.getNameById(list, 1)).toBe('A');
    expect(provider.getNameById(list, 2)).toBeNull();
    expect(provider.getNameById([], 1)).toBeNull();
    expect(provider.getNameById(null, 1)).toBeNull();
  });
});

describe('UpdateRequestProvider.updateRequest', () => {
  it('puts the body with its keys in order, the ids as numbers', async () => {
    serve({ [`${API}/update-ad-request`]: { json: { message: 'Updated' } } });
    // Two definitions, so the numbering in the body can be seen going beyond "0".
    const request = RequestDataModel.fromJson({
      ...ITEM,
      definitions: [
        { definition_category_id: 3, definition_id: 31 },
        { definition_category_id: 4, definition_id: 41 },
      ],
    });
    const response = await new UpdateRequestProvider().updateRequest(request, '5');
    expect(response).toEqual({
      ok: true,
      value: { status: 200, body: { message: 'Updated' }, message: 'Updated' },
    });
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      method: 'PUT',
      url: `${API}/update-ad-request`,
      headers: PUT_HEADERS,
    });
    // Compares the text and not the parsed object, so the order of the keys counts. Chosen options
    // are sent as an object keyed by position: 31 and 41 become "0" and "1". The user id stays
    // text while the car ids are numbers.
    expect(requests[0].body).toBe(
      JSON.stringify({
        id: 7,
        user_id: '5',
        car_type_id: 1,
        car_model_id: 11,
        Price: '15000',
        Mileage: '42000',
        year: 2018,
        definitions: { '0': 31, '1': 41 },
        children: { '0': 51 },
        car_group_id: 111,
        car_kind_id: 1111,
      }),
    );
  });

  it('leaves out a model and type of 0', () => {
    const request = RequestDataModel.fromJson({
      ...ITEM,
      car_group_id: 0,
      car_kind_id: 0,
      definitions: [],
      children: [],
    });
    // The list of keys also fixes their order; car_group_id and car_kind_id, last in the full
    // body, are the two that drop out. Empty choices are still sent, as empty objects.
    expect(Object.keys(updateRequestBody(request, ''))).toEqual([
      'id',
      'user_id',
      'car_type_id',
      'car_model_id',
      'Price',
      'Mileage',
      'year',
      'definitions',
      'children',
    ]);
    expect(updateRequestBody(request, '')).toMatchObject({ user_id: '', definitions: {}, children: {} });
  });
});
