/*
 * Tests the provider's loading on its own, without a screen. Each test creates a new
 * NotificationProvider and answers its fetch through a mock, while the locale and token set
 * beforehand end up in the request headers. The checks follow two pieces of state: the list, which
 * only a valid answer replaces, and isLoading, which stays set until no load is open.
 */
import { Settings } from '../../../core/config/settings';
import { setCurrentLocale } from '../../../core/config/translations/localization_services';
import { heldAnswers, installFetchMock, MockAnswer } from '../../../test_utils/fetch_mock';
import { signOut, storeToken } from '../../../test_utils/sign_in';
import { NotificationProvider } from './notification_provider';

const URL = `${Settings.backendOrigin}/api/api/notifications`;
const TWO = [
  {
    id: 2,
    name: 'New galleries',
    image: 'https://x.example.com/2.png',
    launch_url: 'https://dravio.com/g',
    message: 'Five joined',
  },
  { id: 1, name: 'Welcome', image: '', launch_url: '', message: 'Hello' },
];

beforeEach(async () => {
  setCurrentLocale({ languageCode: 'ar', countryCode: '' });
  await storeToken('tok-1');
});

// The token and the locale live outside the provider, so a new instance does not clear them; they
// are removed here to keep them from later tests.
afterEach(async () => {
  await signOut();
  setCurrentLocale(undefined);
});

describe('NotificationProvider.indexNotification', () => {
  it('sends one GET with the language and token and stores the list in the order received', async () => {
    const { requests } = installFetchMock(() => ({ json: TWO }));
    const holder = new NotificationProvider();
    // A new provider counts as loading before any request is made. A null list means nothing was
    // ever loaded, unlike [], which is a valid empty answer.
    expect(holder.isLoading).toBe(true);
    expect(holder.notifications).toBeNull();
    await holder.indexNotification();
    expect(requests).toEqual([
      {
        url: URL,
        method: 'GET',
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          lang: 'ar',
          Authorization: 'Bearer tok-1',
        },
        body: undefined,
      },
    ]);
    expect(holder.notifications!.map((n) => [n.id, n.launchUrl])).toEqual([
      [2, 'https://dravio.com/g'],
      [1, ''],
    ]);
    expect(holder.isLoading).toBe(false);
  });

  it('shows the loading mark again on a reload and notifies at its start and end', async () => {
    installFetchMock(() => ({ json: TWO }));
    const holder = new NotificationProvider();
    await holder.indexNotification();
    const seen: boolean[] = [];
    // The listener is added after the first load, so it records the reload alone: true at its
    // start, false at its end.
    holder.addListener(() => seen.push(holder.isLoading));
    await holder.indexNotification();
    expect(seen).toEqual([true, false]);
  });

  // In the third case the first item is valid, yet the one item without an id discards the whole
  // answer.
  it.each([
    ['a failed request', () => new TypeError('offline')],
    ['an object instead of a list', () => ({ json: { data: TWO } })],
    ['an item without an id', () => ({ json: [TWO[0], { name: 'x' }] })],
    ['an error page', () => ({ status: 500, text: '<html>oops</html>' })],
  ])('%s keeps the previous list and clears the loading mark', async (_case, failing) => {
    let answer: () => MockAnswer = () => ({ json: TWO });
    // The mock looks up answer on each request, so changing the variable turns the second load
    // into a failing one.
    installFetchMock(() => answer());
    const holder = new NotificationProvider();
    await holder.indexNotification();
    const before = holder.notifications;
    answer = failing as () => MockAnswer;
    await holder.indexNotification();
    // toBe compares identity, so the old list object itself must stay, not an equal copy.
    expect(holder.notifications).toBe(before);
    expect(holder.isLoading).toBe(false);
  });

  it('a first load that fails leaves no list', async () => {
    installFetchMock(() => ({ json: [{ id: 'x' }] }));
    const holder = new NotificationProvider();
    await holder.indexNotification();
    expect(holder.notifications).toBeNull();
    expect(holder.isLoading).toBe(false);
  });

  it('stores an empty answer as an empty list', async () => {
    installFetchMock(() => ({ json: [] }));
    const holder = new NotificationProvider();
    await holder.indexNotification();
    expect(holder.notifications).toEqual([]);
  });

  it('with overlapping loads the last answer wins and the mark stays until both end', async () => {
    const { handler, resolvers } = heldAnswers();
    installFetchMock(handler);
    const holder = new NotificationProvider();
    const first = holder.indexNotification();
    const second = holder.indexNotification();
    // Waiting one timer turn lets both requests reach the mock, so that resolvers[1] exists when
    // it is used.
    await new Promise((r) => setTimeout(r, 0));
    // The answers arrive in reverse. The second request ends first with id 1, and the mark stays
    // because the first is still open; then the first ends with id 2. The final [2] shows that the
    // order of arrival decides, not the order of asking.
    resolvers[1]({ json: [TWO[1]] });
    await second;
    expect(holder.isLoading).toBe(true);
    resolvers[0]({ json: [TWO[0]] });
    await first;
    expect(holder.isLoading).toBe(false);
    expect(holder.notifications!.map((n) => n.id)).toEqual([2]);
  });
});
