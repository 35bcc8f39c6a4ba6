/*
 * Renders the whole notifications screen against a mocked fetch and checks what a user sees and
 * what leaves the screen. Most groups go through open, which installs the answer, renders and
 * waits; the tests then press elements found by test id and read the result. Navigation and
 * tracking are spied on and link opening is mocked, so calls are recorded without taking effect.
 * The provider's list and the read marks outlive a single render, which the tests on reopening
 * rely on and which the resets before each test keep apart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import * as Linking from 'expo-linking';
import { StyleSheet } from 'react-native';

import { Navigation } from '../../core/config/navigation';
import { Settings } from '../../core/config/settings';
import { Analytics } from '../../core/utils/services/analytics_service';
import { CustomAppBar, CustomSliverAppBar } from '../../core/utils/widgets/custom_app_bar';
import { freshDevice, resetApp, settle } from '../../test_utils/app_setup';
import { setCurrentLocale } from '../../core/config/translations/localization_services';
import { LocalStorage, StorageKeys } from '../../core/utils/services/local_storage';
import { MockAnswer, installFetchMock } from '../../test_utils/fetch_mock';
import { renderWithTheme } from '../../test_utils/render';
import { NotificationsScreen } from './notifications_screen';
import { CONTENT_DELAY_MS } from './views/notifications_notification_item';

// Only openURL is replaced; the rest of expo-linking stays real. The mock resolves to true, so a
// press on a web link counts as opened without leaving the test.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  openURL: jest.fn(async () => true),
}));

const URL = `${Settings.backendOrigin}/api/api/notifications`;
/**
 * The items differ on purpose in the texts and links they carry: 2 has everything, 1 has an empty
 * name and link, and 3 has no message and an in-app route as its link. The ids are not in order,
 * so sorting by id would show up.
 */
const NOTES = [
  {
    id: 2,
    name: 'New galleries in Erbil',
    image: 'https://img.dravio.com/2.png',
    launch_url: 'https://dravio.com/galleries',
    message: 'Five new galleries',
  },
  { id: 1, name: '', image: '', launch_url: '', message: 'Prices are down' },
  { id: 3, name: 'Compare before you buy', launch_url: '/CompareCarsScreen' },
];

/**
 * The mock has to be in place before rendering, because the screen asks for the list in its mount
 * effect. The result joins the recorded requests with the rendered view, which a test needs to
 * unmount the screen itself.
 */
async function open(answer: () => MockAnswer | Promise<MockAnswer> = () => ({ json: NOTES })) {
  const fetches = installFetchMock(answer);
  const view = renderWithTheme(<NotificationsScreen params={{}} />);
  await settle();
  return { ...fetches, view };
}

let push: jest.SpyInstance;
let trackScreen: jest.SpyInstance;

beforeEach(async () => {
  await resetApp();
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  trackScreen = jest.spyOn(Analytics, 'trackScreen').mockImplementation(() => undefined);
  // This mock is created once for the file, so calls from an earlier test have to be cleared
  // before they are compared with an exact list.
  jest.mocked(Linking.openURL).mockClear();
});

afterEach(() => {
  // Restoring the timers here also covers a test that fails between useFakeTimers and its own
  // useRealTimers, so fake time does not carry over into the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('NotificationsScreen loading', () => {
  it('asks for the list once, reports the screen view and shows the loading mark until the answer', async () => {
    let answer: (a: MockAnswer) => void = () => undefined;
    // The promise's resolve function is kept in answer, so the request stays open until the test
    // calls it and the loading state can be examined meanwhile.
    const { requests } = await open(() => new Promise<MockAnswer>((resolve) => (answer = resolve)));
    expect(screen.getByTestId('custom-loading')).toBeTruthy();
    expect(screen.queryByTestId('notifications-list')).toBeNull();
    // Comparing the whole list of requests also proves the count: a second GET would add an entry
    // and fail here.
    expect(requests.map((r) => [r.method, r.url])).toEqual([['GET', URL]]);
    expect(trackScreen.mock.calls).toEqual([[{ name: 'NotificationsScreen', path: 'notifications' }]]);
    await act(async () => answer({ json: NOTES }));
    await settle();
    expect(screen.queryByTestId('custom-loading')).toBeNull();
    expect(screen.getByTestId('notifications-list')).toBeTruthy();
  });

  it('a reopening reloads with the loading mark and keeps the old list when the reload fails', async () => {
    const first = await open();
    // Only the view goes away. The provider is not tied to the component, so its list is still
    // there when the second open renders the screen again.
    first.view.unmount();
    let fail: (a: MockAnswer) => void = () => undefined;
    await open(() => new Promise<MockAnswer>((resolve) => (fail = resolve)));
    expect(screen.getByTestId('custom-loading')).toBeTruthy();
    // A TypeError given as the answer plays a request that fails without any response, unlike the
    // status 500 in the next test.
    await act(async () => fail(new TypeError('offline')));
    await settle();
    expect(screen.getByText('New galleries in Erbil')).toBeTruthy();
  });

  it('a failed first load says the server failed, with a retry', async () => {
    await open(() => ({ status: 500, text: 'Server Error' }));
    expect(screen.queryByTestId('custom-loading')).toBeNull();
    expect(screen.queryByTestId('notifications-list')).toBeNull();
    expect(
      screen.getByText('The server could not complete the request. Please try again later.'),
    ).toBeTruthy();
    expect(screen.getByTestId('load-retry')).toBeTruthy();
  });
});

describe('NotificationsScreen list', () => {
  it('shows the messages in the order received; the message stands in for a missing title', async () => {
    await open();
    // The ids are read in the order of the rendered tree, so this compares the sequence 2, 1, 3
    // with that of NOTES.
    const items = screen.getAllByTestId(/^notification-item-/).map((e) => e.props.testID);
    expect(items).toEqual(['notification-item-2', 'notification-item-1', 'notification-item-3']);
    expect(screen.getByTestId('notification-title-2')).toHaveTextContent('New galleries in Erbil');
    expect(screen.getByTestId('notification-message-2')).toHaveTextContent('Five new galleries');
    expect(screen.getByTestId('notification-title-1')).toHaveTextContent('Prices are down');
    expect(screen.getByTestId('notification-message-1')).toHaveTextContent('Prices are down');
    // No "message": the second line is hidden.
    expect(screen.queryByTestId('notification-message-3')).toBeNull();
  });

  it('an empty answer shows only the welcome item, as title and second line', async () => {
    await open(() => ({ json: [] }));
    expect(screen.getAllByTestId(/^notification-item-/).map((e) => e.props.testID)).toEqual([
      'notification-item-0',
    ]);
    expect(screen.getByTestId('notification-title-0')).toHaveTextContent('Welcome to DRAVIO');
    // The welcome item has an empty name, so its message fills the title and is still shown as the
    // second line.
    expect(screen.getByTestId('notification-message-0')).toHaveTextContent('Welcome to DRAVIO');
  });

  it('a message without name or message has a blank title and no second line', async () => {
    await open(() => ({ json: [{ id: 9 }] }));
    // The model turns the missing message into one space. The title falls back to that space,
    // while the second line is left out for it. The children are compared directly so that the
    // exact space is checked.
    expect(screen.getByTestId('notification-title-9').props.children).toBe(' ');
    expect(screen.queryByTestId('notification-message-9')).toBeNull();
  });
});

describe('NotificationsScreen dates and unread marks', () => {
  // 09:00 UTC falls on the same calendar day in time zones from UTC-9 to UTC+14, so the expected
  // days hold across that range. The text 'soon' cannot be parsed as a date, which leaves item 6
  // with sentAt null.
  const DATED = [
    { id: 5, name: 'Eid offers', message: 'Up to 10% off', created_at: '2026-12-30T09:00:00.000Z' },
    { id: 4, name: 'Winter tyres', message: 'Check yours', created_at: '2026-11-02T09:00:00.000Z' },
    { id: 6, name: 'No date', message: 'x', created_at: 'soon' },
  ];
  // The queryAll form returns an empty list when no mark is shown, where getAll would throw, so
  // "nothing unread" can be compared with [].
  const unreadIds = () =>
    screen
      .queryAllByTestId(/^notification-unread-/)
      .map((e) => e.props.testID.replace('notification-unread-', ''));

  // Runs after the file's own beforeEach. Read marks survive resetApp, as the restart further down
  // shows, so without a fresh device the ids read in one test would be missing from the next one's
  // unread list.
  beforeEach(async () => {
    await freshDevice();
  });

  it.each([
    ['en', '30 Dec 2026', '2 Nov 2026'],
    ['ar', '30 ديسمبر 2026', '2 نوفمبر 2026'],
  ])(
    '%s: each message shows the day it was published; one without a readable date shows none',
    async (lang, first, second) => {
      // The language is set before rendering, so the month names are right from the first render.
      setCurrentLocale({ languageCode: lang });
      await open(() => ({ json: DATED }));
      expect(screen.getByTestId('notification-date-5')).toHaveTextContent(first);
      expect(screen.getByTestId('notification-date-4')).toHaveTextContent(second);
      expect(screen.queryByTestId('notification-date-6')).toBeNull();
    },
  );

  it('unread messages are marked until tapped or expanded, and stay read on the device', async () => {
    await open(() => ({ json: DATED }));
    expect(unreadIds()).toEqual(['5', '4', '6']);
    expect(screen.getAllByLabelText('Not opened yet')).toHaveLength(3);
    // Both ways of reading a message are used: a tap on 5 and the expand button of 6. Neither item
    // has a link, so the tap has no other effect.
    fireEvent.press(screen.getByTestId('notification-item-5'));
    fireEvent.press(screen.getByTestId('notification-expand-6'));
    await settle();
    expect(unreadIds()).toEqual(['4']);
    // The device entry is a JSON list of the ids read. toEqual fixes the order as well, here 5 and
    // then 6.
    expect(JSON.parse(String(LocalStorage.getLocal(StorageKeys.readNotifications)))).toEqual([5, 6]);
    // A new start of the app: the marks come from the device.
    screen.unmount();
    await resetApp();
    await open(() => ({ json: DATED }));
    expect(unreadIds()).toEqual(['4']);
  });

  it('the welcome item is never marked, and a damaged device entry counts as nothing read', async () => {
    // This text makes JSON.parse throw. The screen must still render, first with the welcome item
    // alone and no marks, then with all three dated messages marked.
    await LocalStorage.setLocal(StorageKeys.readNotifications, '{not json');
    await open(() => ({ json: [] }));
    expect(unreadIds()).toEqual([]);
    screen.unmount();
    await open(() => ({ json: DATED }));
    expect(unreadIds()).toEqual(['5', '4', '6']);
  });
});

describe('NotificationsScreen tap', () => {
  it.each([
    ['a web link opens outside the app', 2, 'https://dravio.com/galleries', null],
    ['no link does nothing', 1, null, null],
    ['one of our routes opens that screen', 3, null, '/CompareCarsScreen'],
  ])('%s', async (_case, id, url, route) => {
    await open();
    fireEvent.press(screen.getByTestId(`notification-item-${id}`));
    // A null in the table means no call at all, so each case also checks the other path: item 2
    // must not push a route, item 3 must not open a link, and item 1 must do neither.
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(url ? [[url]] : []);
    expect(push.mock.calls).toEqual(route ? [[route]] : []);
  });

  it('the expand button does not open the link', async () => {
    await open();
    fireEvent.press(screen.getByTestId('notification-expand-2'));
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

/** Whether the chevron in an item's expand button is turned over (pointing up). */
function chevronTurned(testID: string): boolean {
  // Keeps only host elements, whose type is a string, and searches the text of each flattened
  // style for the rotation. The check therefore does not depend on which nested view carries it;
  // an element without a style counts as {}.
  return screen
    .getByTestId(testID)
    .findAll((node) => typeof node.type === 'string')
    .some((node) => JSON.stringify(StyleSheet.flatten(node.props.style) ?? {}).includes('180deg'));
}

describe('NotificationsScreen expanding', () => {
  it('the chevron points down while collapsed and up while expanded, and says what it does', async () => {
    await open();
    // The switch to fake timers comes after open, so loading and settling run in real time and
    // only the delay after a press is under the test's control.
    jest.useFakeTimers();
    expect(chevronTurned('notification-expand-2')).toBe(false);
    expect(screen.getByTestId('notification-expand-2').props.accessibilityLabel).toBe('Show more');
    fireEvent.press(screen.getByTestId('notification-expand-2'));
    act(() => jest.advanceTimersByTime(CONTENT_DELAY_MS));
    expect(chevronTurned('notification-expand-2')).toBe(true);
    expect(screen.getByTestId('notification-expand-2').props.accessibilityLabel).toBe('Show less');
    fireEvent.press(screen.getByTestId('notification-expand-2'));
    act(() => jest.advanceTimersByTime(CONTENT_DELAY_MS));
    expect(chevronTurned('notification-expand-2')).toBe(false);
    jest.useRealTimers();
  });

  it('shows the picture 100 ms after the box starts growing and hides it at once when collapsing', async () => {
    await open();
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('notification-expand-2'));
    expect(screen.queryByTestId('notification-image-2')).toBeNull();
    // Both sides of the limit are checked: at 99 ms there is no picture yet, and one millisecond
    // later it is there.
    act(() => jest.advanceTimersByTime(CONTENT_DELAY_MS - 1));
    expect(screen.queryByTestId('notification-image-2')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('notification-image-2')).toBeTruthy();
    expect(screen.getByTestId('notification-expand-2').props.accessibilityState).toEqual({ expanded: true });
    // Other items keep their own state.
    expect(screen.queryByTestId('notification-image-1')).toBeNull();
    fireEvent.press(screen.getByTestId('notification-expand-2'));
    // No time is advanced between the press and this line, so a picture that waited for a timer to
    // disappear would fail here.
    expect(screen.queryByTestId('notification-image-2')).toBeNull();
  });

  it('collapsing before the content appeared cancels it', async () => {
    await open();
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('notification-expand-2'));
    fireEvent.press(screen.getByTestId('notification-expand-2'));
    // Three times the delay passes, so a timer left over from the first press would have fired by
    // now and shown the picture.
    act(() => jest.advanceTimersByTime(CONTENT_DELAY_MS * 3));
    expect(screen.queryByTestId('notification-image-2')).toBeNull();
  });

  it('a picture that cannot be loaded leaves the app logo', async () => {
    await open();
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('notification-expand-2'));
    act(() => jest.advanceTimersByTime(CONTENT_DELAY_MS));
    expect(screen.getByTestId('notification-image-2-placeholder')).toBeTruthy();
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual({ uri: 'https://img.dravio.com/2.png' });
    // The error is raised by calling the prop by hand. Afterwards the Image element must be gone
    // while the placeholder, which was already there during loading, stays.
    act(() => picture.props.onError({ error: 'not found' }));
    expect(screen.getByTestId('notification-image-2-placeholder')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });
});

describe("the title bars' bell", () => {
  it.each([
    ['CustomAppBar', <CustomAppBar key="bar" title="Cars" />],
    ['CustomSliverAppBar', <CustomSliverAppBar key="sliver" title="Cars" />],
  ])('%s opens the notifications through the navigation module', (_bar, bar) => {
    // Only the bar is rendered, without the notifications screen; push is the spy from the file's
    // beforeEach, so the press just records the route.
    renderWithTheme(bar);
    fireEvent.press(screen.getByLabelText('Notifications'));
    expect(push.mock.calls).toEqual([['/NotificationsScreen']]);
  });
});
