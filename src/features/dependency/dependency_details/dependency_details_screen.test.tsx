/*
 * Renders the dealer details screen over a faked fetch and checks what it shows, opens and
 * reports. Each test may replace `answer`, which supplies the dealer's data, before it calls
 * `renderScreen`; the requests made are recorded in `requests`, and `actions` picks the reported
 * taps out of them. Navigation and link opening are mocks, so a press is judged by the calls it
 * leaves behind. The setup before each test restores the app state, the default dealer and an
 * empty record.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { Share } from 'react-native';

import { Navigation } from '../../../core/config/navigation';
import { Providers } from '../../../core/constant/providers';
import { CustomSliverListView } from '../../../core/utils/widgets/custom_sliver_list_view';
import { CarImagesScreen } from '../../car/car_images/car_images_screen';
import type {
  DeepLinkContent,
  DeepLinkSdk,
  LinkProperties,
} from '../../../core/utils/adapters/deep_link_sdk';
import { Analytics } from '../../../core/utils/services/analytics_service';
import { DynamicLinkService } from '../../../core/utils/services/dynamic_link_service';
import { resetApp } from '../../../test_utils/app_setup';
import { installFetchMock, type MockAnswer, type RecordedRequest } from '../../../test_utils/fetch_mock';
import { renderWithTheme } from '../../../test_utils/render';
import { DependencyDetailsScreen } from './dependency_details_screen';
import { DependencyDetails } from './models/dependency_details_model';
import { DependencyDetailsProvider } from './providers/dependency_details_provider';

// Jest lifts this call above the imports, so the screen receives these functions instead of the
// real navigation.
jest.mock('../../../core/config/navigation', () => ({
  Navigation: { push: jest.fn(), openDrawer: jest.fn(), back: jest.fn(), pushScreen: jest.fn() },
}));
jest.mock('expo-linking', () => ({
  openURL: jest.fn(() => Promise.resolve(true)),
  createURL: jest.fn(() => ''),
}));

/**
 * Compared as a whole address, so a request for another dealer id would get the empty default
 * answer.
 */
const DETAILS = 'http://localhost:4400/api/api/dependency-details/201';
const ACTION = 'http://localhost:4400/api/api/new-action';

/**
 * `change` is spread last and replaces whole fields: passing `location` drops both default
 * coordinates. The default hours hold four lines, read from Saturday on: open, "0", empty, open.
 * The three phones cover a full international number, one that is too short and a local one with a
 * leading zero.
 */
function dealer(change: Record<string, unknown> = {}) {
  return {
    dependency_details: {
      id: 201,
      name: 'Baghdad Motors',
      location: { x_map: '33.3', y_map: '44.4' },
      opening_hours: '9:00 - 17:00\n0\n\n10:00 - 14:00',
      images: [{ ImageMobile: 'http://x/0.png' }, { ImageMobile: 'http://x/1.png' }],
      phones: [
        { number: '9647501234567', description: 'Sales', whatsapp: 1 },
        { number: '750123456', description: 'Short', whatsapp: 1 },
        { number: '07701234567', description: '', whatsapp: 0 },
      ],
      city: 'Baghdad',
      ...change,
    },
  };
}

let requests: RecordedRequest[];
/**
 * May return a promise, which lets a test hold the answer back.
 */
let answer: () => MockAnswer | Promise<MockAnswer>;
/**
 * A function, so it reads the record at the time of the check. A request without a body becomes
 * null instead of breaking the parse.
 */
const actions = () => requests.filter((r) => r.url === ACTION).map((r) => JSON.parse(r.body ?? 'null'));

async function renderScreen(id = '201', args?: Record<string, unknown>) {
  renderWithTheme(<DependencyDetailsScreen params={{ id }} args={args} />);
  // The empty async act lets the pending answer and the state updates it causes settle before the
  // test looks at the screen.
  await act(async () => {});
}

beforeEach(async () => {
  await resetApp();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Analytics, 'trackScreen').mockImplementation(() => {});
  jest.mocked(Linking.openURL).mockClear();
  answer = () => ({ json: dealer() });
  // The handler looks up `answer` at each request rather than capturing it, so a test can change
  // the reply between a first load and a retry.
  ({ requests } = installFetchMock((r) => (r.url === DETAILS ? answer() : { json: {} })));
});

describe('DependencyDetailsScreen', () => {
  it('loads the dealer once, reports the screen view and shows name, city, numbers, hours and map', async () => {
    await renderScreen();
    // Comparing the whole list checks both the method and that there was a single request.
    expect(requests.filter((r) => r.url === DETAILS).map((r) => r.method)).toEqual(['GET']);
    expect(Analytics.trackScreen).toHaveBeenCalledWith({
      name: 'DependencyDetailsScreen',
      path: 'dependency-details/201',
    });
    expect(screen.getByTestId('dealer-name')).toHaveTextContent('Baghdad Motors');
    expect(screen.getByTestId('dealer-city-chip')).toHaveTextContent('Baghdad', { exact: false });
    expect(screen.getByTestId('images-slider')).toBeTruthy();
    // The 9-character number is not listed; the 13-digit one shows "0" and its last 10 digits.
    expect(screen.getByTestId('dealer-phone-0')).toHaveTextContent('07501234567Sales', { exact: false });
    // Row numbers count the listed phones, not the received ones: the short number is skipped, so
    // the third phone becomes row 1. Its `whatsapp: 0` is why that row has no chat icon.
    expect(screen.getByTestId('dealer-phone-1')).toHaveTextContent('07701234567', { exact: false });
    expect(screen.queryByTestId('dealer-phone-2')).toBeNull();
    expect(screen.getByTestId('dealer-whatsapp-0')).toBeTruthy();
    expect(screen.queryByTestId('dealer-whatsapp-1')).toBeNull();
    expect(screen.getByTestId('opening-saturday')).toHaveTextContent('Saturday9:00 - 17:00', {
      exact: false,
    });
    // Three ways for a day to be closed: Sunday's line is "0", Monday's is empty, and Friday has
    // no line at all, since the text ends with Tuesday.
    expect(screen.getByTestId('opening-sunday')).toHaveTextContent('SundayClosed', { exact: false });
    expect(screen.getByTestId('opening-monday')).toHaveTextContent('MondayClosed', { exact: false });
    expect(screen.getByTestId('opening-tuesday')).toHaveTextContent('Tuesday10:00 - 14:00', { exact: false });
    expect(screen.getByTestId('opening-friday')).toHaveTextContent('FridayClosed', { exact: false });
    expect(screen.getByTestId('dealer-map')).toBeTruthy();
  });

  it('a tap on a number calls it and reports "call"; the WhatsApp icon opens the chat and reports "call_whatsapp"', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('dealer-phone-0'));
    fireEvent.press(screen.getByTestId('dealer-whatsapp-0'));
    fireEvent.press(screen.getByTestId('dealer-phone-1'));
    // Lets the reports sent by the three presses reach the record before it is read.
    await act(async () => {});
    expect(jest.mocked(Linking.openURL).mock.calls.map((c) => c[0])).toEqual([
      'tel://+9647501234567',
      'whatsapp://send?phone=+9647501234567',
      // A number stored locally is dialled with the country code, not as "+0…".
      'tel://+9647701234567',
    ]);
    // The order follows the presses, and the dealer id goes out as text although the answer holds
    // a number.
    expect(actions()).toEqual([
      { category: 'dependency', actions: '201', name: 'call' },
      { category: 'dependency', actions: '201', name: 'call_whatsapp' },
      { category: 'dependency', actions: '201', name: 'call' },
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no location', { location: undefined }],
    ['x_map "0"', { location: { x_map: '0', y_map: '0' } }],
  ])('%s hides the map', async (_name, change) => {
    answer = () => ({ json: dealer(change) });
    await renderScreen();
    // Proves that the dealer has loaded; without it the missing map could just mean a page still
    // loading.
    expect(screen.getByTestId('dealer-name')).toBeTruthy();
    expect(screen.queryByTestId('dealer-map')).toBeNull();
  });

  // Here "0" is the entire text and removes the card, whereas a "0" on one line among others
  // closes a single day.
  it.each([['0'], ['']])('opening hours %p hide the card', async (hours) => {
    answer = () => ({ json: dealer({ opening_hours: hours }) });
    await renderScreen();
    expect(screen.queryByTestId('dealer-opening-hours')).toBeNull();
  });

  // `cars: 1` is the argument the dealer's picture passes when it opens this page.
  it.each<[string, Record<string, unknown> | undefined, 'push' | 'back']>([
    ['opened from an ad', undefined, 'push'],
    ["opened from the picture above the dealer's cars", { cars: 1 }, 'back'],
  ])("%s, the page leads to the dealer's cars", async (_name, args, way) => {
    // The mocks are shared by the tests, so calls from earlier ones must not be counted here.
    jest.mocked(Navigation.push).mockClear();
    jest.mocked(Navigation.back).mockClear();
    await renderScreen('201', args);
    const entry = screen.getByRole('link', { name: "See this dealer's cars" });
    fireEvent.press(entry);
    if (way === 'push') {
      expect(jest.mocked(Navigation.push).mock.calls).toEqual([['/DependencyCarsScreen/201']]);
      expect(Navigation.back).not.toHaveBeenCalled();
    } else {
      // Not a second copy of the list it came from.
      expect(Navigation.push).not.toHaveBeenCalled();
      expect(Navigation.back).toHaveBeenCalledTimes(1);
    }
  });

  it('null phones and no pictures: no number rows and no slider', async () => {
    answer = () => ({ json: dealer({ phones: null, images: [] }) });
    await renderScreen();
    expect(screen.getByTestId('dealer-name')).toBeTruthy();
    expect(screen.queryByTestId('dealer-phone-0')).toBeNull();
    expect(screen.queryByTestId('images-slider')).toBeNull();
  });

  it('the pulled-down header opens the gallery at the first picture without its close button, as an ad does; a tapped picture with it', async () => {
    await renderScreen();
    // The test calls the handler given to the sliver directly, in place of a pull gesture. The
    // pictures come from the same props, so the gallery must receive that very list.
    const sliver = screen.UNSAFE_getByType(CustomSliverListView);
    const images = sliver.props.images as { src: string }[];
    act(() => sliver.props.onOpenGallery(images, 0));
    expect(Navigation.pushScreen).toHaveBeenLastCalledWith(
      CarImagesScreen,
      { images, index: 0, showClose: false },
      expect.anything(),
    );
    fireEvent.press(screen.getByTestId('slider-image-1'));
    // The last call is taken because the pulled header has already opened the gallery once in this
    // test.
    const [shown, props] = jest.mocked(Navigation.pushScreen).mock.calls.at(-1) as [
      unknown,
      { index: number; showClose?: boolean },
    ];
    // A missing `showClose` counts as true, so leaving it out and passing true both pass.
    expect([shown, props.index, props.showClose ?? true]).toEqual([CarImagesScreen, 1, true]);
  });

  // One case fails in the request itself; the other gets an answer that arrives but has no id to
  // build a dealer from. Both must end in the same failure view.
  it.each<[string, () => MockAnswer]>([
    ['a failed request', () => new TypeError('Network request failed')],
    ['an unreadable answer', () => ({ json: { dependency_details: { name: 'No id' } } })],
  ])(
    '%s shows the title bar with its back button and a retry, which loads the dealer',
    async (_name, failing) => {
      answer = failing;
      await renderScreen();
      expect(screen.getByTestId('dealer-details-failure')).toBeTruthy();
      expect(screen.getByTestId('app-bar-back')).toBeTruthy();
      expect(screen.queryByTestId('dealer-name')).toBeNull();
      // Must be swapped before the press, as the retry sends its request with whatever `answer` is
      // then.
      answer = () => ({ json: dealer() });
      fireEvent.press(screen.getByTestId('load-retry'));
      expect(await screen.findByTestId('dealer-name')).toBeTruthy();
    },
  );

  it('never shows the dealer of an earlier visit while the next one loads', async () => {
    // Puts another dealer straight into the shared provider, the state an earlier visit would
    // leave behind.
    Providers.of(DependencyDetailsProvider).dependency = DependencyDetails.fromJson({
      ...dealer().dependency_details,
      id: 202,
      name: 'Old',
    });
    // A promise that does not settle keeps the screen in its loading state while the checks run.
    answer = () => new Promise(() => {});
    await renderScreen();
    expect(screen.queryByText('Old')).toBeNull();
    expect(screen.getByTestId('dealer-details-loading')).toBeTruthy();
  });

  it('share makes a link with the first picture, the dealer id and "dependency_listing", then opens the share sheet', async () => {
    // Collects both kinds of SDK call in the order they come; entries from `registerView` carry no
    // properties.
    const made: { content: DeepLinkContent; properties?: LinkProperties }[] = [];
    const sdk: DeepLinkSdk = {
      start: async () => () => {},
      registerView: async (content) => void made.push({ content }),
      getShortUrl: async (content, properties) => {
        made.push({ content, properties });
        return { success: true, url: 'https://dravio.link/abc' };
      },
    };
    // Set before rendering, so the share press finds this SDK in place.
    DynamicLinkService.configure({ sdk });
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await renderScreen();
    await act(async () => fireEvent.press(screen.getByTestId('dealer-share')));
    // Two entries for one share: the content is registered first, then the short link is made from
    // the same metadata. That order is why the link properties are looked up on the second entry
    // below.
    expect(made.map((m) => m.content.metadata)).toEqual([
      { name: 'dependency_listing', id: '201' },
      { name: 'dependency_listing', id: '201' },
    ]);
    expect(made[0].content.imageUrl).toBe('http://x/0.png');
    expect(made[1].properties).toEqual({ controlParams: { $uri_redirect_mode: '1' } });
    expect(share).toHaveBeenCalledTimes(1);
    // Searching the serialised argument checks that the text and link are present without fixing
    // which field holds them.
    expect(JSON.stringify(share.mock.calls[0][0])).toContain('Check this Company in DRAVIO');
    expect(JSON.stringify(share.mock.calls[0][0])).toContain('https://dravio.link/abc');
  });
});
