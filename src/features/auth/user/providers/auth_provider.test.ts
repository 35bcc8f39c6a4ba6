/*
 * Checks what the account requests put on the wire and how their outcomes come back. A stored
 * token and the Arabic locale are set before each test, a fetch mock records the requests, and the
 * recorded URL, method, headers and body are compared with literal values. Refusals and lost
 * connections are read from the returned result, since the calls resolve instead of throwing.
 */
import { Settings } from '../../../../core/config/settings';
import { setCurrentLocale } from '../../../../core/config/translations/localization_services';
import { LocalStorage } from '../../../../core/utils/services/local_storage';
import { installFetchMock } from '../../../../test_utils/fetch_mock';
import { AuthProvider, fullPhoneNumber } from './auth_provider';

/**
 * The path holds "api" twice, and both belong to the expected address.
 */
const API = `${Settings.backendOrigin}/api/api`;
/**
 * "lang" and the bearer follow from the locale and token set in `beforeEach`; a change there must
 * be made here too.
 */
const POST_HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  lang: 'ar',
  Authorization: 'Bearer tok-1',
};

// Runs before every test because the signed-out test clears the token; without this, later tests
// would depend on their order.
beforeEach(async () => {
  setCurrentLocale({ languageCode: 'ar' });
  await LocalStorage.setLocal('token', 'tok-1');
});

describe('AuthProvider requests', () => {
  const auth = new AuthProvider();
  // "00964" + "7501234567" gives "009647501234567", the number seen in the bodies below.
  const full = fullPhoneNumber('7501234567');

  it.each([
    [
      'login',
      () => auth.login('secret1', full),
      'auth/login',
      '{"phone_number":"009647501234567","password":"secret1"}',
    ],
    [
      'register',
      () => auth.register('Sara Ali', 'secret1', full),
      'auth/register',
      '{"phone_number":"009647501234567","user_name":"Sara Ali","password":"secret1"}',
    ],
    [
      'verifyPhoneNumber',
      () => auth.verifyPhoneNumber('0421', full),
      'auth/verify-phone-number',
      '{"phone_number":"009647501234567","verification_code":"0421"}',
    ],
    ['resendCode', () => auth.resendCode(full), 'auth/resend-code', '{"phone_number":"009647501234567"}'],
    [
      'forgetPassword keeps the country code apart',
      () => auth.forgetPassword('7501234567'),
      'auth/forget-password',
      '{"phone_code":"00964","phone_number":"7501234567"}',
    ],
    [
      'resetPassword',
      () => auth.resetPassword('newpass', 'reset-abc'),
      'auth/reset-password',
      '{"reset_token":"reset-abc","password":"newpass"}',
    ],
  ])('%s sends one POST with the exact body', async (_name, call, path, body) => {
    const { requests } = installFetchMock(() => ({ status: 422, json: { message: 'nope' } }));
    const response = await call();
    // Comparing the whole list also fails on a second request, such as a retry. The body is
    // compared as text, so the order of its keys counts.
    expect(requests).toEqual([{ url: `${API}/${path}`, method: 'POST', headers: POST_HEADERS, body }]);
    // A refusal comes back with its status and message; nothing is stored.
    expect(
      response.ok ? null : [response.failure.kind, response.failure.status, response.failure.answerMessage],
    ).toEqual(['refused', 422, 'nope']);
    expect(LocalStorage.getLocal('token')).toBe('tok-1');
  });

  it('deleteUser sends DELETE with the id in the query and no body', async () => {
    const { requests } = installFetchMock(() => ({ json: { message: 'deleted' } }));
    await auth.deleteUser('15');
    // DELETE carries the same headers as POST, the content type included, though it has no body.
    expect(requests).toEqual([
      { url: `${API}/delete-user?id=15`, method: 'DELETE', headers: POST_HEADERS, body: undefined },
    ]);
  });

  it('deleteUser cannot be steered to another query by its argument', async () => {
    const { requests } = installFetchMock(() => ({ json: {} }));
    await auth.deleteUser('15&id=1');
    // "&" becomes %26 and "=" becomes %3D, so the whole argument stays the value of one "id".
    expect(requests[0].url).toBe(`${API}/delete-user?id=15%26id%3D1`);
  });

  it('signed out, the bearer carries the text null', async () => {
    await LocalStorage.clearLocalValue('token');
    const { requests } = installFetchMock(() => ({ json: {} }));
    // The empty password is sent as it is: `login` does no validation of its own.
    await auth.login('', full);
    expect(requests[0].headers.Authorization).toBe('Bearer null');
    expect(requests[0].body).toBe('{"phone_number":"009647501234567","password":""}');
  });

  it('no connection comes back as an offline result', async () => {
    installFetchMock(() => new TypeError('Network request failed'));
    // Awaited without a catch, so a rejected promise would fail the test.
    const result = await auth.resendCode(full);
    expect(result.ok ? null : result.failure.kind).toBe('offline');
  });
});
