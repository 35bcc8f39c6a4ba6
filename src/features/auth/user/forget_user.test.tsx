/*
 * Checks that nothing of a signed-out user reaches the next one, on screen, in requests or in
 * storage. A fake backend knows two users by their tokens; the main test signs in as A, opens the
 * owner screens, signs out, signs in as B and opens them again while B's data is late or refused.
 * Anything of A still held in memory would then show, as no answer covers it. The other tests look
 * at the parts behind this: renewed state holders, the push identity, stored tokens and the list
 * of holders to clear.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RouteScreenProps } from '../../../core/config/route_args';
import { USER_DATA_HOLDERS, providerClasses } from '../../../core/constant/provider_list';
import { Providers, holdsUserData } from '../../../core/constant/providers';
import { PushService } from '../../../core/utils/services/push_service';
import { LocalStorage, StorageKeys } from '../../../core/utils/services/local_storage';
import { readProvider, useProvider } from '../../../core/utils/state/use_provider';
import { ChangeNotifier } from '../../../core/utils/state/change_notifier';
import { resetApp, settle } from '../../../test_utils/app_setup';
import { API, type MockAnswer, type RecordedRequest, installFetchMock } from '../../../test_utils/fetch_mock';
import { renderWithTheme } from '../../../test_utils/render';
import { AdHomeScreen } from '../../ad/ad_home/ad_home_screen';
import { MyAdsScreen } from '../../ad/my_ads/my_ads_screen';
import { AnalyticsHomeScreen } from '../../analytic/analytics_home/analytics_home_screen';
import { signOut } from '../../drawer/sign_out';
import { NotificationsScreen } from '../../notifications/notifications_screen';
import { MyRequestsScreen } from '../../request/my_request/my_requests_screen';
import { UserProvider } from './providers/user_provider';

// Jest lifts this call above the imports, so the screens imported there already get the replaced
// navigation. `registerOverlay` hands back a function, as a caller may call its result to
// unregister.
jest.mock('../../../core/config/navigation', () => ({
  Navigation: {
    push: jest.fn(),
    popAndPush: jest.fn(),
    openDrawer: jest.fn(),
    closeDrawer: jest.fn(),
    back: jest.fn(),
    canGoBack: jest.fn(() => false),
    registerOverlay: jest.fn(() => () => undefined),
  },
  navigationRef: { isReady: () => false },
}));

/** What the backend knows of each user, by their token. */
const USERS: Record<
  string,
  { id: number; name: string; ad: string; request: string; note: string; dealer: string }
> = {
  'Bearer tok-A': {
    id: 1,
    name: 'Aram',
    ad: 'Aram Corolla',
    request: 'Aram request',
    note: 'Aram note',
    dealer: 'Aram Motors',
  },
  'Bearer tok-B': {
    id: 2,
    name: 'Bina',
    ad: 'Bina Sonata',
    request: 'Bina request',
    note: 'Bina note',
    dealer: 'Bina Cars',
  },
};
/**
 * Only A's texts are searched for. B's are left out, so an empty result means that nothing of A
 * was seen, not that the screens were blank.
 */
const A_TEXTS = ['Aram Corolla', 'Aram request', 'Aram note', 'Aram Motors'];

type BAnswers = 'answered' | 'on their way' | 'refused';

/** Answers each owner request with the data of the token's user; B's as `b` says. */
function backend(b: BAnswers) {
  return installFetchMock((r: RecordedRequest): MockAnswer | Promise<MockAnswer> => {
    // The token in the header alone decides whose data is given, so a request still carrying A's
    // token would bring A's data back.
    const user = USERS[r.headers.Authorization ?? ''];
    // Cuts off the base address with its slash and the query: `${API}/notifications?page=2`
    // becomes 'notifications'.
    const path = r.url.slice(API.length + 1).split('?')[0];
    // Answered before B's late or refused cases are looked at, so signing in as B succeeds in each
    // of them and only the owner data is missing.
    if (path === 'auth/user-by-token') {
      return user
        ? { json: { status: true, data: { id: user.id, name: user.name }, permissions: [] } }
        : { json: { status: false } };
    }
    if (path === 'auth/logout') return { json: { message: 'bye' } };
    if (!user) return { status: 401, json: { message: 'Unauthenticated' } };
    // This promise never settles, which keeps B's screens waiting for as long as the test looks at
    // them.
    if (user.id === 2 && b === 'on their way') return new Promise<never>(() => undefined);
    if (user.id === 2 && b === 'refused') return { status: 500, json: { message: 'down' } };
    // Ids are a base plus the user's id, so they differ between users: A's ad is 11 and B's 12,
    // A's request 21 and B's 22, A's dealer 201 and B's 202. The check on later requests relies on
    // this.
    const ad = {
      id: 10 + user.id,
      name: user.ad,
      Sold: 0,
      isUrgentSale: 0,
      Price: '1,000',
      Mileage: '10',
      Image: '',
      adv_number: `N-${user.id}`,
    };
    switch (path) {
      case 'my-private-cars-data':
        return { json: { ads: { data: [ad], last_page: 1 } } };
      case 'my-ad-requests':
        return {
          json: {
            ad_requests: { data: [{ id: 20 + user.id, name: user.request, is_paid: false }], last_page: 1 },
          },
        };
      case 'notifications':
        return {
          json: [{ id: 30 + user.id, name: user.note, image: '', launch_url: '', message: user.note }],
        };
      case 'my-dependency-details':
        return {
          json: { dependency_details: { data: [{ id: 200 + user.id, name: user.dealer }], last_page: 1 } },
        };
      case 'is-private-owner':
        return { json: { isPrivateOwner: 1 } };
      default:
        return { json: {} };
    }
  });
}

const OWNER_SCREENS: [string, ComponentType<RouteScreenProps>][] = [
  ['my ads', MyAdsScreen as ComponentType<RouteScreenProps>],
  ['ad requests', MyRequestsScreen],
  ['notifications', NotificationsScreen],
  ['statistics home', AnalyticsHomeScreen],
  ['ads home', AdHomeScreen],
];

async function signInAs(token: string): Promise<void> {
  // The token goes in first, because the user is then asked for with it and the backend knows
  // users by nothing else.
  await LocalStorage.setLocal(StorageKeys.token, token);
  await readProvider(UserProvider).indexUser();
}

/** Opens every owner screen once, each in its own render, and gives back what was shown. */
async function visitOwnerScreens(): Promise<string[]> {
  // Gathers A's texts screen by screen. A text shown on two screens is listed twice, which is why
  // the caller compares sets. The match is by substring, so a name inside a longer line counts
  // too.
  const shown: string[] = [];
  for (const [, Screen] of OWNER_SCREENS) {
    const view = renderWithTheme(<Screen params={{}} />);
    await settle();
    shown.push(...A_TEXTS.filter((text) => screen.queryAllByText(text, { exact: false }).length > 0));
    // Unmounted before the next screen, so what is found belongs to one screen and no state of a
    // mounted view is carried along.
    view.unmount();
  }
  return shown;
}

beforeEach(async () => {
  await resetApp();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('signing out forgets the user', () => {
  it.each<BAnswers>(['on their way', 'refused'])(
    "signed in as A, then out, then in as B (answers %s): B's screens show nothing of A and no request carries A",
    async (b) => {
      const { requests } = backend(b);
      await signInAs('tok-A');
      // A sees their own data on every owner screen.
      expect(new Set(await visitOwnerScreens())).toEqual(new Set(A_TEXTS));

      await signOut(jest.fn(), jest.fn());
      // Marks where B's time begins. Requests before it, those of the sign-out among them, may
      // rightly carry A's token and are left out of the check.
      const afterSignOut = requests.length;
      await signInAs('tok-B');
      // Nothing of A stands in for B's answers, while they come or when they fail.
      expect(await visitOwnerScreens()).toEqual([]);
      // Shows that B really is signed in; otherwise the empty result above could come from screens
      // that had no user at all.
      expect(readProvider(UserProvider).user?.name).toBe('Bina');

      const later = requests.slice(afterSignOut);
      // Without this the loop would pass on an empty list and prove nothing.
      expect(later.length).toBeGreaterThan(0);
      for (const request of later) {
        expect(request.headers.Authorization).not.toBe('Bearer tok-A');
        // 11, 21 and 201 are the ids of A's ad, ad request and dealer. The word boundaries keep a
        // longer number such as 110 from counting as a match.
        expect(`${request.url} ${request.body ?? ''}`).not.toMatch(/Aram|\b11\b|\b21\b|\b201\b/);
      }
    },
  );

  // Both holders start with 'first', so a view that compared only selected values would see no
  // change and go on listening to the old holder.
  it('a view drawn from a renewed holder turns to the new one, even where its selected value is the same', async () => {
    class Probe extends ChangeNotifier {
      /**
       * Marks the class as one that keeps user data, which is what makes `clearUserData` renew it.
       */
      static readonly holdsUserData = true;
      value = 'first';
    }
    function ProbeView() {
      return <Text>{useProvider(Probe, (p) => p.value)}</Text>;
    }
    // Taken before the view is drawn, so the test still has the old holder in hand after the
    // renewal and can make it speak late.
    const before = Providers.of(Probe);
    renderWithTheme(<ProbeView />);
    await act(async () => Providers.clearUserData());
    const after = Providers.of(Probe);
    expect(after).not.toBe(before);
    // The view listens to the new holder now.
    await act(async () => {
      after.value = 'second';
      after.notifyListeners();
    });
    expect(screen.getByText('second')).toBeTruthy();
    // The old one is disposed: a late answer for the old user reaches nobody.
    await act(async () => {
      before.value = 'late';
      before.notifyListeners();
    });
    expect(screen.queryByText('late')).toBeNull();
  });

  it('the push service forgets the identity and the device forgets the token and push identity', async () => {
    backend('answered');
    // Replaced so that the real push service is not reached; the test only needs to know that
    // signing out calls it once.
    const forget = jest.spyOn(PushService, 'forgetIdentity').mockResolvedValue(undefined);
    await signInAs('tok-A');
    // Put in storage by hand, since signing in here does not go through push registration; its
    // removal could not be seen otherwise.
    await LocalStorage.setLocal(StorageKeys.notificationToken, 'push-A');
    await signOut(jest.fn(), jest.fn());
    expect(forget).toHaveBeenCalledTimes(1);
    expect(LocalStorage.getLocal(StorageKeys.token)).toBeUndefined();
    expect(LocalStorage.getLocal(StorageKeys.notificationToken)).toBeUndefined();
    forget.mockRestore();
  });

  it('the documented list of user-data holders is exactly the holders that say they keep it', () => {
    const marked = providerClasses().filter(holdsUserData);
    // Comparing sets fails in both directions, for a marked holder missing from the list and for a
    // listed one without the mark, whatever their order. Sets hide repeats, so the length check
    // after it catches a class listed twice.
    expect(new Set(USER_DATA_HOLDERS)).toEqual(new Set(marked));
    expect(USER_DATA_HOLDERS).toHaveLength(new Set(USER_DATA_HOLDERS).size);
  });
});
