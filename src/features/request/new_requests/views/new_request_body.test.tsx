/*
 * Runs the whole new-request screen against a fake fetch and a fake photo picker, and drives it
 * through test IDs as a user would. Each test renders the screen with renderScreen, presses or
 * types, and waits with settle for the loads or uploads this sets off. The checks then compare
 * three things: what is on screen, what the provider holds and which requests went out. Spies on
 * the provider are set after rendering, and the hooks around each test put back the picker, the
 * token and the stubbed dialogs.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Navigation } from '../../../../core/config/navigation';
import { Settings } from '../../../../core/config/settings';
import { Providers } from '../../../../core/constant/providers';
import { appPlatform } from '../../../../core/utils/adapters/app_platform';
import {
  imagePicker,
  type ImagePickerAdapter,
  type PickedFile,
} from '../../../../core/utils/adapters/image_picker';
import { LocalStorage, StorageKeys } from '../../../../core/utils/services/local_storage';
import { CustomSnackBar } from '../../../../core/utils/widgets/custom_snack_bar';
import { resetApp, settle } from '../../../../test_utils/app_setup';
import { installFetchMock, type MockAnswer, type RecordedRequest } from '../../../../test_utils/fetch_mock';
import { renderWithTheme } from '../../../../test_utils/render';
import { storeToken } from '../../../../test_utils/sign_in';
import { NewRequestScreen } from '../new_requests_screen';
import { NewRequestProvider } from '../providers/new_request_provider';

/**
 * Everything under this prefix is a backend call of the form; the remote config address lies
 * outside it, which lets tests filter it out.
 */
const API = `${Settings.backendOrigin}/api/api`;
const VIDEO = 'https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=30';

/**
 * Keyed by the full address with its query, so a list asked for with the wrong parent id gets a
 * 404 instead of data. The two specifications share id and name and differ in has_child, which is
 * what produces a plain chooser and an alternative one for the same title.
 */
const ANSWERS: Record<string, unknown> = {
  [`${API}/all-definition-categories`]: [
    { id: 4, name: 'Seats', has_child: false, definitions: [{ id: 41, name: 'Fabric' }] },
    { id: 4, name: 'Seats', has_child: true, definitions: [{ id: 42, name: 'Leather - Black' }] },
  ],
  [`${API}/all-types`]: { types: [{ id: 1, name: 'Toyota' }] },
  [`${API}/car-models-list?car_type_id=1`]: { models: [{ id: 11, name: 'Corolla' }] },
  [`${API}/car-groups-list?car_model_id=11`]: { groups: [{ id: 111, name: 'XLi' }] },
  [`${API}/car-kind-list?car_group_id=111`]: { kinds: [{ id: 1111, name: 'Sedan' }] },
  [`${Settings.backendOrigin}/remote-config`]: { ShowCaseRequestYoutubeLink: VIDEO },
  [`${API}/new-ad-requests`]: { message: 'Request sent' },
};

function picked(name: string): PickedFile {
  // The bytes are the encoded name, so two files with the same name also have the same content, as
  // one photo picked twice would.
  return { uri: `file:///photos/${name}`, name, read: async () => new TextEncoder().encode(name) };
}

function fakePicker(over: Partial<ImagePickerAdapter> = {}): jest.Mocked<ImagePickerAdapter> {
  // By default both permissions are granted and four photos come back, which is exactly the fewest
  // a request takes. A test overrides just the member it is about.
  return {
    requestStorage: jest.fn(async () => true),
    requestPhotos: jest.fn(async () => true),
    pickImages: jest.fn(async () => ['1.jpg', '2.jpg', '3.jpg', '4.jpg'].map(picked)),
    ...over,
  } as jest.Mocked<ImagePickerAdapter>;
}

/**
 * These three are filled anew for each test: the spies in beforeEach, the request log in
 * renderScreen.
 */
let requests: RecordedRequest[];
let errorDialog: jest.SpyInstance;
let replace: jest.SpyInstance;

/** `answer` may answer a request first (a failure, say); the others get `ANSWERS`. */
async function renderScreen(
  video: 'due' | 'seen' = 'seen',
  answer: (r: RecordedRequest) => MockAnswer | undefined = () => undefined,
) {
  // A stored false means the help video has been shown; a missing value means it is still due.
  if (video === 'seen') await LocalStorage.setLocal(StorageKeys.requestVideo, false);
  else await LocalStorage.clearLocalValue(StorageKeys.requestVideo);
  // Undefined from answer falls through to the table, and an address missing there gets a 404. The
  // outer parentheses are needed because a statement starting with a brace would be read as a
  // block.
  ({ requests } = installFetchMock(
    (r) => answer(r) ?? (r.url in ANSWERS ? { json: ANSWERS[r.url] } : { status: 404, json: {} }),
  ));
  // Rendered after the fetch mock is in place, because the screen starts loading as soon as it
  // mounts.
  renderWithTheme(<NewRequestScreen params={{}} />);
  await settle();
}

/**
 * The item has to be loaded before this is called, since nothing here waits. Choosing a make,
 * model or group starts another load, so callers settle before they choose the next level.
 */
function choose(testID: string, itemId: number) {
  fireEvent.press(screen.getByTestId(`${testID}-button`));
  fireEvent.press(screen.getByTestId(`${testID}-item-${itemId}`));
}

beforeEach(async () => {
  await resetApp();
  await storeToken('owner-token');
  // Stubbed so that a refused send leaves a recorded call to check instead of opening a dialog.
  errorDialog = jest.spyOn(CustomSnackBar, 'showErrorDialog').mockImplementation(() => undefined);
  replace = jest.spyOn(Navigation, 'replace').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Set for each test because this is a plain assignment, which restoring the mocks does not undo.
  imagePicker.current = fakePicker();
});

afterEach(() => jest.restoreAllMocks());

/**
 * A function rather than a constant, so the provider is looked up while the test runs and not when
 * the module loads.
 */
const holder = () => Providers.of(NewRequestProvider);

describe('NewRequestScreen form', () => {
  it('loads makes and specifications on entry and cascades the car names', async () => {
    await renderScreen();
    // The order counts here too. The token lookup has no entry in the answers and gets a 404, so
    // the form is shown to work without it.
    expect(requests.filter((r) => r.url.startsWith(API)).map((r) => r.url)).toEqual([
      `${API}/all-types`,
      `${API}/all-definition-categories`,
      `${API}/auth/user-by-token`,
    ]);
    choose('new-request-type', 1);
    await settle();
    choose('new-request-model', 11);
    await settle();
    choose('new-request-group', 111);
    await settle();
    // The kind is the lowest level and has no list below it to load, so no settle follows.
    choose('new-request-kind', 1111);
    expect(screen.getByTestId('new-request-kind-button')).toHaveTextContent(/^Sedan/);
    // The ids are numbers in the answers and strings here, because the provider converts them when
    // it sets a level.
    expect(holder().queryParameters).toMatchObject({
      car_type_id: '1',
      car_model_id: '11',
      car_group_id: '111',
      car_kind_id: '1111',
    });

    // A new make empties the lower choosers back to their titles.
    choose('new-request-type', 1);
    // The same make is chosen again, and that is enough: the provider resets the lower levels
    // without comparing the new id with the old one.
    await settle();
    expect(screen.getByTestId('new-request-model-button')).toHaveTextContent(/^Class/);
    expect(screen.getByTestId('new-request-kind-button')).toHaveTextContent(/^Type/);
    // The lower ids are set to null rather than removed, so their keys stay in the request body.
    expect(holder().queryParameters).toMatchObject({
      car_model_id: null,
      car_group_id: null,
      car_kind_id: null,
    });
  });

  it('stores typed numbers with Arabic-Indic digits made Western', async () => {
    await renderScreen();
    // The escapes are the Arabic-Indic digits for 2018. The price below mixes both kinds: a
    // Western 15 followed by three Arabic-Indic zeros.
    fireEvent.changeText(screen.getByTestId('new-request-year'), '\u0662\u0660\u0661\u0668');
    fireEvent.changeText(screen.getByTestId('new-request-price'), '15\u0660\u0660\u0660');
    fireEvent.changeText(screen.getByTestId('new-request-mileage'), '0');
    expect(holder().definitionMap).toMatchObject({ year: '2018', price: '15000', mileage: '0' });
    // The body spells Price and Mileage with capitals while the map of shown texts uses lower
    // case, so the two objects are checked separately.
    expect(holder().queryParameters).toMatchObject({ year: '2018', Price: '15000', Mileage: '0' });
  });

  it('shows the specifications under the bar; the alternative chooser is titled apart with the hint', async () => {
    await renderScreen();
    expect(screen.queryByTestId('new-request-definitions')).toBeNull();
    expect(screen.getByTestId('show-more-up')).toBeTruthy();
    fireEvent.press(screen.getByTestId('new-request-show-more'));
    expect(screen.getByTestId('show-more-down')).toBeTruthy();
    expect(screen.queryByTestId('new-request-definition-0-hint')).toBeNull();
    expect(screen.getByTestId('new-request-definition-1-hint')).toHaveTextContent(
      'Please select just one between those two choices',
    );

    choose('new-request-definition-0', 41);
    choose('new-request-definition-1', 42);
    // Both choosers are called Seats. The second key carries a trailing space, which keeps one
    // choice from overwriting the text of the other.
    expect(holder().definitionMap).toMatchObject({ Seats: 'Fabric', 'Seats ': 'Leather - Black' });
    // Plain options and options with sub-options are numbered separately, so both start at 0.
    expect(holder().queryParameters).toMatchObject({ definitions: { 0: '41' }, children: { 0: '42' } });

    fireEvent.press(screen.getByTestId('new-request-definition-0-clear'));
    // Clearing keeps the entry and empties its value, so the slot 0 remains in the body.
    expect(holder().queryParameters.definitions).toEqual({ 0: '' });
    expect(screen.getByTestId('new-request-definition-0-button')).toHaveTextContent(/^Seats/);
  });
});

describe('NewRequestScreen make chooser', () => {
  // The failures are functions, so each is created when a request is answered. The first is an
  // Error, standing for a fetch that fails, and the second a normal answer with a failure status.
  it.each([
    ['no connection', () => new TypeError('Network request failed'), 'Check your internet connection'],
    [
      'a server failure',
      () => ({ status: 500, json: { message: 'Server Error' } }),
      'The server could not complete the request. Please try again later.',
    ],
  ])('after %s the sheet says so with Retry, which brings the makes', async (_case, failure, text) => {
    // Read again at every request, so switching it to false later makes the retry succeed without
    // a new mock.
    let down = true;
    await renderScreen('seen', (r) => (r.url === `${API}/all-types` && down ? failure() : undefined));
    fireEvent.press(screen.getByTestId('new-request-type-button'));
    // The text of the element is joined without a space, which is why Retry follows the message
    // directly.
    expect(screen.getByTestId('new-request-type-failure')).toHaveTextContent(`${text}Retry`);
    expect(screen.queryByTestId('new-request-type-search')).toBeNull();

    down = false;
    fireEvent.press(screen.getByTestId('new-request-type-retry'));
    await settle();
    // Two calls exactly: the one on entry and the one from Retry, so nothing is repeated on its
    // own.
    expect(requests.filter((r) => r.url === `${API}/all-types`).map((r) => r.method)).toEqual(['GET', 'GET']);
    expect(screen.queryByTestId('new-request-type-failure')).toBeNull();
    // The sheet is not pressed open again, so this also shows that it stays open during the retry
    // and then offers the list.
    expect(screen.getByTestId('new-request-type-search')).toBeTruthy();
    fireEvent.press(screen.getByTestId('new-request-type-item-1'));
    await settle();
    expect(screen.getByTestId('new-request-type-button')).toHaveTextContent(/Toyota/);
  });

  it('a failed class list after a make is chosen is asked again for that make', async () => {
    let down = true;
    // Matched by prefix, so the failure applies whatever make id is in the query.
    await renderScreen('seen', (r) =>
      r.url.startsWith(`${API}/car-models-list`) && down ? { status: 503, json: {} } : undefined,
    );
    choose('new-request-type', 1);
    await settle();
    fireEvent.press(screen.getByTestId('new-request-model-button'));
    expect(screen.getByTestId('new-request-model-failure')).toBeTruthy();
    down = false;
    fireEvent.press(screen.getByTestId('new-request-model-retry'));
    await settle();
    // The same query twice shows that the provider remembered the make id from the failed load and
    // used it for the retry.
    expect(requests.filter((r) => r.url.startsWith(`${API}/car-models-list`)).map((r) => r.url)).toEqual([
      `${API}/car-models-list?car_type_id=1`,
      `${API}/car-models-list?car_type_id=1`,
    ]);
    expect(screen.getByTestId('new-request-model-item-11')).toBeTruthy();
  });
});

describe('NewRequestScreen album', () => {
  it('without any permission asks once more (photos, then storage) and opens no picker', async () => {
    const calls: string[] = [];
    // Both requests write to one shared list, since separate mocks would not show the order
    // between them.
    imagePicker.current = fakePicker({
      requestStorage: jest.fn(async () => {
        calls.push('storage');
        return false;
      }),
      requestPhotos: jest.fn(async () => {
        calls.push('photos');
        return false;
      }),
    });
    await renderScreen();
    fireEvent.press(screen.getByTestId('new-request-album-add'));
    await settle();
    // Photos is asked for even though storage was refused, because one grant of the two would do.
    // The second round then runs in reverse order.
    expect(calls).toEqual(['storage', 'photos', 'photos', 'storage']);
    expect(imagePicker.current.pickImages).not.toHaveBeenCalled();
  });

  it('uploads each picked photo in turn; a failed one stays in the grid but not in the request', async () => {
    await renderScreen();
    const upload = jest
      .spyOn(holder(), 'uploadToCDN')
      .mockImplementation(async (file) => (file.name === '3.jpg' ? null : `hash-${file.name}`));
    fireEvent.press(screen.getByTestId('new-request-album-add'));
    await settle();
    expect(upload.mock.calls.map(([f]) => f.name)).toEqual(['1.jpg', '2.jpg', '3.jpg', '4.jpg']);
    expect(screen.getAllByTestId('new-request-album-photo')).toHaveLength(4);
    expect(screen.getAllByTestId('new-request-album-photo-failed')).toHaveLength(1);
    // Numbers go to stored photos alone: 3.jpg failed, so 4.jpg takes index 2 and no gap is left.
    expect(holder().albums).toEqual({
      0: 'media/ads/albums/hash-1.jpg',
      1: 'media/ads/albums/hash-2.jpg',
      2: 'media/ads/albums/hash-4.jpg',
    });
    expect(screen.queryByTestId('new-request-uploading')).toBeNull();

    fireEvent.press(screen.getAllByTestId('new-request-album-remove')[0]);
    expect(screen.getAllByTestId('new-request-album-photo')).toHaveLength(3);
    // Removing the first photo moves the others up, from 1 and 2 to 0 and 1.
    expect(holder().albums).toEqual({ 0: 'media/ads/albums/hash-2.jpg', 1: 'media/ads/albums/hash-4.jpg' });
  });

  it.each([
    ['the same photo four times in one pick', [['1.jpg', '1.jpg', '1.jpg', '1.jpg']], ['1.jpg']],
    [
      'a photo picked again in a later pick',
      [
        ['1.jpg', '2.jpg'],
        ['2.jpg', '3.jpg'],
      ],
      ['1.jpg', '2.jpg', '3.jpg'],
    ],
  ])(
    '%s: the album holds each photo once and the repeat is refused with a notice',
    async (_case, picks, kept) => {
      await renderScreen();
      const notice = jest
        .spyOn(CustomSnackBar, 'showCustomErrorSnackBar')
        .mockImplementation(() => undefined);
      // Equal names give equal stored names. The stub bypasses the duplicate check inside the
      // upload, so the repeat is caught when the photo is registered in the provider.
      jest.spyOn(holder(), 'uploadToCDN').mockImplementation(async (file) => `hash-${file.name}`);
      for (const names of picks) {
        // Swapping the picker between picks works because the album reads the current one on each
        // press.
        imagePicker.current = fakePicker({ pickImages: jest.fn(async () => names.map(picked)) });
        fireEvent.press(screen.getByTestId('new-request-album-add'));
        await settle();
      }
      expect(screen.getAllByTestId('new-request-album-photo')).toHaveLength(kept.length);
      expect(Object.values(holder().albums)).toEqual(kept.map((name) => `media/ads/albums/hash-${name}`));
      // Comparing the whole call list proves a single notice per case, although the first case has
      // three repeats and the second has one.
      expect(notice.mock.calls).toEqual([[{ title: '', message: 'This photo is already in the album.' }]]);
    },
  );

  it('a cancelled picker adds nothing', async () => {
    imagePicker.current = fakePicker({ pickImages: jest.fn(async () => []) });
    await renderScreen();
    const upload = jest.spyOn(holder(), 'uploadToCDN');
    fireEvent.press(screen.getByTestId('new-request-album-add'));
    await settle();
    expect(upload).not.toHaveBeenCalled();
    // The grid is drawn when there is at least one photo, so its absence shows that no tile was
    // added.
    expect(screen.queryByTestId('new-request-album-grid')).toBeNull();
  });
});

describe('NewRequestScreen submit', () => {
  // Fills every required field and adds the given number of photos, so the photo count alone
  // decides whether a send goes through. Group and kind stay unchosen because they are not
  // required.
  async function fillAll(photos: number) {
    await renderScreen();
    jest.spyOn(holder(), 'uploadToCDN').mockImplementation(async (file) => `h${file.name}`);
    imagePicker.current = fakePicker({
      pickImages: jest.fn(async () => Array.from({ length: photos }, (_, i) => picked(`${i}.jpg`))),
    });
    choose('new-request-type', 1);
    await settle();
    choose('new-request-model', 11);
    await settle();
    fireEvent.changeText(screen.getByTestId('new-request-price'), '15000');
    fireEvent.changeText(screen.getByTestId('new-request-year'), '2018');
    fireEvent.changeText(screen.getByTestId('new-request-mileage'), '120000');
    fireEvent.press(screen.getByTestId('new-request-album-add'));
    await settle();
  }

  // Three is one below the minimum of four, so the send is refused by the form itself and no POST
  // leaves the device.
  it('three photos: the notice and no request', async () => {
    await fillAll(3);
    fireEvent.press(screen.getByTestId('new-request-submit'));
    await settle();
    expect(errorDialog).toHaveBeenCalledWith('There is field should be filled');
    expect(requests.some((r) => r.method === 'POST')).toBe(false);
  });

  const MARKS = ['type', 'model', 'price', 'year', 'mileage'] as const;
  // Gives the marked fields in the order of MARKS with the album last, whatever their order on
  // screen. The album is handled apart because its mark is no text field error.
  const markedFields = () => [
    ...MARKS.filter((field) => screen.queryByTestId(`new-request-${field}-error`) !== null),
    ...(screen.queryByTestId('new-request-album-error') ? ['album'] : []),
  ];

  it('an empty send marks every required field under itself, and a mark goes once its field is filled', async () => {
    await renderScreen();
    expect(markedFields()).toEqual([]);
    expect(screen.getByTestId('new-request-album-needed')).toHaveTextContent('(at least 4 photos)');
    fireEvent.press(screen.getByTestId('new-request-submit'));
    await settle();
    expect(errorDialog).toHaveBeenCalledWith('There is field should be filled');
    expect(markedFields()).toEqual(['type', 'model', 'price', 'year', 'mileage', 'album']);
    expect(screen.getByTestId('new-request-price-error')).toHaveTextContent('This field is required');
    expect(screen.getByTestId('new-request-album-error')).toHaveTextContent('Add at least 4 photos');
    // The missing state is also exposed to assistive technology, not just drawn as text.
    expect(screen.getByTestId('new-request-price').props['aria-invalid']).toBe(true);
    choose('new-request-type', 1);
    await settle();
    // Choosing the make and typing two zeros clears two of the six marks: the make and the
    // mileage. The year counts as unfilled with a zero, so it keeps its mark.
    fireEvent.changeText(screen.getByTestId('new-request-mileage'), '0');
    fireEvent.changeText(screen.getByTestId('new-request-year'), '0');
    await settle();
    // Mileage 0 is an answer; year 0 is not.
    expect(markedFields()).toEqual(['model', 'price', 'year', 'album']);
    expect(requests.some((r) => r.method === 'POST')).toBe(false);
  });

  it('three photos: only the album stays marked', async () => {
    await fillAll(3);
    fireEvent.press(screen.getByTestId('new-request-submit'));
    await settle();
    // The refused send marks nothing that is filled, so the five other fields stay unmarked.
    expect(markedFields()).toEqual(['album']);
  });

  it('four photos: sent, the pending dialog with its contact buttons, the requests list once it closes', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await fillAll(4);
    fireEvent.press(screen.getByTestId('new-request-submit'));
    await settle();
    const post = requests.find((r) => r.method === 'POST')!;
    expect(post.url).toBe(`${API}/new-ad-requests`);
    // Keys appear in the order they were first set. Choosing the make adds all four car ids at
    // once, the lower ones as null, so the later model choice keeps its place. Price, year and
    // Mileage follow the order of typing in fillAll, and the user id is added on sending.
    expect(Object.keys(JSON.parse(post.body!))).toEqual([
      'definitions',
      'albums2',
      'children',
      'car_type_id',
      'car_model_id',
      'car_group_id',
      'car_kind_id',
      'Price',
      'year',
      'Mileage',
      'user_id',
    ]);
    expect(screen.getByText('Thank you')).toBeTruthy();
    fireEvent.press(screen.getByTestId('request-pending-whatsapp'));
    fireEvent.press(screen.getByTestId('request-pending-call'));
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      'whatsapp://send?phone=+9647700000000',
      'tel://+9647700000000',
    ]);
    // Neither button closes the dialog; a tap outside does.
    expect(replace).not.toHaveBeenCalled();
    // The form waits for the pending dialog to close before it replaces the screen, so the
    // navigation is checked before and after this press.
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    await settle();
    expect(replace).toHaveBeenCalledWith('/MyRequestsScreen');
  });
});

describe('NewRequestScreen help video', () => {
  it('plays once on the first entry, dimming the form; the close button restores it', async () => {
    const configure = jest.spyOn(appPlatform, 'setConfigSettings');
    await renderScreen('due');
    // An interval of 0 asks for a fresh config instead of a cached one; the check below adds that
    // the fetch has a time limit.
    expect(configure).toHaveBeenCalledWith(expect.objectContaining({ minimumFetchIntervalSeconds: 0 }));
    expect(configure.mock.calls[0][0].fetchTimeoutSeconds).toBeGreaterThan(0);
    expect(requests.filter((r) => r.url.endsWith('/remote-config'))).toHaveLength(1);
    expect(screen.getByTestId('new-request-help-video')).toBeTruthy();
    expect(screen.getByTestId('new-request-form')).toHaveStyle({ opacity: 0.2 });
    // The flag changes on showing the video, before it is played or closed, so a second entry
    // would not open it again.
    expect(LocalStorage.getLocal(StorageKeys.requestVideo)).toBe(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Searched inside the help video, so that another player on the screen could not be pressed by
    // mistake.
    fireEvent.press(
      within(screen.getByTestId('new-request-help-video')).getByTestId('embedded-video-player-play'),
    );
    // The link is opened as configured, with its query intact.
    expect(open).toHaveBeenCalledWith(VIDEO);
    fireEvent.press(screen.getByTestId('new-request-help-video-close'));
    expect(screen.queryByTestId('new-request-help-video')).toBeNull();
    expect(screen.getByTestId('new-request-form')).toHaveStyle({ opacity: 1 });
  });

  it('after the first time it stays closed until the question button opens it', async () => {
    await renderScreen('seen');
    expect(screen.queryByTestId('new-request-help-video')).toBeNull();
    // The question button opens the video regardless of the stored flag, which here says it has
    // been seen.
    fireEvent.press(screen.getByTestId('new-request-question'));
    expect(screen.getByTestId('new-request-help-video')).toBeTruthy();
  });

  it('without a link nothing opens, the first time included', async () => {
    jest.spyOn(appPlatform, 'getString').mockReturnValue('');
    await renderScreen('due');
    expect(screen.queryByTestId('new-request-help-video')).toBeNull();
    fireEvent.press(screen.getByTestId('new-request-question'));
    expect(screen.queryByTestId('new-request-help-video')).toBeNull();
    // Nothing was shown, so the flag stays unset and the first showing is still to come once a
    // link is configured.
    expect(LocalStorage.getLocal(StorageKeys.requestVideo)).toBeUndefined();
  });
});
