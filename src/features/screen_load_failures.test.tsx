/**
 * Every screen that loads from the backend ends, within 20 s of any fault, with its title bar
 * and either its content or a translated error that says what happened, with Retry.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { RouteScreenProps } from '../core/config/route_args';
import { noticeCenter } from '../core/utils/widgets/custom_snack_bar';
import { AdHomeScreen } from './ad/ad_home/ad_home_screen';
import { AnalyticsAdsScreen } from './analytic/analytics_ads/analytics_ads_screen';
import { AnalyticsHomeScreen } from './analytic/analytics_home/analytics_home_screen';
import { LoginBody } from './auth/login/views/login_body';
import { DependencyCarsScreen } from './dependency/dependency_cars/dependency_cars_screen';
import { DependencyDetailsScreen } from './dependency/dependency_details/dependency_details_screen';
import { AboutUsScreen } from './info_pages/about_us/about_us_screen';
import { ContactUsScreen } from './info_pages/contact_us/contact_us_screen';
import { FaqScreen } from './info_pages/faq/faq_screen';
import { TermsOfServiceScreen } from './info_pages/terms_of_service/terms_of_service_screen';
import { NotificationsScreen } from './notifications/notifications_screen';
import { UpdateRequestScreen } from './request/update_request/update_request_screen';
import { advance, resetApp } from '../test_utils/app_setup';
import { renderWithTheme } from '../test_utils/render';
import { signOut, storeToken } from '../test_utils/sign_in';

// Jest lifts this call above the imports, so the screens below already receive these stubs and a
// press that navigates leaves the rendered screen in place.
jest.mock('../core/config/navigation', () => ({
  Navigation: {
    push: jest.fn(),
    popAndPush: jest.fn(),
    openDrawer: jest.fn(),
    back: jest.fn(),
    pushScreen: jest.fn(),
  },
}));

const OFFLINE = 'Check your internet connection';
const FAILED = 'The server could not complete the request. Please try again later.';
const SILENT = 'The server is not answering. Please try again.';

type Fault = 'unreachable' | 'error 500' | 'not JSON' | 'wrong shape' | 'no answer';
/**
 * Each fault is paired with the text the user must read. Three of them share FAILED because an
 * answer did arrive but cannot be used; no connection and a server that stays silent each have a
 * text of their own.
 */
const FAULTS: [Fault, string][] = [
  ['unreachable', OFFLINE],
  ['error 500', FAILED],
  ['not JSON', FAILED],
  ['wrong shape', FAILED],
  ['no answer', SILENT],
];

/** A stand-in for fetch that answers every backend request with `fault` (the sign-in check excepted). */
function installFault(fault: Fault) {
  const fetchMock = jest.fn((url: string, init: RequestInit = {}) => {
    // Supplies just status, ok, text and json of a real Response. JSON.parse runs inside the async
    // function, so a body that is not JSON rejects the promise, as fetch does, instead of throwing
    // at the call.
    const answer = (status: number, text: string) =>
      Promise.resolve({
        status,
        ok: status < 300,
        text: async () => text,
        json: async () => JSON.parse(text),
      });
    // This check comes before the switch, so the user stays signed in under every fault and the
    // failure lands on the screen's own requests. Without it the screens for owners could stop at
    // the sign-in check.
    if (url.includes('user-by-token'))
      return answer(200, JSON.stringify({ status: true, data: { id: 1 }, permissions: [] }));
    switch (fault) {
      case 'unreachable':
        return Promise.reject(new TypeError('Network request failed'));
      case 'error 500':
        return answer(500, '{"message":"Server Error"}');
      case 'not JSON':
        return answer(200, '<html>502 Bad Gateway</html>');
      case 'wrong shape':
        // The body is valid JSON but a string, not an object. Parsing succeeds, so the failure has
        // to be noticed when the content is read.
        return answer(200, '"surprise"');
      case 'no answer':
        // Never settles by itself: it rejects when the caller's abort signal fires. A request sent
        // without a signal would stay pending, and the test would find no error text.
        return new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        );
    }
  });
  (globalThis as { fetch: unknown }).fetch = fetchMock;
  return fetchMock;
}

/** A screen as the navigator holds it: given the props of whatever address opened it. */
const anyRoute = <R extends string>(screen: ComponentType<RouteScreenProps<R>>) =>
  screen as unknown as ComponentType<RouteScreenProps>;

/**
 * Each row holds the test name, the screen, its address params and, if needed, its args. A new
 * loading screen gets all five fault tests by adding one row; the eleven rows here make 55 tests.
 */
const SCREENS: [
  string,
  ComponentType<RouteScreenProps>,
  RouteScreenProps['params'],
  RouteScreenProps['args']?,
][] = [
  ['dealer page', anyRoute(DependencyDetailsScreen), { id: '201' }],
  ["dealer's cars", anyRoute(DependencyCarsScreen), { dependencyId: '201' }],
  ['about us', AboutUsScreen, {}],
  ['terms of service', TermsOfServiceScreen, {}],
  ['FAQ', FaqScreen, {}],
  ['contact us', ContactUsScreen, {}],
  ['notifications', NotificationsScreen, {}],
  ["owner's statistics list", anyRoute(AnalyticsAdsScreen), {}],
  ["owner's statistics home", AnalyticsHomeScreen, {}],
  ["owner's ads home", AdHomeScreen, {}],
  ['update request', anyRoute(UpdateRequestScreen), {}, ['7']],
];

/** Past every time-out (the longest is the PUT's 15 s), well within 20 s. */
const WAIT_MS = 16_000;
const wait = advance;

beforeAll(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
// The fake clock is installed first, so time-outs started later in the test are moved by advance
// and 16 seconds pass without real waiting.
beforeEach(async () => {
  jest.useFakeTimers();
  await resetApp();
  await storeToken('tok-1');
});
afterEach(async () => {
  // Real timers return before signOut is awaited, since nothing advances a fake clock at this
  // point.
  jest.useRealTimers();
  await signOut();
});

describe.each(SCREENS)('%s', (_name, Screen, params, args) => {
  it.each(FAULTS)('%s: the title bar and the error with Retry, which asks again', async (fault, text) => {
    const fetchMock = installFault(fault);
    renderWithTheme(<Screen params={params} args={args} />);
    await wait(WAIT_MS);
    expect(screen.getByTestId('custom-app-bar')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The count is taken just before the press, and the check asks for more calls rather than
    // exactly one more, because a screen may send several requests in one load.
    const asked = fetchMock.mock.calls.length;
    fireEvent.press(screen.getByTestId('load-retry'));
    await wait(0);
    expect(fetchMock.mock.calls.length).toBeGreaterThan(asked);
  });
});

describe('login', () => {
  it.each(FAULTS)(
    '%s: the dialog says what happened and the form takes the next try',
    async (fault, text) => {
      const fetchMock = installFault(fault);
      // Replaces the dialog with a spy, so its text is read from the call and not from the
      // rendered tree.
      const dialog = jest.spyOn(noticeCenter, 'showErrorDialog').mockImplementation(() => undefined);
      renderWithTheme(<LoginBody />);
      fireEvent.changeText(screen.getByTestId('login-phone'), '7501234567');
      fireEvent.changeText(screen.getByTestId('login-password'), 'secret123');
      fireEvent.press(screen.getByTestId('login-submit'));
      // Waits as long as for the screens, so that in the "no answer" case the time-out has aborted
      // the request before the dialog is checked.
      await wait(WAIT_MS);
      // A 500 with a message shows the server's own words.
      expect(dialog).toHaveBeenCalledWith(fault === 'error 500' ? 'Server Error' : text);
      fireEvent.press(screen.getByTestId('login-submit'));
      await wait(0);
      // Two presses must give exactly two requests. One would mean the button stayed locked after
      // the failure; three would mean a press sent twice or something else called fetch.
      expect(fetchMock).toHaveBeenCalledTimes(2);
      dialog.mockRestore();
    },
  );
});
