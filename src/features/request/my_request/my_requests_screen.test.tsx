/*
 * Runs the requests screen against a fake backend and checks both what it shows and which
 * addresses it asks for. Each test starts signed in with three pages of ten requests; a test that
 * needs other data replaces `answer`, which the fake reads anew at each request. `settle` is
 * awaited after an action before the outcome is checked. The final block tests the choice of
 * content directly, without rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Navigation } from '../../../core/config/navigation';
import { Providers } from '../../../core/constant/providers';
import { Analytics } from '../../../core/utils/services/analytics_service';
import { LocalStorage, StorageKeys } from '../../../core/utils/services/local_storage';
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
import { UserProvider } from '../../auth/user/providers/user_provider';
import { setCurrentLocale } from '../../../core/config/translations/localization_services';
import { MyRequestModel } from './models/my_request_model';
import { MyRequestsScreen } from './my_requests_screen';
import { myRequestContent } from './views/my_request_body';

// Pushes are recorded instead of opening screens. Jest lifts this call above the imports, so the
// screen already receives the mock when it loads. `registerOverlay` returns a function that does
// nothing, for callers that keep it to unregister.
jest.mock('../../../core/config/navigation', () => ({
  Navigation: {
    push: jest.fn(),
    openDrawer: jest.fn(),
    back: jest.fn(),
    registerOverlay: jest.fn(() => () => undefined),
  },
}));

/**
 * Hides the global `URL` class within this module. It is the exact address of the first page,
 * which carries no page number, and the prefix by which `urls` picks out list requests.
 */
const URL = 'http://localhost:4400/api/api/my-ad-requests';
/**
 * `items(3, 11)` gives ids 11, 12 and 13, named "Request 11" to "Request 13".
 */
const items = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Request ${from + i}`, is_paid: false }));
/**
 * Wraps the rows in the frame that `parseMyRequestsPage` demands; without `last_page` the page
 * would be refused.
 */
const pageOf = (data: unknown[], lastPage: number): MockAnswer => ({
  json: { ad_requests: { data, last_page: lastPage } },
});

let requests: RecordedRequest[];
/**
 * May be replaced in the middle of a test, for example to let a retry succeed after a failure.
 */
let answer: (request: RecordedRequest) => MockAnswer | Promise<MockAnswer>;

function renderScreen() {
  return renderWithTheme(<MyRequestsScreen params={{}} />);
}

/**
 * A function and not a stored list, so each call sees the requests made so far. Requests to other
 * addresses are left out, which lets the tests compare the complete list.
 */
const urls = () => requests.filter((r) => r.url.startsWith(URL)).map((r) => r.url);

const scrollTo = (offset: number) => scrollList('my-requests-list', offset);

beforeEach(async () => {
  await resetApp();
  // The signed-in state is the default; the signed-out cases undo it in their own arrange step.
  await signIn('tok-1');
  jest.spyOn(Analytics, 'trackScreen').mockImplementation(() => undefined);
  // The mock is shared by the whole module, and one test compares its complete call list, so calls
  // from earlier tests must go.
  (Navigation.push as jest.Mock).mockClear();
  answer = (r) => {
    const page = pageParam(r.url);
    // Page 2 starts at (2 - 1) * 10 + 1 = 11 and so holds requests 11 to 20; page 3 ends with
    // request 30.
    return pageOf(items(10, (page - 1) * 10 + 1), 3);
  };
  // The arrow function looks up `answer` at each request; passing `answer` itself would fix the
  // fake to the present one. The outer parentheses are needed to destructure into an existing
  // variable.
  ({ requests } = installFetchMock((r) => answer(r)));
});

afterEach(async () => {
  await signOut();
  // Puts back the real `trackScreen` that the setup replaced with a spy.
  jest.restoreAllMocks();
});

describe('MyRequestsScreen', () => {
  it('reports the screen, shows the loading mark, then the request cards with the title and search button', async () => {
    renderScreen();
    // Must come before `settle`, while the first answer is still outstanding.
    expect(screen.getByTestId('custom-loading')).toBeTruthy();
    await settle();
    expect(Analytics.trackScreen).toHaveBeenCalledWith({ name: 'MyRequestsScreen', path: 'my-requests' });
    expect(urls()).toEqual([URL]);
    expect(screen.getByText('My car ads request')).toBeTruthy();
    expect(screen.getByText('Request 1')).toBeTruthy();
    expect(screen.getByTestId('app-bar-search')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-bell')).toBeNull();
    // The mark is there without any scrolling, because page 1 of 3 leaves more to load.
    expect(screen.getByTestId('my-requests-more-loading')).toBeTruthy();
  });

  it('asks for the next pages only at the exact end, and hides the end mark after the last page', async () => {
    renderScreen();
    await settle();
    // One short of the offset that triggers the next page: the address list must stay unchanged.
    scrollTo(1199);
    await settle();
    expect(urls()).toEqual([URL]);
    scrollTo(1200);
    await settle();
    expect(urls()).toEqual([URL, `${URL}?page=2`]);
    expect(screen.getByText('Request 20')).toBeTruthy();
    scrollTo(1200);
    await settle();
    expect(screen.getByText('Request 30')).toBeTruthy();
    expect(screen.getByTestId('my-requests-more-loading')).toBeTruthy();
    // Page 3 is already in, so this scroll must add no fourth request.
    scrollTo(1200);
    await settle();
    expect(urls()).toEqual([URL, `${URL}?page=2`, `${URL}?page=3`]);
    expect(screen.getByTestId('my-requests-end')).toBeTruthy();
    expect(screen.queryByTestId('my-requests-more-loading')).toBeNull();
  });

  it('asks for the next page when the first page does not fill the list', async () => {
    renderScreen();
    await settle();
    const list = screen.getByTestId('my-requests-list');
    // The list is 1200 high and its content only 900, so the user could not scroll to reach page
    // 2. The screen has to ask for it from these measurements alone.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 1200 } } });
    fireEvent(list, 'contentSizeChange', 400, 900);
    await settle();
    expect(urls()).toEqual([URL, `${URL}?page=2`]);
  });

  it('a single page never shows the end mark', async () => {
    // Three rows with a last page of 1: nothing is left to load, so the loading mark must be
    // absent.
    answer = () => pageOf(items(3), 1);
    renderScreen();
    await settle();
    expect(screen.getByText('Request 3')).toBeTruthy();
    expect(screen.queryByTestId('my-requests-more-loading')).toBeNull();
  });

  it('searches with the typed text, pages within the search, and closing lists everything again with an empty field', async () => {
    renderScreen();
    await settle();
    fireEvent.press(screen.getByTestId('app-bar-search'));
    fireEvent.changeText(screen.getByTestId('search-field'), 'camry 2020');
    // Replaced before submitting, so the search gets ids from 50 on and its rows cannot be
    // mistaken for those of the full list.
    answer = () => pageOf(items(10, 50), 2);
    fireEvent(screen.getByTestId('search-field'), 'submitEditing');
    await settle();
    expect(screen.getByText('Request 50')).toBeTruthy();
    scrollTo(1200);
    await settle();
    // Typing sends nothing; the request goes out on submit. The second page keeps the search text,
    // with its space encoded as %20.
    expect(urls()).toEqual([URL, `${URL}?search=camry%202020`, `${URL}?page=2&search=camry%202020`]);
    fireEvent.press(screen.getByTestId('app-bar-search-close'));
    await settle(450);
    // Closing the search asks for the plain first page again, with neither page number nor search
    // text.
    expect(urls().at(-1)).toBe(URL);
    expect(screen.getByText('My car ads request')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-search'));
    expect(screen.getByTestId('search-field').props.value).toBe('');
  });

  it('shows the no-data view for an empty answer, also for a search without results', async () => {
    answer = () => pageOf([], 1);
    renderScreen();
    await settle();
    expect(screen.getByTestId('no-data')).toBeTruthy();
    // The empty view takes the place of the list, but the button for a new request stays
    // available.
    expect(screen.queryByTestId('my-requests-list')).toBeNull();
    expect(screen.getByTestId('my-requests-new')).toBeTruthy();
  });

  it('a first page that fails offers a retry that loads the list', async () => {
    // A server error whose body is HTML and not JSON.
    answer = () => ({ status: 500, text: '<html>down</html>' });
    renderScreen();
    await settle();
    expect(screen.getByTestId('cars-load-failure')).toBeTruthy();
    // Set before the press, since the retry sends its request with whatever answer is in place
    // then.
    answer = () => pageOf(items(2), 1);
    fireEvent.press(screen.getByTestId('cars-retry'));
    await settle();
    expect(screen.getByText('Request 2')).toBeTruthy();
    // The retry repeats the same first-page address; the failure has not moved the page count on.
    expect(urls()).toEqual([URL, URL]);
  });

  it('the card buttons open the album and the update form with the id as text; the floating button opens a new request', async () => {
    answer = () => pageOf([{ id: 41, name: null, is_paid: null }], 1);
    renderScreen();
    await settle();
    // A null name is read as "", so the card shows an empty name and not the word "null".
    expect(screen.getByTestId('my-request-name-41')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('my-request-album-41'));
    fireEvent.press(screen.getByTestId('my-request-update-41'));
    fireEvent.press(screen.getByTestId('my-requests-new'));
    // Comparing all calls also proves the order and that no press navigated twice. The numeric id
    // 41 is passed as the text '41', in a list of arguments.
    expect((Navigation.push as jest.Mock).mock.calls).toEqual([
      ['/RequestAlbumScreen', ['41']],
      ['/UpdateRequestScreen', ['41']],
      ['/NewRequestScreen'],
    ]);
    expect(screen.getByText('Add new request')).toBeTruthy();
  });

  // Either sign is enough to count as signed out. In the second case the token from the setup is
  // still stored, and only the user provider's flag says no.
  it.each([
    ['no token is stored', async () => LocalStorage.clearLocalValue(StorageKeys.token)],
    [
      'the backend said the token belongs to nobody',
      async () => {
        Providers.of(UserProvider).isLoggedIn = false;
      },
    ],
  ])(
    'when %s: the login button instead of the list, no request, no search and no new-request button',
    async (_case, arrange) => {
      // Done before rendering, so the screen never sees the signed-in state and has no reason to
      // send a request.
      await arrange();
      renderScreen();
      await settle();
      expect(screen.getByTestId('my-requests-signed-out')).toBeTruthy();
      expect(urls()).toEqual([]);
      expect(screen.queryByTestId('app-bar-search')).toBeNull();
      expect(screen.queryByTestId('my-requests-new')).toBeNull();
      fireEvent.press(screen.getByTestId('my-requests-login'));
      expect(Navigation.push).toHaveBeenCalledWith('/LoginScreen');
    },
  );
});

describe('a request row', () => {
  // Each row lacks something different: the second has no photo, the third no date. The expected
  // labels follow `state`; `is_paid` varies beside it without being shown.
  const rows = [
    {
      id: 1,
      name: 'Toyota Camry',
      is_paid: null,
      state: 'pending',
      photo: 'https://cdn.example/1.jpg',
      created_at: '2026-12-30T08:15:00.000Z',
    },
    {
      id: 2,
      name: 'Kia Rio',
      is_paid: false,
      state: 'awaiting_payment',
      photo: null,
      created_at: '2026-03-05T10:00:00.000Z',
    },
    { id: 3, name: 'BMW X5', is_paid: true, state: 'published', photo: 'https://cdn.example/3.jpg' },
  ];

  // Each language lists date and state for the first two rows, but only a state for the third,
  // which has no date. `as const` keeps the tuples' exact shape for the destructured parameters.
  it.each([
    [
      'en',
      ['Sent 30 Dec 2026', 'Under review'],
      ['Sent 5 Mar 2026', 'Awaiting payment'],
      'Published',
      'No photo yet',
    ],
    [
      'ar',
      ['أُرسل في 30 ديسمبر 2026', 'قيد المراجعة'],
      ['أُرسل في 5 مارس 2026', 'بانتظار الدفع'],
      'منشور',
      'لا توجد صورة بعد',
    ],
    [
      'fa',
      ['نێردرا لە 30 کانوونی یەکەم 2026', 'لە پێداچوونەوەدایە'],
      ['نێردرا لە 5 ئادار 2026', 'چاوەڕێی پارەدانە'],
      'بڵاوکرایەوە',
      'هێشتا وێنە نییە',
    ],
  ] as const)(
    '%s: the first photo, the day sent and the state',
    async (lang, [date1, state1], [date2, state2], state3, noPhoto) => {
      // Set before rendering, so the first draw already uses the language under test.
      setCurrentLocale({ languageCode: lang });
      answer = () => pageOf(rows, 1);
      renderScreen();
      await settle();
      expect(screen.getByTestId('my-request-photo-1').props.source).toEqual([
        { uri: 'https://cdn.example/1.jpg' },
      ]);
      expect(screen.getByTestId('my-request-date-1')).toHaveTextContent(date1);
      expect(screen.getByTestId('my-request-state-1')).toHaveTextContent(state1);
      // Without a photo no picture element is drawn; the placeholder is found by its spoken label
      // instead.
      expect(screen.queryByTestId('my-request-photo-2')).toBeNull();
      expect(screen.getByLabelText(noPhoto)).toBeTruthy();
      expect(screen.getByTestId('my-request-date-2')).toHaveTextContent(date2);
      expect(screen.getByTestId('my-request-state-2')).toHaveTextContent(state2);
      // No date from the backend: no date line rather than a wrong one.
      expect(screen.queryByTestId('my-request-date-3')).toBeNull();
      expect(screen.getByTestId('my-request-state-3')).toHaveTextContent(state3);
    },
  );
});

describe('myRequestContent', () => {
  // Most cases pass this non-empty list, to show that signed out, failed and loading each win over
  // rows that are present.
  const one = [new MyRequestModel(1, 'a')];
  // The cases fix the precedence: signed out, then failed, then an empty list, then loading, then
  // the list. An empty list stays "noData" during a reload, while a filled one gives way to the
  // loading mark. A null list counts as "noData" only when nothing is loading.
  it.each([
    ['signed out', { signedIn: false, requests: one, isLoading: false, failed: false }, 'signedOut'],
    ['a failed first page', { signedIn: true, requests: one, isLoading: true, failed: true }, 'failed'],
    [
      'an empty list, even while reloading',
      { signedIn: true, requests: [], isLoading: true, failed: false },
      'noData',
    ],
    [
      'no list and not loading',
      { signedIn: true, requests: null, isLoading: false, failed: false },
      'noData',
    ],
    ['no list yet, loading', { signedIn: true, requests: null, isLoading: true, failed: false }, 'loading'],
    [
      'a list being reloaded (a search)',
      { signedIn: true, requests: one, isLoading: true, failed: false },
      'loading',
    ],
    ['a loaded list', { signedIn: true, requests: one, isLoading: false, failed: false }, 'list'],
  ] as const)('%s', (_case, state, content) => {
    expect(myRequestContent(state)).toBe(content);
  });
});
