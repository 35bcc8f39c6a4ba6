/*
 * Checks the plain helpers of the request form with tables of input and expected result, then runs
 * submitNewRequest against a mocked network. For the submit cases, `ready` fixes one answer and
 * fills the shared NewRequestProvider and UserProvider, which submitNewRequest looks up for
 * itself; the test passes in just a host of mocks. The outcome is then read from the recorded
 * requests, the dialog spies and the host's calls. Providers are reset before each submit case, so
 * that one case's form does not reach the next.
 */
import { Settings } from '../../../core/config/settings';
import { setCurrentLocale } from '../../../core/config/translations/localization_services';
import { Providers } from '../../../core/constant/providers';
import { CustomSnackBar, noticeCenter } from '../../../core/utils/widgets/custom_snack_bar';
import { installFetchMock, type MockAnswer } from '../../../test_utils/fetch_mock';
import { UserProvider } from '../../auth/user/providers/user_provider';
import { UserData } from '../../auth/user/models/user_model';
import { DefinitionModel } from './models/definition_model';
import {
  requestFormComplete,
  salesCallLink,
  salesWhatsappLink,
  specificationTitle,
  submitNewRequest,
  westernDigits,
} from './new_request_form';
import { NewRequestProvider } from './providers/new_request_provider';

/**
 * With mileage "0" the form is still complete, because the mileage check refuses just an absent or
 * blank value; "0" as price or year counts as missing.
 */
const COMPLETE = { type: 'Toyota', model: 'Corolla', year: '2018', price: '15000', mileage: '0' };
const FOUR = { 0: 'a', 1: 'b', 2: 'c', 3: 'd' };

describe('westernDigits', () => {
  // Each digit is shifted by its code: U+0662 minus U+0660 gives 2. The fourth row mixes both
  // kinds of digit, and the fifth shows that other text passes unchanged.
  it.each([
    ['\u0662\u0660\u0661\u0668', '2018'],
    ['\u0660', '0'],
    ['\u0669\u0668\u0667\u0666\u0665\u0664\u0663', '9876543'],
    ['12\u06603', '1203'],
    ['abc', 'abc'],
  ])('%s → %s', (typed, stored) => expect(westernDigits(typed)).toBe(stored));
});

describe('requestFormComplete', () => {
  // Photos are counted by distinct value, not by slot: a, b, c, b fills four slots but makes a set
  // of three, below the minimum of four. The last row leaves the mileage key out, which is a
  // separate check from the blank string above it.
  it.each<[string, Record<string, string>, Record<string, string>, boolean]>([
    ['everything given', COMPLETE, FOUR, true],
    ['three photos', COMPLETE, { 0: 'a', 1: 'b', 2: 'c' }, false],
    ['one photo four times', COMPLETE, { 0: 'a', 1: 'a', 2: 'a', 3: 'a' }, false],
    ['three photos, one twice', COMPLETE, { 0: 'a', 1: 'b', 2: 'c', 3: 'b' }, false],
    ['no make', { ...COMPLETE, type: '' }, FOUR, false],
    ['no class', { ...COMPLETE, model: ' ' }, FOUR, false],
    ['year "0"', { ...COMPLETE, year: '0' }, FOUR, false],
    ['price "0"', { ...COMPLETE, price: '0' }, FOUR, false],
    ['price blank', { ...COMPLETE, price: '  ' }, FOUR, false],
    ['mileage "0"', { ...COMPLETE, mileage: '0' }, FOUR, true],
    ['mileage blank', { ...COMPLETE, mileage: ' ' }, FOUR, false],
    ['mileage never typed', { type: 'T', model: 'M', year: '2018', price: '1' }, FOUR, false],
  ])('%s → %s', (_label, map, albums, ok) => expect(requestFormComplete(map, albums)).toBe(ok));
});

describe('specificationTitle', () => {
  const list = [
    DefinitionModel.fromJson({ id: 4, name: 'Seats', has_child: false, definitions: [] }),
    DefinitionModel.fromJson({ id: 4, name: 'Seats', has_child: true, definitions: [] }),
    DefinitionModel.fromJson({ id: 5, name: 'Sound', has_child: true, definitions: [] }),
    DefinitionModel.fromJson({ id: 5, name: 'Sound', has_child: false, definitions: [] }),
  ];
  // Element 1 has sub-options and follows the same id, so it gets the trailing blank. Element 2
  // follows id 4, and element 3 has no sub-options, so both keep the bare name.
  it.each([
    [0, 'Seats', false],
    [1, 'Seats ', true],
    [2, 'Sound', false],
    [3, 'Sound', false],
  ])('element %i is titled %j (hint %s)', (index, title, hint) => {
    expect(specificationTitle(list, index)).toEqual({ title, onlyOneHint: hint });
  });
});

describe('sales links', () => {
  it('use the sales number in international form', () => {
    // Pins the setting first, since both links are built from it: the leading 0 goes and +964
    // takes its place.
    expect(Settings.salesPhone).toBe('07700000000');
    expect(salesWhatsappLink()).toBe('whatsapp://send?phone=+9647700000000');
    expect(salesCallLink()).toBe('tel://+9647700000000');
  });
});

describe('submitNewRequest', () => {
  let errorDialog: jest.SpyInstance;
  beforeEach(() => {
    Providers.reset();
    // The dialog texts are compared in English, so the locale has to be fixed before `tr` runs.
    setCurrentLocale({ languageCode: 'en', countryCode: 'US' });
    errorDialog = jest.spyOn(CustomSnackBar, 'showErrorDialog').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  function ready(answer: MockAnswer, user: UserData | null = new UserData(42, 'Owner')) {
    const fetch = installFetchMock(() => answer);
    const provider = Providers.of(NewRequestProvider);
    Object.assign(provider.definitionMap, COMPLETE);
    // Four different paths just reach the minimum, so taking one away is enough to make the form
    // incomplete.
    ['a', 'b', 'c', 'd'].forEach((n) => provider.updateAlbumParameters(`media/ads/albums/${n}.jpg`));
    Providers.of(UserProvider).user = user;
    const host = { showPending: jest.fn(async () => undefined), replace: jest.fn() };
    return { fetch, provider, host };
  }

  it('an incomplete form shows the notice and sends nothing', async () => {
    const { fetch, provider, host } = ready({ json: {} });
    provider.removeAlbumPhoto('media/ads/albums/d.jpg');
    await submitNewRequest(host);
    expect(errorDialog).toHaveBeenCalledWith('There is field should be filled');
    expect(fetch.requests).toHaveLength(0);
  });

  it('200: the pending dialog, then the requests list in place of the form', async () => {
    const { fetch, provider, host } = ready({ json: { message: 'Request sent' } });
    // Both host calls write to one list, so their order relative to each other can be checked.
    const order: string[] = [];
    host.showPending.mockImplementation(async () => void order.push('pending'));
    host.replace.mockImplementation((route: string) => void order.push(route));
    await submitNewRequest(host);
    expect(JSON.parse(fetch.requests[0].body!).user_id).toBe('42');
    expect(order).toEqual(['pending', '/MyRequestsScreen']);
    expect(provider.definitionMap).toEqual({});
    expect(errorDialog).not.toHaveBeenCalled();
  });

  // The message of a 500 is dropped for the translated text, while the message of another refusal
  // reaches the dialog as it is.
  it.each([
    [
      '500 shows the general error, in words',
      { status: 500, json: { message: 'Server Error' } },
      'Something went wrong. Please try again.',
    ],
    [
      "another status shows the answer's message",
      { status: 422, json: { message: 'Please add at least 4 photos' } },
      'Please add at least 4 photos',
    ],
  ])('%s', async (_label, answer, shown) => {
    const { host } = ready(answer);
    await submitNewRequest(host);
    expect(errorDialog).toHaveBeenCalledWith(shown);
    expect(host.showPending).not.toHaveBeenCalled();
    expect(host.replace).not.toHaveBeenCalled();
  });

  it('sends "1" as the user when nobody is known', async () => {
    const { fetch, host } = ready({ json: { message: 'ok' } }, null);
    await submitNewRequest(host);
    expect(JSON.parse(fetch.requests[0].body!).user_id).toBe('1');
  });

  it.each<[string, MockAnswer, string]>([
    [
      'a 200 whose body is not JSON',
      { status: 200, text: '<html>' },
      'The server could not complete the request. Please try again later.',
    ],
    [
      'a refusal without a message',
      { status: 422, text: 'Unprocessable' },
      'The server could not complete the request. Please try again later.',
    ],
    ['no connection', new TypeError('Network request failed'), 'Check your internet connection'],
  ])('%s keeps the form and the failure dialog says why', async (_label, answer, shown) => {
    const { host, provider } = ready(answer);
    // These failures go through showRequestFailure, which is left real, so the dialog is caught at
    // noticeCenter and not by the CustomSnackBar spy.
    const failureDialog = jest.spyOn(noticeCenter, 'showErrorDialog').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const result = await submitNewRequest(host);
    // `ok` being false means that a send was tried; an incomplete form would return null and give
    // undefined here.
    expect(result?.ok).toBe(false);
    expect(failureDialog).toHaveBeenCalledWith(shown);
    expect(host.showPending).not.toHaveBeenCalled();
    expect(provider.definitionMap).toMatchObject({ type: 'Toyota' });
  });
});
