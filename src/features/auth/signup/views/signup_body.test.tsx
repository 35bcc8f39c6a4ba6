/*
 * Drives the sign-up form through its two steps: the submit that checks the rules and opens a
 * dialog, and the confirmation that sends the request. The first group covers forms that must not
 * get as far as the dialog, the second what cancelling, confirming and a refusal lead to. The
 * tests run signed out on fake timers, with a fake backend that records requests and a replaced
 * `push`, so each outcome is read from those records and the texts on screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Navigation } from '../../../../core/config/navigation';
import { LocalStorage, StorageKeys } from '../../../../core/utils/services/local_storage';
import { advance, resetApp } from '../../../../test_utils/app_setup';
import { API, MockAnswer, installFetchMock } from '../../../../test_utils/fetch_mock';
import { spyNotices } from '../../../../test_utils/notice_spies';
import { renderWithTheme } from '../../../../test_utils/render';
import { signOut } from '../../../../test_utils/sign_in';
import { SignupBody } from './signup_body';

const REGISTER_URL = `${API}/auth/register`;

// Fake timers: the dialog's closing animation runs out within one settle.
const settle = () => advance(1000);

function renderSignup(answer: () => MockAnswer = () => ({ json: { message: 'Code sent' } })) {
  const fetches = installFetchMock(answer);
  renderWithTheme(<SignupBody />);
  return fetches;
}

/**
 * An omitted field gets a valid value, so each case breaks just the rule it names. `confirm`
 * follows `password` unless given: { password: '12345' } fills both fields alike and fails on
 * length, not on a mismatch. `??` keeps '', which lets a case leave a field empty.
 */
function fill(form: { name?: string; phone?: string; password?: string; confirm?: string }) {
  fireEvent.changeText(screen.getByTestId('signup-name'), form.name ?? 'Sara Ali');
  fireEvent.changeText(screen.getByTestId('signup-phone'), form.phone ?? '7501234567');
  fireEvent.changeText(screen.getByTestId('signup-password'), form.password ?? 'secret1');
  fireEvent.changeText(screen.getByTestId('signup-confirm'), form.confirm ?? form.password ?? 'secret1');
}

/**
 * Pressing the button only submits the form; a valid one still waits for the dialog, so tests that
 * need a request press 'Confirm' afterwards.
 */
async function submit() {
  fireEvent.press(screen.getByTestId('signup-submit'));
  await settle();
}

let push: jest.SpyInstance;
let errorDialog: jest.SpyInstance;
let success: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  await resetApp();
  // With no token stored, the register request carries 'Bearer null', and a token found at the end
  // of a test could only come from the sign-up itself.
  await signOut();
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  ({ errorDialog, success } = spyNotices());
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SignupBody rules', () => {
  it.each([
    [{ name: '' }, 'please write your full name'],
    [{ phone: '' }, 'please write number'],
    [{ phone: '0750123456' }, 'write your number without 0'],
    [{ password: '12345' }, 'at least 6 characters'],
    [{ confirm: 'secret2' }, 'the confirm password is not equal to the password'],
    [{ confirm: '' }, 'please write confirm password'],
  ])('%j shows "%s", asks nothing and sends nothing', async (form, message) => {
    const { requests } = renderSignup();
    fill(form);
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    // The message alone would not prove that the submit stopped; the dialog's title must be absent
    // too.
    expect(screen.queryByText('Confirm phone number')).toBeNull();
    expect(requests).toEqual([]);
  });

  // The other side of the length limit: five characters fail in the table above, six reach the
  // dialog.
  it('a password of 6 characters passes', async () => {
    renderSignup();
    fill({ password: '123456' });
    await submit();
    expect(screen.queryByText('at least 6 characters')).toBeNull();
    expect(screen.getByText('Confirm phone number')).toBeTruthy();
  });

  it('has a back button and no notifications button', () => {
    renderSignup();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
  });
});

describe('SignupBody confirmation and answers', () => {
  it('the dialog shows the national number; cancel closes it and sends nothing', async () => {
    const { requests } = renderSignup();
    fill({});
    await submit();
    expect(screen.getByText('Is 7501234567 your correct phone number?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(screen.queryByText('Confirm phone number')).toBeNull();
    // Cancelling only closes the dialog. The send starts from its confirm button and nowhere else.
    expect(requests).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });

  it('confirm registers with the full number and opens the code screen, storing nothing', async () => {
    const { requests } = renderSignup();
    fill({});
    await submit();
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
    expect(screen.queryByText('Confirm phone number')).toBeNull();
    expect(requests).toEqual([
      {
        url: REGISTER_URL,
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          lang: 'en',
          Authorization: 'Bearer null',
        },
        body: '{"phone_number":"009647501234567","user_name":"Sara Ali","password":"secret1"}',
      },
    ]);
    // The dialog showed 7501234567 as typed; the prefix is added during the submit. The code
    // screen must get the same full number as the request body, 009647501234567, since that is the
    // account being verified.
    expect(push).toHaveBeenCalledWith('/OtpScreen', ['009647501234567']);
    expect(success).not.toHaveBeenCalled();
    // The sign-up writes nothing to storage, so the user is still signed out when the code screen
    // opens.
    expect(LocalStorage.getLocal(StorageKeys.token)).toBeUndefined();
  });

  it('a refusal shows the backend message in the error dialog and stays', async () => {
    renderSignup(() => ({ status: 422, json: { message: 'The phone number has already been taken.' } }));
    fill({});
    await submit();
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
    // A 422 is an ordinary answer here: its message goes to the error dialog, and `push` is
    // reached only with status 200.
    expect(errorDialog).toHaveBeenCalledWith('The phone number has already been taken.');
    expect(push).not.toHaveBeenCalled();
  });
});
