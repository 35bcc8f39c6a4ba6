/*
 * Mounts the whole app, opens a second screen with an overlay on it, then holds the app with
 * `lockToScreen` and tries several ways of leaving. Blocked `Navigation` calls are checked apart
 * from a direct dispatch to the navigator, because the first are refused up front while the second
 * is undone afterwards. The hold lives in module state shared with the app, so it has to be
 * released after the test.
 */
import './shell_test_mocks';

import { act, render, screen } from '@testing-library/react-native';
import { CommonActions } from '@react-navigation/native';
import { BackHandler } from 'react-native';

import { MyApp } from '../../my_app';
import { UpdateAppScreen } from '../utils/screens/update_app_screen';
import { LocalStorage } from '../utils/services/local_storage';
import { Navigation, isNavigationLocked, navigationRef, releaseNavigationLockForTests } from './navigation';
import { freshDevice } from '../../test_utils/app_setup';

interface StackRoute {
  name: string;
  params?: Record<string, unknown>;
}

/**
 * Names on the stack nested in the root's focused route, bottom first; an empty list while either
 * state is missing.
 */
function stackNames(): string[] {
  const root = navigationRef.getRootState();
  const main = root?.routes[root.index].state as { routes: StackRoute[] } | undefined;
  return (main?.routes ?? []).map((r) => r.name);
}

/** The options of the focused screen, as the navigator holds them. */
function focusedOptions(): Record<string, unknown> | undefined {
  return navigationRef.getCurrentOptions() as Record<string, unknown> | undefined;
}

let backHandlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];

beforeEach(async () => {
  await freshDevice();
  await LocalStorage.setIsFirstTime('cars');
});
// While the hold is set, even a fresh mount would find `push` and `resetTo` returning early.
afterEach(() => releaseNavigationLockForTests());

describe('the mandatory update holds the app', () => {
  it('replaces the stack, and no navigation, back button, gesture or history change leaves it', async () => {
    backHandlers = [];
    // Bound before the spy is installed; otherwise the mock would call itself without end.
    const addListener = BackHandler.addEventListener.bind(BackHandler);
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((name, handler) => {
      backHandlers.push(handler);
      return addListener(name, handler);
    });
    const app = render(<MyApp />);
    await screen.findByTestId('cars-screen');
    act(() => Navigation.push('/FaqScreen'));
    const closeDialog = jest.fn();
    Navigation.registerOverlay(closeDialog);

    // A function, so the tree is searched again after the lock has re-rendered it.
    const swipeable = () =>
      screen.UNSAFE_root.findAll(
        (node) => typeof node.props.swipeEnabled === 'boolean' && 'drawerPosition' in node.props,
      );
    // Shows swiping was on beforehand, so the later `false` comes from the lock.
    expect(swipeable().some((node) => node.props.swipeEnabled === true)).toBe(true);

    act(() => Navigation.lockToScreen(UpdateAppScreen, {}));
    expect(await screen.findByTestId('update-app-screen')).toBeTruthy();
    expect(stackNames()).toEqual(['DirectScreen']);
    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(isNavigationLocked()).toBe(true);

    // What the drawer items, the links and the back buttons call.
    act(() => {
      Navigation.push('/CarsScreen');
      Navigation.resetTo('/FaqScreen');
      Navigation.popAndPush('/AboutUsScreen');
      Navigation.replace('/LoginScreen');
      Navigation.back();
      Navigation.openDrawer();
      Navigation.resetToScreen(UpdateAppScreen, {});
    });
    expect(stackNames()).toEqual(['DirectScreen']);
    expect(Navigation.canGoBack()).toBe(false);

    // The browser's history (or anything else) moving the navigator directly is undone.
    act(() => {
      // Goes past the guards in `Navigation`. The single route left carries no matching
      // `screenId`, so `enforceNavigationLock` resets the stack.
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'FaqScreen' }] }));
    });
    expect(stackNames()).toEqual(['DirectScreen']);
    expect(screen.getByTestId('update-app-screen')).toBeTruthy();

    // Android's back button is taken by the screen.
    const lastBackHandler = backHandlers.at(-1);
    // Returning true consumes the press, so listeners added earlier are not asked.
    expect(lastBackHandler?.({} as never)).toBe(true);

    // The screen cannot be swiped away, and the drawer cannot be swiped open.
    expect(focusedOptions()).toMatchObject({ gestureEnabled: false });
    const drawers = swipeable();
    // `every` is true for an empty list, so a match is required first.
    expect(drawers.length).toBeGreaterThan(0);
    expect(drawers.every((node) => node.props.swipeEnabled === false)).toBe(true);
    app.unmount();
  });
});
