/*
 * Checks how the who-am-I answer moves the signed-in state, and that listeners hear of a change
 * only when the answer was usable. Each test builds its own holder, so no state passes between
 * them. Where an earlier state matters, a first load signs a user in, then a second mock gives the
 * answer under test.
 */
import { Settings } from '../../../../core/config/settings';
import { installFetchMock } from '../../../../test_utils/fetch_mock';
import { UserProvider } from './user_provider';

const USER_URL = `${Settings.backendOrigin}/api/api/auth/user-by-token`;

describe('UserProvider.indexUser', () => {
  it('a confirmed token signs in and builds the user; a null name gives ""', async () => {
    const { requests } = installFetchMock(() => ({
      json: { status: true, data: { id: 7, name: null, phone_number: null }, permissions: ['ads'] },
    }));
    const holder = new UserProvider();
    const listener = jest.fn();
    holder.addListener(listener);
    await holder.indexUser();
    expect(requests.map((r) => [r.method, r.url])).toEqual([['GET', USER_URL]]);
    expect(holder.isLoggedIn).toBe(true);
    // `toEqual` ignores the class, so a plain object matches the `UserData`; it also shows that
    // the phone number is not kept.
    expect(holder.user).toEqual({ id: 7, name: '' });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('status false signs out and still notifies', async () => {
    const holder = new UserProvider();
    installFetchMock(() => ({ json: { status: true, data: { id: 1, name: 'A' }, permissions: [] } }));
    await holder.indexUser();
    // A 401 is a failed request, yet its body holds a boolean status, so it counts as an answer
    // and the call resolves.
    installFetchMock(() => ({ status: 401, json: { status: false } }));
    // Added after the first load, so the one expected call belongs to the sign-out alone.
    const listener = jest.fn();
    holder.addListener(listener);
    await holder.indexUser();
    expect(holder.isLoggedIn).toBe(false);
    expect(holder.user).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The cases stop at different steps: no answer at all, the text 'true' in place of a boolean, a
  // user without an id, and last a good user with bad permissions. In that last one user 2 parses
  // well, so finding user 1 afterwards proves that nothing is assigned before all checks pass.
  it.each([
    ['no answer', () => new TypeError('Network request failed')],
    ['status not a boolean', () => ({ json: { status: 'true', data: { id: 1 } } })],
    ['data without id', () => ({ json: { status: true, data: { name: 'x' }, permissions: [] } })],
    [
      'permissions not a list',
      () => ({ json: { status: true, data: { id: 2, name: 'x' }, permissions: null } }),
    ],
  ])('%s: fails and leaves the signed-in state untouched', async (_name, answer) => {
    const holder = new UserProvider();
    installFetchMock(() => ({ json: { status: true, data: { id: 1, name: 'A' }, permissions: [] } }));
    await holder.indexUser();
    installFetchMock(answer);
    const listener = jest.fn();
    holder.addListener(listener);
    await expect(holder.indexUser()).rejects.toThrow();
    expect(holder.isLoggedIn).toBe(true);
    expect(holder.user).toEqual({ id: 1, name: 'A' });
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('UserProvider requests in flight', () => {
  it('callers that ask while the user is loading share one request; a later call asks again', async () => {
    const { requests } = installFetchMock(() => ({ json: { status: false } }));
    const holder = new UserProvider();
    // Both calls start before the answer arrives, so the second gets the first one's promise. That
    // promise is cleared once it settles, which is why the call after it sends request number two.
    await Promise.all([holder.indexUser(), holder.indexUser()]);
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toBe(USER_URL);
    await holder.indexUser();
    expect(requests).toHaveLength(2);
  });
});
