/*
 * Follows promotional banners from the server's answer to the screen: parsing, the provider's
 * requests, the rule that opens the welcome dialog, and the events and links of the banner
 * widgets. Requests go to a mocked fetch that answers by placement number, while launch count and
 * last seen welcome picture live in `LocalStorage`. That storage outlives `Providers.reset()`, so
 * a test can play several app starts in a row by resetting the providers and keeping the stored
 * values. The welcome tests depend on this, and on the stored keys being cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { setCurrentLocale } from '../../config/translations/localization_services';
import { Providers } from '../../constant/providers';
import { installFetchMock, type MockAnswer, type RecordedRequest } from '../../../test_utils/fetch_mock';
import { renderWithTheme } from '../../../test_utils/render';
import { BannerModel } from '../models/banner_model';
import { BannerBigImageScreen, BANNER_DETAILS_DELAY_MS } from '../screens/banner_big_image_screen';
import { Analytics } from '../services/analytics_service';
import { BannerService } from '../services/banner_service';
import { LocalStorage, StorageKeys } from '../services/local_storage';
import { BannerBar } from '../widgets/banner_bar';
import { BannersProvider, bannerAlbum, welcomePlacement } from './banners_provider';

// Resolves like a successful open, so pressing a banner leaves the test and only the call is
// recorded.
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

const openURL = Linking.openURL as jest.Mock;
const ORIGIN = 'http://localhost:4400';

/**
 * Wraps banners in the answer's shape; order matters, as the home strip takes the first entry.
 */
function album(...banners: Record<string, unknown>[]) {
  return { banner: { album: banners } };
}

/** Answers each placement from a table; unknown placements have no banner. */
function serveBanners(table: Record<number, MockAnswer>) {
  // The placement is the number at the end of the address. An address without one gives NaN, which
  // finds nothing in the table and so gets the readable "no banner" answer.
  return installFetchMock((request: RecordedRequest) => {
    const placement = Number(/\/banner\/(\d+)$/.exec(request.url)?.[1]);
    if (request.method === 'POST') return { json: {} };
    return table[placement] ?? { json: { banner: null } };
  });
}

// The locale is part of the setup because it picks the welcome placement: with English the welcome
// tests must serve placement 6. `openURL` is one mock for the whole file, so its calls would
// otherwise add up across tests.
beforeEach(async () => {
  Providers.reset();
  await LocalStorage.init();
  for (const key of [StorageKeys.launchCount, StorageKeys.welcomeBannerImage, StorageKeys.token])
    await LocalStorage.clearLocalValue(key);
  setCurrentLocale({ languageCode: 'en', countryCode: 'US' });
  openURL.mockClear();
});

describe('BannerModel and answers', () => {
  it('reads members with their defaults', () => {
    expect(BannerModel.fromJson({ big_image: 'b', image: 'i', link: 'l', dependency_id: 12 })).toEqual(
      new BannerModel('b', 'i', 'l', 12),
    );
    // Null text becomes empty text, and the numeric text "7" is read as the number 7.
    expect(BannerModel.fromJson({ image: null, link: '', dependency_id: '7' })).toEqual(
      new BannerModel('', '', '', 7),
    );
    expect(BannerModel.fromJson({})).toEqual(new BannerModel('', '', '', 0));
  });

  // An empty list and null mean different things: the list says the server has no banner, null
  // says the answer could not be read. The provider keeps the earlier banner in the second case.
  it.each([
    ['absent', {}, []],
    ['null', { banner: null }, []],
    ['empty text', { banner: '' }, []],
    ['"0"', { banner: '0' }, []],
    ['no answer', null, null],
    ['album missing', { banner: {} }, null],
  ])('banner %s', (_name, answer, expected) => {
    expect(bannerAlbum(answer)).toEqual(expected);
  });

  it.each([
    ['en', 6],
    ['ar', 7],
    ['fa', 8],
  ])('welcome placement for %s is %i', (code, placement) => {
    expect(welcomePlacement(code)).toBe(placement);
  });
});

describe('BannersProvider requests', () => {
  it('loads placements 3, 4 and the welcome placement in turn, with the common GET headers', async () => {
    setCurrentLocale({ languageCode: 'ar' });
    await LocalStorage.setLocal(StorageKeys.token, 'tok');
    // Placement 7, the Arabic welcome, is left out of the table on purpose: it is still requested,
    // and its empty answer leaves `welcomeBanner` null.
    const { requests } = serveBanners({
      3: { json: album({ image: 'home.png', dependency_id: 1 }, { image: 'second.png' }) },
      4: { json: album({ image: 'dep.png' }) },
    });
    const provider = Providers.of(BannersProvider);
    await provider.indexBanners();

    // The comparison covers order and number, so an extra, missing or reordered request fails it.
    expect(requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${ORIGIN}/api/api/banner/3`],
      ['GET', `${ORIGIN}/api/api/banner/4`],
      ['GET', `${ORIGIN}/api/api/banner/7`],
    ]);
    expect(requests[0].headers).toEqual({
      'Content-Type': 'application/json; charset=utf-8',
      lang: 'ar',
      Authorization: 'Bearer tok',
    });
    expect(requests[0].body).toBeUndefined();
    // Placement 3 served two banners; the first is the one kept.
    expect(provider.homeBanner?.image).toBe('home.png');
    expect(provider.dependenciesBanner?.image).toBe('dep.png');
    expect(provider.welcomeBanner).toBeNull();
    expect(provider.isLoading).toBe(false);
  });

  it('keeps a placement as it was when its answer cannot be read', async () => {
    serveBanners({ 3: { json: album({ image: 'home.png' }) } });
    const provider = Providers.of(BannersProvider);
    await provider.indexBanners();
    // This replaces the first set of answers. Placement 3 now fails to parse while placement 4 is
    // good, which shows both that the old home banner stays and that the failure does not stop the
    // placements after it.
    serveBanners({ 3: { text: 'not json' }, 4: { json: album({ image: 'dep.png' }) } });
    await provider.indexBanners();
    expect(provider.homeBanner?.image).toBe('home.png');
    expect(provider.dependenciesBanner?.image).toBe('dep.png');
  });

  it('loads the listing banners once, with one request for cards created together', async () => {
    const { requests } = serveBanners({ 101: { json: album({ image: 'a' }, { image: 'b' }) } });
    const provider = Providers.of(BannersProvider);
    // The two calls start before any answer has arrived and must share one request. The third call
    // comes after the banners are loaded and must send none.
    await Promise.all([provider.indexListingBanners(), provider.indexListingBanners()]);
    await provider.indexListingBanners();
    expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${ORIGIN}/api/api/banner/101`]);
    expect(provider.listingBanners?.map((b) => b.image)).toEqual(['a', 'b']);
  });

  it('asks again for listing banners while none arrived', async () => {
    // A "no banner" answer leaves `listingBanners` null, which does not count as loaded, so the
    // second call sends its own request.
    const { requests } = serveBanners({ 101: { json: { banner: null } } });
    const provider = Providers.of(BannersProvider);
    await provider.indexListingBanners();
    await provider.indexListingBanners();
    expect(requests).toHaveLength(2);
    expect(provider.listingBanners).toBeNull();
  });
});

describe('welcome rule', () => {
  /** One start: count the launch, then the cars screen initialises with its banner load. */
  async function start(welcomeImage: string | null): Promise<boolean> {
    // Drops the providers but not the storage, as closing and reopening the app would.
    Providers.reset();
    serveBanners(welcomeImage === null ? {} : { 6: { json: album({ image: welcomeImage }) } });
    // Adds one to the stored launch count, so it has to run before the banner load that decides on
    // the dialog.
    BannerService.initLaunchCount();
    const provider = Providers.of(BannersProvider);
    // Fake timers cover only this step, so a timer set by `initWelcomeBanner` fires at once. Real
    // ones are back before the awaited load below, and `finally` restores them even when the step
    // throws.
    jest.useFakeTimers();
    try {
      BannerService.initWelcomeBanner();
      jest.runOnlyPendingTimers();
    } finally {
      jest.useRealTimers();
    }
    await provider.indexBanners();
    // The dialog shows the picture it opened for.
    if (provider.isWelcomeDialogOpen && provider.welcomeBanner)
      provider.welcomeShown(provider.welcomeBanner.image);
    return provider.isWelcomeDialogOpen;
  }

  it('shows on the first start, not on starts 2 to 14, again on the 15th after it', async () => {
    const shown: number[] = [];
    // The first run sets the count to 15 and each later run adds one, so run n has count 14 + n:
    // run 2 has 16, run 15 has 29 and run 16 has 30. The dialog opens on multiples of 15.
    for (let run = 1; run <= 31; run += 1) {
      if (await start('welcome-1.png')) shown.push(run);
    }
    // The first start meets a new picture (count restarts at 15); runs 16 and 31 reach 30 and 45.
    expect(shown).toEqual([1, 16, 31]);
  });

  it.each([
    [1, false],
    [14, false],
    [15, true],
    [30, true],
  ])('launch count %i: shown %s', async (count, shown) => {
    // The stored picture equals the served one, which rules out the new-picture case and leaves
    // the count alone to decide.
    await LocalStorage.setLocal(StorageKeys.welcomeBannerImage, 'same.png');
    // One less than the wanted count, because `start` adds the launch itself.
    await LocalStorage.setLocal(StorageKeys.launchCount, count - 1);
    expect(await start('same.png')).toBe(shown);
    expect(LocalStorage.getLocal(StorageKeys.launchCount)).toBe(count);
  });

  it('a new picture shows at once whatever the count, and restarts the count at 15', async () => {
    await LocalStorage.setLocal(StorageKeys.welcomeBannerImage, 'old.png');
    // The start raises this to 7, which is no multiple of 15, so only the new picture can open the
    // dialog.
    await LocalStorage.setLocal(StorageKeys.launchCount, 6);
    expect(await start('new.png')).toBe(true);
    expect(LocalStorage.getLocal(StorageKeys.launchCount)).toBe(15);
    expect(LocalStorage.getLocal(StorageKeys.welcomeBannerImage)).toBe('new.png');
  });

  it('a new picture counts as seen only once it is shown: one the run never shows comes at the next start', async () => {
    await LocalStorage.setLocal(StorageKeys.welcomeBannerImage, 'old.png');
    await LocalStorage.setLocal(StorageKeys.launchCount, 6);
    // Loads the banners without going through `start`, which would report the picture as shown
    // through `welcomeShown`. Here the dialog is wanted but nothing marks the picture as seen.
    serveBanners({ 6: { json: album({ image: 'new.png' }) } });
    const provider = Providers.of(BannersProvider);
    await provider.indexBanners();
    expect(provider.isWelcomeDialogOpen).toBe(true);
    // Wanted, but not on screen yet (a tour runs, another screen is on top).
    expect(LocalStorage.getLocal(StorageKeys.welcomeBannerImage)).toBe('old.png');
    // The run ends so; the next start meets it as new.
    expect(await start('new.png')).toBe(true);
    expect(LocalStorage.getLocal(StorageKeys.welcomeBannerImage)).toBe('new.png');
  });

  it('a change of language in the run is the same welcome, not a new picture: not shown, so not seen', async () => {
    await LocalStorage.setLocal(StorageKeys.welcomeBannerImage, 'welcome-en.png');
    // With a known picture and a count of 3 neither reason to show applies, so the first load
    // settles this run with no dialog.
    await LocalStorage.setLocal(StorageKeys.launchCount, 3);
    serveBanners({
      6: { json: album({ image: 'welcome-en.png' }) },
      7: { json: album({ image: 'welcome-ar.png' }) },
    });
    const provider = Providers.of(BannersProvider);
    await provider.indexBanners();
    expect(provider.isWelcomeDialogOpen).toBe(false);

    setCurrentLocale({ languageCode: 'ar' });
    await provider.indexBanners();
    expect(provider.isWelcomeDialogOpen).toBe(false);
    // Treating the Arabic picture as new would have restarted the count at 15; the unchanged 3
    // shows that the rule was not applied a second time.
    expect(LocalStorage.getLocal(StorageKeys.launchCount)).toBe(3);
    // Not shown in this run, so the next launch in Arabic shows it.
    expect(LocalStorage.getLocal(StorageKeys.welcomeBannerImage)).toBe('welcome-en.png');
  });

  it('a first answer that could not be read leaves the decision to the next one', async () => {
    await LocalStorage.setLocal(StorageKeys.welcomeBannerImage, 'old.png');
    const provider = Providers.of(BannersProvider);
    // An answer with a banner but no album is unreadable, not empty, so it must not use up the
    // run's one decision.
    serveBanners({ 6: { json: { banner: {} } } });
    await provider.indexBanners();
    serveBanners({ 6: { json: album({ image: 'new.png' }) } });
    await provider.indexBanners();
    expect(provider.isWelcomeDialogOpen).toBe(true);
  });

  it('comes at most once per run from the cars screen', () => {
    BannerService.showWelcomeBanner(false, 15);
    const provider = Providers.of(BannersProvider);
    provider.closeWelcomeDialog();
    // A count of 15 would normally open the dialog; it is refused here because this run has
    // already had its welcome.
    expect(BannerService.showWelcomeBanner(true, 15)).toBe(false);
    expect(provider.isWelcomeDialogOpen).toBe(false);
  });
});

describe('banner events', () => {
  it('a banner of dealer 0 records no view or click, but its link opens', async () => {
    const spy = jest.spyOn(Analytics, 'pushEvent').mockImplementation(() => undefined);
    const provider = Providers.of(BannersProvider);
    // The strip stays hidden while the provider is loading, so there would be no image to press
    // without this.
    provider.isLoading = false;
    renderWithTheme(
      <BannerBar
        showBanner
        banner={new BannerModel('', 'strip.png', 'https://dravio.example/a', 0)}
        onClose={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByTestId('banner-bar-image'));
    // The full call list is compared, so this also proves that no dealer view or click was
    // recorded; the one event is for the link itself.
    expect(spy.mock.calls).toEqual([['admin', { action: 'link', customName: 'https://dravio.example/a' }]]);
    expect(openURL).toHaveBeenCalledWith('https://dravio.example/a');
    spy.mockRestore();
  });

  it('a dealer banner records its view once per placement and its click', () => {
    const spy = jest.spyOn(Analytics, 'pushEvent').mockImplementation(() => undefined);
    Providers.of(BannersProvider).isLoading = false;
    const banner = new BannerModel('', 'strip.png', '', 42);
    const first = renderWithTheme(<BannerBar showBanner banner={banner} onClose={jest.fn()} />);
    // Unmounting and mounting again must not count as a second view, so the record of seen
    // placements cannot live in the component. The `fromDep` strip below is another placement and
    // adds a view of its own, which makes two views for three mounts.
    first.unmount();
    renderWithTheme(<BannerBar showBanner banner={banner} onClose={jest.fn()} />);
    renderWithTheme(<BannerBar showBanner banner={banner} fromDep onClose={jest.fn()} />);
    fireEvent.press(screen.getAllByTestId('banner-bar-image')[0]);
    expect(spy.mock.calls).toEqual([
      ['dependency', { name: 'banner_view', carInfo: '42' }],
      ['dependency', { name: 'banner_view', carInfo: '42' }],
      ['dependency', { name: 'banner_click', carInfo: '42' }],
    ]);
    // This banner has an empty link, so the click is recorded but nothing opens.
    expect(openURL).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('hides the strip while loading, when closed and without a picture', () => {
    Providers.of(BannersProvider).isLoading = true;
    const banner = new BannerModel('', 'strip.png', '', 1);
    const view = renderWithTheme(<BannerBar showBanner banner={banner} onClose={jest.fn()} />);
    expect(screen.queryByTestId('banner-bar-home')).toBeNull();
    // Removed so that the last query sees just the two strips rendered next, one closed and one
    // with an empty picture.
    view.unmount();
    Providers.of(BannersProvider).isLoading = false;
    renderWithTheme(<BannerBar showBanner={false} banner={banner} onClose={jest.fn()} />);
    renderWithTheme(<BannerBar showBanner banner={new BannerModel()} onClose={jest.fn()} />);
    expect(screen.queryByTestId('banner-bar-home')).toBeNull();
  });
});

describe('BannerBigImageScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the details action by itself after 5 seconds', () => {
    const spy = jest.spyOn(Analytics, 'pushEvent').mockImplementation(() => undefined);
    renderWithTheme(
      <BannerBigImageScreen banner={new BannerModel('big.png', '', 'https://dravio.example/b', 9)} />,
    );
    // Stops one millisecond short of the delay to prove the action does not come early; the next
    // single millisecond triggers it.
    act(() => jest.advanceTimersByTime(BANNER_DETAILS_DELAY_MS - 1));
    expect(openURL).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(spy.mock.calls).toEqual([['dependency', { name: 'banner_big_image_click', carInfo: '9' }]]);
    expect(openURL).toHaveBeenCalledWith('https://dravio.example/b');
    spy.mockRestore();
  });

  it('does nothing once the user has left the page', () => {
    const view = renderWithTheme(
      <BannerBigImageScreen banner={new BannerModel('big.png', '', 'https://dravio.example/b', 9)} />,
    );
    // The user leaves 2 seconds into the 5-second wait; the 10 seconds after that go well past the
    // moment the action would have run.
    act(() => jest.advanceTimersByTime(2000));
    view.unmount();
    act(() => jest.advanceTimersByTime(10000));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('has no button and does nothing without a link', () => {
    renderWithTheme(<BannerBigImageScreen banner={new BannerModel('big.png', '', '', 9)} />);
    expect(screen.queryByTestId('banner-details-button')).toBeNull();
    // The full delay passes, so the missing link must stop the automatic action as well as hide
    // the button.
    act(() => jest.advanceTimersByTime(BANNER_DETAILS_DELAY_MS));
    expect(openURL).not.toHaveBeenCalled();
  });
});
