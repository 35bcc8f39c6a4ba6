/*
 * Renders the album screen with a mocked backend and a mocked image picker, then acts on it as a
 * user would: scrolling, opening, deleting and adding photos. A press leads through a dialog or
 * the picker to requests, and the checks look at three results: the calls sent, the photos shown
 * and the notice. Because the work is asynchronous, a test settles after each step before it
 * looks. The default backend has two pages of five photos and accepts deletions and registrations;
 * the default picker grants both permissions and returns nothing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { RouteArgs } from '../../../core/config/route_names';
import { Providers } from '../../../core/constant/providers';
import {
  imagePicker,
  type ImagePickerAdapter,
  type PickedFile,
} from '../../../core/utils/adapters/image_picker';
import { RequestFailure } from '../../../core/utils/services/api_base_helper';
import { LocalStorage, StorageKeys } from '../../../core/utils/services/local_storage';
import { noticeCenter } from '../../../core/utils/widgets/custom_snack_bar';
import { resetApp, settle } from '../../../test_utils/app_setup';
import {
  installFetchMock,
  type MockAnswer,
  type RecordedRequest,
  pageParam,
} from '../../../test_utils/fetch_mock';
import { scrollList } from '../../../test_utils/list_scroll';
import { renderWithTheme } from '../../../test_utils/render';
import { signIn, signOut } from '../../../test_utils/sign_in';
import { NewRequestProvider } from '../new_requests/providers/new_request_provider';
import { RequestAlbumScreen, requestIdArgument } from './request_album_screen';

// Jest hoists this call above the imports, so the modules loaded by the screen get the stub as
// well. registerOverlay hands back a function because its result may be called later.
jest.mock('../../../core/config/navigation', () => ({
  Navigation: {
    push: jest.fn(),
    openDrawer: jest.fn(),
    back: jest.fn(),
    registerOverlay: jest.fn(() => () => undefined),
  },
}));

const API = 'http://localhost:4400/api/api';
const ALBUM = `${API}/ad-request-albums`;
const photos = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, Image: `http://cdn/${from + i}.jpg` }));
const pageOf = (data: unknown[], lastPage: number): MockAnswer => ({
  json: { albums: { data, last_page: lastPage } },
});

let requests: RecordedRequest[];
let answer: (request: RecordedRequest) => MockAnswer | Promise<MockAnswer>;
let picker: jest.Mocked<ImagePickerAdapter>;
/**
 * Read once when the module loads, before beforeEach puts the mock in its place, so afterEach can
 * restore the real adapter.
 */
const realPicker = imagePicker.current;

/**
 * The default replaces the whole options object, not a missing member: renderScreen() opens
 * request 12, while renderScreen({ args: undefined }) really renders without arguments.
 */
function renderScreen(options: { args?: RouteArgs } = { args: ['12'] }) {
  return renderWithTheme(<RequestAlbumScreen params={{}} args={options.args as never} />);
}

const calls = () => requests.map((r) => `${r.method} ${r.url}`);
/**
 * The pattern must end in digits, which keeps out request-album-photo-delete, -open and -full. The
 * ids come back in the order of the rendered tree, which need not be the order of the album.
 */
const photoIds = () =>
  screen
    .queryAllByTestId(/^request-album-photo-\d+$/)
    .map((node) => Number(String(node.props.testID).split('-').pop()));

function file(name: string): PickedFile {
  return { uri: `file:///${name}`, name, read: async () => new TextEncoder().encode(name) };
}

// Looks `answer` up at each request, so a test may replace it after rendering. Page 2 starts at (2
// - 1) * 5 + 1 = 6 and is the last one.
beforeEach(async () => {
  await resetApp();
  noticeCenter.reset();
  await signIn('tok-1');
  answer = (r) => {
    if (r.method === 'DELETE') return { json: { message: 'Deleted' } };
    if (r.method === 'POST') return { json: { message: 'Photos added' } };
    const page = pageParam(r.url);
    return pageOf(photos(5, (page - 1) * 5 + 1), 2);
  };
  ({ requests } = installFetchMock((r) => answer(r)));
  picker = {
    requestStorage: jest.fn(async () => true),
    requestPhotos: jest.fn(async () => true),
    pickImages: jest.fn(async () => []),
  };
  imagePicker.current = picker;
});

afterEach(async () => {
  jest.useRealTimers();
  imagePicker.current = realPicker;
  await signOut();
  jest.restoreAllMocks();
});

describe('requestIdArgument', () => {
  // Only the first entry of a list counts: text is trimmed, a number becomes text, and anything
  // blank or of another type gives null. An object with an id is not a list and gives null too.
  it.each([
    [['12'], '12'],
    [[34], '34'],
    [[' 7 '], '7'],
    [[''], null],
    [[null], null],
    [[{}], null],
    [undefined, null],
    [{ id: '3' }, null],
  ])('%j gives %j', (args, expected) => {
    expect(requestIdArgument(args as RouteArgs)).toBe(expected);
  });
});

describe('RequestAlbumScreen', () => {
  it('shows the loading mark, then the photos of the request in the arguments with both buttons', async () => {
    renderScreen();
    // Looked up before settling, while the first page is still on its way.
    expect(screen.getByTestId('custom-loading')).toBeTruthy();
    await settle();
    expect(calls()).toEqual([`GET ${ALBUM}?id=12`]);
    expect(screen.getByText('Car Ad Request Album')).toBeTruthy();
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    expect(photoIds()).toEqual([1, 2, 3, 4, 5]);
    // The end mark is there because page 1 of 2 is shown.
    expect(screen.getByTestId('request-album-more-loading')).toBeTruthy();
    expect(screen.getByText('Delete all')).toBeTruthy();
    expect(screen.getByTestId('request-album-add')).toBeTruthy();
  });

  it('pages at the exact end only, and the last page hides the end mark', async () => {
    renderScreen();
    await settle();
    const scrollTo = (y: number) => scrollList('request-album-list', y);
    // One unit short of the end must not load anything; 1200 is the exact end for the sizes
    // scrollList reports.
    scrollTo(1199);
    await settle();
    expect(calls()).toEqual([`GET ${ALBUM}?id=12`]);
    scrollTo(1200);
    await settle();
    expect(calls()).toEqual([`GET ${ALBUM}?id=12`, `GET ${ALBUM}?id=12&page=2`]);
    expect(photoIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Both pages are shown by now. Reaching the end once more sends no request and only swaps the
    // loading mark for the end view.
    scrollTo(1200);
    await settle();
    expect(calls()).toHaveLength(2);
    expect(screen.getByTestId('request-album-end')).toBeTruthy();
  });

  it('an empty album shows the no-data view with the add button but no delete-all button', async () => {
    answer = () => pageOf([], 0);
    renderScreen();
    await settle();
    expect(screen.getByTestId('no-data')).toBeTruthy();
    expect(screen.queryByTestId('request-album-delete-all')).toBeNull();
    expect(screen.getByTestId('request-album-add')).toBeTruthy();
  });

  it('a failed first page offers a retry (no add button meanwhile) that loads the album', async () => {
    // The body is HTML and the status 500, so no page can be read and the screen has no album to
    // add photos to.
    answer = () => ({ status: 500, text: '<html>down</html>' });
    renderScreen();
    await settle();
    expect(screen.getByTestId('cars-load-failure')).toBeTruthy();
    expect(screen.queryByTestId('request-album-add')).toBeNull();
    answer = () => pageOf(photos(2), 1);
    fireEvent.press(screen.getByTestId('cars-retry'));
    await settle();
    expect(photoIds()).toEqual([1, 2]);
  });

  it.each([
    [
      'signed out',
      async () => LocalStorage.clearLocalValue(StorageKeys.token),
      ['12'],
      'my-requests-signed-out',
    ],
    ['without arguments (a reloaded web page)', async () => undefined, undefined, 'no-data'],
  ])('%s: asks nothing and shows the view in its place', async (_case, prepare, args, testId) => {
    // Runs before rendering because the screen must find the token already gone when it opens.
    // beforeEach has signed in, so the signed-out case has to undo that first.
    await prepare();
    renderScreen({ args: args as RouteArgs | undefined });
    await settle();
    // An empty list rules out even the first page: neither case has both a session and a request
    // id.
    expect(calls()).toEqual([]);
    expect(screen.getByTestId(testId as string)).toBeTruthy();
    expect(screen.queryByTestId('request-album-add')).toBeNull();
  });

  it('deletes one photo only after the question is confirmed, and shows the backend message', async () => {
    renderScreen();
    await settle();
    // The delete button has the same test id on every photo, so it has to be looked up inside the
    // one meant.
    fireEvent.press(
      within(screen.getByTestId('request-album-photo-3')).getByTestId('request-album-photo-delete'),
    );
    expect(screen.getByText('Delete this photo from the album?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirmation-cancel'));
    await settle();
    // The single call is the first page; cancelling sent no DELETE.
    expect(calls()).toHaveLength(1);
    expect(photoIds()).toEqual([1, 2, 3, 4, 5]);

    fireEvent.press(
      within(screen.getByTestId('request-album-photo-3')).getByTestId('request-album-photo-delete'),
    );
    fireEvent.press(screen.getByTestId('confirmation-confirm'));
    await settle();
    expect(calls().at(-1)).toBe(`DELETE ${API}/delete-ad-request-album?id=3`);
    // Photo 3 is gone without a reload, as the DELETE is still the last call. The list was changed
    // by the holder itself.
    expect(photoIds()).toEqual([1, 2, 4, 5]);
    expect(noticeCenter.current).toMatchObject({ kind: 'success', title: 'Success', message: 'Deleted' });
  });

  it('a refused deletion shows the backend message and the photo comes back', async () => {
    renderScreen();
    await settle();
    // Keeps the default so that only the DELETE is refused and the reload after it still finds the
    // five photos.
    const normal = answer;
    answer = (r) =>
      r.method === 'DELETE' ? { status: 403, json: { message: 'Not your photo' } } : normal(r);
    fireEvent.press(
      within(screen.getByTestId('request-album-photo-2')).getByTestId('request-album-photo-delete'),
    );
    fireEvent.press(screen.getByTestId('confirmation-confirm'));
    await settle();
    // The reload starts only once the refusal has arrived, and the deletion does not wait for it,
    // so it gets a settle of its own.
    await settle();
    expect(noticeCenter.current).toMatchObject({ kind: 'error', message: 'Not your photo' });
    // The list may reuse cells in another order; what counts is which photos are shown.
    expect(photoIds().sort()).toEqual([1, 2, 3, 4, 5]);
  });

  // Three ways to get no usable answer, each with its own text: fetch itself fails, the wait runs
  // out, or the reply is not JSON. The last shows that status 200 alone does not count as a
  // success.
  it.each<[string, MockAnswer, string]>([
    ['no connection', new TypeError('Network request failed'), 'Check your internet connection'],
    ['no answer in time', new RequestFailure('timeout'), 'The server is not answering. Please try again.'],
    [
      'a 200 that is not JSON',
      { status: 200, text: 'deleted' },
      'The server could not complete the request. Please try again later.',
    ],
  ])(
    'a deletion with %s says why in the error notice and the photo comes back',
    async (_case, failed, text) => {
      renderScreen();
      await settle();
      const normal = answer;
      answer = (r) => (r.method === 'DELETE' ? failed : normal(r));
      fireEvent.press(
        within(screen.getByTestId('request-album-photo-2')).getByTestId('request-album-photo-delete'),
      );
      fireEvent.press(screen.getByTestId('confirmation-confirm'));
      await settle();
      await settle();
      expect(noticeCenter.current).toMatchObject({ kind: 'error', title: 'Error', message: text });
      // sort() without a comparer orders numbers as text. That works for 1 to 5; with ten photos,
      // 10 would come before 2.
      expect(photoIds().sort()).toEqual([1, 2, 3, 4, 5]);
    },
  );

  it('tapping a photo shows it at full size; a tap closes it', async () => {
    renderScreen();
    await settle();
    expect(screen.queryByTestId('request-album-photo-full')).toBeNull();
    // Opening and deleting are separate targets inside one photo, so a tap on the picture does not
    // raise the delete question.
    fireEvent.press(
      within(screen.getByTestId('request-album-photo-1')).getByTestId('request-album-photo-open'),
    );
    expect(screen.getByTestId('request-album-photo-full')).toBeTruthy();
    fireEvent.press(screen.getByTestId('request-album-photo-full'));
    expect(screen.queryByTestId('request-album-photo-full')).toBeNull();
  });

  describe('delete all', () => {
    it('asks first in a dialog; Cancel deletes nothing, and neither do two quick presses', async () => {
      renderScreen();
      await settle();
      fireEvent.press(screen.getByTestId('request-album-delete-all'));
      expect(screen.getByText('Delete every photo of this request? This cannot be undone.')).toBeTruthy();
      fireEvent.press(screen.getByTestId('confirmation-cancel'));
      await settle();
      // A second press asks again: two presses never delete anything by themselves.
      fireEvent.press(screen.getByTestId('request-album-delete-all'));
      fireEvent.press(screen.getByTestId('request-album-delete-all'));
      // Still only the first page after one cancelled question and two more presses: a DELETE
      // needs the confirm button.
      expect(calls()).toEqual([`GET ${ALBUM}?id=12`]);
      expect(photoIds().sort()).toEqual([1, 2, 3, 4, 5]);
    });

    it('Confirm, drawn as a red button, deletes every photo and shows the backend message', async () => {
      renderScreen();
      await settle();
      fireEvent.press(screen.getByTestId('request-album-delete-all'));
      // getByTestId returns the host view, which does not carry the button's own props. The search
      // by props also finds the components above it, and the first match is the outermost, where
      // mode and buttonColor are set.
      const confirm = screen.UNSAFE_getAllByProps({ testID: 'confirmation-confirm' })[0];
      expect([confirm.props.mode, confirm.props.buttonColor]).toEqual(['contained', '#B12025']);
      fireEvent.press(screen.getByTestId('confirmation-confirm'));
      await settle();
      expect(calls().at(-1)).toBe(`DELETE ${API}/delete-all-ad-request-album?id=12`);
      // One request removes the whole album; the five photos are not deleted one by one.
      expect(calls().filter((call) => call.startsWith('DELETE'))).toHaveLength(1);
      // The emptied list leads to the same view as an album without photos, again without the
      // delete-all button.
      expect(screen.getByTestId('no-data')).toBeTruthy();
      expect(screen.queryByTestId('request-album-delete-all')).toBeNull();
      expect(noticeCenter.current).toMatchObject({ kind: 'success', message: 'Deleted' });
    });
  });

  describe('adding photos', () => {
    it('uploads each picked photo, registers the stored ones under "0", "1"… and reloads the album', async () => {
      // Spies on the instance that Providers.of hands out, so the upload is replaced for whoever
      // takes the holder from there. A null result means that the photo was not stored, as for
      // b.jpg.
      const uploads = jest
        .spyOn(Providers.of(NewRequestProvider), 'uploadToCDN')
        .mockImplementation(async (f) => (f.name === 'b.jpg' ? null : `${f.name}-stored.jpg`));
      picker.pickImages.mockResolvedValue([file('a.jpg'), file('b.jpg'), file('c.png')]);
      renderScreen();
      await settle();
      fireEvent.press(screen.getByTestId('request-album-add'));
      await settle();
      await settle();
      // All three are tried in the order picked; the null for b.jpg does not stop c.png.
      expect(uploads.mock.calls.map(([f]) => f.name)).toEqual(['a.jpg', 'b.jpg', 'c.png']);
      const post = requests.find((r) => r.method === 'POST');
      expect(post?.url).toBe(`${API}/new-ad-request-album`);
      // Keys count the stored photos, not the picked ones: c.png was picked third but gets "1",
      // because b.jpg dropped out. Each stored name is put behind the album folder.
      expect(JSON.parse(post?.body ?? 'null')).toEqual({
        ad_id: '12',
        albums: { '0': 'media/ads/albums/a.jpg-stored.jpg', '1': 'media/ads/albums/c.png-stored.jpg' },
      });
      expect(calls().slice(-1)).toEqual([`GET ${ALBUM}?id=12`]);
      expect(noticeCenter.current).toMatchObject({ kind: 'success', message: 'Photos added' });
      expect(screen.queryByTestId('request-album-uploading')).toBeNull();
    });

    it('shows the loading dialog while the uploads run', async () => {
      // Holds the upload open: the mock puts its resolve function here, and the dialog must stay
      // until it is called.
      let finish: (name: string | null) => void = () => undefined;
      jest
        .spyOn(Providers.of(NewRequestProvider), 'uploadToCDN')
        .mockImplementation(() => new Promise((r) => (finish = r)));
      picker.pickImages.mockResolvedValue([file('a.jpg')]);
      renderScreen();
      await settle();
      fireEvent.press(screen.getByTestId('request-album-add'));
      await settle();
      expect(screen.getByTestId('request-album-uploading')).toBeTruthy();
      // Resolving outside an event handler sets off state updates, so it is wrapped in act to have
      // them applied before the next look.
      await act(async () => finish('x.jpg'));
      await settle();
      expect(screen.queryByTestId('request-album-uploading')).toBeNull();
    });

    it('when no photo could be uploaded, registers nothing and says so', async () => {
      // Here the upload throws instead of returning null. The error must not escape from the
      // screen, and with both photos failing there is nothing to register.
      jest.spyOn(Providers.of(NewRequestProvider), 'uploadToCDN').mockRejectedValue(new Error('boom'));
      // Keeps the warnings of the failing uploads out of the test output.
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      picker.pickImages.mockResolvedValue([file('a.jpg'), file('b.jpg')]);
      renderScreen();
      await settle();
      fireEvent.press(screen.getByTestId('request-album-add'));
      await settle();
      expect(requests.some((r) => r.method === 'POST')).toBe(false);
      expect(noticeCenter.current).toMatchObject({
        kind: 'error',
        message: 'The photos could not be uploaded. Please try again.',
      });
    });

    // The refused case still has a file ready, so an upload would show if the missing permissions
    // were ignored. In the cancelled case both permissions are granted and only the empty choice
    // ends the flow.
    it.each([
      ['the picker is cancelled', true, true, []],
      ['neither permission is granted', false, false, [file('a.jpg')]],
    ])('stops when %s', async (_case, storage, photosGranted, picked) => {
      picker.requestStorage.mockResolvedValue(storage);
      picker.requestPhotos.mockResolvedValue(photosGranted);
      picker.pickImages.mockResolvedValue(picked);
      const uploads = jest.spyOn(Providers.of(NewRequestProvider), 'uploadToCDN');
      renderScreen();
      await settle();
      fireEvent.press(screen.getByTestId('request-album-add'));
      await settle();
      expect(uploads).not.toHaveBeenCalled();
      expect(calls()).toEqual([`GET ${ALBUM}?id=12`]);
      // A cancelled picker has been opened, so this holds only for the case where permission is
      // refused.
      if (!storage) expect(picker.pickImages).not.toHaveBeenCalled();
    });
  });
});
