/*
 * Runs the update check against a fake platform and a presenter of mocks, then counts the offers
 * and forced updates. Each test picks the remote flags and the operating system. The outcome is
 * read from the presenter's calls and from the shown mark kept on `BannersProvider`.
 */
import { Providers } from '../../constant/providers';
import type { AppPlatform } from '../adapters/app_platform';
import { BannersProvider } from '../providers/banners_provider';
import { initUpdateData, REMOTE_CONFIG_SECONDS, setUpdatePresenter } from './update_service';

function platform(
  values: Record<string, boolean>,
  fetched = true,
): AppPlatform & { setConfigSettings: jest.Mock } {
  return {
    initialize: async () => undefined,
    setConfigSettings: jest.fn(),
    fetchAndActivate: jest.fn(async () => fetched),
    // A flag left out reads as false, so a case lists just the ones that are on.
    getBool: (key) => values[key] === true,
    getString: () => '',
    getInt: () => 0,
  };
}

const presenter = { showDialog: jest.fn(), forceUpdate: jest.fn() };

beforeEach(() => {
  // The shown mark lives on a provider; carried over from an earlier test, it would suppress the
  // offer.
  Providers.reset();
  setUpdatePresenter(presenter);
});

describe('update check', () => {
  it('fetches with a 720 s time-out and interval', async () => {
    const p = platform({});
    await initUpdateData(p, 'android');
    expect(p.setConfigSettings).toHaveBeenCalledWith({
      fetchTimeoutSeconds: REMOTE_CONFIG_SECONDS,
      minimumFetchIntervalSeconds: 720,
    });
    expect(p.fetchAndActivate).toHaveBeenCalledTimes(1);
  });

  it('offers the update once per run on Android, however often the home screen starts', async () => {
    const p = platform({ couldUpdateAndroid: true, couldUpdateIos: false });
    await initUpdateData(p, 'android');
    // The first call set `isUpdateDialogShown`, so this one skips the dialog although
    // `couldUpdateAndroid` is still true.
    await initUpdateData(p, 'android');
    expect(presenter.showDialog).toHaveBeenCalledTimes(1);
    expect(Providers.of(BannersProvider).isUpdateDialogShown).toBe(true);
    expect(presenter.forceUpdate).not.toHaveBeenCalled();
  });

  // Columns: system, flags, offers, forced. Android flags do nothing on iOS, both flags on Android
  // offer and then force, and web has no flag set, so the check returns early.
  it.each([
    ['ios', { shouldUpdateIos: true }, 0, 1],
    ['ios', { shouldUpdateAndroid: true, couldUpdateAndroid: true }, 0, 0],
    ['android', { shouldUpdateAndroid: true, couldUpdateAndroid: true }, 1, 1],
    ['web', { shouldUpdateAndroid: true, shouldUpdateIos: true, couldUpdateIos: true }, 0, 0],
  ])('on %s with %j: %i offers, %i forced', async (os, values, offers, forced) => {
    await initUpdateData(platform(values), os);
    expect(presenter.showDialog).toHaveBeenCalledTimes(offers);
    expect(presenter.forceUpdate).toHaveBeenCalledTimes(forced);
  });

  it('does nothing when the configuration cannot be fetched', async () => {
    // Both iOS flags are on, so only the failed fetch can explain the silence.
    await initUpdateData(platform({ shouldUpdateIos: true, couldUpdateIos: true }, false), 'ios');
    expect(presenter.showDialog).not.toHaveBeenCalled();
    expect(presenter.forceUpdate).not.toHaveBeenCalled();
    expect(Providers.of(BannersProvider).isUpdateDialogShown).toBe(false);
  });
});
