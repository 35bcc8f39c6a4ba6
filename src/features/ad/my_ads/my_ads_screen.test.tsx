/*
 * Drives the whole ads screen, from opening it to the requests it sends, with the network replaced
 * by a table of routes. Before each test the app is reset, a user is signed in and the table is
 * filled with answers that work; a test then replaces the routes it is about. After rendering or
 * pressing, `settle` lets the pending answers arrive, and the checks read the screen, the recorded
 * requests and the shared notice center. A route has to be replaced before the action that asks
 * for it, and the order of replacing and opening decides which request gets which answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setCurrentLocale } from '../../../core/config/translations/localization_services';
import { LocalStorage, StorageKeys } from '../../../core/utils/services/local_storage';
import { RequestFailure } from '../../../core/utils/services/api_base_helper';
import { noticeCenter } from '../../../core/utils/widgets/custom_snack_bar';
import { resetApp, settle } from '../../../test_utils/app_setup';
import {
  installRouteMock,
  type MockAnswer,
  type MockHandler,
  type RecordedRequest,
} from '../../../test_utils/fetch_mock';
import { scrollList } from '../../../test_utils/list_scroll';
import { renderWithTheme } from '../../../test_utils/render';
import { signIn, signOut } from '../../../test_utils/sign_in';
import { UserData } from '../../auth/user/models/user_model';
import { MyAdsScreen } from './my_ads_screen';
import { myAdsContent } from './views/my_ads_body';

// Jest lifts this call above the imports, so the screen gets the mock as well. `registerOverlay`
// returns a function because a caller may hand it back as an effect's cleanup, as the welcome
// banner dialog does.
jest.mock('../../../core/config/navigation', () => ({
  Navigation: {
    push: jest.fn(),
    openDrawer: jest.fn(),
    back: jest.fn(),
    registerOverlay: jest.fn(() => () => undefined),
  },
}));

const API = 'http://localhost:4400/api/api';
/**
 * Compared in full with the recorded PUT requests; the token is the one `beforeEach` signs in
 * with.
 */
const PUT_HEADERS = { 'Content-Type': 'application/json', lang: 'en', Authorization: 'Bearer tok-1' };

const AD = {
  id: 7,
  name: 'Toyota Camry',
  Sold: 0,
  isUrgentSale: 0,
  Price: '12,000',
  Mileage: '40,000',
  Image: '',
  adv_number: 'A-7',
};
/**
 * Covers what a card leaves out: the price "0" and the empty mileage give no line, and a sold ad
 * gets no edit button.
 */
const SOLD_AD = {
  id: 8,
  name: 'Kia Rio',
  Sold: 1,
  isUrgentSale: 1,
  Price: '0',
  Mileage: '',
  Image: '',
  adv_number: 'A-8',
};
/**
 * The last page is given apart from the data, so a one-card page can still announce that more
 * follow.
 */
const pageOf = (data: unknown[], lastPage: number): MockAnswer => ({
  json: { ads: { data, last_page: lastPage } },
});
/**
 * Category 1 has no sub-options and pairs with the item's `addDefinition`; category 2 has them and
 * pairs with `adChildren`. The edit panel's test ids differ in the same way: `definition-1` and
 * `definition-child-2`.
 */
const DEFINITIONS = [
  {
    id: 1,
    name: 'Colour',
    has_child: false,
    definitions: [
      { id: 11, name: 'Red' },
      { id: 12, name: 'Blue' },
    ],
  },
  {
    id: 2,
    name: 'Engine',
    has_child: true,
    definitions: [
      { id: 21, name: 'V6' },
      { id: 22, name: 'V8' },
    ],
  },
];
/**
 * The price is "12000" here and "12,000" on the card, so a test can tell which of the two filled
 * the form. Both lists must be present, because `AdDataModel.fromJson` throws without them.
 */
const ITEM = {
  item: {
    id: 7,
    Price: '12000',
    Mileage: '40000',
    year: 2019,
    Image: '',
    Sold: 0,
    addDefinition: [{ definition_category_id: 1, definition_id: 11 }],
    adChildren: [{ definition_category_id: 2, definition_child_id: 21 }],
  },
};

/**
 * Replaced by a fresh list before each test, so the request counts start at zero.
 */
let requests: RecordedRequest[];
/** Answers by the path below the API root (without the query); the tests change single routes. */
let routes: Record<string, MockHandler>;

/**
 * Without arguments the screen lists the private ads; `[12, '', true]` has the form that the
 * dealership tiles of the ads home push.
 */
async function open(args?: unknown[]) {
  renderWithTheme(<MyAdsScreen params={{}} args={args as never} />);
  await settle();
}

/**
 * Matches by the start of the address, so a request is found whatever its query is, in the order
 * of sending.
 */
const sent = (path: string) => requests.filter((r) => r.url.startsWith(`${API}/${path}`));

beforeEach(async () => {
  await resetApp();
  noticeCenter.reset();
  // Both values come back in the checks: the token in the `Authorization` header, and the id 42 as
  // the text "42" in the body of an update.
  await signIn('tok-1', new UserData(42, 'Owner'));
  // Both pages of `my-ads-flutter` say that page 2 is the last, and page 2 holds a different car,
  // so the tests can see when it has been added. Show-first starts out free, with `canReorder` 1.
  routes = {
    'my-private-cars-data': () => pageOf([AD, SOLD_AD], 1),
    'my-ads-flutter': (r) =>
      r.url.includes('page=1') ? pageOf([AD], 2) : pageOf([{ ...AD, id: 9, name: 'Page two car' }], 2),
    'dependency-details-can-order': () => ({ json: { hours: 0, minutes: 0, canReorder: 1 } }),
    'owner-definition-categories': () => ({ json: DEFINITIONS }),
    'ad-item-flutter': () => ({ json: ITEM }),
  };
  // The mock works on this same table, so a route that a test replaces after opening the screen
  // answers the requests sent from then on.
  ({ requests } = installRouteMock(routes));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// The session, the locale and the notices live outside the rendered tree, so they are put back
// here and do not reach the next test.
afterEach(async () => {
  await signOut();
  setCurrentLocale(undefined);
  noticeCenter.reset();
  jest.restoreAllMocks();
});

describe('MyAdsScreen content', () => {
  // The states overlap on purpose to fix the order of the choices. Signed out wins although
  // `isLoading` is true, and a failure wins over loading. A list that is null counts as "no data"
  // once loading is over, the same as an empty one.
  it.each([
    ['signed out', { signedIn: false, myAds: null, isLoading: true, failed: false }, 'signedOut'],
    ['failed first page', { signedIn: true, myAds: null, isLoading: true, failed: true }, 'failed'],
    ['loading', { signedIn: true, myAds: null, isLoading: true, failed: false }, 'loading'],
    ['an empty list', { signedIn: true, myAds: [], isLoading: false, failed: false }, 'noData'],
    ['none while not loading', { signedIn: true, myAds: null, isLoading: false, failed: false }, 'noData'],
  ] as const)('%s', (_case, state, expected) => {
    expect(myAdsContent(state)).toBe(expected);
  });

  it('without arguments lists the private ads: the card lines leave out empty and "0" values; a sold ad has no edit button', async () => {
    await open();
    // Private ads have no dealership, so the id in the query is empty.
    expect(sent('my-private-cars-data').map((r) => r.url)).toEqual([
      `${API}/my-private-cars-data?ids[0]=&page=1`,
    ]);
    // The cards share their inner test ids, so each lookup has to stay within one card.
    const first = within(screen.getByTestId('my-ad-card-7'));
    expect(first.getByTestId('my-ad-lines').props.children).toBe(
      'Price: $12,000 \nMileage: 40,000 \nAd number: A-7',
    );
    expect(first.getByTestId('my-ad-edit')).toBeTruthy();
    const sold = within(screen.getByTestId('my-ad-card-8'));
    expect(sold.getByTestId('my-ad-lines').props.children).toBe('Ad number: A-8');
    // The switch names the state and says whether the ad is in it.
    expect(sold.getByTestId('my-ad-sold')).toHaveTextContent(/Sold$/);
    expect(sold.getByTestId('my-ad-sold')).toBeChecked();
    expect(first.getByTestId('my-ad-sold')).not.toBeChecked();
    expect(sold.queryByTestId('my-ad-edit')).toBeNull();
    // "last_page" 1: no end mark, and the waiting-time card is hidden while show-first is free.
    expect(screen.queryByTestId('my-ads-more')).toBeNull();
    expect(screen.queryByTestId('my-ads-remain-time')).toBeNull();
  });

  // Two digits are a minimum, not a limit: 3 becomes "03" while 123 keeps its three digits.
  it.each([
    [3, 5, '03:05'],
    [24, 0, '24:00'],
    [0, 59, '00:59'],
    [123, 10, '123:10'],
  ])('shows the waiting time %i h %i min as %s on its own line', async (hours, minutes, text) => {
    // `canReorder` 0 is what brings the card up. The route is set before opening, because the
    // screen asks for the waiting time as it opens.
    routes['dependency-details-can-order'] = () => ({ json: { hours, minutes, canReorder: 0 } });
    await open();
    await settle();
    expect(screen.getByTestId('my-ads-remain-time-text').props.children).toBe(
      `You can use show first button again after \n ${text}`,
    );
  });

  it('a dealership id lists its ads and scrolling to the exact end asks for page 2', async () => {
    await open([12, '', true]);
    // The first page says that the last page is 2, so the mark for more ads is there.
    expect(screen.getByTestId('my-ads-more')).toBeTruthy();
    scrollList('my-ads-list', 1100);
    await settle();
    // 1100 stops short of the end, so the first page is still the one request; 1200 reaches the
    // end and brings the second.
    expect(sent('my-ads-flutter')).toHaveLength(1);
    scrollList('my-ads-list', 1200);
    await settle();
    expect(sent('my-ads-flutter').map((r) => r.url)).toEqual([
      `${API}/my-ads-flutter?ids[0]=12&&page=1`,
      `${API}/my-ads-flutter?ids[0]=12&page=2`,
    ]);
    expect(screen.getByText('Page two car')).toBeTruthy();
    // Page 2 is the last one, so the mark goes once it has been loaded.
    expect(screen.queryByTestId('my-ads-more')).toBeNull();
  });

  it('an empty list shows the no-data view; a failed first page offers a retry that asks again', async () => {
    routes['my-private-cars-data'] = () => ({ status: 500, text: 'Server Error' });
    await open();
    expect(screen.getByTestId('cars-load-failure')).toBeTruthy();
    // Changed before the press, so the retry gets an empty list and the screen has to move from
    // the failure to the no-data view.
    routes['my-private-cars-data'] = () => pageOf([], 0);
    fireEvent.press(screen.getByTestId('cars-retry'));
    await settle();
    // One request is the failed one from opening, the other comes from the retry.
    expect(sent('my-private-cars-data')).toHaveLength(2);
    expect(screen.getByTestId('no-data')).toBeTruthy();
  });

  it('signed out: the login offer and no list request', async () => {
    // `beforeEach` has signed a user in; taking the stored token away before the screen opens is
    // enough for it to count as signed out.
    await LocalStorage.clearLocalValue(StorageKeys.token);
    await open();
    expect(screen.getByTestId('owner-signed-out')).toBeTruthy();
    expect(sent('my-private-cars-data')).toEqual([]);
  });
});

describe('MyAdsScreen toggles', () => {
  // The query is part of the expected path: the ad is not yet marked, so confirming the urgent
  // sale must ask for `urgent_sale=1`.
  it.each([
    ['sold', 'my-ad-sold', 'ad-sold?id=7', 'Sold'],
    ['urgent sale', 'my-ad-urgent', 'urgent-sale-flutter?ad_id=7&urgent_sale=1', 'Urgent sale'],
  ])(
    '%s asks first; cancel sends nothing, confirm sends the call and turns the switch on at 200',
    async (_case, testID, path, label) => {
      routes['ad-sold'] = () => ({ json: { message: 'Sold' } });
      routes['urgent-sale-flutter'] = () => ({ json: { message: 'Marked' } });
      await open();
      const card = within(screen.getByTestId('my-ad-card-7'));
      // Looked up anew at each use, so the checks read the switch as it is after the latest
      // render.
      const toggle = () => card.getByTestId(testID);
      // Written out as text so that styles are compared by their content and not as objects.
      const colour = () => JSON.stringify(toggle().props.style);
      const faint = colour();
      expect(toggle()).toHaveTextContent(new RegExp(`${label}$`));
      expect(toggle()).not.toBeChecked();
      fireEvent.press(toggle());
      // The question names the ad.
      expect(screen.getAllByText('Toyota Camry')).toHaveLength(2);
      fireEvent.press(screen.getByTestId('confirmation-cancel'));
      await settle();
      // The query is cut off here, so a call to this route with some other query would be noticed
      // too.
      expect(requests.filter((r) => r.url.includes(path.split('?')[0]))).toEqual([]);
      fireEvent.press(toggle());
      fireEvent.press(screen.getByTestId('confirmation-confirm'));
      await settle();
      // Exactly one call, although the question was opened twice. The PUT carries no data, and its
      // body is the JSON text "null".
      expect(requests.filter((r) => r.url.includes(path.split('?')[0]))).toEqual([
        { url: `${API}/${path}`, method: 'PUT', headers: PUT_HEADERS, body: 'null' },
      ]);
      // The label stays the same in both states; the checked state and the colour carry the
      // change.
      expect(toggle()).toHaveTextContent(new RegExp(`${label}$`));
      expect(toggle()).toBeChecked();
      expect(colour()).not.toBe(faint);
      // The edit button keeps the ad as loaded until the list is loaded again.
      expect(card.getByTestId('my-ad-edit')).toBeTruthy();
    },
  );

  it.each([
    ['sold', 'my-ad-sold', 'ad-sold', 'Sold'],
    ['urgent sale', 'my-ad-urgent', 'urgent-sale-flutter', 'Urgent sale'],
  ])("a refused %s keeps the toggle and shows the backend's message", async (_case, testID, path, label) => {
    // Unlike the confirmed case this answers 403, so the switch must not follow the user's wish
    // but stay with what the backend holds.
    routes[path] = () => ({ status: 403, json: { message: 'This ad is not yours' } });
    await open();
    const card = within(screen.getByTestId('my-ad-card-7'));
    // Taken before the press, to show afterwards that the refusal left the look of the switch
    // unchanged.
    const style = JSON.stringify(card.getByTestId(testID).props.style);
    fireEvent.press(card.getByTestId(testID));
    fireEvent.press(screen.getByTestId('confirmation-confirm'));
    await settle();
    expect(card.getByTestId(testID)).toHaveTextContent(new RegExp(`${label}$`));
    expect(JSON.stringify(card.getByTestId(testID).props.style)).toBe(style);
    expect(noticeCenter.errorDialog).toBe('This ad is not yours');
  });
});

describe('MyAdsScreen actions without a usable answer', () => {
  // A status of 200 is not enough: a body that is not JSON counts as a failure and gets the same
  // text as a 502 without a message. A lost connection gets a text of its own, as there was no
  // answer to speak of.
  it.each([
    ['no connection', () => new TypeError('Network request failed'), 'Check your internet connection'],
    [
      'an answer that is not JSON',
      () => ({ status: 200, text: '<html>ok</html>' }),
      'The server could not complete the request. Please try again later.',
    ],
    [
      'a refusal without a message',
      () => ({ status: 502, text: 'Bad gateway' }),
      'The server could not complete the request. Please try again later.',
    ],
  ])('%s: the sold toggle stays off and the dialog says why', async (_case, answer, text) => {
    // Set before opening, but used only when the question is confirmed, since listing the ads does
    // not call this route.
    routes['ad-sold'] = answer;
    await open();
    const card = within(screen.getByTestId('my-ad-card-7'));
    fireEvent.press(card.getByTestId('my-ad-sold'));
    fireEvent.press(screen.getByTestId('confirmation-confirm'));
    await settle();
    expect(card.getByTestId('my-ad-sold')).not.toBeChecked();
    expect(noticeCenter.errorDialog).toBe(text);
  });

  it('show first without an answer in time says the server is not answering, and asks no waiting time', async () => {
    await open();
    // Throws the timeout failure directly, so the test does not have to wait for a real one.
    routes['ad-order-flutter'] = () => {
      throw new RequestFailure('timeout');
    };
    fireEvent.press(within(screen.getByTestId('my-ad-card-7')).getByTestId('my-ad-show-first'));
    await settle();
    expect(noticeCenter.errorDialog).toBe('The server is not answering. Please try again.');
    // The one request is from opening the screen; an order that got no answer does not lead to
    // another.
    expect(sent('dependency-details-can-order')).toHaveLength(1);
  });
});

describe('MyAdsScreen show first', () => {
  it('a refusal shows the waiting message in the red toast', async () => {
    // The refusal carries its own waiting time next to the message, and the toast shows the
    // message as the backend wrote it.
    routes['ad-order-flutter'] = () => ({
      status: 429,
      json: { message: 'You can order again in 23:59', hours: 23, minutes: 59, canReorder: 0 },
    });
    await open();
    fireEvent.press(within(screen.getByTestId('my-ad-card-7')).getByTestId('my-ad-show-first'));
    await settle();
    // Show-first is sent on the first press, without the question that the two switches ask.
    expect(sent('ad-order-flutter')).toEqual([
      { url: `${API}/ad-order-flutter?id=7`, method: 'PUT', headers: PUT_HEADERS, body: 'null' },
    ]);
    expect(noticeCenter.current).toMatchObject({
      kind: 'errorToast',
      message: 'You can order again in 23:59',
    });
    // Still the one request from opening: a refusal does not ask for the waiting time again.
    expect(sent('dependency-details-can-order')).toHaveLength(1);
  });

  it('a success shows the message in the green toast and asks for the waiting time again', async () => {
    routes['ad-order-flutter'] = () => ({ json: { message: 'Your ad is shown first' } });
    await open([12, '', true]);
    // Replaced after opening, so the first request was answered with show-first free and the
    // second gets 24 hours. The text "24:00" below can therefore come only from the second one.
    routes['dependency-details-can-order'] = () => ({ json: { hours: 24, minutes: 0, canReorder: 0 } });
    fireEvent.press(within(screen.getByTestId('my-ad-card-7')).getByTestId('my-ad-show-first'));
    await settle();
    // The waiting time is asked for after the order has succeeded, so one more round lets that
    // second answer arrive.
    await settle();
    expect(noticeCenter.current).toMatchObject({ kind: 'toast', message: 'Your ad is shown first' });
    // Both requests name dealership 12, the id the screen was opened with.
    expect(sent('dependency-details-can-order').map((r) => r.url)).toEqual([
      `${API}/dependency-details-can-order?id=12`,
      `${API}/dependency-details-can-order?id=12`,
    ]);
    expect(screen.getByTestId('my-ads-remain-time-text')).toHaveTextContent(/24:00$/);
  });
});

describe('MyAdsScreen edit', () => {
  // Opens the list, presses edit on the unsold ad 7 and gives the specifications and the item time
  // to arrive. A test that needs another answer for them has to set the route first.
  async function openEdit() {
    await open();
    fireEvent.press(within(screen.getByTestId('my-ad-card-7')).getByTestId('my-ad-edit'));
    await settle();
    await settle();
  }

  it("loads the specifications and the item, starts at the ad's values and choices, and sends the edits", async () => {
    routes['update-ad'] = () => ({ json: { message: 'Updated' } });
    await openEdit();
    expect(sent('owner-definition-categories')).toHaveLength(1);
    expect(sent('ad-item-flutter').map((r) => r.url)).toEqual([`${API}/ad-item-flutter?id=7`]);
    // The form starts from the item's "12000", not from the card's "12,000".
    expect(screen.getByTestId('my-ad-edit-price').props.value).toBe('12000');
    expect(screen.getByTestId('my-ad-edit-year').props.value).toBe('2019');
    // The item holds ids and the button shows names: option 11 of category 1 is "Red", and option
    // 21 of category 2 is "V6".
    expect(screen.getByTestId('my-ad-edit-definition-1-button')).toHaveTextContent(/^Red/);
    expect(screen.getByTestId('my-ad-edit-definition-child-2-button')).toHaveTextContent(/^V6/);

    fireEvent.changeText(screen.getByTestId('my-ad-edit-price'), '11500');
    fireEvent.changeText(screen.getByTestId('my-ad-edit-year'), '2021');
    // Text that is not a whole number leaves the last accepted year in place, so the body below
    // carries 2021 and not 2019.
    fireEvent.changeText(screen.getByTestId('my-ad-edit-year'), '20x1');
    fireEvent.changeText(screen.getByTestId('my-ad-edit-mileage'), '41000');
    // A second choice for one car option replaces the first.
    fireEvent.press(screen.getByTestId('my-ad-edit-definition-1-button'));
    fireEvent.press(screen.getByTestId('my-ad-edit-definition-1-item-12'));
    fireEvent.press(screen.getByTestId('my-ad-edit-definition-child-2-button'));
    fireEvent.press(screen.getByTestId('my-ad-edit-definition-child-2-item-22'));
    expect(screen.getByTestId('my-ad-edit-definition-1-button')).toHaveTextContent(/^Blue/);

    fireEvent.press(screen.getByTestId('my-ad-edit-submit'));
    await settle();
    // The body is compared as text, so the order and the types of its members count: the price and
    // the mileage are texts, the year is a number. The choices are sent as bare option ids, with
    // 12 in place of 11 and 22 in place of 21.
    expect(sent('update-ad')).toEqual([
      {
        url: `${API}/update-ad`,
        method: 'PUT',
        headers: PUT_HEADERS,
        body: '{"id":7,"user_id":"42","Price":"11500","Mileage":"41000","year":2021,"definitions":[12],"children":[22]}',
      },
    ]);
    expect(noticeCenter.current).toMatchObject({ kind: 'success', title: 'Success' });
    expect(screen.queryByTestId('my-ad-edit-dialog')).toBeNull();
    // The list is not reloaded.
    expect(sent('my-private-cars-data')).toHaveLength(1);
  });

  // The place of the message depends on `field`: a name that has an input in the panel puts it
  // there, another name or none puts it over the form. An answer without a message still shows
  // something, namely the title "Error".
  it.each([
    [
      'at the field it names',
      { message: 'Please enter a whole number', field: 'Mileage' },
      'my-ad-edit-mileage-error',
      'Please enter a whole number',
    ],
    [
      'at the price',
      { message: 'Please enter a whole number', field: 'Price' },
      'my-ad-edit-price-error',
      'Please enter a whole number',
    ],
    [
      'over the form when it names no field of the panel',
      { message: 'Not allowed', field: 'definitions' },
      'my-ad-edit-error',
      'Not allowed',
    ],
    ['over the form, titled, when the answer has no message', {}, 'my-ad-edit-error', 'Error'],
  ])(
    'a refused update keeps the panel open with its values and shows the message in it, %s; the next save starts clean',
    async (_case, answer, shownAt, text) => {
      // One route serves both saves: it refuses while this is true and accepts once the test
      // clears it.
      let refuse = true;
      routes['update-ad'] = () => (refuse ? { status: 422, json: answer } : { json: { message: 'Updated' } });
      await openEdit();
      fireEvent.changeText(screen.getByTestId('my-ad-edit-mileage'), '-5');
      fireEvent.press(screen.getByTestId('my-ad-edit-submit'));
      await settle();
      expect(screen.getByTestId(shownAt)).toHaveTextContent(text);
      // In the panel, not in a dialog of the page that the panel would cover.
      expect(within(screen.getByTestId('my-ad-edit-dialog')).getByTestId(shownAt)).toBeTruthy();
      expect(noticeCenter.errorDialog).toBeNull();
      expect(screen.getByTestId('my-ad-edit-mileage').props.value).toBe('-5');
      // The choices were not touched, so the ones that came with the item, 11 and 21, are sent
      // along with the edited mileage.
      expect(JSON.parse(sent('update-ad')[0].body!)).toMatchObject({
        Mileage: '-5',
        definitions: [11],
        children: [21],
      });

      refuse = false;
      fireEvent.changeText(screen.getByTestId('my-ad-edit-price'), '12500');
      fireEvent.changeText(screen.getByTestId('my-ad-edit-mileage'), '41000');
      fireEvent.press(screen.getByTestId('my-ad-edit-submit'));
      await settle();
      // The accepted save closes the panel, and the earlier refusal leaves no dialog behind.
      expect(screen.queryByTestId('my-ad-edit-dialog')).toBeNull();
      expect(noticeCenter.current).toMatchObject({ kind: 'success', title: 'Success' });
      expect(noticeCenter.errorDialog).toBeNull();
    },
  );

  it('a second refusal replaces the first: only the error of the last answer shows', async () => {
    const answers = [
      { message: 'Please enter a whole number', field: 'Mileage' },
      { message: 'Some of the given data are not valid', field: 'year' },
    ];
    // `shift` hands out one refusal per save: the mileage for the first, the year for the second.
    routes['update-ad'] = () => ({ status: 422, json: answers.shift() });
    await openEdit();
    fireEvent.press(screen.getByTestId('my-ad-edit-submit'));
    await settle();
    expect(screen.getByTestId('my-ad-edit-mileage-error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('my-ad-edit-submit'));
    await settle();
    // The mileage was not edited in between, so its error goes because of the new answer and not
    // because of typing.
    expect(screen.queryByTestId('my-ad-edit-mileage-error')).toBeNull();
    expect(screen.getByTestId('my-ad-edit-year-error')).toHaveTextContent(
      'Some of the given data are not valid',
    );
  });

  it('no answer at all says so in the panel', async () => {
    routes['update-ad'] = () => {
      // A `TypeError` is how `fetch` reports that no connection was made. There is no answer to
      // name a field, so the text appears over the form.
      throw new TypeError('Network request failed');
    };
    await openEdit();
    fireEvent.press(screen.getByTestId('my-ad-edit-submit'));
    await settle();
    expect(screen.getByTestId('my-ad-edit-error')).toHaveTextContent('Check your internet connection');
    expect(screen.getByTestId('my-ad-edit-dialog')).toBeTruthy();
  });

  it('a year that is not a whole number keeps the year, and the field says which one stays', async () => {
    routes['update-ad'] = () => ({ json: { message: 'Updated' } });
    await openEdit();
    fireEvent.changeText(screen.getByTestId('my-ad-edit-year'), '20x1');
    // The note names the year that would be sent. After "20x1" that is still the loaded 2019; once
    // 2021 has been accepted, the next bad text is answered with 2021.
    expect(screen.getByTestId('my-ad-edit-year-note')).toHaveTextContent(
      'Only a whole number is taken as the year: 2019 stays.',
    );
    fireEvent.changeText(screen.getByTestId('my-ad-edit-year'), '2021');
    expect(screen.queryByTestId('my-ad-edit-year-note')).toBeNull();
    // "2021.5" is a number but not a whole one, so it is refused just like text with letters in
    // it.
    fireEvent.changeText(screen.getByTestId('my-ad-edit-year'), '2021.5');
    expect(screen.getByTestId('my-ad-edit-year-note')).toHaveTextContent(
      'Only a whole number is taken as the year: 2021 stays.',
    );
    fireEvent.press(screen.getByTestId('my-ad-edit-submit'));
    await settle();
    // The save goes through with the last accepted year, although the field still holds other
    // text.
    expect(JSON.parse(sent('update-ad')[0].body!).year).toBe(2021);
  });

  it('shows the loading mark until the item arrives; cancel closes without a request', async () => {
    // Starts as a function that does nothing and is replaced by the promise's own `resolve` once
    // the item is asked for.
    let release: (a: MockAnswer) => void = () => undefined;
    // The answer stays pending until the test releases it, so the loading mark is still there
    // after `openEdit` has settled.
    routes['ad-item-flutter'] = () => new Promise<MockAnswer>((resolve) => (release = resolve));
    await openEdit();
    expect(screen.getByTestId('my-ad-edit-loading')).toBeTruthy();
    // Released within `act`, because the arriving item changes the panel's state outside an event
    // of the test library.
    await act(async () => release({ json: ITEM }));
    await settle();
    fireEvent.press(screen.getByTestId('my-ad-edit-cancel'));
    expect(screen.queryByTestId('my-ad-edit-dialog')).toBeNull();
    // The form was loaded and ready to send, so the missing request is due to the cancel and not
    // to an empty panel.
    expect(sent('update-ad')).toEqual([]);
  });
});
