/*
 * Follows deep links in both directions: from the data of a clicked link to the route that is
 * pushed, and from an ad or dealer id to a link that is shared or copied. The session and sharing
 * groups hand a fake SDK to `DynamicLinkService.configure` before they call the service, and the
 * session group then drives the captured callbacks by hand. The last group uses the real
 * `LocalDeepLinkSdk` over a fake URL source, so that making a link and reading it back are checked
 * together. A started session outlives the call that began it, so tests that start one also stop
 * it.
 */
import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';

import { Settings } from '../../config/settings';
import {
  CLICKED_LINK,
  DeepLinkSdk,
  LinkData,
  linkDataFromUrl,
  LocalDeepLinkSdk,
  UrlSource,
} from '../adapters/deep_link_sdk';
import { setCurrentLocale } from '../../config/translations/localization_services';
import { CustomSnackBar } from '../widgets/custom_snack_bar';
import { DynamicLinkService, routeForLinkData } from './dynamic_link_service';

// Also puts back values set with `jest.replaceProperty`, so a `Platform.OS` chosen by one test
// does not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The spread comes last, so a `CLICKED_LINK` inside `data` would override the `true` set here.
 */
const clicked = (data: LinkData): LinkData => ({ [CLICKED_LINK]: true, ...data });

describe('routeForLinkData', () => {
  // Three outcomes are kept apart. A click flag that is not exactly `true` gives null, even as the
  // text 'true'. A clicked link with an unknown name or an unusable id falls back to
  // '/CarsScreen'. Only a known name with a whole-number id reaches a detail route. The id ends up
  // inside the path, which is why '../LoginScreen' and '12?x=1' must be turned down and not passed
  // through.
  it.each([
    ['an ad link', clicked({ name: 'car_details', id: '1021' }), '/CarDetailsScreen/1021'],
    ['a dealer link', clicked({ name: 'dependency_listing', id: '12' }), '/DependencyCarsScreen/12'],
    ['a numeric id', clicked({ name: 'car_details', id: 77 }), '/CarDetailsScreen/77'],
    ['an unknown name', clicked({ name: 'something_else', id: '5' }), '/CarsScreen'],
    ['no name', clicked({ id: '5' }), '/CarsScreen'],
    ['an id that is not a number', clicked({ name: 'car_details', id: '../LoginScreen' }), '/CarsScreen'],
    ['an id with a query', clicked({ name: 'dependency_listing', id: '12?x=1' }), '/CarsScreen'],
    ['a missing id', clicked({ name: 'car_details' }), '/CarsScreen'],
    ['a fractional id', clicked({ name: 'car_details', id: 1.5 }), '/CarsScreen'],
    ['no click member', { name: 'car_details', id: '1' }, null],
    ['click member false', { [CLICKED_LINK]: false, name: 'car_details', id: '1' }, null],
    ['click member as text', { [CLICKED_LINK]: 'true', name: 'car_details', id: '1' }, null],
    ['no data', null, null],
  ])('%s', (_name, data, route) => {
    expect(routeForLinkData(data as LinkData | null)).toBe(route);
  });
});

/** An SDK whose link stream the test drives. */
function drivenSdk() {
  // Both callbacks do nothing until `start` runs and replaces them with the ones the service
  // passes in.
  let emit: (data: LinkData) => void = () => {};
  let fail: (e: { code: string; message: string }) => void = () => {};
  const stop = jest.fn();
  const sdk: DeepLinkSdk = {
    start: jest.fn(async (onData, onError) => {
      emit = onData;
      fail = onError;
      return stop;
    }),
    registerView: jest.fn(async () => {}),
    getShortUrl: jest.fn(async () => ({ success: true, url: 'https://links.test/abc' })),
  };
  return {
    sdk,
    stop,
    // Wrapped in arrow functions because tests destructure this object before `start` has run;
    // returning `emit` itself would hand out the initial empty function for good.
    emit: (d: LinkData) => emit(d),
    fail: (e: { code: string; message: string }) => fail(e),
  };
}

describe('DynamicLinkService session', () => {
  // A second init does not start the SDK again while a session is running, so the session has to
  // end here before the next test brings its own SDK.
  afterEach(() => DynamicLinkService.stop());

  it('opens the route of each clicked link, once even when started twice', async () => {
    const { sdk, emit } = drivenSdk();
    const navigator = { push: jest.fn() };
    DynamicLinkService.configure({ sdk, navigator });
    await DynamicLinkService.initBranchDynamicLink();
    await DynamicLinkService.initBranchDynamicLink();
    expect(sdk.start).toHaveBeenCalledTimes(1);

    // Three links arrive but only two routes are pushed: the middle one is not flagged as clicked,
    // so it causes no navigation at all, not even to the fallback screen.
    emit(clicked({ name: 'car_details', id: '1021' }));
    emit({ [CLICKED_LINK]: false });
    emit(clicked({ name: 'dependency_listing', id: '12' }));
    expect(navigator.push.mock.calls).toEqual([['/CarDetailsScreen/1021'], ['/DependencyCarsScreen/12']]);
  });

  it('logs a stream error as code and message and goes on', async () => {
    const { sdk, emit, fail } = drivenSdk();
    const navigator = { push: jest.fn() };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    DynamicLinkService.configure({ sdk, navigator });
    await DynamicLinkService.initBranchDynamicLink();
    fail({ code: 'E42', message: 'session lost' });
    // Sent after the error on purpose: the push expected below shows that a failure leaves the
    // link callback working.
    emit(clicked({ name: 'car_details', id: '3' }));
    expect(warn).toHaveBeenCalledWith('E42 - session lost');
    expect(navigator.push).toHaveBeenCalledWith('/CarDetailsScreen/3');
    warn.mockRestore();
  });

  it('does not start on web', async () => {
    const { sdk } = drivenSdk();
    DynamicLinkService.configure({ sdk, navigator: { push: jest.fn() } });
    jest.replaceProperty(Platform, 'OS', 'web');
    setCurrentLocale({ languageCode: 'en' });
    await DynamicLinkService.initBranchDynamicLink();
    expect(sdk.start).not.toHaveBeenCalled();
  });
});

describe('shareable links', () => {
  // React Native's `Share` takes a separate `url` on iOS only, so on Android the link has to
  // travel inside the message, after a line break.
  it.each([
    ['ios', { message: 'Check this Car in DRAVIO', url: 'https://links.test/abc' }],
    [
      'android',
      { message: 'Check this Car in DRAVIO\nhttps://links.test/abc', title: 'Check this Car in DRAVIO' },
    ],
  ] as const)(
    '%s: registers a view, asks for a short link with redirect mode 1 and shares it',
    async (os, shared) => {
      jest.replaceProperty(Platform, 'OS', os);
      const { sdk } = drivenSdk();
      DynamicLinkService.configure({ sdk });
      const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
      await expect(DynamicLinkService.share('car_details', 1021, 'https://img.test/1.jpg')).resolves.toBe(
        true,
      );

      // The id goes in as the number 1021 and is expected as the text '1021' in the metadata. The
      // same content must reach both `registerView` and `getShortUrl`.
      const content = {
        canonicalIdentifier: Settings.deepLinkCanonicalIdentifier,
        imageUrl: 'https://img.test/1.jpg',
        metadata: { name: 'car_details', id: '1021' },
      };
      expect(sdk.registerView).toHaveBeenCalledWith(content);
      expect(sdk.getShortUrl).toHaveBeenCalledWith(content, { controlParams: { $uri_redirect_mode: '1' } });
      expect(share).toHaveBeenCalledWith(shared);
    },
  );

  it('a browser without a share sheet copies the link and says so', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    setCurrentLocale({ languageCode: 'en' });
    const { sdk } = drivenSdk();
    DynamicLinkService.configure({ sdk });
    // Spied on only to prove that it is not called; on this path the link goes to the clipboard
    // and the result is still `true`.
    const share = jest.spyOn(Share, 'share');
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const toast = jest.spyOn(CustomSnackBar, 'showCustomToast').mockImplementation(() => undefined);
    await expect(DynamicLinkService.share('car_details', 1021)).resolves.toBe(true);
    expect(share).not.toHaveBeenCalled();
    expect(copy).toHaveBeenCalledWith('https://links.test/abc');
    expect(toast).toHaveBeenCalledWith({ message: 'Link copied' });
  });

  it('a copy the browser refuses is reported as an error, not as shared', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    setCurrentLocale({ languageCode: 'en' });
    const { sdk } = drivenSdk();
    DynamicLinkService.configure({ sdk });
    // The rejection has to be caught inside `share`: the caller gets `false` and the user an error
    // message, not a rejected promise.
    jest.spyOn(Clipboard, 'setStringAsync').mockRejectedValue(new Error('denied'));
    const error = jest.spyOn(CustomSnackBar, 'showCustomErrorSnackBar').mockImplementation(() => undefined);
    await expect(DynamicLinkService.share('car_details', 1021)).resolves.toBe(false);
    expect(error).toHaveBeenCalledWith({ title: 'Error', message: 'The link could not be copied' });
  });

  it('shows nothing when the service reports no success', async () => {
    const { sdk } = drivenSdk();
    // The SDK call itself resolves here, so it is the `success` flag that must keep the share
    // sheet closed.
    (sdk.getShortUrl as jest.Mock).mockResolvedValue({ success: false, url: '' });
    DynamicLinkService.configure({ sdk });
    const share = jest.spyOn(Share, 'share');
    await expect(DynamicLinkService.share('dependency_listing', 12)).resolves.toBe(false);
    expect(share).not.toHaveBeenCalled();
  });
});

describe('local deep-link SDK', () => {
  function urlSource(initial: string | null) {
    // Stays empty until the SDK subscribes through `addListener`, so `open` has an effect only
    // after a session has started.
    let listener: (url: string) => void = () => {};
    const source: UrlSource = {
      getInitialURL: async () => initial,
      addListener: (cb) => {
        listener = cb;
        return () => {};
      },
    };
    return { source, open: (url: string) => listener(url) };
  }

  it('makes links on the link domain that open what they were made for', async () => {
    const { source, open } = urlSource(null);
    const sdk = new LocalDeepLinkSdk(source, { key: 'k', domain: 'links.test' });
    const navigator = { push: jest.fn() };
    DynamicLinkService.configure({ sdk, navigator });
    await DynamicLinkService.initBranchDynamicLink();

    const content = DynamicLinkService.contentObject('dependency_listing', 12);
    // Round trip: name 'dependency_listing' and id 12 become '/dependency_listing/12' on the link
    // domain, and opening that URL must lead to '/DependencyCarsScreen/12'.
    const url = await DynamicLinkService.createShortLink(content);
    expect(url).toBe('https://links.test/dependency_listing/12');
    open(url!);
    // A URL of the app's own scheme is not on the link domain, so it must add no second push.
    open('dravio://CarDetailsScreen/5');
    expect(navigator.push.mock.calls).toEqual([['/DependencyCarsScreen/12']]);
    // The `afterEach` that stops sessions belongs to another group and does not run here.
    DynamicLinkService.stop();
  });

  it('delivers the link the app was opened with', async () => {
    const { source } = urlSource('https://links.test/car_details/9');
    const received: LinkData[] = [];
    // Nothing is opened through the listener, so the one expected entry comes from `getInitialURL`
    // and must have been delivered by the time `start` resolves.
    await new LocalDeepLinkSdk(source, { key: 'k', domain: 'links.test' }).start(
      (d) => received.push(d),
      () => {},
    );
    expect(received).toEqual([
      {
        [CLICKED_LINK]: true,
        name: 'car_details',
        id: '9',
        '~referring_link': 'https://links.test/car_details/9',
      },
    ]);
  });

  it('gives no link without a key', async () => {
    const sdk = new LocalDeepLinkSdk(urlSource(null).source, { key: '', domain: 'links.test' });
    await expect(
      sdk.getShortUrl(DynamicLinkService.contentObject('car_details', 1), { controlParams: {} }),
    ).resolves.toEqual({
      success: false,
      url: '',
    });
  });

  // '%E0%A4%A' ends in a cut-off escape, which `decodeURIComponent` would throw on; the expected
  // result is an unclicked link, not an exception. The last row shows that upper case in the host
  // and a query after the id make no difference.
  it.each([
    ['https://other.test/car_details/9', { [CLICKED_LINK]: false }],
    ['https://links.test/car_details', { [CLICKED_LINK]: false }],
    ['https://links.test/car_details/%E0%A4%A', { [CLICKED_LINK]: false }],
    ['https://LINKS.test/car_details/9?x=1', { name: 'car_details', id: '9' }],
  ])('reads %s', (url, expected) => {
    // `toMatchObject` compares only the listed members, so the last row leaves the click flag and
    // the referring link unchecked.
    expect(linkDataFromUrl(url, 'links.test')).toMatchObject(expected);
  });
});
