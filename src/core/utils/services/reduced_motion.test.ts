/*
 * Runs followReducedMotion as on web against a hand-made matchMedia, checking the value it returns
 * at once and the later changes it reports to its callback.
 */
import { Platform } from 'react-native';

import { followReducedMotion } from './reduced_motion';

describe('reduced motion in a browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => {
    jest.restoreAllMocks();
    // restoreAllMocks does not undo a plain assignment, and the test without media queries needs
    // the property gone.
    delete (window as { matchMedia?: unknown }).matchMedia;
  });

  it('is read from prefers-reduced-motion at once and follows its changes', () => {
    let onQueryChange: ((event: { matches: boolean }) => void) | undefined;
    const matchMedia = jest.fn((query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
      addEventListener: (_type: string, listener: (event: { matches: boolean }) => void) => {
        // Keeps the listener so the test can fire a change itself.
        onQueryChange = listener;
      },
    }));
    (window as { matchMedia?: unknown }).matchMedia = matchMedia;
    const heard: boolean[] = [];

    expect(followReducedMotion((reduced) => heard.push(reduced))).toBe(true);
    expect(matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
    onQueryChange?.({ matches: false });
    // The starting value true comes only as the return value; the callback hears just the change.
    expect(heard).toEqual([false]);
  });

  it('is off in a browser without media queries', () => {
    expect(followReducedMotion(() => undefined)).toBe(false);
  });
});
