/*
 * Runs the account actions without any screen: sign-in, sign-up, sign-out and account deletion,
 * each against a scripted backend. The cases pass in fake navigation functions, then check the
 * requests, the stored values, the notices and the route taken. Local storage is real shared state
 * here, so the setup before each case clears the session keys and sets two device settings that
 * have to survive. The sign-out and deletion cases first build a session through signIn and then
 * install a second fetch mock for the action under test.
 */
import { Settings } from '../../../core/config/settings';
import { setCurrentLocale } from '../../../core/config/translations/localization_services';
import { Providers } from '../../../core/constant/providers';
import { Analytics } from '../../../core/utils/services/analytics_service';
import { LocalStorage } from '../../../core/utils/services/local_storage';
import { readProvider } from '../../../core/utils/state/use_provider';
import { CustomSnackBar } from '../../../core/utils/widgets/custom_snack_bar';
import { installFetchMock } from '../../../test_utils/fetch_mock';
import { LOGOUT_WAIT_MS, signOut } from '../../drawer/sign_out';
import { deleteAccount } from '../../setting/delete_account';
import { submitSignup } from '../signup/signup_submit';
import { UserProvider } from '../user/providers/user_provider';
import { submitLogin } from './login_submit';

const API = `${Settings.backendOrigin}/api/api`;

/**
 * Fresh mocks for each call, so a "not called" check is not disturbed by navigation from an
 * earlier case.
 */
function fakeNav() {
  return { popAndPush: jest.fn(), push: jest.fn() };
}

let success: jest.SpyInstance;
let errorNotice: jest.SpyInstance;
let errorDialog: jest.SpyInstance;

beforeEach(async () => {
  Providers.reset();
  setCurrentLocale({ languageCode: 'en' });
  // Both session keys are cleared, since the cases read "Bearer null" and undefined as proof that
  // nobody is signed in.
  await LocalStorage.clearLocalValue('token');
  await LocalStorage.clearLocalValue('notification_token');
  // These two values belong to the device rather than to the session; sign-out and deletion are
  // checked to leave them alone.
  await LocalStorage.setLocal('_locale_', 'ar');
  await LocalStorage.setLocal('_favorite_cars_id_', '[3,4]');
  success = jest.spyOn(CustomSnackBar, 'showCustomSnackBar').mockImplementation(() => undefined);
  errorNotice = jest.spyOn(CustomSnackBar, 'showCustomErrorSnackBar').mockImplementation(() => undefined);
  errorDialog = jest.spyOn(CustomSnackBar, 'showErrorDialog').mockImplementation(() => undefined);
});

describe('login submit', () => {
  it('200 stores the token and the push identity, notifies success and opens the cars screen', async () => {
    // The token sits at the top level of the answer while the push identity sits inside data;
    // submitLogin reads each from its own place.
    const { requests } = installFetchMock(() => ({
      json: { message: 'Welcome back', token: 'tok-9', data: { notification_token: 'push-77' } },
    }));
    const nav = fakeNav();
    await submitLogin('7501234567', 'secret1', nav);
    // Comparing the whole list also proves that exactly one request was sent. The phone number is
    // the prefix 00964 followed by the typed 7501234567.
    expect(requests).toEqual([
      {
        url: `${API}/auth/login`,
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          lang: 'en',
          Authorization: 'Bearer null',
        },
        body: '{"phone_number":"009647501234567","password":"secret1"}',
      },
    ]);
    expect(LocalStorage.getLocal('token')).toBe('tok-9');
    expect(LocalStorage.getLocal('notification_token')).toBe('push-77');
    expect(success).toHaveBeenCalledWith({ title: 'Success', message: 'Welcome back' });
    // The login screen is replaced rather than covered, so going back does not return to it.
    expect(nav.popAndPush).toHaveBeenCalledWith('/CarsScreen');
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('403 (number not verified) shows the error notice and opens the code screen with the full number', async () => {
    installFetchMock(() => ({ status: 403, json: { message: 'Verify your phone first' } }));
    const nav = fakeNav();
    // The empty password shows that submitLogin runs no rule of its own; checking the fields is
    // left to the form.
    await submitLogin('7501234567', '', nav);
    expect(errorNotice).toHaveBeenCalledWith({ title: 'Error', message: 'Verify your phone first' });
    // The login screen stays underneath, so this is a push and not a popAndPush.
    expect(nav.push).toHaveBeenCalledWith('/OtpScreen', ['009647501234567']);
    expect(nav.popAndPush).not.toHaveBeenCalled();
    expect(LocalStorage.getLocal('token')).toBeUndefined();
  });

  // The two rows reach the same dialog by different branches: 401 falls through to the last one,
  // while the 200 has a data object but no token and is stopped by the token check before anything
  // is stored.
  it.each([
    [401, { message: 'Wrong password' }],
    [200, { message: 'odd', data: {} }],
  ])('status %s without a usable token shows the error dialog and stores nothing', async (status, json) => {
    installFetchMock(() => ({ status, json }));
    const nav = fakeNav();
    await submitLogin('7501234567', 'secret1', nav);
    expect(errorDialog).toHaveBeenCalledWith(json.message);
    expect(LocalStorage.getLocal('token')).toBeUndefined();
    expect(nav.popAndPush).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
  });

  // An answer without a usable message cannot be shown as the backend's words, so the failure is
  // thrown. A 500 with HTML ends as "refused"; a 200 with plain text or with an array ends as
  // "shape".
  it.each([
    ['a refusal whose body is not JSON', { status: 500, text: '<html>oops</html>' }, 'refused'],
    ['a 200 whose body is not JSON', { status: 200, text: 'welcome' }, 'shape'],
    ['a 200 whose body is not an object', { status: 200, json: ['tok'] }, 'shape'],
  ] as const)('%s ends the submit with its failure and shows nothing itself', async (_case, answer, kind) => {
    installFetchMock(() => answer);
    // The rejection is the contract with the form: submitLogin stays silent and the caller reports
    // the failure by its kind.
    await expect(submitLogin('7501234567', 'x', fakeNav())).rejects.toMatchObject({ kind });
    expect(errorDialog).not.toHaveBeenCalled();
    expect(LocalStorage.getLocal('token')).toBeUndefined();
  });
});

describe('signup submit', () => {
  it('200 opens the code screen with the full number and stores nothing', async () => {
    const { requests } = installFetchMock(() => ({ json: { message: 'Code sent' } }));
    const nav = fakeNav();
    await submitSignup('Sara Ali', '7501234567', 'secret1', nav);
    // Only method, address and body are compared. The body is a string, so the order of its keys
    // matters as well.
    expect(requests.map((r) => [r.method, r.url, r.body])).toEqual([
      [
        'POST',
        `${API}/auth/register`,
        '{"phone_number":"009647501234567","user_name":"Sara Ali","password":"secret1"}',
      ],
    ]);
    // Same route and same single argument as the 403 branch of the login, so the code screen is
    // opened alike from both.
    expect(nav.push).toHaveBeenCalledWith('/OtpScreen', ['009647501234567']);
    expect(success).not.toHaveBeenCalled();
    // Registering alone signs nobody in, so no token may appear.
    expect(LocalStorage.getLocal('token')).toBeUndefined();
  });

  it('any other status shows the backend message in the error dialog', async () => {
    installFetchMock(() => ({ status: 422, json: { message: 'The phone number has already been taken.' } }));
    const nav = fakeNav();
    await submitSignup('Sara', '7501234567', 'secret1', nav);
    expect(errorDialog).toHaveBeenCalledWith('The phone number has already been taken.');
    expect(nav.push).not.toHaveBeenCalled();
  });
});

/**
 * Builds the session the later cases start from. The token is stored before indexUser so that the
 * user is loaded as a signed-in one, and the id 15 comes back later in the deletion address. A
 * case must install its own fetch mock after this call, or its requests would be answered with the
 * user.
 */
async function signIn() {
  await LocalStorage.setLocal('token', 'tok-1');
  await LocalStorage.setLocal('notification_token', 'push-1');
  installFetchMock(() => ({ json: { status: true, data: { id: 15, name: 'Sara' }, permissions: [] } }));
  await readProvider(UserProvider).indexUser();
}

describe('sign-out from the drawer header', () => {
  // The token in this header fixes the order inside signOut: the logout request has to leave
  // before the token is removed, or it would carry "Bearer null".
  const LOGOUT = {
    url: `${API}/auth/logout`,
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      lang: 'en',
      Authorization: 'Bearer tok-1',
    },
    body: '{}',
  };

  it('ends the session on the backend, removes the token and the push identity, refreshes the user and opens the cars screen', async () => {
    await signIn();
    // The two addresses are answered differently because sign-out makes two requests: the logout,
    // then a reload of the user, which is refused with 401.
    const { requests } = installFetchMock((r) =>
      r.url.endsWith('/auth/logout')
        ? { json: { message: 'Logged out' } }
        : { status: 401, json: { status: false } },
    );
    const closeDrawer = jest.fn();
    const popAndPush = jest.fn();
    await signOut(closeDrawer, popAndPush);
    expect(closeDrawer).toHaveBeenCalled();
    expect(requests[0]).toEqual(LOGOUT);
    // The reload happens after the token is gone, hence "Bearer null"; this is how the provider
    // learns that nobody is signed in.
    expect(requests.slice(1).map((r) => [r.url, r.headers.Authorization])).toEqual([
      [`${API}/auth/user-by-token`, 'Bearer null'],
    ]);
    expect(LocalStorage.getLocal('token')).toBeUndefined();
    // Pushes for the user who left must not reach whoever uses the device next.
    expect(LocalStorage.getLocal('notification_token')).toBeUndefined();
    expect(LocalStorage.getLocal('_locale_')).toBe('ar');
    expect(LocalStorage.getLocal('_favorite_cars_id_')).toBe('[3,4]');
    expect(readProvider(UserProvider).isLoggedIn).toBe(false);
    expect(popAndPush).toHaveBeenCalledWith('/CarsScreen');
  });

  // A TypeError as the answer stands for a request that fails before any reply. In the second row
  // the backend does reply to the logout, with 500, and only the reload of the user fails.
  it.each([
    ['an unreachable backend', () => new TypeError('offline')],
    [
      'a refused logout',
      (r: { url: string }) =>
        r.url.endsWith('/auth/logout') ? { status: 500, text: 'oops' } : new TypeError('offline'),
    ],
  ])('%s still signs out locally', async (_case, answer) => {
    await signIn();
    const { requests } = installFetchMock(answer);
    const popAndPush = jest.fn();
    await signOut(jest.fn(), popAndPush);
    // The logout was still attempted with the token; its failure just must not stop the local
    // steps that follow.
    expect(requests[0]).toEqual(LOGOUT);
    expect(LocalStorage.getLocal('token')).toBeUndefined();
    expect(readProvider(UserProvider).isLoggedIn).toBe(false);
    expect(popAndPush).toHaveBeenCalledWith('/CarsScreen');
  });

  it('a logout that never answers is let go after the wait', async () => {
    await signIn();
    // Switched on after signIn, so that the session is built on the real clock and only the
    // sign-out runs on the fake one.
    jest.useFakeTimers();
    try {
      // The logout promise never settles, so only the time limit can end the wait. The other
      // request gets an answer, or the sign-out would hang there instead.
      installFetchMock((r) =>
        r.url.endsWith('/auth/logout') ? new Promise<never>(() => undefined) : { json: { status: false } },
      );
      const popAndPush = jest.fn();
      // Not awaited yet: the promise can settle only once the clock has moved, and awaiting it
      // here would block the line that moves it.
      const done = signOut(jest.fn(), popAndPush);
      // The async variant also lets promise callbacks run between timers, which the steps after
      // the time limit depend on.
      await jest.advanceTimersByTimeAsync(LOGOUT_WAIT_MS);
      await done;
      expect(LocalStorage.getLocal('token')).toBeUndefined();
      expect(popAndPush).toHaveBeenCalledWith('/CarsScreen');
    } finally {
      // In a finally block so that a failed check does not leave the fake clock on for the cases
      // after it.
      jest.useRealTimers();
    }
  });
});

describe('account deletion', () => {
  it('200 records the event, deletes by user id, removes token and push identity only', async () => {
    await signIn();
    // Stubbed so that the event is recorded here and not sent; the custom name is a single space.
    const event = jest.spyOn(Analytics, 'pushEvent').mockImplementation(() => undefined);
    const { requests } = installFetchMock(() => ({ json: { message: 'Account deleted' } }));
    const nav = fakeNav();
    await deleteAccount(nav);
    expect(event).toHaveBeenCalledWith('admin', { action: 'delete_user', customName: ' ' });
    // One request in all: unlike the sign-out, no reload of the user follows. The id comes from
    // the user loaded by signIn, and the DELETE carries it in the address, with no body.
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
    expect(LocalStorage.getLocal('token')).toBeUndefined();
    expect(LocalStorage.getLocal('notification_token')).toBeUndefined();
    expect(LocalStorage.getLocal('_locale_')).toBe('ar');
    expect(LocalStorage.getLocal('_favorite_cars_id_')).toBe('[3,4]');
    expect(success).toHaveBeenCalledWith({ title: 'Success', message: 'Account deleted' });
    expect(nav.popAndPush).toHaveBeenCalledWith('/CarsScreen');
  });

  it('a refusal shows the message and removes nothing', async () => {
    await signIn();
    installFetchMock(() => ({ status: 500, json: { message: 'Could not delete' } }));
    const nav = fakeNav();
    await deleteAccount(nav);
    expect(errorDialog).toHaveBeenCalledWith('Could not delete');
    // The account still exists after a refusal, so the session has to remain usable: both keys
    // keep their values.
    expect(LocalStorage.getLocal('token')).toBe('tok-1');
    expect(LocalStorage.getLocal('notification_token')).toBe('push-1');
    expect(nav.popAndPush).not.toHaveBeenCalled();
  });

  it('a body that is not JSON ends without a notice and keeps the session', async () => {
    await signIn();
    installFetchMock(() => ({ status: 200, text: 'done' }));
    // A 200 alone is not taken as proof of deletion; an unreadable body rejects, and the token
    // stays.
    await expect(deleteAccount(fakeNav())).rejects.toThrow();
    expect(success).not.toHaveBeenCalled();
    expect(LocalStorage.getLocal('token')).toBe('tok-1');
  });
});
