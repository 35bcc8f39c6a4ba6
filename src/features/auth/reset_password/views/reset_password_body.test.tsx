/*
 * Drives the reset-password screen from its fields to the request it sends, with a fake backend
 * and fake timers. Each test mounts the screen with one prepared answer, fills and submits the
 * form, then looks at the recorded requests, the stored token, the notices and the navigation. The
 * token stored before each test matters twice: it is sent as the Authorization header, and it
 * shows whether an answer replaced it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Navigation } from '../../../../core/config/navigation';
import { LocalStorage } from '../../../../core/utils/services/local_storage';
import { advance, resetApp } from '../../../../test_utils/app_setup';
import { API, MockAnswer, installFetchMock } from '../../../../test_utils/fetch_mock';
import { spyNotices } from '../../../../test_utils/notice_spies';
import { renderWithTheme } from '../../../../test_utils/render';
import { storeToken } from '../../../../test_utils/sign_in';
import { ResetPasswordScreen } from '../reset_password_screen';

/**
 * `null` stands for a screen opened without arguments. Passing `undefined` would not do, since it
 * selects the default and sends 'reset-abc'.
 */
function mount(answer: () => MockAnswer, args: readonly [string] | null = ['reset-abc']) {
  const fetches = installFetchMock(answer);
  renderWithTheme(<ResetPasswordScreen params={{}} args={args ?? undefined} />);
  return fetches;
}

/**
 * Leaving out `confirm` repeats the password; an explicit '' stays empty, because a default
 * replaces only `undefined`. The press handler does not hand back its promise, so `advance` gives
 * the request and what follows it time to finish.
 */
async function submit(password: string, confirm = password) {
  fireEvent.changeText(screen.getByTestId('reset-password'), password);
  fireEvent.changeText(screen.getByTestId('reset-confirm'), confirm);
  fireEvent.press(screen.getByTestId('reset-submit'));
  await advance();
}

let popAndPush: jest.SpyInstance;
let success: jest.SpyInstance;
let errorNotice: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  await resetApp();
  await storeToken('old-token');
  // Replaced by a no-op, so a successful reset records the route without leaving the screen.
  popAndPush = jest.spyOn(Navigation, 'popAndPush').mockImplementation(() => undefined);
  ({ success, errorNotice } = spyNotices());
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ResetPasswordScreen', () => {
  it.each([
    ['12345', '12345', 'at least 6 characters'],
    ['secret1', 'secret2', 'the confirm password is not equal to the password'],
    ['secret1', '', 'please write confirm password'],
  ])('password %p / confirmation %p shows "%s" and sends nothing', async (password, confirm, message) => {
    const { requests } = mount(() => ({ json: {} }));
    await submit(password, confirm);
    expect(screen.getByText(message)).toBeTruthy();
    // The rules are checked before the send, so a rejected form must leave the list of requests
    // empty.
    expect(requests).toEqual([]);
  });

  it('200 stores the new token, notifies and replaces the screen with the cars screen', async () => {
    const { requests } = mount(() => ({ json: { message: 'Password changed', token: 'tok-fresh' } }));
    await submit('secret1');
    expect(requests).toEqual([
      {
        url: `${API}/auth/reset-password`,
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          lang: 'en',
          Authorization: 'Bearer old-token',
        },
        body: '{"reset_token":"reset-abc","password":"secret1"}',
      },
    ]);
    // The request above still carried 'old-token'; the fresh one is stored only once the answer is
    // in.
    expect(LocalStorage.getLocal('token')).toBe('tok-fresh');
    expect(success).toHaveBeenCalledWith({ title: 'Success', message: 'Password changed' });
    expect(popAndPush).toHaveBeenCalledWith('/CarsScreen');
  });

  // The second case is a single blank, not '': the message is trimmed before it is tested, so ' '
  // also falls back to the app's own words.
  it.each([
    ['no message', { token: 'tok-fresh' }],
    ['an empty message', { message: ' ', token: 'tok-fresh' }],
  ])('200 with %s still says the password was changed', async (_case, json) => {
    mount(() => ({ json }));
    await submit('secret1');
    expect(success).toHaveBeenCalledWith({ title: 'Success', message: 'Your password has been changed' });
  });

  it.each([
    ['without a token keeps the stored one', { message: 'The reset link has expired' }, 'old-token'],
    [
      'with a token stores it all the same',
      { message: 'The reset link has expired', token: 'tok-x' },
      'tok-x',
    ],
  ])('a refused reset %s and shows the error notice', async (_name, json, stored) => {
    mount(() => ({ status: 422, json }));
    await submit('secret1');
    // The token is stored before the status is looked at, so 'tok-x' is kept even with a 422,
    // while an answer without a token leaves 'old-token' alone.
    expect(LocalStorage.getLocal('token')).toBe(stored);
    expect(errorNotice).toHaveBeenCalledWith({ title: 'Error', message: 'The reset link has expired' });
    expect(popAndPush).not.toHaveBeenCalled();
  });

  it('without arguments the reset token reads as ""', async () => {
    const { requests } = mount(() => ({ status: 422, json: { message: 'no' } }), null);
    await submit('secret1');
    // The screen reads argument 0 with '' as its fallback, so the field is still present in the
    // body rather than dropped or sent as "undefined".
    expect(requests[0].body).toBe('{"reset_token":"","password":"secret1"}');
  });
});
