/*
 * Renders the real drawer beside the language dialog host, answers its requests from a mocked
 * fetch, and checks what is listed, what a press does and what is sent. The cases go through
 * openDrawer, except the failed category fetch, which needs other answers. The list is checked in
 * DrawerProvider, the shared holder, and in the rendered rows. Navigation and Analytics methods
 * are replaced by spies before each test, so a press is judged by the recorded call and no screen
 * changes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { PaperProvider } from 'react-native-paper';

import { Navigation } from '../../core/config/navigation';
import { Settings } from '../../core/config/settings';
import { Themes } from '../../core/config/themes/themes_config';
import { Analytics } from '../../core/utils/services/analytics_service';
import { LocalStorage, StorageKeys } from '../../core/utils/services/local_storage';
import { readProvider } from '../../core/utils/state/use_provider';
import { resetApp, settle } from '../../test_utils/app_setup';
import { RecordedRequest, installFetchMock } from '../../test_utils/fetch_mock';
import { LanguagesDialogHost } from '../languages/views/languages_dialog_host';
import { DrawerProvider } from './providers/drawer_provider';
import { CustomDrawer } from './custom_drawer';

// Only openURL is replaced; the other exports stay real. It resolves to true, so a pressed link
// counts as opened and nothing leaves the test.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  openURL: jest.fn(async () => true),
}));

const API = `${Settings.backendOrigin}/api/api`;
const CATEGORIES = [
  { id: 1, name: 'Car showrooms', cars_listing: 1 },
  { id: 9, name: 'Spare parts', cars_listing: 0 },
];

/** The backend: the stored token "tok-1" belongs to Sara; any other token to nobody. */
function backend() {
  // Answers match on the full URL. Anything not listed gets a 404, and that includes auth/logout,
  // so the sign-out test also shows that the session ends locally when the backend answers with an
  // error.
  return installFetchMock((request: RecordedRequest) => {
    if (request.url === `${API}/auth/user-by-token`) {
      return request.headers.Authorization === 'Bearer tok-1'
        ? { json: { status: true, data: { id: 15, name: 'Sara' }, permissions: [] } }
        : { status: 401, json: { status: false } };
    }
    if (request.url === `${API}/menu-dependencies`) return { json: { dependencies: CATEGORIES } };
    if (request.url === `${API}/contact-us`) return { json: { data: { first_phone: '07501112222' } } };
    return { status: 404, json: { message: 'not found' } };
  });
}

async function openDrawer({ signedIn }: { signedIn: boolean }) {
  // The token has to be stored before rendering, because mounting CustomDrawer starts the user
  // check.
  if (signedIn) await LocalStorage.setLocal(StorageKeys.token, 'tok-1');
  const fetches = backend();
  render(
    <PaperProvider theme={Themes.myTheme(false)}>
      <CustomDrawer />
      <LanguagesDialogHost />
    </PaperProvider>,
  );
  // One round may not be enough: the user answer can flip isLoggedIn, and that rebuilds the
  // entries and asks for the categories after it.
  await settle();
  await settle();
  return fetches;
}

/** The entry names, top to bottom. */
function entryNames(): string[] {
  return (readProvider(DrawerProvider).drawers ?? []).map((entry) => entry.name);
}

function shownNames(): string[] {
  // Each row holds its icon glyph, then its name.
  return screen
    .getAllByTestId(/^drawer-item-/)
    .map((row) => within(row).getAllByText(/.+/).at(-1)?.props.children as string);
}

const FIXED_START = [
  'Home',
  'Car showrooms',
  'Spare parts',
  'Saved',
  'Saved searches',
  'Contact us',
  'About us',
  'FAQ',
  'Terms of service',
];
/**
 * The account entries are spliced in at index 7 of the nine fixed ones, which leaves these two at
 * the end.
 */
const FIXED_END = ['Change language', 'How it work'];

let resetTo: jest.SpyInstance;
let popAndPush: jest.SpyInstance;
let closeDrawer: jest.SpyInstance;
let pushEvent: jest.SpyInstance;

beforeEach(async () => {
  await resetApp();
  await LocalStorage.clearLocalValue(StorageKeys.token);
  resetTo = jest.spyOn(Navigation, 'resetTo').mockImplementation(() => undefined);
  popAndPush = jest.spyOn(Navigation, 'popAndPush').mockImplementation(() => undefined);
  closeDrawer = jest.spyOn(Navigation, 'closeDrawer').mockImplementation(() => undefined);
  pushEvent = jest.spyOn(Analytics, 'pushEvent').mockImplementation(() => undefined);
  // openURL is created once by the module mock, not per test like the spies, so its earlier calls
  // are cleared here. mockClear keeps the implementation.
  jest.mocked(Linking.openURL).mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe('CustomDrawer entries', () => {
  it.each([
    [false, ['Log in']],
    [true, ['My car ads', 'My car ads request', 'My analytics', 'Settings']],
  ])(
    'signed in %s: Home, the categories, the fixed entries and the account entries',
    async (signedIn, account) => {
      await openDrawer({ signedIn });
      // Signed out this makes 9 + 1 + 2 = 12 names, signed in 9 + 4 + 2 = 15.
      const expected = [...FIXED_START, ...account, ...FIXED_END];
      expect(entryNames()).toEqual(expected);
      // Every entry is on screen at once, in the holder's order.
      expect(shownNames()).toEqual(expected);
      expect(screen.queryByRole('button', { name: 'Sign out' }) !== null).toBe(signedIn);
    },
  );

  it('fetching the categories again adds them once', async () => {
    const { requests } = await openDrawer({ signedIn: false });
    // The first fetch has finished, so this call starts a new one instead of joining it. act lets
    // React apply the holder's notification before the checks.
    await act(() => readProvider(DrawerProvider).indexMenuDependencies());
    expect(requests.filter((r) => r.url === `${API}/menu-dependencies`)).toHaveLength(2);
    // The merge looks for the first fetched id, 1, finds it in the list and inserts nothing.
    expect(entryNames().filter((name) => name === 'Car showrooms')).toHaveLength(1);
    expect(screen.getAllByText('Car showrooms')).toHaveLength(1);
  });

  it('a category opens its directory in place of the whole stack, its name encoded', async () => {
    await openDrawer({ signedIn: false });
    fireEvent.press(screen.getByText('Car showrooms'));
    await settle();
    expect(closeDrawer).toHaveBeenCalled();
    expect(resetTo).toHaveBeenCalledWith('/DependenciesScreen/Car%20showrooms/1/1');
  });

  it('a failed category fetch leaves the fixed entries', async () => {
    // A returned error stands for a request that fails. Rendering is done by hand because
    // openDrawer would install its own backend over this one.
    installFetchMock((request) =>
      request.url === `${API}/menu-dependencies` ? new TypeError('offline') : { json: { status: false } },
    );
    render(<CustomDrawer />);
    await settle();
    await settle();
    // No categories: seven fixed names, then Log in, as the answer with status false signs nobody
    // in, then the last two.
    expect(entryNames()).toEqual([
      'Home',
      'Saved',
      'Saved searches',
      'Contact us',
      'About us',
      'FAQ',
      'Terms of service',
      'Log in',
      ...FIXED_END,
    ]);
  });
});

describe('CustomDrawer actions', () => {
  it('Change language closes the drawer and opens the language dialog over the screen', async () => {
    await openDrawer({ signedIn: false });
    expect(screen.queryByTestId('languages-dialog')).toBeNull();
    fireEvent.press(screen.getByText('Change language'));
    await settle();
    expect(closeDrawer).toHaveBeenCalled();
    expect(screen.getByTestId('languages-dialog')).toBeTruthy();
    expect(screen.getByText('Choose language')).toBeTruthy();
    expect(resetTo).not.toHaveBeenCalled();
  });

  it('How it work forgets both tour marks and starts again from the cars screen', async () => {
    // Both marks are set first; otherwise finding them undefined afterwards would prove nothing.
    await LocalStorage.setLocal(StorageKeys.carsTour, true);
    await LocalStorage.setLocal(StorageKeys.carDetailsTour, true);
    await openDrawer({ signedIn: false });
    fireEvent.press(screen.getByText('How it work'));
    await settle();
    expect(LocalStorage.getLocal(StorageKeys.carsTour)).toBeUndefined();
    expect(LocalStorage.getLocal(StorageKeys.carDetailsTour)).toBeUndefined();
    expect(resetTo).toHaveBeenCalledWith('/CarsScreen');
  });

  it('Log in replaces the stack with the login screen', async () => {
    await openDrawer({ signedIn: false });
    fireEvent.press(screen.getByText('Log in'));
    await settle();
    expect(resetTo).toHaveBeenCalledWith('/LoginScreen');
  });

  it('sign-out ends the session, forgets the token, asks who is signed in and the drawer turns to the signed-out entries', async () => {
    const { requests } = await openDrawer({ signedIn: true });
    // Empties the very array the mock records into, so requests[0] below is the first request
    // after the press.
    requests.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await settle();
    // It asks first: nothing happens before the answer.
    expect(screen.getByText('Do you want to sign out?')).toBeTruthy();
    expect(closeDrawer).not.toHaveBeenCalled();
    expect(LocalStorage.getLocal(StorageKeys.token)).toBe('tok-1');
    fireEvent.press(screen.getByTestId('drawer-sign-out-confirm'));
    // The logout request, the user check and the rebuild of the entries follow one another, hence
    // several rounds.
    await settle();
    await settle();
    await settle();
    expect(closeDrawer).toHaveBeenCalled();
    expect(LocalStorage.getLocal(StorageKeys.token)).toBeUndefined();
    expect(requests[0]).toMatchObject({ method: 'POST', url: `${API}/auth/logout`, body: '{}' });
    // The logout must still carry the old token, so it has to be sent before the token is cleared.
    expect(requests[0].headers.Authorization).toBe('Bearer tok-1');
    expect(requests[1]).toMatchObject({ method: 'GET', url: `${API}/auth/user-by-token` });
    // With no token stored the header holds the text "null", which the mocked backend answers with
    // 401.
    expect(requests[1].headers.Authorization).toBe('Bearer null');
    expect(popAndPush).toHaveBeenCalledWith('/CarsScreen');
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
    // isLoggedIn is now false, so builtFor no longer matches and the drawer's effect rebuilds the
    // list.
    expect(entryNames()).toContain('Log in');
    expect(entryNames()).not.toContain('Settings');
  });
});

describe('CustomDrawer footer', () => {
  it('loads the contact number and messages it, recording the link first', async () => {
    const { requests } = await openDrawer({ signedIn: false });
    expect(requests.some((r) => r.method === 'GET' && r.url === `${API}/contact-us`)).toBe(true);
    // The link is built from the number the backend gave. Nothing settles between the press and
    // the checks, so both calls have to happen within the press itself.
    fireEvent.press(screen.getByRole('link', { name: 'Whats app' }));
    expect(pushEvent).toHaveBeenCalledWith('admin', {
      action: 'link',
      customName: 'whatsapp://send?phone=07501112222',
    });
    expect(Linking.openURL).toHaveBeenCalledWith('whatsapp://send?phone=07501112222');
  });

  it.each([
    ['Facebook', Settings.facebookUrl],
    ['Instagram', Settings.instagramUrl],
    ['Website', Settings.websiteUrl],
  ])('%s opens its configured address', async (name, url) => {
    await openDrawer({ signedIn: false });
    fireEvent.press(screen.getByRole('link', { name }));
    expect(pushEvent).toHaveBeenCalledWith('admin', { action: 'link', customName: url });
    expect(Linking.openURL).toHaveBeenCalledWith(url);
  });
});
