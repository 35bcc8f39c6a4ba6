/*
 * Runs the whole app against a simulated Android back button and checks what each press closes.
 * The simulated button collects the listeners the app adds and asks them newest first, as the
 * system does; leaving the app is only counted. The tests open screens, dialogs and the drawer
 * through the app's own navigation calls, press, and then read the stack's route names to see what
 * is left.
 */
import './shell_test_mocks';

import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { MyApp } from '../../my_app';
import { openLanguagesDialog } from '../../features/languages/views/languages_dialog_host';
import { LocalStorage } from '../utils/services/local_storage';
import { Navigation, navigationRef } from './navigation';
import { freshDevice } from '../../test_utils/app_setup';

type Handler = Parameters<typeof BackHandler.addEventListener>[1];

/**
 * Android's back button as the system runs it: the listener added last is asked first, and
 * the first that answers true takes the press; when none does, the app is left.
 */
function installBackButton() {
  const handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        // Searches from the end, so a function added twice loses its latest entry. The check on
        // the index matters: splice(-1, 1) would drop some other listener when this one is already
        // gone.
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  });
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  const press = () =>
    act(() => {
      // Walks a reversed copy, because reverse() would reorder the real list and a listener may
      // remove itself while it runs. The return ends the whole press, so exitApp is reached only
      // when no listener answered true.
      for (const handler of [...handlers].reverse()) if (handler({} as never)) return;
      BackHandler.exitApp();
    });
  return { press, exitApp };
}

function routeNames(): string[] {
  const root = navigationRef.getRootState();
  // The root state is the drawer's; the stack with the screens sits in the state of its focused
  // route. Before that state exists the result is an empty list.
  const main = root?.routes[root.index].state as { routes: { name: string }[] } | undefined;
  return (main?.routes ?? []).map((r) => r.name);
}

function Gallery() {
  return <Text testID="gallery">pictures</Text>;
}

beforeEach(async () => {
  await freshDevice();
  // Stored before the app is rendered, since each test begins by waiting for the cars screen.
  await LocalStorage.setIsFirstTime('cars');
});

describe("Android's back button", () => {
  it('closes the topmost dialog, then the one under it, then the gallery and the screen, then leaves the app from home', async () => {
    // Has to come before render, or listeners added while the app mounts would miss the simulated
    // list.
    const back = installBackButton();
    render(<MyApp />);
    await screen.findByTestId('cars-screen');
    act(() => Navigation.push('/FaqScreen'));
    act(() => Navigation.pushScreen(Gallery, {}));
    await screen.findByTestId('gallery');
    act(() => openLanguagesDialog());
    expect(await screen.findByTestId('languages-dialog')).toBeTruthy();
    // A panel opened over the dialog (a sheet registers itself the same way).
    const closeSheet = jest.fn();
    act(() => {
      // Registered after the languages dialog, so it is the topmost layer and takes the first
      // press.
      Navigation.registerOverlay(closeSheet);
    });

    back.press();
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('languages-dialog')).toBeTruthy();

    back.press();
    expect(screen.queryByTestId('languages-dialog')).toBeNull();
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['Home', 'FaqScreen', 'DirectScreen']);

    // The layers are gone, so presses now shorten the stack: three routes, then two, then Home
    // alone, and only the next press leaves the app.
    back.press();
    expect(routeNames()).toEqual(['Home', 'FaqScreen']);
    back.press();
    expect(routeNames()).toEqual(['Home']);
    expect(back.exitApp).not.toHaveBeenCalled();

    // Home: nothing is asked, the app is left.
    back.press();
    expect(back.exitApp).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['Home']);
    expect(screen.queryByTestId('languages-dialog')).toBeNull();
  });

  it('closes the open drawer on the home screen instead of leaving the app', async () => {
    const back = installBackButton();
    render(<MyApp />);
    await screen.findByTestId('cars-screen');
    act(() => Navigation.openDrawer());
    expect(Navigation.isDrawerOpen()).toBe(true);

    back.press();
    expect(Navigation.isDrawerOpen()).toBe(false);
    expect(back.exitApp).not.toHaveBeenCalled();
    back.press();
    expect(back.exitApp).toHaveBeenCalledTimes(1);
  });

  it('closes a dialog closed another way only once: its hold on the button goes with it', async () => {
    const back = installBackButton();
    render(<MyApp />);
    await screen.findByTestId('cars-screen');
    act(() => Navigation.push('/FaqScreen'));
    const close = jest.fn();
    act(() => {
      Navigation.registerOverlay(close);
    });
    // Goes back from code, not through the button. The overlay takes this step, so the FAQ screen
    // stays.
    act(() => Navigation.back());
    expect(close).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['Home', 'FaqScreen']);

    // The closed overlay must no longer catch the press: its callback stays at one call and the
    // FAQ screen is popped instead.
    back.press();
    expect(close).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['Home']);
  });
});
