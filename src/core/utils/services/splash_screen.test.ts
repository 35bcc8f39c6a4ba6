/*
 * Steps the splash through both of its ways out, the two screen parts arriving and the time limit,
 * on fake timers and with the native module mocked. The splash module keeps its flags between
 * calls, so they are reset before each test.
 */
import * as SplashScreen from 'expo-splash-screen';

import {
  SPLASH_LONGEST_MS,
  firstScreenPartShown,
  holdSplashScreen,
  resetSplashScreenForTests,
} from './splash_screen';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

const hide = SplashScreen.hideAsync as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  resetSplashScreenForTests();
});
afterEach(() => jest.useRealTimers());

describe('the phone splash', () => {
  it('stays up until the root is laid out and the first screen drawn, then goes on the next frame, once', () => {
    holdSplashScreen();
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    firstScreenPartShown('navigator-ready');
    jest.advanceTimersByTime(100);
    expect(hide).not.toHaveBeenCalled();
    firstScreenPartShown('root-layout');
    expect(hide).not.toHaveBeenCalled();
    // A frame at 60 per second takes under 17 ms, so 20 ms covers one.
    jest.advanceTimersByTime(20);
    expect(hide).toHaveBeenCalledTimes(1);
    firstScreenPartShown('root-layout');
    // The timeout set by `holdSplashScreen` comes due in this stretch; the `released` flag keeps
    // it from hiding twice.
    jest.advanceTimersByTime(SPLASH_LONGEST_MS);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('goes by itself when the first screen never comes', () => {
    holdSplashScreen();
    firstScreenPartShown('root-layout');
    jest.advanceTimersByTime(SPLASH_LONGEST_MS - 1);
    expect(hide).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
