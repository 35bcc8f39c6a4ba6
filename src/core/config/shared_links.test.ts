/*
 * Checks that public link paths reach the right screen by two ways: React Navigation's path
 * parsing with linkingConfig, as in a browser, and DynamicLinkService fed by LocalDeepLinkSdk, as
 * on a phone. The service is used as one shared object, so it is configured before it is started
 * and stopped after each phone test. The last test joins both ways, parsing a URL made by the SDK
 * with the browser's configuration.
 */
import { getStateFromPath } from '@react-navigation/native';
import { Linking, Platform } from 'react-native';

import { LocalDeepLinkSdk } from '../utils/adapters/deep_link_sdk';
import { DynamicLinkService } from '../utils/services/dynamic_link_service';
import { linking, linkingConfig, pathFromState } from './linking';
import { resolveRoute } from './route_names';
import { Settings } from './settings';

type LooseState = Parameters<typeof pathFromState>[0];

/**
 * The screen sits one level down, in the state nested under the first top-level route; its last
 * route is the one on top. A path that yields no state gives an undefined leaf, so the expectation
 * fails instead of this helper throwing.
 */
function leafOf(path: string) {
  const state = getStateFromPath(path, linkingConfig);
  const main = state?.routes[0];
  return { state, leaf: main?.state?.routes.at(-1) };
}

describe('shared links in the browser', () => {
  it.each([
    ['/car_details/12', 'CarDetailsScreen', { id: '12' }, '/CarDetailsScreen/12'],
    ['/dependency_listing/205', 'DependencyCarsScreen', { dependencyId: '205' }, '/DependencyCarsScreen/205'],
  ])('%s opens the same screen as its route name', (path, screen, params, canonical) => {
    const { state, leaf } = leafOf(path);
    expect(leaf).toMatchObject({ name: screen, params });
    // Addresses the app writes for that state are the route names.
    expect(pathFromState(state as unknown as LooseState)).toBe(canonical);
  });

  it('the app scheme is a link prefix', () => {
    expect(linking.prefixes).toContain('dravio://');
  });
});

describe('shared links on phones', () => {
  const domain = Settings.deepLinkDomain;

  // Restoring the mocks also puts back Platform.OS, which replaceProperty changed, so the next
  // test does not run as Android.
  afterEach(() => {
    DynamicLinkService.stop();
    jest.restoreAllMocks();
  });

  it('the link that started the app and links opened later reach the ad and the dealer', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    let onUrl: ((event: { url: string }) => void) | null = null;
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`https://${domain}/car_details/1021`);
    // Keeps the registered listener in onUrl, so the test can deliver later links itself by
    // calling it.
    jest.spyOn(Linking, 'addEventListener').mockImplementation(((
      _type: string,
      listener: (event: { url: string }) => void,
    ) => {
      onUrl = listener;
      return { remove: () => (onUrl = null) };
    }) as never);
    const push = jest.fn();
    DynamicLinkService.configure({ sdk: new LocalDeepLinkSdk(), navigator: { push } });
    await DynamicLinkService.initBranchDynamicLink();
    expect(push.mock.calls).toEqual([['/CarDetailsScreen/1021']]);

    // Three links add two pushes: the dealer link opens its screen, the one on another host is
    // ignored, and the one on our domain with a non-numeric id falls back to the cars list.
    onUrl!({ url: `https://${domain}/dependency_listing/12` });
    onUrl!({ url: 'https://elsewhere.example/car_details/5' });
    onUrl!({ url: `https://${domain}/car_details/not-a-number` });
    expect(push.mock.calls).toEqual([
      ['/CarDetailsScreen/1021'],
      ['/DependencyCarsScreen/12'],
      ['/CarsScreen'],
    ]);
    // The routes opened are routes of the table with the id as their parameter.
    expect(resolveRoute('/DependencyCarsScreen/12')).toMatchObject({
      screenName: 'DependencyCarsScreen',
      params: { dependencyId: '12' },
    });
  });

  it('links made for sharing are the links that open', async () => {
    const made = await new LocalDeepLinkSdk().getShortUrl(
      { canonicalIdentifier: 'x', metadata: { name: 'car_details', id: '77' } },
      { controlParams: {} },
    );
    expect(made.url).toBe(`https://${domain}/car_details/77`);
    // The parser takes a path, not a full address, so only the pathname "/car_details/77" is
    // passed on.
    expect(leafOf(new URL(made.url).pathname).leaf).toMatchObject({
      name: 'CarDetailsScreen',
      params: { id: '77' },
    });
  });
});
