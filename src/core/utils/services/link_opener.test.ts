/*
 * Checks which links the app agrees to open and where an accepted link ends up: the in-app
 * navigator, the platform, a new browser tab or the current one. The pure classification is tested
 * with tables of strings, while the opening tests replace the possible exits with mocks and
 * compare their recorded calls. Those mocks are shared between tests, so they are cleared or
 * rebuilt before each one. The browser block also swaps global properties, which must be put back
 * afterwards or later tests would run as if on web.
 */
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { Navigation } from '../../config/navigation';
import { Settings } from '../../config/settings';
import { isWebPicture, linkKind, openLink } from './link_opener';

// The mock returns a promise because openLink chains `.catch` on the result of opening a link.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

describe('linkKind', () => {
  it.each([
    ['https://dravio.example/sell?x=1', 'web'],
    ['HTTP://dravio.example', 'web'],
    ['  https://www.youtube.com/watch?v=aqz-KE-bpKQ  ', 'web'],
    ['tel://+9647501112222', 'phone'],
    ['tel:+9647501112222', 'phone'],
    ['mailto:info@dravio.example', 'mail'],
    ['whatsapp://send?phone=+9647501112222', 'whatsapp'],
    ['/CarDetailsScreen/12', 'route'],
    ['/DependencyCarsScreen/201', 'route'],
  ])('%s opens as %s', (link, kind) => {
    expect(linkKind(link)).toBe(kind);
  });

  it.each([
    ['javascript:alert(document.cookie)'],
    ['JavaScript:alert(1)'],
    ['  javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['javascript\n:alert(1)'],
    ['https://dravio.example/\u0000'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox(1)'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['blob:https://dravio.example/1'],
    ['http:alert(1)'],
    ['https:///path-only'],
    ['//evil.example/x'],
    ['/\\evil.example'],
    ['/NoSuchScreen/1'],
    ['dravio.example'],
    [''],
  ])('%j is refused', (link) => {
    expect(linkKind(link)).toBeNull();
  });
});

describe('openLink', () => {
  let push: jest.SpyInstance;
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Clearing drops the recorded calls but keeps the promise-returning implementation.
    jest.mocked(Linking.openURL).mockClear();
    push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    push.mockRestore();
    warn.mockRestore();
  });

  it('hands outside links to the platform (trimmed) and opens our own routes in the app', () => {
    expect(openLink(' https://dravio.example/a ')).toBe(true);
    expect(openLink('tel://+9647501112222')).toBe(true);
    expect(openLink('/CarDetailsScreen/12')).toBe(true);
    // Comparing the whole call list also proves that the route never reached the platform. The web
    // link is expected here only because Platform.OS is not "web" in this block.
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
      ['https://dravio.example/a'],
      ['tel://+9647501112222'],
    ]);
    expect(push.mock.calls).toEqual([['/CarDetailsScreen/12']]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('ignores and logs anything else', () => {
    expect(openLink('javascript:alert(1)')).toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    // The inner quotes come from JSON.stringify, which openLink applies to the link in its
    // message.
    expect(warn).toHaveBeenCalledWith('link not opened: "javascript:alert(1)"');
  });

  it('a platform that throws leaves no error behind', () => {
    jest.mocked(Linking.openURL).mockImplementationOnce(() => {
      throw new Error('no handler');
    });
    // True means the link was of an accepted kind, not that an application really opened it.
    expect(openLink('whatsapp://send?phone=+964')).toBe(true);
  });
});

describe('openLink in a browser', () => {
  const ORIGIN = 'http://127.0.0.1:8080';
  // Only `origin` and `assign` are needed, as openWebAddress reads nothing else from the location.
  const place = { origin: ORIGIN, assign: jest.fn() };
  const open = jest.fn();
  let push: jest.SpyInstance;
  // Read once while the block is being set up, before beforeEach replaces these values.
  const saved = {
    os: Platform.OS,
    location: Object.getOwnPropertyDescriptor(window, 'location'),
    open: window.open,
  };
  beforeEach(() => {
    jest.mocked(Linking.openURL).mockClear();
    place.assign.mockClear();
    open.mockClear();
    push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
    // openLink reads Platform.OS on each call, so a getter is enough; it stays configurable so
    // that afterEach can define it again.
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'web' });
    Object.defineProperty(window, 'location', { configurable: true, value: place });
    window.open = open;
  });
  afterEach(() => {
    push.mockRestore();
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => saved.os });
    // With no own descriptor saved, deleting the override uncovers whatever was inherited.
    if (saved.location) Object.defineProperty(window, 'location', saved.location);
    else delete (window as { location?: unknown }).location;
    window.open = saved.open;
  });

  // Each row names the single exit it expects. For the first in-app row, the origin matches and
  // pathname plus search give "/CarDetailsScreen/12?x=1", so push gets the path without the
  // origin.
  it.each([
    [
      'another site opens in a new tab that has no hold on the app',
      ' https://wa.me/9647501112222?text=hi ',
      { open: ['https://wa.me/9647501112222?text=hi', '_blank', 'noopener'] },
    ],
    [
      'a video page too',
      'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
      { open: ['https://www.youtube.com/watch?v=aqz-KE-bpKQ', '_blank', 'noopener'] },
    ],
    [
      'an address of this site that is a route opens in the app',
      `${ORIGIN}/CarDetailsScreen/12?x=1`,
      { push: ['/CarDetailsScreen/12?x=1'] },
    ],
    [
      'another page of this site replaces the app',
      `${ORIGIN}/privacy.html`,
      { assign: [`${ORIGIN}/privacy.html`] },
    ],
    [
      'a shared link of the app served elsewhere opens in the app',
      `https://${Settings.deepLinkDomain}/CarDetailsScreen/7`,
      { push: ['/CarDetailsScreen/7'] },
    ],
    [
      'another page of the shared-link site opens in a new tab',
      `https://${Settings.deepLinkDomain}/sell`,
      { open: [`https://${Settings.deepLinkDomain}/sell`, '_blank', 'noopener'] },
    ],
    ['the dialler as before', 'tel:+9647501112222', { platform: ['tel:+9647501112222'] }],
    ['mail as before', 'mailto:info@dravio.example', { platform: ['mailto:info@dravio.example'] }],
  ])(
    '%s',
    (
      _label,
      link,
      expected: { open?: unknown[]; push?: unknown[]; assign?: unknown[]; platform?: unknown[] },
    ) => {
      expect(openLink(link)).toBe(true);
      // An exit the row leaves out must have no calls, so a link that went two ways would fail.
      expect(open.mock.calls).toEqual(expected.open ? [expected.open] : []);
      expect(push.mock.calls).toEqual(expected.push ? [expected.push] : []);
      expect(place.assign.mock.calls).toEqual(expected.assign ? [expected.assign] : []);
      expect(jest.mocked(Linking.openURL).mock.calls).toEqual(expected.platform ? [expected.platform] : []);
    },
  );
});

describe('isWebPicture', () => {
  it.each([
    ['https://dravio.example/images/ads/1/0.png', true],
    ['http://127.0.0.1:4400/images/banners/1.png?v=2', true],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg onload="alert(1)"/>', false],
    ['file:///data/user/0/photo.jpg', false],
    ['blob:https://dravio.example/1', false],
    ['//evil.example/x.png', false],
    ['', false],
  ])('%s: %s', (uri, ok) => {
    expect(isWebPicture(uri)).toBe(ok);
  });
});
