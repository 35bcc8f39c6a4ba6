/*
 * Renders the update screen over a mocked fetch and checks both what it shows and what it sends. A
 * case calls `serve` to install the answers, then `renderScreen`, then works the choosers, fields
 * or submit button and reads the PUT back through `sentBody`. `requests` and `overrides` are
 * shared state: `serve` replaces the first, `beforeEach` empties the second. Navigation and the
 * notices are stubbed, while the provider, the form code and the views run together.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Navigation } from '../../../core/config/navigation';
import { LocalStorage, StorageKeys } from '../../../core/utils/services/local_storage';
import { CustomSnackBar, noticeCenter, NoticeColors } from '../../../core/utils/widgets/custom_snack_bar';
import { resetApp, settle } from '../../../test_utils/app_setup';
import { API, installFetchMock, type MockAnswer, type RecordedRequest } from '../../../test_utils/fetch_mock';
import { renderWithTheme } from '../../../test_utils/render';
import { signIn } from '../../../test_utils/sign_in';
import { UpdateRequestScreen } from './update_request_screen';
import { CAR_NAME_LISTS, requestItemJson } from './update_request_test_data';

// Jest hoists this call above the imports, so the form code that pushes the requests list gets the
// stub as well.
jest.mock('../../../core/config/navigation', () => ({
  Navigation: {
    push: jest.fn(),
    openDrawer: jest.fn(),
    back: jest.fn(),
    registerOverlay: jest.fn(() => () => undefined),
  },
}));

const SERVER_FAILED = 'The server could not complete the request. Please try again later.';

/**
 * Child 52 sits in the `has_child` entry of ANSWERS and definition 31, from the test data, in the
 * plain one, so both choosers start with a choice.
 */
const ITEM = requestItemJson({
  children: [{ definition_category_id: 3, definition_child_id: 52 }],
  albums: ['http://cdn/a.jpg', 'http://cdn/b.jpg'],
});

/**
 * Both car options carry id 3, so only `has_child` tells them apart; a choice stored by category
 * id alone would land in the wrong one.
 */
const ANSWERS: Record<string, unknown> = {
  ...CAR_NAME_LISTS,
  [`${API}/all-definition-categories`]: [
    {
      id: 3,
      name: 'Seats',
      has_child: false,
      definitions: [
        { id: 31, name: 'Fabric' },
        { id: 32, name: 'Velvet' },
      ],
    },
    {
      id: 3,
      name: 'Seats',
      has_child: true,
      definitions: [
        { id: 51, name: 'Leather - Black' },
        { id: 52, name: 'Leather - Red' },
      ],
    },
  ],
};

let requests: RecordedRequest[];
let overrides: Record<string, MockAnswer>;

/**
 * Overrides win over the request item, and that over the fixed answers; any other address gets a
 * 404. `overrides` is read at each fetch, so a case may fill it after calling `serve`.
 */
function serve(item: unknown = ITEM) {
  ({ requests } = installFetchMock((r) => {
    if (r.url in overrides) return overrides[r.url];
    if (r.url === `${API}/get-ad-request-flutter/7`) return { json: { item } };
    return r.url in ANSWERS ? { json: ANSWERS[r.url] } : { status: 404, json: {} };
  }));
}

/**
 * The load is a chain of awaits (request, makes, the list below each level, then specifications),
 * hence settling twice before anything is checked.
 */
async function renderScreen(args: unknown = ['7']) {
  renderWithTheme(<UpdateRequestScreen params={{}} args={args as never} />);
  await settle();
  await settle();
}

/**
 * `getByText` throws unless exactly one text matches, so this also proves that the button holds a
 * single non-empty text.
 */
const buttonText = (id: string) =>
  within(screen.getByTestId(`${id}-button`)).getByText(/.+/).props.children as string;

async function choose(dropDown: string, itemId: number) {
  fireEvent.press(screen.getByTestId(`${dropDown}-button`));
  fireEvent.press(screen.getByTestId(`${dropDown}-item-${itemId}`));
  await settle();
}

/**
 * Without a recorded PUT this parses 'null' and gives null, so the matchers fail on a missing body
 * instead of a parse error.
 */
function sentBody(): Record<string, unknown> {
  const put = requests.find((r) => r.url === `${API}/update-ad-request`);
  return JSON.parse(put?.body ?? 'null') as Record<string, unknown>;
}

let errorDialog: jest.SpyInstance;
let notice: jest.SpyInstance;

// The reset comes before the sign-in, so each case starts as owner 5. `push` is a module-level
// mock shared by the cases and has to be cleared here, or calls from an earlier case would count.
beforeEach(async () => {
  await resetApp();
  await signIn('owner-token', { id: 5 } as never);
  overrides = {};
  (Navigation.push as jest.Mock).mockClear();
  errorDialog = jest.spyOn(CustomSnackBar, 'showErrorDialog').mockImplementation(() => undefined);
  notice = jest.spyOn(CustomSnackBar, 'showCustomErrorSnackBar').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('UpdateRequestScreen', () => {
  it('shows the form filled from the loaded request, specifications open, photos three to a row', async () => {
    serve();
    await renderScreen();
    expect(['type', 'model', 'group', 'kind'].map((k) => buttonText(`update-request-${k}`))).toEqual([
      'Toyota',
      'Corolla',
      'XLi',
      'Sedan',
    ]);
    expect(screen.getByTestId('update-request-price').props.value).toBe('15000');
    expect(screen.getByTestId('update-request-year').props.value).toBe('2018');
    expect(screen.getByTestId('update-request-mileage').props.value).toBe('42000');
    expect(screen.getByTestId('show-more-down')).toBeTruthy();
    // The first chooser reads `definitions` (31) and the second `children` (52), though both
    // belong to category 3.
    expect(buttonText('update-request-definition-0')).toBe('Fabric');
    expect(buttonText('update-request-definition-1')).toBe('Leather - Red');
    expect(screen.getByTestId('update-request-definition-1-hint')).toBeTruthy();
    expect(screen.queryByTestId('update-request-definition-0-hint')).toBeNull();
    expect(screen.getByTestId('update-request-photo-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('new-request-show-more'));
    expect(screen.queryByTestId('update-request-definitions')).toBeNull();
  });

  it('shows titles for unknown names and no photo grid without albums', async () => {
    // No make has id 99, so `getNameById` gives null, the stored name becomes "" and the chooser
    // falls back to its title.
    serve({ ...ITEM, car_type_id: 99, albums: undefined });
    await renderScreen();
    expect(buttonText('update-request-type')).toBe('Make');
    expect(screen.queryByTestId('update-request-album')).toBeNull();
  });

  it('a new make clears the names below and the ids the update sends', async () => {
    serve();
    await renderScreen();
    await choose('update-request-type', 2);
    expect(['type', 'model', 'group', 'kind'].map((k) => buttonText(`update-request-${k}`))).toEqual([
      'Kia',
      'Class',
      'Model',
      'Type',
    ]);
    fireEvent.press(screen.getByTestId('update-request-submit'));
    await settle();
    // The class id goes out even as 0, whereas `updateRequestBody` leaves out the group and kind
    // ids once the new make has set them to 0.
    expect(sentBody()).toMatchObject({ car_type_id: 2, car_model_id: 0 });
    expect(sentBody()).not.toHaveProperty('car_group_id');
    expect(sentBody()).not.toHaveProperty('car_kind_id');
  });

  it('sends the edited numbers and the one choice per car option', async () => {
    serve();
    await renderScreen();
    fireEvent.changeText(screen.getByTestId('update-request-price'), '١٢٠٠٠');
    fireEvent.changeText(screen.getByTestId('update-request-year'), '٢٠١٩');
    // This second change is not a whole number, so the year keeps the 2019 stored by the line
    // before.
    fireEvent.changeText(screen.getByTestId('update-request-year'), '20x');
    fireEvent.changeText(screen.getByTestId('update-request-mileage'), '0');
    await choose('update-request-definition-0', 32);
    await choose('update-request-definition-1', 51);
    expect(buttonText('update-request-definition-0')).toBe('Velvet');
    fireEvent.press(screen.getByTestId('update-request-submit'));
    await settle();
    // Price and mileage stay strings and the year is a number. Each choice replaced its old entry
    // (31 by 32, 52 by 51), so both maps hold the single index "0"; a mileage of "0" is still
    // sent.
    expect(sentBody()).toEqual({
      id: 7,
      user_id: '5',
      car_type_id: 1,
      car_model_id: 11,
      Price: '12000',
      Mileage: '0',
      year: 2019,
      definitions: { '0': 32 },
      children: { '0': 51 },
      car_group_id: 111,
      car_kind_id: 1111,
    });
  });

  // The last column picks the expectation: 'notice' for success, 'error' for the general text,
  // another string for the backend's own message, and an object for the text of the failure
  // dialog.
  it.each([
    ['200', { json: { message: 'Request updated' } }, 'notice'],
    ['500', { status: 500, text: '<html>' }, 'error'],
    ['422', { status: 422, json: { message: 'Make and class do not match' } }, 'Make and class do not match'],
    ['a refusal that is not JSON', { status: 422, text: 'Bad gateway' }, { failure: SERVER_FAILED }],
    ['a 200 that is not JSON', { status: 200, text: 'updated' }, { failure: SERVER_FAILED }],
    ['no connection', new TypeError('Network request failed'), { failure: 'Check your internet connection' }],
  ] as const)('answers %s as the backend says', async (_case, answer, shown) => {
    // `showRequestFailure` is left running and its text is caught one step further on, at
    // `noticeCenter`; that keeps it apart from direct calls to `CustomSnackBar.showErrorDialog`.
    const failureDialog = jest.spyOn(noticeCenter, 'showErrorDialog').mockImplementation(() => undefined);
    serve();
    overrides[`${API}/update-ad-request`] = answer;
    await renderScreen();
    fireEvent.press(screen.getByTestId('update-request-submit'));
    await settle();
    if (shown === 'notice') {
      expect(notice).toHaveBeenCalledWith({
        title: 'Success',
        message: 'Request updated',
        color: NoticeColors.success,
        icon: 'checkCircle',
      });
      expect(Navigation.push).toHaveBeenCalledWith('/MyRequestsScreen');
      expect(errorDialog).not.toHaveBeenCalled();
    } else if (typeof shown === 'object') {
      expect(failureDialog).toHaveBeenCalledWith(shown.failure);
      expect(errorDialog).not.toHaveBeenCalled();
      expect(notice).not.toHaveBeenCalled();
      expect(Navigation.push).not.toHaveBeenCalled();
    } else {
      // A 500 shows the translated general word whatever its body holds; the 422 shows its message
      // unchanged.
      expect(errorDialog).toHaveBeenCalledWith(shown === 'error' ? 'Error' : shown);
      expect(Navigation.push).not.toHaveBeenCalled();
    }
  });

  it('offers a retry when the request cannot be read, and shows the form when only a list failed', async () => {
    // An item with nothing but an id cannot become a request, so `indexRequest` throws and the
    // screen swaps the loading mark for Retry.
    serve({ id: 7 });
    await renderScreen();
    expect(screen.queryByTestId('update-request-loading')).toBeNull();
    expect(screen.getByTestId('load-retry')).toBeTruthy();
    serve();
    overrides[`${API}/all-definition-categories`] = new TypeError('Network request failed');
    // A failed list does not reject the load. `types` was emptied when the load began and stays
    // null, so the make has no name and its title shows.
    overrides[`${API}/all-types`] = { status: 500, text: 'oops' };
    await renderScreen();
    expect(screen.getByTestId('update-request-form')).toBeTruthy();
    expect(buttonText('update-request-type')).toBe('Make');
  });

  it('shows the form when the answer carries no "id" of its own', async () => {
    // The screen compares the id it asked for with the id whose load ended, not with the request's
    // own id, so the form still opens.
    const { id: _id, ...withoutId } = ITEM as Record<string, unknown>;
    serve(withoutId);
    await renderScreen();
    expect(screen.queryByTestId('update-request-loading')).toBeNull();
    expect(screen.getByTestId('update-request-form')).toBeTruthy();
  });

  // The effect returns early in both cases, before the provider is asked; with no arguments the id
  // falls back to "".
  it.each([
    ['signed out', 'nobody', ['7'], 'my-requests-signed-out'],
    ['without an id (reloaded page)', 'owner', [], 'no-data'],
  ])('%s asks for nothing and shows no broken form', async (_case, who, args, shown) => {
    // `beforeEach` has already signed the owner in, so the token must go before the screen
    // renders.
    if (who === 'nobody') await LocalStorage.clearLocalValue(StorageKeys.token);
    serve();
    await renderScreen(args);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(requests.filter((r) => r.url.includes('get-ad-request-flutter'))).toHaveLength(0);
  });
});
