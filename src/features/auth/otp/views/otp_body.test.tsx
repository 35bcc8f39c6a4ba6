/*
 * Drives both code screens through a mocked fetch and fake timers, checking the requests sent, the
 * notices shown, the stored token and the routes pushed. Each test mounts a screen through mount,
 * which returns the recorded requests with the render result, and moves time on with tick. The
 * setup signs out and replaces navigation and notices with spies, so a test sees only its own
 * calls. The cases cover the countdown and resend limit, the sign-up verification, the line
 * showing the number, and the password reset that reuses the same screen with other callbacks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Navigation } from '../../../../core/config/navigation';
import { localSmsAutoFill } from '../../../../core/utils/adapters/sms_autofill';
import { LocalStorage } from '../../../../core/utils/services/local_storage';
import { advance, resetApp } from '../../../../test_utils/app_setup';
import {
  API,
  MockAnswer,
  MockHandler,
  NOT_FOUND,
  installFetchMock,
  routeAnswers,
} from '../../../../test_utils/fetch_mock';
import { spyNotices } from '../../../../test_utils/notice_spies';
import { renderWithTheme } from '../../../../test_utils/render';
import { signOut } from '../../../../test_utils/sign_in';
import { OTPResetPasswordScreen } from '../otp_reset_password_screen';
import { shownPhoneNumber } from '../otp_submit';
import { OtpScreen } from '../otp_screen';

/**
 * The full form that shownPhoneNumber recognises: "00964" followed by the national number
 * 7501234567. Requests carry it unchanged, while the screen shows it with "+964".
 */
const PHONE = '009647501234567';
/**
 * The setup signs out, so there is no token and the header reads "Bearer null". These are compared
 * with toEqual, so an extra or missing header fails the tests that use them.
 */
const HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  lang: 'en',
  Authorization: 'Bearer null',
};

/**
 * The default backend: both code routes succeed, and any other path gets the not-found answer with
 * its own message. The verify answer includes a token even for the reset flow, which lets a test
 * show that the reset does not store it.
 */
const answers = routeAnswers(
  {
    'auth/resend-code': { json: { message: 'Code sent' } },
    'auth/verify-phone-number': { json: { message: 'Verified', token: 'tok-new' } },
  },
  { ...NOT_FOUND, json: { message: 'unknown' } },
);

/**
 * Fetch is replaced before rendering, so a request made while the screen mounts would be recorded
 * too. Tests that need a refusal, a network failure or an open request pass their own handler.
 */
function mount(ui: React.ReactElement, handler: MockHandler = answers) {
  const fetches = installFetchMock(handler);
  const view = renderWithTheme(ui);
  return { ...fetches, ...view };
}

/**
 * Moves the fake clock, by one countdown step unless told otherwise. tick(0) lets pending promises
 * and effects settle without using up a second of the countdown.
 */
const tick = (ms = 1000) => advance(ms);
const lineText = () => screen.getByTestId('otp-resend-line');
/**
 * changeText carries the whole content of the field, not one key, so typing 1, 2, 3 is written as
 * '1', '12', '123'.
 */
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('otp-code'), code);
/**
 * Reads the four boxes as one string, so empty boxes give ''. The digits are hidden from
 * accessibility queries and are found only with includeHiddenElements.
 */
const boxDigits = () =>
  [0, 1, 2, 3]
    .map(
      (i) =>
        screen.getByTestId(`otp-code-digit-${i}`, { includeHiddenElements: true }).props.children as string,
    )
    .join('');

let push: jest.SpyInstance;
let success: jest.SpyInstance;
let errorNotice: jest.SpyInstance;
let errorDialog: jest.SpyInstance;

// Fake timers come first, so the interval a screen starts on mounting is already under the control
// of tick. The app is then reset and signed out before the spies are put in place.
beforeEach(async () => {
  jest.useFakeTimers();
  await resetApp();
  await signOut();
  // Navigation is recorded but not carried out, so the tested screen stays mounted after a
  // successful code.
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  ({ success, errorNotice, errorDialog } = spyNotices());
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Puts back real timers and the spied functions, so that neither the fake clock nor a replaced
// push reaches the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('OtpScreen countdown and resend', () => {
  it('counts 30 down to 0 once a second and offers resend only on the tick after 0', async () => {
    mount(<OtpScreen params={{}} args={[PHONE]} />);
    await tick(0);
    expect(lineText()).toHaveTextContent('Do not receive OTP?  You can resent OTP after 30 second.');
    // Thirty ticks take the line from 29 down to 0. The resend control must still be missing at 0,
    // since the reducer offers it one tick later.
    for (let second = 29; second >= 0; second--) {
      await tick();
      expect(lineText()).toHaveTextContent(`You can resent OTP after ${second} second.`, { exact: false });
      expect(screen.queryByTestId('otp-resend')).toBeNull();
    }
    // This is tick 31: secondsLeft stays 0 and canResend becomes true, which swaps the waiting
    // text for the control.
    await tick();
    expect(lineText()).not.toHaveTextContent('You can resent', { exact: false });
    expect(screen.getByTestId('otp-resend')).toHaveTextContent('Resend');
  });

  it('resend sends the exact request and restarts the countdown; the fourth is refused', async () => {
    const { requests } = mount(<OtpScreen params={{}} args={[PHONE]} />);
    for (let n = 1; n <= 3; n++) {
      // 31 seconds is the shortest wait that offers the control: 30 ticks to reach 0 and one more
      // to enable it.
      await tick(31_000);
      fireEvent.press(screen.getByTestId('otp-resend'));
      await tick(0);
      expect(requests).toHaveLength(n);
      // After the third resend the line changes to the refusal text, so the restarted countdown
      // can be read only for the first two.
      if (n < 3) {
        expect(screen.queryByTestId('otp-resend')).toBeNull();
        expect(lineText()).toHaveTextContent('You can resent OTP after 30 second.', { exact: false });
      }
    }
    expect(requests[0]).toEqual({
      url: `${API}/auth/resend-code`,
      method: 'POST',
      headers: HEADERS,
      body: `{"phone_number":"${PHONE}"}`,
    });
    expect(lineText()).toHaveTextContent(' You cannot resend more than 3 times, Please contact us.');
    // A minute is enough for the hidden countdown to run out again, which shows that the limit,
    // and not the timer, keeps the control away.
    await tick(60_000);
    expect(screen.queryByTestId('otp-resend')).toBeNull();
    expect(requests).toHaveLength(3);
  });

  // resendOtpCode throws only for an offline or timeout failure. A 429 is an answer, so the call
  // returns normally and the countdown restarts without a dialog.
  it('a refused resend still restarts the countdown and counts', async () => {
    const { requests } = mount(<OtpScreen params={{}} args={[PHONE]} />, () => ({
      status: 429,
      json: { message: 'slow down' },
    }));
    await tick(31_000);
    fireEvent.press(screen.getByTestId('otp-resend'));
    await tick(0);
    expect(requests).toHaveLength(1);
    expect(lineText()).toHaveTextContent('after 30 second', { exact: false });
    expect(errorDialog).not.toHaveBeenCalled();
  });

  // With no answer resendOtpCode throws before the restart, so canResend stays true and the user
  // can press again at once without losing one of the three tries.
  it('a resend without an answer leaves the resend control as it was', async () => {
    mount(<OtpScreen params={{}} args={[PHONE]} />, () => new TypeError('Network request failed'));
    await tick(31_000);
    fireEvent.press(screen.getByTestId('otp-resend'));
    await tick(0);
    expect(screen.getByTestId('otp-resend')).toBeTruthy();
  });

  it('leaving stops the ticker and the SMS listener; a new screen starts at 30', async () => {
    // The spies must be in place before mounting, or the creation of the ticker would not be
    // recorded.
    const setIntervalSpy = jest.spyOn(globalThis, 'setInterval');
    const clearIntervalSpy = jest.spyOn(globalThis, 'clearInterval');
    const first = mount(<OtpScreen params={{}} args={[PHONE]} />);
    await tick(0);
    expect(localSmsAutoFill.isListening).toBe(true);
    // Other code may start intervals as well, so the ticker is picked out by its delay of 1000.
    // The result at the same index is the handle that unmounting has to clear.
    const tickerIndex = setIntervalSpy.mock.calls.findIndex((call) => call[1] === 1000);
    const ticker = setIntervalSpy.mock.results[tickerIndex].value as unknown;
    await tick(10_000);
    first.unmount();
    expect(localSmsAutoFill.isListening).toBe(false);
    expect(clearIntervalSpy).toHaveBeenCalledWith(ticker);
    // The first screen was ten seconds into its countdown. A second one reading 30 shows that the
    // countdown belongs to the mounted screen and is not shared.
    mount(<OtpScreen params={{}} args={[PHONE]} />);
    await tick(0);
    expect(lineText()).toHaveTextContent('after 30 second', { exact: false });
  });
});

describe('OtpScreen sign-up verification', () => {
  it('the fourth digit sends the code; 200 notifies, stores the token and opens the cars screen', async () => {
    const { requests } = mount(<OtpScreen params={{}} args={[PHONE]} />);
    // Three partial values must send nothing; the request goes out only when the fourth digit
    // completes the code.
    typeCode('1');
    typeCode('12');
    typeCode('123');
    await tick(0);
    expect(requests).toEqual([]);
    typeCode('1234');
    await tick(0);
    expect(requests).toEqual([
      {
        url: `${API}/auth/verify-phone-number`,
        method: 'POST',
        headers: HEADERS,
        body: `{"phone_number":"${PHONE}","verification_code":"1234"}`,
      },
    ]);
    expect(success).toHaveBeenCalledWith({ title: 'Success', message: 'Verified' });
    expect(LocalStorage.getLocal('token')).toBe('tok-new');
    expect(push).toHaveBeenCalledWith('/CarsScreen');
  });

  // The second row matters as much as the first: verifySignupCode needs both status 200 and a
  // non-empty token, so a 200 without one takes the failure path.
  it.each([
    ['a wrong code', 422, { message: 'The code is wrong' }],
    ['a 200 without a token', 200, { message: 'The code is wrong' }],
  ])('%s empties the boxes, shows the error dialog and stores nothing', async (_name, status, json) => {
    mount(<OtpScreen params={{}} args={[PHONE]} />, () => ({ status, json }));
    typeCode('9999');
    await tick(0);
    expect(errorDialog).toHaveBeenCalledWith('The code is wrong');
    expect(boxDigits()).toBe('');
    expect(LocalStorage.getLocal('token')).toBeUndefined();
    expect(push).not.toHaveBeenCalled();
  });

  it('a code arriving by SMS fills the boxes and is sent', async () => {
    const { requests } = mount(<OtpScreen params={{}} args={[PHONE]} />);
    await tick(0);
    // The message holds a second group of digits in "abc123". The boxes must end up with 4821
    // alone, and the code is sent without any typing.
    act(() => localSmsAutoFill.deliverSms('Your DRAVIO code is 4821. abc123'));
    await tick(0);
    expect(boxDigits()).toBe('4821');
    expect(requests.map((r) => r.body)).toEqual([`{"phone_number":"${PHONE}","verification_code":"4821"}`]);
  });

  it('one code is verified at a time', async () => {
    // The handler's promise stays open until release is called, which keeps the first verification
    // in flight while more digits are typed.
    let release: (a: MockAnswer) => void = () => undefined;
    const { requests } = mount(
      <OtpScreen params={{}} args={[PHONE]} />,
      () => new Promise<MockAnswer>((r) => (release = r)) as never,
    );
    typeCode('1234');
    typeCode('123');
    // Going back to three digits and completing again calls the handler a second time. The first
    // request is still open, so 1235 is dropped and not queued.
    typeCode('1235');
    await tick(0);
    expect(requests).toHaveLength(1);
    // Answers the open request so that the verification finishes inside this test and not after
    // its cleanup.
    release({ status: 422, json: { message: 'no' } });
    await tick(0);
  });
});

describe('OtpScreen number line', () => {
  it.each([
    ['sign-up', () => <OtpScreen params={{}} args={[PHONE]} />],
    ['password reset', () => <OTPResetPasswordScreen params={{}} args={[PHONE, 'reset-xyz']} />],
  ])('%s: says where the code went, and "Change number" goes back to the number', async (_flow, ui) => {
    const back = jest.spyOn(Navigation, 'back').mockImplementation(() => undefined);
    const { requests } = mount(ui());
    await tick(0);
    expect(screen.getByTestId('otp-sent-to')).toHaveTextContent(
      'We sent a 4-digit code by SMS to \u2066+964\u00A07501234567\u2069',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Change number' }));
    expect(back).toHaveBeenCalledWith();
    expect(requests).toEqual([]);
  });

  it.each([
    ['ar', 'أرسلنا رمزاً من 4 أرقام برسالة نصية إلى \u2066+964\u00A07501234567\u2069', 'تغيير الرقم'],
    ['fa', 'کۆدێکی 4 ژمارەییمان بە نامە نارد بۆ \u2066+964\u00A07501234567\u2069', 'گۆڕینی ژمارە'],
  ])('%s: the number stays left to right inside the sentence', async (lang, line, change) => {
    // Resets a second time, after the setup, to start the app in the language of the row. It has
    // to happen before mounting so that the first render is already translated.
    await resetApp({ languageCode: lang });
    mount(<OtpScreen params={{}} args={[PHONE]} />);
    await tick(0);
    expect(screen.getByTestId('otp-sent-to')).toHaveTextContent(line);
    expect(screen.getByRole('button', { name: change })).toBeTruthy();
  });

  it('a number not in the full form is shown as given; no number, no line', async () => {
    // The space after the country code never breaks the number over two lines.
    expect(shownPhoneNumber(PHONE)).toBe('+964\u00A07501234567');
    // This number lacks the "00964" prefix, so the pattern in shownPhoneNumber does not match and
    // the text passes through. It still gets the direction marks.
    mount(<OtpScreen params={{}} args={['07501234567']} />);
    await tick(0);
    expect(screen.getByTestId('otp-sent-to')).toHaveTextContent('\u206607501234567\u2069', { exact: false });
    // Removes the first screen so that the queries below look only at the one without arguments,
    // where the number reads as '' and the whole block is left out.
    screen.unmount();
    mount(<OtpScreen params={{}} />);
    await tick(0);
    expect(screen.queryByTestId('otp-sent-to')).toBeNull();
    expect(screen.queryByTestId('otp-change-number')).toBeNull();
  });
});

describe('OTPResetPasswordScreen', () => {
  const args = [PHONE, 'reset-xyz'] as const;

  // The default answer carries the token 'tok-new', yet the reset flow must not sign anyone in.
  // What it passes on is the reset token from its own arguments.
  it('200 notifies and opens the new-password screen with the reset token, storing nothing', async () => {
    const { requests } = mount(<OTPResetPasswordScreen params={{}} args={args} />);
    typeCode('1234');
    await tick(0);
    expect(requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', `${API}/auth/verify-phone-number`, `{"phone_number":"${PHONE}","verification_code":"1234"}`],
    ]);
    // "Verified" would read as if the password were already reset.
    expect(success).toHaveBeenCalledWith({
      title: 'Success',
      message: 'Code accepted. Choose your new password.',
    });
    expect(push).toHaveBeenCalledWith('/ResetPasswordScreen', ['reset-xyz']);
    expect(LocalStorage.getLocal('token')).toBeUndefined();
  });

  // The reset flow reports a refusal through the error snack bar, while sign-up uses the dialog,
  // so the test also checks that the dialog stays unused.
  it('a wrong code shows the error notice', async () => {
    mount(<OTPResetPasswordScreen params={{}} args={args} />, () => ({
      status: 422,
      json: { message: 'The code is wrong' },
    }));
    typeCode('9999');
    await tick(0);
    expect(errorNotice).toHaveBeenCalledWith({ title: 'Error', message: 'The code is wrong' });
    expect(errorDialog).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('resend asks for a new code for the number without waiting, and restarts', async () => {
    const { requests } = mount(
      <OTPResetPasswordScreen params={{}} args={args} />,
      () => new Promise<MockAnswer>(() => undefined) as never,
    );
    await tick(31_000);
    fireEvent.press(screen.getByTestId('otp-resend'));
    await tick(0);
    expect(requests.map((r) => [r.url, r.body])).toEqual([
      [`${API}/auth/resend-code`, `{"phone_number":"${PHONE}"}`],
    ]);
    // The request is still open; the countdown has restarted all the same.
    expect(lineText()).toHaveTextContent('after 30 second', { exact: false });
  });

  // Missing arguments fall back to '' and not to undefined, which String would turn into the text
  // "undefined" in the request body and the route arguments.
  it('without arguments the number and token read as ""', async () => {
    const { requests } = mount(<OTPResetPasswordScreen params={{}} />);
    typeCode('1234');
    await tick(0);
    expect(requests[0].body).toBe('{"phone_number":"","verification_code":"1234"}');
    expect(push).toHaveBeenCalledWith('/ResetPasswordScreen', ['']);
  });
});
