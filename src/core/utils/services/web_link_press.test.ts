/*
 * Checks who handles a press on a link, the app or the browser, and when an address is given.
 * `Platform.OS` is read on each call, so replacing it switches the behaviour without loading the
 * module again. The web block puts the original value back at its end, and the phone block depends
 * on that.
 */
import { Platform } from 'react-native';

import { pressLink, webLinkProps } from './web_link_press';

describe('pressLink on web', () => {
  const original = Platform.OS;
  // `configurable: true` keeps the property open to being defined again, which `afterAll` needs to
  // restore it.
  beforeAll(() => Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true }));
  afterAll(() => Object.defineProperty(Platform, 'OS', { value: original, configurable: true }));

  // A plain left click navigates in the app and stops the browser; anything else is the browser's.
  it.each([
    ['a plain left click', { button: 0 }, true],
    ['a press without mouse fields (keyboard, touch)', {}, true],
    ['ctrl-click', { button: 0, ctrlKey: true }, false],
    ['cmd-click', { button: 0, metaKey: true }, false],
    ['shift-click', { button: 0, shiftKey: true }, false],
    ['alt-click', { button: 0, altKey: true }, false],
    ['a middle click', { button: 1 }, false],
  ])('%s', (_name, fields, inApp) => {
    const preventDefault = jest.fn();
    const navigate = jest.fn();
    expect(pressLink({ ...fields, preventDefault }, navigate)).toBe(inApp);
    expect(navigate).toHaveBeenCalledTimes(inApp ? 1 : 0);
    expect(preventDefault).toHaveBeenCalledTimes(inApp ? 1 : 0);
  });

  it('gives the address only when there is one', () => {
    expect(webLinkProps('/CarDetailsScreen/12')).toEqual({ href: '/CarDetailsScreen/12' });
    expect(webLinkProps(undefined)).toEqual({});
  });
});

describe('pressLink on phones', () => {
  it('always navigates and never gives an address', () => {
    const navigate = jest.fn();
    // The same ctrl-click is left to the browser on web; here modifier keys are not looked at.
    expect(pressLink({ ctrlKey: true }, navigate)).toBe(true);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(webLinkProps('/CarDetailsScreen/12')).toEqual({});
  });
});
