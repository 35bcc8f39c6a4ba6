/*
 * Drives the whole app through its navigation operations and checks both the route names on the
 * stack and what appears on screen. Each test starts from a fresh device, renders the app as a
 * first or later launch, and then calls `Navigation` inside `act` so that state changes are
 * applied before they are read. The shell mocks are imported ahead of the app's own modules.
 */
import './shell_test_mocks';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyApp } from '../../my_app';
import { LocalStorage } from '../utils/services/local_storage';
import { Navigation, navigationRef } from './navigation';
import { freshDevice } from '../../test_utils/app_setup';

// Every route has its screen by now; one is taken away here to show the placeholder, and one
// fails to draw.
jest.mock('./route_screen_of', () => {
  // The real lookup still answers for the other routes, so they show their actual screens.
  const actual = jest.requireActual<typeof import('./route_screen_of')>('./route_screen_of');
  const Failing = () => {
    throw new Error('the terms cannot be drawn');
  };
  // Null stands for a route with no screen and leads to the placeholder; `Failing` throws while
  // rendering and so reaches the error screen.
  return {
    screenOfRoute: (route: string) =>
      route === '/RequestAlbumScreen'
        ? null
        : route === '/TermsOfServiceScreen'
          ? Failing
          : actual.screenOfRoute(route),
  };
});

interface StackRoute {
  name: string;
  params?: Record<string, unknown>;
}

/**
 * Goes from the drawer's focused route down to the stack nested in it. Before the navigator has a
 * state, the result is an empty list rather than an error.
 */
function stack(): StackRoute[] {
  const root = navigationRef.getRootState();
  const main = root?.routes[root.index].state as { routes: StackRoute[] } | undefined;
  return main?.routes ?? [];
}

const names = () => stack().map((r) => r.name);

/**
 * The stored first-launch mark has to be written before rendering, because it decides the opening
 * screen. Waiting for that screen's test id ensures the navigator is ready before a test starts to
 * navigate.
 */
async function renderApp({ firstLaunch = false } = {}) {
  if (!firstLaunch) await LocalStorage.setIsFirstTime('cars');
  render(<MyApp />);
  await screen.findByTestId(firstLaunch ? 'languages-screen' : 'cars-screen');
}

beforeEach(async () => {
  await freshDevice();
});

describe('navigation operations', () => {
  it('push stacks, replace swaps the top, back with a count closes that many', async () => {
    await renderApp();
    act(() => Navigation.push('/CarDetailsScreen/12', { dep: 1 }));
    act(() => Navigation.push('/CompareCarsScreen'));
    act(() => Navigation.push('/OtpScreen', ['009647701234567']));
    expect(names()).toEqual(['Home', 'CarDetailsScreen', 'CompareCarsScreen', 'OtpScreen']);
    // The segment after the route name becomes the string param `id`, and the second argument of
    // `push` is kept whole under `args`.
    expect(stack()[1].params).toEqual({ id: '12', args: { dep: 1 } });
    expect(stack()[3].params).toEqual({ args: ['009647701234567'] });

    act(() => Navigation.replace('/DependencyCarsScreen/4'));
    expect(names()).toEqual(['Home', 'CarDetailsScreen', 'CompareCarsScreen', 'DependencyCarsScreen']);

    // Two of the four routes are closed, which leaves the first two.
    act(() => Navigation.back(2));
    expect(names()).toEqual(['Home', 'CarDetailsScreen']);
    // Never past the first route.
    act(() => Navigation.back(5));
    expect(names()).toEqual(['Home']);
  });

  // On a first launch the languages screen is alone on the stack, so the new route must take its
  // place instead of landing on top of it.
  it('pop and push closes the current route first, also when it is the only one', async () => {
    await renderApp({ firstLaunch: true });
    act(() => Navigation.popAndPush('/CarsScreen'));
    expect(names()).toEqual(['CarsScreen']);
    await screen.findByTestId('cars-screen');

    act(() => Navigation.push('/LoginScreen'));
    act(() => Navigation.push('/OtpScreen', ['00964770']));
    act(() => Navigation.popAndPush('/CarsScreen'));
    // OtpScreen is closed and LoginScreen stays. The CarsScreen at the bottom is not reused: a
    // second one is put on top.
    expect(names()).toEqual(['CarsScreen', 'LoginScreen', 'CarsScreen']);
  });

  it('reset to leaves the route alone on the stack', async () => {
    await renderApp();
    act(() => Navigation.push('/FaqScreen'));
    act(() => Navigation.push('/AboutUsScreen'));
    // The three segments fill `name`, `id` and `car_listing` in that order, with "%20" decoded to
    // a space.
    act(() => Navigation.resetTo('/DependenciesScreen/Car%20Galleries/1/1'));
    expect(stack()).toEqual([
      expect.objectContaining({
        name: 'DependenciesScreen',
        params: { name: 'Car Galleries', id: '1', car_listing: '1' },
      }),
    ]);
    expect(Navigation.canGoBack()).toBe(false);
  });

  // Components handed over directly share the one route name DirectScreen, so the label is what
  // tells the two apart.
  it('push screen and reset to screen show the given component with its props', async () => {
    await renderApp();
    const Shown = ({ label }: { label: string }) => <Text testID="direct">{label}</Text>;
    act(() => Navigation.pushScreen(Shown, { label: 'first' }, { animation: 'fade' }));
    expect((await screen.findByTestId('direct')).props.children).toBe('first');
    expect(names()).toEqual(['Home', 'DirectScreen']);
    act(() => Navigation.resetToScreen(Shown, { label: 'only' }));
    expect(names()).toEqual(['DirectScreen']);
    expect(screen.getByText('only')).toBeTruthy();
  });

  it('back closes an open dialog before any route', async () => {
    await renderApp();
    act(() => Navigation.push('/FaqScreen'));
    const close = jest.fn();
    // The mock closes nothing and is not unregistered here, yet the second `back` reaches the
    // stack: a registered overlay takes up one `back` and is then dropped.
    Navigation.registerOverlay(close);
    act(() => Navigation.back());
    expect(close).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['Home', 'FaqScreen']);
    act(() => Navigation.back());
    expect(names()).toEqual(['Home']);
  });
});

describe('what a route shows', () => {
  // An id of 0 refers to no record, and these routes fall back to the cars screen instead of the
  // placeholder.
  it.each([
    '/CarDetailsScreen/0',
    '/DependencyCarsScreen/0',
    '/DependencyDetailsScreen/0',
    '/DependenciesScreen/x/0/1',
  ])('%s shows the cars screen', async (route) => {
    await renderApp();
    act(() => Navigation.resetTo(route));
    expect(await screen.findByTestId('cars-screen')).toBeTruthy();
    expect(screen.queryByTestId('route-placeholder')).toBeNull();
  });

  it('a route without its screen yet shows the placeholder with its title, and Go to home resets to the cars screen', async () => {
    await renderApp();
    act(() => Navigation.push('/RequestAlbumScreen', ['7']));
    expect(await screen.findByTestId('route-placeholder')).toBeTruthy();
    expect(screen.getByText('Car Ad Request Album')).toBeTruthy();
    expect(screen.getByText('This page is not available yet')).toBeTruthy();

    fireEvent.press(screen.getByText('Go to home'));
    // After this reset the stack holds CarsScreen under its own name; "Home" is the name of the
    // route the app starts on.
    expect(names()).toEqual(['CarsScreen']);
    expect(await screen.findByTestId('cars-screen')).toBeTruthy();
  });

  // The stack records the route as NotFound, not under the name that was asked for.
  it('an unknown route shows the placeholder instead of failing', async () => {
    await renderApp();
    act(() => Navigation.push('/NoSuchScreen/1'));
    expect(names()).toEqual(['Home', 'NotFound']);
    expect(await screen.findByTestId('route-placeholder')).toBeTruthy();
  });

  it('the first launch opens the languages screen, later launches the cars screen', async () => {
    // The languages screen is checked inside `renderApp`, which waits for it; the line below rules
    // out the cars screen.
    await renderApp({ firstLaunch: true });
    expect(screen.queryByTestId('cars-screen')).toBeNull();
  });

  it('a screen that fails to draw shows the error screen inside the app; Home goes back to the cars screen', async () => {
    // Silences the expected error output and records the calls, so the report of the failure can
    // be checked below.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderApp();
    act(() => Navigation.push('/TermsOfServiceScreen'));
    expect(await screen.findByTestId('app-error-screen')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(consoleError).toHaveBeenCalledWith(
      'render',
      expect.stringContaining('the terms cannot be drawn'),
      expect.any(String),
    );

    // Only the screen is replaced: the stack below it stays.
    expect(names()).toEqual(['Home', 'TermsOfServiceScreen']);
    // Retry draws the same screen again, and since it throws each time, the error screen comes
    // back.
    fireEvent.press(screen.getByTestId('app-error-retry'));
    expect(screen.getByTestId('app-error-screen')).toBeTruthy();

    fireEvent.press(screen.getByTestId('app-error-home'));
    expect(await screen.findByTestId('cars-screen')).toBeTruthy();
    expect(names()).toEqual(['CarsScreen']);
    consoleError.mockRestore();
  });
});
