/*
 * Exercises the login form as a user would: fill the fields, press the button, then look at the
 * screen, the storage, the notices and the navigation. The first group covers the form itself,
 * meaning its field rules, its links and the hidden password; the second covers what each kind of
 * answer leads to. Everything between the button and the fetch mock is real code, so a case can
 * fail because of the form, the submit function or the provider. Session values live in shared
 * storage and are cleared before each case.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Navigation } from '../../../../core/config/navigation';
import { LocalStorage, StorageKeys } from '../../../../core/utils/services/local_storage';
import { resetApp, settle } from '../../../../test_utils/app_setup';
import { API, MockAnswer, installFetchMock } from '../../../../test_utils/fetch_mock';
import { spyNotices } from '../../../../test_utils/notice_spies';
import { renderWithTheme } from '../../../../test_utils/render';
import { signOut } from '../../../../test_utils/sign_in';
import { CustomSnackBar, noticeCenter } from '../../../../core/utils/widgets/custom_snack_bar';
import { LoginBody } from './login_body';

const LOGIN_URL = `${API}/auth/login`;

/**
 * The default answer is for cases that send nothing or do not care about the reply. An answer may
 * also be a promise, which lets a case hold a request open.
 */
function renderLogin(answer: () => MockAnswer | Promise<MockAnswer> = () => ({ json: { message: 'ok' } })) {
  const fetches = installFetchMock(answer);
  renderWithTheme(<LoginBody />, { dark: true });
  return fetches;
}

function fill(phone: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-phone'), phone);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * settle is awaited because the sign-in goes on after the press, through the request and the
 * storage writes, before the outcome can be checked.
 */
async function submit() {
  fireEvent.press(screen.getByTestId('login-submit'));
  await settle();
}

let push: jest.SpyInstance;
let popAndPush: jest.SpyInstance;
let success: jest.SpyInstance;
let errorNotice: jest.SpyInstance;
let errorDialog: jest.SpyInstance;

beforeEach(async () => {
  await resetApp();
  await signOut();
  // Cleared separately so that a push identity stored by one case cannot pass for the result of
  // another.
  await LocalStorage.clearLocalValue(StorageKeys.notificationToken);
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  popAndPush = jest.spyOn(Navigation, 'popAndPush').mockImplementation(() => undefined);
  ({ success, errorNotice, errorDialog } = spyNotices());
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('LoginBody form', () => {
  // The empty number breaks the required rule and 0750123456 the rule against a leading zero; each
  // has its own message.
  it.each([
    ['', 'please write number'],
    ['0750123456', 'write your number without 0'],
  ])('phone %j shows "%s" and sends nothing', async (phone, message) => {
    const { requests } = renderLogin();
    // The message must be absent before the press, otherwise finding it afterwards would not prove
    // that the submit triggered the check.
    expect(screen.queryByText(message)).toBeNull();
    fill(phone, 'secret1');
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(requests).toEqual([]);
  });

  it('keeps only digits in the phone field and accepts an empty password', async () => {
    const { requests } = renderLogin(() => ({ status: 401, json: { message: 'Wrong password' } }));
    // The space and the dash are dropped, so 750 123-4567 becomes 7501234567 and is sent with the
    // prefix as 009647501234567.
    fill('750 123-4567', '');
    await submit();
    expect(requests).toEqual([
      {
        url: LOGIN_URL,
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          lang: 'en',
          Authorization: 'Bearer null',
        },
        body: '{"phone_number":"009647501234567","password":""}',
      },
    ]);
    expect(errorDialog).toHaveBeenCalledWith('Wrong password');
  });

  // The buttons are looked up by role and accessible name, so the case fails if an icon button
  // loses its label even though it still looks the same.
  it('shows the bar with the menu and notifications buttons, named for screen readers', () => {
    renderLogin();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Log in' })).toBeTruthy();
  });

  it('the password is hidden until its eye control is pressed', () => {
    renderLogin();
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  });

  // Both links push, which keeps the login screen underneath for the way back.
  it.each([
    ['login-forgot', '/ForgetPasswordScreen'],
    ['login-signup', '/SignUpScreen'],
  ])('%s opens %s on top of the login screen', (testID, route) => {
    renderLogin();
    fireEvent.press(screen.getByTestId(testID));
    expect(push).toHaveBeenCalledWith(route);
    expect(popAndPush).not.toHaveBeenCalled();
  });
});

describe('LoginBody answers', () => {
  it('200 stores the session, shows the success notice and replaces the screen with the cars screen', async () => {
    // The token and the push identity are at different depths in the answer, and both must end up
    // in storage.
    renderLogin(() => ({
      json: { message: 'Welcome', token: 'tok-5', data: { notification_token: 'push-5' } },
    }));
    fill('7501234567', 'secret1');
    await submit();
    expect(LocalStorage.getLocal(StorageKeys.token)).toBe('tok-5');
    expect(LocalStorage.getLocal(StorageKeys.notificationToken)).toBe('push-5');
    expect(success).toHaveBeenCalledWith({ title: 'Success', message: 'Welcome' });
    expect(popAndPush).toHaveBeenCalledWith('/CarsScreen');
  });

  // The account exists but its number is not verified, so the user is sent on to the code screen
  // without a session.
  it('403 shows the error notice and opens the code screen with the full number', async () => {
    renderLogin(() => ({ status: 403, json: { message: 'Verify your number' } }));
    fill('7501234567', 'secret1');
    await submit();
    expect(errorNotice).toHaveBeenCalledWith({ title: 'Error', message: 'Verify your number' });
    expect(push).toHaveBeenCalledWith('/OtpScreen', ['009647501234567']);
    expect(LocalStorage.getLocal(StorageKeys.token)).toBeUndefined();
    expect(popAndPush).not.toHaveBeenCalled();
  });

  it('an answer that is not JSON leaves the screen as it was, without a notice', async () => {
    renderLogin(() => ({ status: 502, text: '<html>Bad gateway</html>' }));
    fill('7501234567', 'secret1');
    await submit();
    expect(errorDialog).not.toHaveBeenCalled();
    expect(errorNotice).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    // The typed number is still there, so the user can try again without entering it a second
    // time.
    expect(screen.getByTestId('login-phone').props.value).toBe('7501234567');
  });

  // Three failures, two texts: a request that got no reply blames the connection, while an
  // unreadable 200 and a 503 without a message both blame the server.
  it.each([
    ['no connection', () => new TypeError('Network request failed'), 'Check your internet connection'],
    ['a 200 that is not JSON', () => ({ status: 200, text: 'welcome' }), 'The server could not complete'],
    ['a refusal without a message', () => ({ status: 503, json: {} }), 'The server could not complete'],
  ])('%s tells the kind in the failure dialog and stores nothing', async (_case, answer, text) => {
    // Spied without a replacement, so the real function still runs and chooses the text.
    const failure = jest.spyOn(CustomSnackBar, 'showRequestFailure');
    // Stubbed one layer lower, where the finished text arrives; this is what makes the wording
    // checkable without opening a dialog.
    const dialog = jest.spyOn(noticeCenter, 'showErrorDialog').mockImplementation(() => undefined);
    renderLogin(answer as () => MockAnswer);
    fill('7501234567', 'secret1');
    await submit();
    expect(failure).toHaveBeenCalledTimes(1);
    expect(dialog.mock.calls[0][0]).toContain(text);
    expect(LocalStorage.getLocal(StorageKeys.token)).toBeUndefined();
    expect(push).not.toHaveBeenCalled();
  });

  it('a second press while the first sign-in runs sends nothing more', async () => {
    // The starting function does nothing; it is replaced by the promise's resolve once the request
    // is made, which lets the case decide when the backend answers.
    let answer: (value: MockAnswer) => void = () => undefined;
    const { requests } = renderLogin(() => new Promise<MockAnswer>((resolve) => (answer = resolve)));
    fill('7501234567', 'secret1');
    // Nothing is awaited between the two presses, so the second one arrives while the first
    // request is still open.
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(requests).toHaveLength(1);
    // Releasing the held request lets the first sign-in finish; a single dialog then shows that
    // the second press started no submit of its own.
    answer({ status: 401, json: { message: 'Wrong password' } });
    await settle();
    expect(errorDialog).toHaveBeenCalledTimes(1);
  });
});
