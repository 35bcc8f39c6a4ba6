/*
 * Renders the settings page against a mocked backend and checks account deletion, the view for a
 * visitor, and the language and theme choices. The deletion tests go through renderSettings, which
 * stores the tokens, answers the sign-in check with user 15 and leaves the answer to the deletion
 * to each test. Navigation, notices and analytics are replaced by spies before each test, while
 * the providers and the device storage are real enough to be read back. The clock is fake, so
 * settle has to run after a step whose effect comes later.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Navigation } from '../../../core/config/navigation';
import { Settings } from '../../../core/config/settings';
import { Analytics } from '../../../core/utils/services/analytics_service';
import { LocalStorage, StorageKeys } from '../../../core/utils/services/local_storage';
import { CustomSnackBar } from '../../../core/utils/widgets/custom_snack_bar';
import { advance, resetApp } from '../../../test_utils/app_setup';
import { MockAnswer, RecordedRequest, installFetchMock } from '../../../test_utils/fetch_mock';
import { renderWithTheme } from '../../../test_utils/render';
import { storeToken } from '../../../test_utils/sign_in';
import { SettingBody } from './setting_body';
import { Providers } from '../../../core/constant/providers';
import { ThemeModeProvider, THEME_MODE_KEY } from '../../../core/config/themes/theme_mode_provider';
import { LocalizationProvider } from '../../../core/config/translations/localization_provider';

const API = `${Settings.backendOrigin}/api/api`;
const CONFIRM_TEXT =
  "By clicking on the 'Confirm' button, all of your data will be permanently deleted and cannot be undone.";

// Fake timers: the dialog's closing animation runs out within one settle.
const settle = () => advance(1000);

/** Signed in as user 15; `deletion` answers the DELETE. */
async function renderSettings(deletion: () => MockAnswer) {
  // The token must be stored before the render, because the page starts its sign-in check when it
  // mounts.
  await storeToken('tok-1');
  await LocalStorage.setLocal(StorageKeys.notificationToken, 'push-1');
  // Requests are told apart by their exact URL: the sign-in check gets user 15, and any other
  // request gets the answer of the test. The user's id comes back later in the delete URL.
  const fetches = installFetchMock((request: RecordedRequest) =>
    request.url === `${API}/auth/user-by-token`
      ? { json: { status: true, data: { id: 15, name: 'Sara', phone_number: null }, permissions: [] } }
      : deletion(),
  );
  renderWithTheme(<SettingBody />);
  // Lets the sign-in check finish; until then the delete button may not be on the page.
  await settle();
  return fetches;
}

async function askToDelete() {
  fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
  await settle();
}

let popAndPush: jest.SpyInstance;
let success: jest.SpyInstance;
let errorDialog: jest.SpyInstance;
let pushEvent: jest.SpyInstance;

// The notices and the navigation do nothing here, so the tests see which one was called and with
// what, and no notice or new screen gets in the way.
beforeEach(async () => {
  jest.useFakeTimers();
  await resetApp();
  popAndPush = jest.spyOn(Navigation, 'popAndPush').mockImplementation(() => undefined);
  success = jest.spyOn(CustomSnackBar, 'showCustomSnackBar').mockImplementation(() => undefined);
  errorDialog = jest.spyOn(CustomSnackBar, 'showErrorDialog').mockImplementation(() => undefined);
  pushEvent = jest.spyOn(Analytics, 'pushEvent').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  // Also takes back spies made inside a test, such as the one on Navigation.push for the visitor.
  jest.restoreAllMocks();
});

describe('SettingBody account deletion', () => {
  it('shows the title bar and asks first; cancel deletes nothing', async () => {
    const { requests } = await renderSettings(() => ({ json: { message: 'Deleted' } }));
    expect(screen.getByText('Settings')).toBeTruthy();
    // Empties the array in place, since the mock goes on adding to this same array. The sign-in
    // check is dropped, so whatever is listed afterwards was sent by the steps below.
    requests.length = 0;
    await askToDelete();
    expect(screen.getByText('Attention')).toBeTruthy();
    expect(screen.getByText(CONFIRM_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(screen.queryByText('Attention')).toBeNull();
    expect(requests).toEqual([]);
    // The analytics event belongs to the confirmed deletion, so opening and cancelling the dialog
    // must not record it.
    expect(pushEvent).not.toHaveBeenCalled();
    expect(LocalStorage.getLocal(StorageKeys.token)).toBe('tok-1');
  });

  it('the confirm button looks destructive: filled red, set apart from Cancel', async () => {
    await renderSettings(() => ({ json: { message: 'Deleted' } }));
    await askToDelete();
    // Searches by props through the component tree, where parents come before their children. The
    // first match is therefore the outermost component with this test id, which still carries mode
    // and the two colours as props.
    const confirm = screen.UNSAFE_getAllByProps({ testID: 'confirmation-confirm' })[0];
    expect([confirm.props.mode, confirm.props.buttonColor, confirm.props.textColor]).toEqual([
      'contained',
      '#B12025',
      '#FFFFFF',
    ]);
  });

  it('confirm records the event, deletes by the user id and signs out to the cars screen', async () => {
    const { requests } = await renderSettings(() => ({ json: { message: 'Account deleted' } }));
    requests.length = 0;
    await askToDelete();
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
    expect(pushEvent).toHaveBeenCalledWith('admin', { action: 'delete_user', customName: ' ' });
    // Comparing the whole list proves that one confirmation sends one request. The id travels in
    // the query and there is no body. The bearer token is still present because the user is
    // forgotten after the 200, not before the request.
    expect(requests).toEqual([
      {
        url: `${API}/delete-user?id=15`,
        method: 'DELETE',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          lang: 'en',
          Authorization: 'Bearer tok-1',
        },
        body: undefined,
      },
    ]);
    // Both stored values must go: the session token and the push token that renderSettings put
    // there.
    expect(LocalStorage.getLocal(StorageKeys.token)).toBeUndefined();
    expect(LocalStorage.getLocal(StorageKeys.notificationToken)).toBeUndefined();
    expect(success).toHaveBeenCalledWith({ title: 'Success', message: 'Account deleted' });
    expect(popAndPush).toHaveBeenCalledWith('/CarsScreen');
    expect(screen.queryByText('Attention')).toBeNull();
  });

  it('a refusal shows the message in the error dialog and keeps the session', async () => {
    // Any status other than 200 takes the same branch in deleteAccount; 403 stands for them here.
    // Both tokens and the current screen must be left as they were.
    await renderSettings(() => ({ status: 403, json: { message: 'Not allowed' } }));
    await askToDelete();
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
    expect(errorDialog).toHaveBeenCalledWith('Not allowed');
    expect(LocalStorage.getLocal(StorageKeys.token)).toBe('tok-1');
    expect(LocalStorage.getLocal(StorageKeys.notificationToken)).toBe('push-1');
    expect(popAndPush).not.toHaveBeenCalled();
  });
});

describe('SettingBody for a visitor who is not signed in', () => {
  // A visitor is covered in two ways: with null nothing is stored, and with "tok-old" a token
  // exists but the backend refuses it with 401. Both must end in the same view.
  it.each([
    ['no token is stored', null],
    ['the stored token belongs to nobody', 'tok-old'],
  ])('%s: asks to sign in, offers no deletion and opens the sign-in page', async (_case, token) => {
    if (token) await storeToken(token);
    const { requests } = installFetchMock((request: RecordedRequest) =>
      request.url === `${API}/auth/user-by-token`
        ? { status: 401, json: { status: false } }
        : { status: 404, json: {} },
    );
    renderWithTheme(<SettingBody />);
    await settle();
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.getByText('Sign in to manage your account.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete account' })).toBeNull();
    // The spy can be set after the render because the button looks up Navigation.push when it is
    // pressed.
    const push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('setting-sign-in'));
    expect(push).toHaveBeenCalledWith('/LoginScreen');
    // Filters by method because the list may hold the sign-in check, which is allowed.
    expect(requests.filter((r) => r.method === 'DELETE')).toEqual([]);
    expect(errorDialog).not.toHaveBeenCalled();
  });
});

describe('SettingBody language and theme', () => {
  it('a theme choice is applied at once and kept on the device', async () => {
    await renderSettings(() => ({ json: {} }));
    expect(screen.getByTestId('setting-theme-system')).toBeChecked();
    fireEvent.press(screen.getByTestId('setting-theme-dark'));
    // There is no settle between the press and these checks, so the mode and its stored value must
    // both change synchronously. Awaiting something in setMode before either change would break
    // this test.
    expect(Providers.of(ThemeModeProvider).mode).toBe('dark');
    expect(LocalStorage.getLocal(THEME_MODE_KEY)).toBe('dark');
    expect(screen.getByTestId('setting-theme-dark')).toBeChecked();
    expect(screen.getByTestId('setting-theme-system')).not.toBeChecked();
  });

  it('a language row switches the language at once; the account block stays below', async () => {
    await renderSettings(() => ({ json: {} }));
    fireEvent.press(screen.getByTestId('language-row-ar'));
    await settle();
    // The provider, the Arabic page title and the account block are checked together: the switch
    // must redraw the page without losing the signed-in user.
    expect(Providers.of(LocalizationProvider).languageCode).toBe('ar');
    expect(screen.getByText('الإعدادات')).toBeTruthy();
    expect(screen.getByTestId('setting-account')).toBeTruthy();
  });
});
