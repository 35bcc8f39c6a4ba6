import { Platform } from 'react-native';

import { isReducedMotion, resetReducedMotionForTests } from './reduced_motion';

describe('reduced motion in a browser', () => {
  afterEach(() => {
    resetReducedMotionForTests();
    jest.restoreAllMocks();
    delete (window as { matchMedia?: unknown }).matchMedia;
  });

  it('is read from prefers-reduced-motion at once and follows its changes', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    let onChange: ((event: { matches: boolean }) => void) | undefined;
    const matchMedia = jest.fn((query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
      addEventListener: (_type: string, listener: (event: { matches: boolean }) => void) => {
        onChange = listener;
      },
    }));
    (window as { matchMedia?: unknown }).matchMedia = matchMedia;
    resetReducedMotionForTests();

    expect(isReducedMotion()).toBe(true);
    expect(matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
    onChange?.({ matches: false });
    expect(isReducedMotion()).toBe(false);
  });
});
