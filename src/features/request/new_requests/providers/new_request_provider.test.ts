/*
 * Exercises NewRequestProvider from list loading through choices and photo upload to the final
 * POST, together with the records it parses. Network answers come from a table keyed by full URL,
 * and the object store is a fake passed to the constructor, so each test builds its own provider
 * and shares no form state with the others. The thread through the cases is `queryParameters`, the
 * body being built: loads record the chosen ids in it, the update methods add options and photos,
 * and addNewRequestData sends it and empties it on success.
 */
import { createHash } from 'node:crypto';

import { Settings } from '../../../../core/config/settings';
import { setCurrentLocale } from '../../../../core/config/translations/localization_services';
import type { PickedFile } from '../../../../core/utils/adapters/image_picker';
import { ObjectStoreError } from '../../../../core/utils/services/object_store_client';
import { installFetchMock, type MockAnswer, type RecordedRequest } from '../../../../test_utils/fetch_mock';
import { storeToken } from '../../../../test_utils/sign_in';
import { ChildDefinitionCategory, DefinitionCategory } from '../models/definition_category_model';
import { DefinitionModel } from '../models/definition_model';
import { fileExtension, NewRequestProvider, storedPhotoName } from './new_request_provider';

const API = `${Settings.backendOrigin}/api/api`;
/**
 * Compared with toEqual, so an added or missing header fails the test. The bearer value is the
 * token that beforeEach stores, and "en" is the language expected when no locale is set.
 */
const GET_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  lang: 'en',
  Authorization: 'Bearer owner-token',
};
const POST_HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  lang: 'en',
  Authorization: 'Bearer owner-token',
};

/**
 * The ids grow by one digit per level (1, 11, 111, 1111), so an id sent to the wrong level of the
 * cascade finds no entry and gets the 404 of serveLists.
 */
const LISTS: Record<string, unknown> = {
  [`${API}/all-definition-categories`]: [
    {
      id: 3,
      name: 'Colour',
      has_child: false,
      definitions: [
        { id: 31, name: 'Red' },
        { id: 32, name: 'Blue' },
      ],
    },
    { id: 5, name: 'Seats', has_child: true, definitions: [{ id: 51, name: 'Leather - Black' }] },
  ],
  [`${API}/all-types`]: {
    types: [
      { id: 1, name: 'Toyota' },
      { id: 2, name: 'Kia' },
    ],
  },
  [`${API}/car-models-list?car_type_id=1`]: { models: [{ id: 11, name: 'Corolla' }] },
  [`${API}/car-groups-list?car_model_id=11`]: { groups: [{ id: 111, name: 'Corolla XLi' }] },
  [`${API}/car-kind-list?car_group_id=111`]: { kinds: [{ id: 1111, name: 'Sedan' }] },
};

/**
 * An override wins over the table for the same URL, which lets a test break one endpoint and keep
 * the rest working.
 */
function serveLists(overrides: Record<string, MockAnswer> = {}) {
  return installFetchMock(
    (r: RecordedRequest) =>
      overrides[r.url] ?? (r.url in LISTS ? { json: LISTS[r.url] } : { status: 404, json: {} }),
  );
}

const fakeStore = () => ({
  uploadAlbumPhoto: jest.fn(async (name: string, _bytes: Uint8Array) => `media/ads/albums/${name}`),
});

/**
 * The default content contains the name, so files with different names also differ in their bytes.
 */
function file(name: string, content = 'bytes of ' + name): PickedFile {
  return { uri: `file:///tmp/${name}`, name, read: async () => new TextEncoder().encode(content) };
}

// The token has to be stored before a provider sends anything, because the expected headers carry
// it.
beforeEach(async () => {
  setCurrentLocale(undefined);
  await storeToken('owner-token');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('records', () => {
  it('DefinitionModel builds its option list only when "definitions" is present and not null', () => {
    expect(
      DefinitionModel.fromJson({ id: 1, name: 'A', has_child: false, definitions: [{ id: 2, name: 'B' }] })
        .definitions,
    ).toEqual([{ id: 2, name: 'B' }]);
    // Null, not an empty list, stands for options that were not sent, whether the key is absent or
    // null.
    expect(DefinitionModel.fromJson({ id: 1, name: 'A', has_child: true }).definitions).toBeNull();
    expect(
      DefinitionModel.fromJson({ id: 1, name: 'A', has_child: true, definitions: null }).definitions,
    ).toBeNull();
  });

  // Each row lacks or breaks one thing. "no" fails because has_child must be a real boolean, and
  // in the last row one option without a name makes the whole car option fail.
  it.each([
    [{ name: 'A', has_child: false }],
    [{ id: 1, has_child: false }],
    [{ id: 1, name: 'A' }],
    [{ id: 1, name: 'A', has_child: 'no' }],
    [{ id: 1, name: 'A', has_child: false, definitions: [{ id: 2 }] }],
  ])('DefinitionModel refuses %j', (json) => {
    expect(() => DefinitionModel.fromJson(json)).toThrow(TypeError);
  });

  // Both classes read the same record but take their second id from different keys, 40 against 41.
  // Numeric text is accepted ("7" gives 7), while null, absent or unreadable values become 0 and
  // do not throw.
  it.each([
    [{ definition_category_id: 4, definition_id: 40, definition_child_id: 41 }, [4, 40], [4, 41]],
    [{}, [0, 0], [0, 0]],
    [{ definition_category_id: null, definition_id: '7', definition_child_id: 'x' }, [0, 7], [0, 0]],
  ])('chosen options of %j', (json, plain, child) => {
    const a = DefinitionCategory.fromJson(json);
    const b = ChildDefinitionCategory.fromJson(json);
    expect([a.definitionCategoryId, a.definitionId]).toEqual(plain);
    expect([b.definitionCategoryId, b.definitionId]).toEqual(child);
  });
});

describe('list loads', () => {
  it('sends the exact GETs and runs the cascade of car names', async () => {
    const { requests } = serveLists();
    const p = new NewRequestProvider(fakeStore());
    // Both loads start before either is awaited, so the requests are recorded in call order: types
    // first, then car options.
    await Promise.all([p.indexTypes(), p.indexRequestData()]);
    p.updateDefinitionMap('type', 'Toyota');
    await p.indexModels(1);
    p.updateDefinitionMap('model', 'Corolla');
    await p.indexGroups(11);
    p.updateDefinitionMap('group', 'Corolla XLi');
    await p.indexKinds(111);

    expect(requests.map((r) => [r.method, r.url, r.headers])).toEqual([
      ['GET', `${API}/all-types`, GET_HEADERS],
      ['GET', `${API}/all-definition-categories`, GET_HEADERS],
      ['GET', `${API}/car-models-list?car_type_id=1`, GET_HEADERS],
      ['GET', `${API}/car-groups-list?car_model_id=11`, GET_HEADERS],
      ['GET', `${API}/car-kind-list?car_group_id=111`, GET_HEADERS],
    ]);
    expect(p.types!.map((t) => t.name)).toEqual(['Toyota', 'Kia']);
    expect(p.definitions!.map((d) => [d.id, d.hasChild])).toEqual([
      [3, false],
      [5, true],
    ]);
    expect(p.kinds!.map((k) => k.id)).toEqual([1111]);
    // Each load writes the id it was given as a string and nulls the levels below: indexModels(1)
    // sets car_type_id to "1", and indexGroups(11) then replaces the null in car_model_id. No kind
    // was chosen, so its id stays null.
    expect(p.queryParameters).toEqual({
      definitions: {},
      albums2: {},
      children: {},
      car_type_id: '1',
      car_model_id: '11',
      car_group_id: '111',
      car_kind_id: null,
    });
  });

  it('choosing a make after class and model clears their names and nulls the ids below', async () => {
    serveLists();
    const p = new NewRequestProvider(fakeStore());
    await p.indexRequestData();
    await p.indexModels(1);
    await p.indexGroups(11);
    await p.indexKinds(111);
    // indexKinds leaves car_kind_id null, so a kind is set by hand here; otherwise the null
    // expected at the end would prove nothing.
    p.updateQueryParameters('car_kind_id', '1111');
    Object.assign(p.definitionMap, { type: 'Toyota', model: 'Corolla', group: 'Corolla XLi', kind: 'Sedan' });

    // The make is the same as before, yet the names below it are still cleared: choosing counts,
    // not whether the value changed.
    p.updateDefinitionMap('type', 'Toyota');
    await p.indexModels(1);
    expect(p.definitionMap).toMatchObject({ type: 'Toyota', model: '', group: '', kind: '' });
    expect(p.queryParameters).toMatchObject({
      car_type_id: '1',
      car_model_id: null,
      car_group_id: null,
      car_kind_id: null,
    });
  });

  // The three rows fail at different stages: no response, a response without the "models" list,
  // and a list whose single entry cannot be parsed.
  it.each([
    ['no answer', new TypeError('offline')],
    ['an answer of another shape', { json: { wrong: [] } }],
    ['a list with a broken entry', { json: { models: [{ id: 'x' }] } }],
  ])('%s keeps the list, still records the choice and notifies', async (_label, answer) => {
    serveLists({ [`${API}/car-models-list?car_type_id=2`]: answer as MockAnswer });
    const p = new NewRequestProvider(fakeStore());
    await p.indexModels(1);
    // Kept by reference, so that toBe below proves the list was left alone and not rebuilt with
    // equal contents.
    const before = p.models;
    const listener = jest.fn();
    // Added after the first load, so only the failing load can satisfy the check that listeners
    // are told.
    p.addListener(listener);
    await p.indexModels(2);
    expect(p.models).toBe(before);
    expect(p.queryParameters.car_type_id).toBe('2');
    expect(p.queryParameters.car_model_id).toBeNull();
    expect(listener).toHaveBeenCalled();
  });

  it('a new entry starts a fresh form: body, shown choices, car option entries and photos', async () => {
    serveLists();
    const p = new NewRequestProvider(fakeStore());
    p.updateDefinitionMap('type', 'Toyota');
    p.updateQueryParameters('car_type_id', '1');
    p.updateDefinitionParameters('Colour', 31);
    p.updateAlbumParameters('media/ads/albums/a.jpg');
    // Runs last, so everything set above must be discarded. Three empty maps remain as the start
    // of a new body, which is why this load has to come before the user's choices and not after
    // them.
    await p.indexRequestData();
    expect(p.queryParameters).toEqual({ definitions: {}, albums2: {}, children: {} });
    expect(p.definitionMap).toEqual({});
    expect(p.definitionEntries).toEqual([]);
    expect(p.albums).toEqual({});
  });
});

describe('car option choices', () => {
  // The chooser's name decides the slot: Colour holds 0 and Gear 1. Removing Colour leaves "" in
  // slot 0 and does not shift Gear, so choosing Colour again lands in slot 0.
  it('a second choice for the same chooser replaces the first; removing it leaves ""', () => {
    const p = new NewRequestProvider(fakeStore());
    p.updateDefinitionParameters('Colour', 31);
    p.updateDefinitionParameters('Gear', 41);
    p.updateDefinitionParameters('Colour', 32);
    expect(p.queryParameters.definitions).toEqual({ 0: '32', 1: '41' });
    p.updateDefinitionParameters('Colour', '', true);
    expect(p.queryParameters.definitions).toEqual({ 0: '', 1: '41' });
    p.updateDefinitionParameters('Colour', 31);
    expect(p.queryParameters.definitions).toEqual({ 0: '31', 1: '41' });
  });

  // The trailing blank is the one specificationTitle adds to tell two choosers with the same name
  // apart. Each map numbers its own entries, so both start at 0.
  it('sub-options go to "children" with their own entries, a name and the same name with a blank apart', () => {
    const p = new NewRequestProvider(fakeStore());
    p.updateDefinitionParameters('Seats', 50);
    p.updateChildrenParameters('Seats ', 51);
    expect(p.queryParameters.definitions).toEqual({ 0: '50' });
    expect(p.queryParameters.children).toEqual({ 0: '51' });
    expect(p.childrenEntries).toEqual([{ name: 'Seats ', value: '51' }]);
  });

  // Unlike car options, photos are renumbered after a removal: c moves from 2 to 1.
  it('photos are numbered in order and a removed one closes the gap', () => {
    const p = new NewRequestProvider(fakeStore());
    ['a', 'b', 'c'].forEach((n) => p.updateAlbumParameters(`media/ads/albums/${n}.jpg`));
    p.removeAlbumPhoto('media/ads/albums/b.jpg');
    expect(p.queryParameters.albums2).toEqual({ 0: 'media/ads/albums/a.jpg', 1: 'media/ads/albums/c.jpg' });
  });
});

describe('uploadToCDN', () => {
  it('stores the photo under the MD5 of its name and bytes with its extension', async () => {
    const store = fakeStore();
    const p = new NewRequestProvider(store);
    const name = await p.uploadToCDN(file('IMG_0001.jpeg', 'pixels'));
    // Two updates hash the same as one over the joined bytes, so the order matters: name first,
    // then content.
    const md5 = createHash('md5').update('IMG_0001.jpeg').update('pixels').digest('hex');
    expect(name).toBe(`${md5}.jpeg`);
    expect(store.uploadAlbumPhoto).toHaveBeenCalledWith(`${md5}.jpeg`, new TextEncoder().encode('pixels'));
  });

  // The second check matters for the photo minimum: the same file stored twice gets one name, and
  // the form counts distinct names.
  it('two different photos with the same file name get different names', () => {
    const bytes = (s: string) => new TextEncoder().encode(s);
    expect(storedPhotoName('image.jpg', bytes('one'))).not.toBe(storedPhotoName('image.jpg', bytes('two')));
    expect(storedPhotoName('image.jpg', bytes('one'))).toBe(storedPhotoName('image.jpg', bytes('one')));
  });

  // The extension is the text after the last dot with its case kept; without a dot the whole name
  // is returned.
  it.each([
    ['photo.JPG', 'JPG'],
    ['archive.tar.gz', 'gz'],
    ['noextension', 'noextension'],
  ])('extension of %s is %s', (name, ext) => {
    expect(fileExtension(name)).toBe(ext);
  });

  // Store failures become null with or without a status, so a caller has to test the result and
  // cannot rely on a rejection.
  it.each([
    ['a refused upload', () => Promise.reject(new ObjectStoreError('object store answered 403', 403))],
    ['no answer', () => Promise.reject(new ObjectStoreError('object store unreachable'))],
  ])('%s completes with null', async (_label, put) => {
    const p = new NewRequestProvider({ uploadAlbumPhoto: jest.fn(put) });
    await expect(p.uploadToCDN(file('a.jpg'))).resolves.toBeNull();
  });

  // The name is derived from the bytes, so a failed read leaves nothing to store the photo under.
  it('an unreadable file completes with null and sends nothing', async () => {
    const store = fakeStore();
    const p = new NewRequestProvider(store);
    await expect(
      p.uploadToCDN({
        uri: 'file:///gone.jpg',
        name: 'gone.jpg',
        read: () => Promise.reject(new Error('gone')),
      }),
    ).resolves.toBeNull();
    expect(store.uploadAlbumPhoto).not.toHaveBeenCalled();
  });

  // A RangeError from the store still rejects, unlike the ObjectStoreError cases above, so the
  // error's class decides between null and a rejection.
  it('a programming error is not swallowed', async () => {
    const p = new NewRequestProvider({
      uploadAlbumPhoto: jest.fn(() => Promise.reject(new RangeError('bug'))),
    });
    await expect(p.uploadToCDN(file('a.jpg'))).rejects.toBeInstanceOf(RangeError);
  });
});

describe('addNewRequestData', () => {
  // Fills a form by mixing loads and updates, which fixes the order in which body keys first
  // appear. indexRequestData has to come first because it resets the form.
  async function filled(answer: MockAnswer) {
    const fetch = serveLists({ [`${API}/new-ad-requests`]: answer });
    const p = new NewRequestProvider(fakeStore());
    await p.indexRequestData();
    p.updateDefinitionParameters('Colour', 31);
    p.updateAlbumParameters('media/ads/albums/a.jpg');
    await p.indexModels(1);
    p.updateQueryParameters('Price', '15000');
    await p.indexGroups(11);
    p.updateChildrenParameters('Seats', 51);
    p.updateQueryParameters('year', '2018');
    p.updateQueryParameters('Mileage', '0');
    p.definitionMap.type = 'Toyota';
    const response = await p.addNewRequestData('42');
    return { p, response, post: fetch.requests.find((r) => r.method === 'POST')! };
  }

  // The comparison is on text, so key order counts. `children` stands third although it is filled
  // late, because the reset had already created it; indexModels(1) adds all four car ids at once,
  // which puts Price after them. `user_id` comes last, as it is added on sending.
  it('posts the body with its keys in the order they were first set', async () => {
    const { post, response } = await filled({ json: { message: 'Request sent' } });
    expect(response.ok && response.value.status).toBe(200);
    expect(post.url).toBe(`${API}/new-ad-requests`);
    expect(post.headers).toEqual(POST_HEADERS);
    expect(post.body).toBe(
      JSON.stringify({
        definitions: { 0: '31' },
        albums2: { 0: 'media/ads/albums/a.jpg' },
        children: { 0: '51' },
        car_type_id: '1',
        car_model_id: '11',
        car_group_id: null,
        car_kind_id: null,
        Price: '15000',
        year: '2018',
        Mileage: '0',
        user_id: '42',
      }),
    );
  });

  // The body becomes fully empty here, without the three empty maps that indexRequestData lays
  // down for a new form.
  it('a 200 answer empties the form', async () => {
    const { p } = await filled({ json: { message: 'ok' } });
    expect([p.definitionMap, p.queryParameters, p.definitionEntries, p.childrenEntries, p.albums]).toEqual([
      {},
      {},
      [],
      [],
      {},
    ]);
  });

  // The user id added for sending also stays in the body after a refusal, next to the choices and
  // the photo.
  it('any other answer keeps everything', async () => {
    const { p } = await filled({ status: 422, json: { message: 'Fields missing' } });
    expect(p.definitionMap.type).toBe('Toyota');
    expect(p.queryParameters.user_id).toBe('42');
    expect(Object.keys(p.albums)).toHaveLength(1);
  });
});
