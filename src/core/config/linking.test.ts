/*
 * Checks the two directions of URL handling against each other: navigation states are turned into
 * addresses, and addresses back into states. The helpers build a drawer state around a stack and
 * pick routes out of a parsed one. Covered are overlay addresses, the gallery that gets its ad
 * placed under it, and arguments that travel in the query.
 */
import { DIRECT_SCREEN, NOT_FOUND_SCREEN } from './route_names';
import { OVERLAY_PATH_SUFFIX, pathFromState, routeArgsOf, stateFromPath } from './linking';

/**
 * Wraps the routes as the app nests them, stack inside the drawer's one screen, with the last
 * route focused. The path is built from that focused route.
 */
function stack(...routes: { name: string; params?: Record<string, unknown> }[]) {
  return { index: 0, routes: [{ name: 'Main', state: { index: routes.length - 1, routes } }] };
}

function leafOf(state: ReturnType<typeof stateFromPath>) {
  const main = state?.routes[0];
  return main?.state?.routes[main.state.routes.length - 1];
}

describe('addresses of screens opened over a route', () => {
  it('a screen handed over directly shows the address it brings, never "/DirectScreen"', () => {
    const state = stack(
      { name: 'CarDetailsScreen', params: { id: '12' } },
      { name: DIRECT_SCREEN, params: { screenId: '3', path: `/CarDetailsScreen/12${OVERLAY_PATH_SUFFIX}` } },
    );
    expect(pathFromState(state)).toBe('/CarDetailsScreen/12/images');
  });

  // Without a string `path` param the default path builder runs, and `screenId` is stripped as a
  // hidden param, so no query appears.
  it('one without an address of its own keeps the old one', () => {
    expect(
      pathFromState(
        stack(
          { name: 'CarDetailsScreen', params: { id: '12' } },
          { name: DIRECT_SCREEN, params: { screenId: '4' } },
        ),
      ),
    ).toBe('/DirectScreen');
  });

  // The first address matches no route pattern, so it is parsed again with "/images" cut off; the
  // second matches at once.
  it.each([
    ['/DependencyDetailsScreen/5/images', 'DependencyDetailsScreen', { id: '5' }],
    ['/CarDetailsScreen/12', 'CarDetailsScreen', { id: '12' }],
  ])('typed in, %s opens %s', (path, name, params) => {
    expect(leafOf(stateFromPath(path))).toMatchObject({ name, params });
  });

  // "/Nowhere/images" is cut to "/Nowhere" and still ends at the wildcard. "/SomethingElse/3" has
  // no suffix, so its first result stands.
  it('a suffix alone or on an unknown route is still an unknown address', () => {
    expect(leafOf(stateFromPath('/Nowhere/images'))?.name).toBe(NOT_FOUND_SCREEN);
    expect(leafOf(stateFromPath('/SomethingElse/3'))?.name).toBe(NOT_FOUND_SCREEN);
  });
});

describe("an ad's gallery address", () => {
  const routesOf = (state: ReturnType<typeof stateFromPath>) => {
    const inner = state?.routes[0]?.state;
    return { index: inner?.index, routes: inner?.routes.map((r) => ({ name: r.name, params: r.params })) };
  };

  it.each([
    [{ id: '12', index: '3' }, '/CarDetailsScreen/12/images/3'],
    [{ id: '12' }, '/CarDetailsScreen/12/images'],
  ])('the gallery %o is at %s, which reopens it over its ad', (params, path) => {
    const state = stack(
      { name: 'CarDetailsScreen', params: { id: '12' } },
      { name: 'CarImagesScreen', params },
    );
    expect(pathFromState(state)).toBe(path);
    expect(routesOf(stateFromPath(path))).toEqual({
      index: 1,
      routes: [
        { name: 'CarDetailsScreen', params: { id: '12' } },
        { name: 'CarImagesScreen', params },
      ],
    });
  });

  it('the pictures it was opened with stay out of the address', () => {
    const state = stack({
      name: 'CarImagesScreen',
      params: { id: '12', index: '1', args: { images: [{ src: 'https://x.test/1.jpg' }], caption: '$1' } },
    });
    expect(pathFromState(state)).toBe('/CarDetailsScreen/12/images/1');
  });

  // The refused index is filtered out before the ad is put underneath, while `id` passes and is
  // copied to both routes.
  it.each(['abc', '-1', '1.5', '12345', '%20'])(
    'a picture index %p is dropped: the first picture',
    (index) => {
      const { routes } = routesOf(stateFromPath(`/CarDetailsScreen/12/images/${index}`));
      expect(routes?.at(-1)).toEqual({ name: 'CarImagesScreen', params: { id: '12' } });
      expect(routes?.[0]).toEqual({ name: 'CarDetailsScreen', params: { id: '12' } });
    },
  );

  it('a trailing slash and a query are the same gallery', () => {
    expect(routesOf(stateFromPath('/CarDetailsScreen/12/images/2/')).routes?.at(-1)).toEqual({
      name: 'CarImagesScreen',
      params: { id: '12', index: '2' },
    });
    expect(routesOf(stateFromPath('/CarDetailsScreen/12/images?x=1')).routes?.at(-1)?.name).toBe(
      'CarImagesScreen',
    );
  });

  // This address does not end in "/images", so the suffix fallback leaves the wildcard result as
  // it is.
  it('more segments after the index are no address', () => {
    expect(leafOf(stateFromPath('/CarDetailsScreen/12/images/2/3'))?.name).toBe(NOT_FOUND_SCREEN);
  });
});

describe('arguments kept in the address', () => {
  // The list is written to the query as JSON, so numbers and booleans come back with their types,
  // not as text.
  it.each([
    ['RequestAlbumScreen', ['12']],
    ['UpdateRequestScreen', ['7']],
    ['AnalyticsDataScreen', [4, 'https://x.test/a.jpg', false]],
  ])('%s reopens with its arguments after a reload', (name, args) => {
    const path = pathFromState(stack({ name, params: { args } }));
    const leaf = leafOf(stateFromPath(path));
    expect(leaf?.name).toBe(name);
    expect(routeArgsOf(name, leaf?.params as Record<string, unknown>)).toEqual(args);
  });

  // The rule holds both ways: the number is not written to the address, and a text `args` for this
  // screen is refused before it is parsed.
  it('other screens keep their arguments out of the address', () => {
    expect(pathFromState(stack({ name: 'OtpScreen', params: { args: ['009647501234567'] } }))).toBe(
      '/OtpScreen',
    );
    expect(routeArgsOf('OtpScreen', { args: '["009647501234567"]' })).toBeUndefined();
  });

  // In turn: a parse error, an object instead of a list, an element that is not a plain value, six
  // elements where five are the limit, and valid JSON that is no list.
  it.each(['not json', '{"a":1}', '[{"x":1}]', '[1,2,3,4,5,6]', 'null'])(
    'an address argument %s is dropped',
    (text) => {
      expect(routeArgsOf('RequestAlbumScreen', { args: text })).toBeUndefined();
    },
  );
});
