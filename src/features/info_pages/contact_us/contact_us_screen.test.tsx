/*
 * Renders the contact page against a faked network and checks what it shows, which links it opens
 * and what it sends. Tests of the page start with openContactUs, which sets up the answers,
 * renders, and returns the record of requests; fill and send then drive the form by test id. The
 * toasts and Linking.openURL are replaced by spies, so an outcome is read from their call
 * arguments. The contactLink cases need no page and call the function directly.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { Settings } from '../../../core/config/settings';
import { setCurrentLocale } from '../../../core/config/translations/localization_services';
import { Analytics } from '../../../core/utils/services/analytics_service';
import { CustomSnackBar } from '../../../core/utils/widgets/custom_snack_bar';
import { advance, resetApp } from '../../../test_utils/app_setup';
import { MockAnswer, RecordedRequest, installFetchMock } from '../../../test_utils/fetch_mock';
import { renderWithTheme } from '../../../test_utils/render';
import { ContactUsScreen } from './contact_us_screen';
import { contactLink } from './views/contact_us_info';

/**
 * The load and the form share this address; the form only adds a query, so the tests tell the two
 * apart by method.
 */
const CONTACT_URL = `${Settings.backendOrigin}/api/api/contact-us`;

/**
 * The entries cover different branches: the null second_phone_desc gives a row without subtitle,
 * and the empty `from` on Friday reads as closed. "saturday" and "Friday" differ in case because
 * the page lowercases a day before looking up its name.
 */
const DATA = {
  address: 'Baghdad, Karrada',
  first_phone: '9647700000000',
  first_phone_desc: 'Sales',
  second_phone: '9647500000000',
  second_phone_desc: null,
  email: 'info@dravio.example',
  location: { x_map: '33.3', y_map: '44.4' },
  opening_hours: [
    { day: 'saturday', from: '9:00', to: '17:00' },
    { day: 'Friday', from: '', to: '' },
  ],
};

// Fake timers keep the page's animations inside act: they only move when a test lets time pass.
const settle = () => advance(20);

type Handler = (request: RecordedRequest) => MockAnswer | Promise<MockAnswer>;

/** Opens the page; the contact data answer and the form's answer come from separate handlers. */
async function openContactUs(
  load: Handler = () => ({ json: { data: DATA } }),
  send: Handler = () => ({ json: { message: 'ok' } }),
) {
  // The mock must be in place before rendering, since the screen starts its load in an effect on
  // mount. A POST goes to the form's handler, everything else to the load's.
  const fetches = installFetchMock((request) => (request.method === 'POST' ? send(request) : load(request)));
  renderWithTheme(<ContactUsScreen params={{}} />);
  // Lets the load's answer arrive and the page redraw before a test looks at it.
  await settle();
  return fetches;
}

/**
 * Types through the change handlers, so the form's state holds these texts exactly as given,
 * spaces included.
 */
function fill(email: string, subject: string, message: string) {
  fireEvent.changeText(screen.getByTestId('contact-email'), email);
  fireEvent.changeText(screen.getByTestId('contact-subject'), subject);
  fireEvent.changeText(screen.getByTestId('contact-message'), message);
}

/**
 * The press only starts the submit; settling afterwards lets the answer, the toast and the emptied
 * fields come through before the checks.
 */
async function send() {
  fireEvent.press(screen.getByTestId('contact-send'));
  await settle();
}

/**
 * The values are in the order e-mail, subject, message. The fields are controlled, so these props
 * mirror the form's state.
 */
const fieldValues = () =>
  ['contact-email', 'contact-subject', 'contact-message'].map((id) => screen.getByTestId(id).props.value);

let toast: jest.SpyInstance;
let errorToast: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  await resetApp();
  jest.spyOn(Analytics, 'trackScreen').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Neither toast is drawn in these tests; the spies keep the title and message each one was
  // given.
  toast = jest.spyOn(CustomSnackBar, 'showCustomSnackBar').mockImplementation(() => undefined);
  errorToast = jest.spyOn(CustomSnackBar, 'showCustomErrorSnackBar').mockImplementation(() => undefined);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

// Restoring the spies makes the next beforeEach install fresh ones, so a check such as
// `not.toHaveBeenCalled` speaks of the current test alone.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ContactUsScreen contact data', () => {
  it('records its view, loads the data and shows rows, opening hours and map', async () => {
    const { requests } = await openContactUs();
    expect(Analytics.trackScreen).toHaveBeenCalledWith({ name: 'ContactUsScreen', path: 'contact-us' });
    // Comparing the whole list also proves that the load runs once and that opening the page posts
    // nothing.
    expect(requests.map((r) => [r.method, r.url])).toEqual([['GET', CONTACT_URL]]);
    expect(screen.getByText('Contact us')).toBeTruthy();
    // The option lets the query find the animation even when it is hidden from accessibility.
    expect(screen.getByTestId('contact-us-animation', { includeHiddenElements: true })).toBeTruthy();
    // The row patterns are anchored at the end only, so text in front of the title does not
    // matter. For row 2 the anchor also proves that a null description adds nothing after the
    // number.
    expect(screen.getByTestId('contact-row-0')).toHaveTextContent(/Baghdad, Karrada$/);
    expect(screen.getByTestId('contact-row-1')).toHaveTextContent(/9647700000000Sales$/);
    expect(screen.getByTestId('contact-row-2')).toHaveTextContent(/9647500000000$/);
    expect(screen.getByTestId('contact-row-3')).toHaveTextContent(/info@dravio\.example$/);
    expect(screen.getByText('Opening hours')).toBeTruthy();
    // The day and its hours are two separate texts, joined here without a space: "Saturday" and
    // "9:00 - 17:00".
    expect(screen.getByTestId('opening-hours-0')).toHaveTextContent('Saturday9:00 - 17:00');
    expect(screen.getByTestId('opening-hours-1')).toHaveTextContent('FridayClosed');
    expect(screen.getByTestId('contact-us-map')).toBeTruthy();
  });

  it('shows the days and "Closed" in the current language', async () => {
    setCurrentLocale({ languageCode: 'ar', countryCode: 'AE' });
    await openContactUs();
    expect(screen.getByTestId('opening-hours-1')).toHaveTextContent('الجمعةمغلق');
  });

  // Both cases make the provider return before it fills its contact items, one through a rejected
  // request, the other through the check for a "data" object.
  it.each([
    ['a failed load', () => new TypeError('Network request failed')],
    ['an answer without "data"', () => ({ json: { message: 'x' } })],
  ])('%s hides the data sections; help message and form stay', async (_case, load) => {
    await openContactUs(load as Handler);
    expect(screen.queryByTestId('contact-us-details')).toBeNull();
    expect(screen.getByText('How can we help you?')).toBeTruthy();
    expect(screen.getByTestId('contact-send')).toBeTruthy();
  });

  it('tapping a phone dials it, the e-mail opens the mail app, the address does nothing', async () => {
    await openContactUs();
    fireEvent.press(screen.getByTestId('contact-row-0'));
    fireEvent.press(screen.getByTestId('contact-row-1'));
    fireEvent.press(screen.getByTestId('contact-row-3'));
    // The address row has no link and is disabled, so its press leaves no call; the exact list
    // would show one.
    expect(openURL.mock.calls).toEqual([['tel://9647700000000'], ['mailto:info@dravio.example']]);
  });

  // A skipped entry keeps its index: with the second phone gone, the e-mail is still
  // contact-row-3, not contact-row-2.
  it('an entry the backend left empty gets no row', async () => {
    await openContactUs(() => ({ json: { data: { ...DATA, second_phone: null } } }));
    expect(screen.queryByTestId('contact-row-2')).toBeNull();
    expect(screen.getByTestId('contact-row-3')).toBeTruthy();
  });
});

// A phone title may hold digits, spaces, dashes and a leading "+", and loses its spaces and
// dashes: "+964 770-000 0000" becomes "+9647700000000". One foreign character, such as the "?" in
// "0770?call=1", refuses the whole title instead of being cut out.
describe('contactLink', () => {
  it.each([
    ['call', '+964 770-000 0000', 'tel://+9647700000000'],
    ['call', '07700000000', 'tel://07700000000'],
    ['call', '0770?call=1', null],
    ['call', 'javascript:alert(1)', null],
    ['email', 'info@dravio.example', 'mailto:info@dravio.example'],
    ['email', 'a@b.c?bcc=x@y.z', null],
    ['email', 'not an address', null],
    ['', 'Baghdad', null],
  ])('%s %j → %j', (name, title, link) => {
    expect(contactLink({ name, title })).toBe(link);
  });
});

describe('ContactUsScreen form', () => {
  it('sends the e-mail and message joined by " \\n ", shows the success toast and empties the fields', async () => {
    const { requests } = await openContactUs();
    fill('me@x.io', 'Price & terms', 'Is 5=5?');
    await send();
    // requests[0] is the load, so the form's POST is at index 1. In its query "Is 5=5?" becomes
    // Is%205%3D5%3F, and the joining line feed becomes %0A.
    expect(requests[1]).toEqual({
      url: `${CONTACT_URL}?message=me%40x.io%20%0A%20Is%205%3D5%3F&subject=Price%20%26%20terms`,
      method: 'POST',
      headers: {},
      body: undefined,
    });
    expect(toast).toHaveBeenCalledWith({ title: 'Success', message: 'Success Sent Message' });
    expect(errorToast).not.toHaveBeenCalled();
    expect(fieldValues()).toEqual(['', '', '']);
  });

  // "me@x" fails because the domain needs a dot. The e-mail and message rules are judged
  // independently, so the last case shows two messages at once; the empty subject there breaks no
  // rule.
  it.each([
    ['an empty form', '', '', '', ['Please write your message']],
    ['a message of spaces', 'me@x.io', 'S', '   ', ['Please write your message']],
    ['an address that is not one', 'me@x', 'S', 'Hi', ['Please enter a valid e-mail address']],
    ['both', 'not mail', '', '', ['Please enter a valid e-mail address', 'Please write your message']],
  ])(
    '%s is not sent: no request, no toast, the fields say what to correct and keep their texts',
    async (_case, email, subject, message, shown) => {
      const { requests } = await openContactUs();
      fill(email, subject, message);
      await send();
      // The load's GET is always on record, so only the POSTs are counted.
      expect(requests.filter((r) => r.method === 'POST')).toEqual([]);
      expect(toast).not.toHaveBeenCalled();
      expect(errorToast).not.toHaveBeenCalled();
      for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
      // The texts are compared untrimmed: the message of three spaces must still be three spaces.
      expect(fieldValues()).toEqual([email, subject, message]);
    },
  );

  it('a corrected form is sent and its messages go away', async () => {
    const { requests } = await openContactUs();
    fill('me@x', '', 'Hi');
    await send();
    expect(screen.getByText('Please enter a valid e-mail address')).toBeTruthy();
    // The rules are judged again on each redraw, so the correction alone removes the message,
    // before send is pressed a second time.
    fireEvent.changeText(screen.getByTestId('contact-email'), 'me@x.io');
    expect(screen.queryByText('Please enter a valid e-mail address')).toBeNull();
    await send();
    // One entry proves that the first press sent nothing. An empty subject is still sent, as
    // `subject=` without a value.
    expect(requests.filter((r) => r.method === 'POST').map((r) => r.url)).toEqual([
      `${CONTACT_URL}?message=me%40x.io%20%0A%20Hi&subject=`,
    ]);
    expect(toast).toHaveBeenCalledWith({ title: 'Success', message: 'Success Sent Message' });
  });

  it('the e-mail field has the e-mail keyboard and fill-in, without capitals or spelling', async () => {
    await openContactUs();
    expect(screen.getByTestId('contact-email').props).toMatchObject({
      keyboardType: 'email-address',
      autoComplete: 'email',
      autoCapitalize: 'none',
      autoCorrect: false,
      spellCheck: false,
    });
  });

  // The two failures reach the same toast by different ways: status 500 completes as the text
  // "500", while a rejected request is caught and treated as having no status.
  it.each([
    ['another status', () => ({ status: 500, json: { message: 'boom' } })],
    ['no answer', () => new TypeError('Network request failed')],
  ])('%s shows the error toast and keeps the texts', async (_case, answer) => {
    // Passing undefined keeps the default load, so only the form's answer fails.
    await openContactUs(undefined, answer as Handler);
    fill('me@x.io', 'S', 'M');
    await send();
    expect(errorToast).toHaveBeenCalledWith({
      title: 'Error',
      message: 'Error sending message, please try again.',
    });
    expect(toast).not.toHaveBeenCalled();
    expect(fieldValues()).toEqual(['me@x.io', 'S', 'M']);
  });

  it('a second press while the first is on its way sends nothing more', async () => {
    let release: (answer: MockAnswer) => void = () => undefined;
    // The promise runs its callback at once, so `release` is the real resolver before the test
    // uses it. Until then the POST stays unanswered.
    const pending = new Promise<MockAnswer>((resolve) => {
      release = resolve;
    });
    const { requests } = await openContactUs(undefined, () => pending);
    fill('', '', 'Hi');
    // Both presses happen while the answer is held back; without the form's guard each would send
    // its own POST.
    fireEvent.press(screen.getByTestId('contact-send'));
    fireEvent.press(screen.getByTestId('contact-send'));
    release({ json: { message: 'ok' } });
    await settle();
    expect(requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
