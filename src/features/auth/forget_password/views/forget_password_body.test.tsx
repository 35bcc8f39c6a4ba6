/*
 * Drives the rendered reset-code form from typing to outcome, with the network answer, the
 * navigation push and the notices replaced by test doubles. Each case mounts the form with one
 * scripted answer, submits a number and checks which notice appeared and whether a route was
 * opened. The real submit code runs in between, so two of the cases also pin the exact request
 * body.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Navigation } from '../../../../core/config/navigation';
import { LocalStorage } from '../../../../core/utils/services/local_storage';
import { advance, resetApp } from '../../../../test_utils/app_setup';
import { API, MockAnswer, installFetchMock } from '../../../../test_utils/fetch_mock';
import { spyNotices } from '../../../../test_utils/notice_spies';
import { renderWithTheme } from '../../../../test_utils/render';
import { signOut } from '../../../../test_utils/sign_in';
import { ForgetPasswordBody } from './forget_password_body';

/**
 * The fetch mock goes in before the render, so a request from the form meets the scripted answer;
 * the returned handle carries the recorded requests.
 */
function mount(answer: () => MockAnswer) {
  const fetches = installFetchMock(answer);
  renderWithTheme(<ForgetPasswordBody />);
  return fetches;
}

/**
 * The wait after the press is needed because the request and the steps that follow it finish later
 * than the press itself.
 */
async function submit(phone: string) {
  fireEvent.changeText(screen.getByTestId('forget-password-phone'), phone);
  fireEvent.press(screen.getByTestId('forget-password-submit'));
  await advance();
}

let push: jest.SpyInstance;
let success: jest.SpyInstance;
let errorNotice: jest.SpyInstance;

// Signing out first is what makes the expected header read "Bearer null"; a token left from
// another case would change it.
beforeEach(async () => {
  jest.useFakeTimers();
  await resetApp();
  await signOut();
  // The stub records its arguments without changing the screen.
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  ({ success, errorNotice } = spyNotices());
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ForgetPasswordBody', () => {
  it('200 notifies and opens the reset code screen with the full number and the reset token', async () => {
    // With no status given the answer counts as 200, the only status that leads to the push.
    const { requests } = mount(() => ({ json: { message: 'Code sent', user_token: 'reset-abc' } }));
    await submit('7501234567');
    expect(requests).toEqual([
      {
        url: `${API}/auth/forget-password`,
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          lang: 'en',
          Authorization: 'Bearer null',
        },
        body: '{"phone_code":"00964","phone_number":"7501234567"}',
      },
    ]);
    expect(success).toHaveBeenCalledWith({ title: 'Success', message: 'Code sent' });
    // 00964 and 7501234567 are sent as two fields but joined for the next screen: 009647501234567.
    expect(push).toHaveBeenCalledWith('/OtpResetPasswordScreen', ['009647501234567', 'reset-abc']);
    // The reset token travels only as a route argument; it must not be stored as a session token.
    expect(LocalStorage.getLocal('token')).toBeUndefined();
  });

  it('no rule runs: a number beginning with 0 is sent unchanged', async () => {
    // A refusal with a message is turned into an ordinary answer by accountAnswer, so the 404
    // reaches the error notice instead of being thrown.
    const { requests } = mount(() => ({ status: 404, json: { message: 'No account with this number' } }));
    await submit('07501234567');
    expect(requests[0].body).toBe('{"phone_code":"00964","phone_number":"07501234567"}');
    expect(screen.queryByText('write your number without 0')).toBeNull();
    expect(errorNotice).toHaveBeenCalledWith({ title: 'Error', message: 'No account with this number' });
    expect(push).not.toHaveBeenCalled();
  });

  it('an answer that is not JSON shows nothing and stays', async () => {
    // accountAnswer throws here, so the submit ends before either notice or the push, and the
    // form's failure handler takes over.
    mount(() => ({ status: 502, text: 'Bad gateway' }));
    await submit('7501234567');
    expect(success).not.toHaveBeenCalled();
    expect(errorNotice).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});
