/*
 * Checks the store update prompt, and the offer and forced screen that belong to the separate
 * update check. The version comparison and the pause after a dismissal are tested as plain
 * functions first, then through the mounted prompt. A fake store source and a fixed clock are
 * passed in as props, so neither a store request nor the real time plays a part. The dismissal
 * time is kept in LocalStorage and cleared before each test, since it would otherwise hide the
 * prompt in the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Themes } from '../../config/themes/themes_config';
import { Navigation } from '../../config/navigation';
import type { StoreVersionSource } from '../adapters/store_version';
import { LocalStorage } from '../services/local_storage';
import { initUpdateData } from '../services/update_service';
import {
  STORE_PROMPT_DISMISSED_KEY,
  STORE_PROMPT_INTERVAL_SECONDS,
  StoreUpdatePrompt,
  isNewerVersion,
  shouldPromptStoreUpdate,
} from './store_update_prompt';
import { UpdateAppScreen, showUpdateAppDialog } from './update_app_screen';
import { renderWithTheme } from '../../../test_utils/render';

jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

/**
 * Months count from 0 in `Date.UTC`, so 5 means June. The value is in milliseconds while the
 * prompt interval is in seconds, hence the `* 1000` in the cases below.
 */
const NOW = Date.UTC(2025, 5, 1);

/**
 * A null `offered` means the store gave no version. The default installed version is lower than
 * the 1.3.0 that the prompt tests offer.
 */
function source(offered: string | null, installed = '1.2.0'): StoreVersionSource {
  return {
    installedVersion: () => installed,
    storeVersion: async () => offered,
    storeUrl: () => 'https://store.example/dravio',
  };
}

async function renderPrompt(src: StoreVersionSource, now = NOW) {
  render(
    <PaperProvider theme={Themes.myTheme(false)}>
      <StoreUpdatePrompt source={src} enabled now={() => now}>
        <Text>home</Text>
      </StoreUpdatePrompt>
    </PaperProvider>,
  );
  // The store version arrives through a promise, so this empty async `act` lets it settle and the
  // prompt render before a test looks at the screen.
  await act(async () => undefined);
}

beforeEach(async () => {
  await LocalStorage.init();
  await LocalStorage.clearLocalValue(STORE_PROMPT_DISMISSED_KEY);
});

describe('store version rules', () => {
  // Parts compare as numbers: 1.10.0 beats 1.9.3 because 10 is more than 9, where a text
  // comparison would say the opposite. A missing part counts as 0, so 1.2 equals 1.2.0 and is not
  // newer.
  it.each([
    ['1.2.1', '1.2.0', true],
    ['1.10.0', '1.9.3', true],
    ['2.0', '1.99.99', true],
    ['1.2.0', '1.2.0', false],
    ['1.2', '1.2.0', false],
    ['1.1.9', '1.2.0', false],
  ])('%s offered over %s installed is newer: %s', (offered, installed, newer) => {
    expect(isNewerVersion(offered, installed)).toBe(newer);
  });

  // The end of the pause is inclusive: 172799 seconds after a dismissal there is no prompt, at
  // 172800 there is.
  it.each([
    ['never dismissed', null, true],
    ['dismissed 1 s short of 2 days ago', NOW - (STORE_PROMPT_INTERVAL_SECONDS - 1) * 1000, false],
    ['dismissed exactly 172800 s ago', NOW - 172800 * 1000, true],
  ])('a newer store version, %s: prompt %s', (_label, dismissedAt, prompt) => {
    expect(shouldPromptStoreUpdate('1.0.0', '1.1.0', dismissedAt, NOW)).toBe(prompt);
  });

  it('no store version means no prompt', () => {
    expect(shouldPromptStoreUpdate('1.0.0', null, null, NOW)).toBe(false);
  });
});

describe('StoreUpdatePrompt', () => {
  it('shows the offer over the home view; dismissing stores the time and hides it', async () => {
    await renderPrompt(source('1.3.0'));
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.getByTestId('store-update-versions')).toHaveTextContent('1.2.0  →  1.3.0');
    fireEvent.press(screen.getByTestId('dialog-header-close'));
    expect(screen.queryByTestId('store-update-prompt')).toBeNull();
    // The stored value is the injected clock's time, in the same milliseconds that the pause is
    // measured in.
    expect(LocalStorage.getLocal(STORE_PROMPT_DISMISSED_KEY)).toBe(NOW);
  });

  it('stays away for 2 days after a dismissal, then comes back', async () => {
    await LocalStorage.setLocal(STORE_PROMPT_DISMISSED_KEY, NOW);
    await renderPrompt(source('1.3.0'), NOW + 172799 * 1000);
    expect(screen.queryByTestId('store-update-prompt')).toBeNull();
    // Mounting again with a later clock keeps the stored dismissal, so the one second between the
    // two renders makes the whole difference.
    screen.unmount();
    await renderPrompt(source('1.3.0'), NOW + 172800 * 1000);
    expect(screen.getByTestId('store-update-prompt')).toBeTruthy();
  });

  it('"Update" opens the store listing', async () => {
    await renderPrompt(source('1.3.0'));
    fireEvent.press(screen.getByTestId('store-update-update'));
    expect(Linking.openURL).toHaveBeenCalledWith('https://store.example/dravio');
  });

  it('hosts the offer of the update check, which stays open after "Update"', async () => {
    // With no store version the store prompt stays away, so the dialog that appears next comes
    // from the update check alone.
    await renderPrompt(source(null));
    expect(screen.queryByTestId('store-update-prompt')).toBeNull();
    act(() => showUpdateAppDialog());
    expect(screen.getByText('Update Available')).toBeTruthy();
    fireEvent.press(screen.getByTestId('update-app-dialog-update'));
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('update-app-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-header-close'));
    expect(screen.queryByTestId('update-app-dialog')).toBeNull();
  });

  it('a forced update closes the offer and holds the app on the update screen', async () => {
    // Mocked so that the lock needs no real navigator and its target can be checked.
    const reset = jest.spyOn(Navigation, 'lockToScreen').mockImplementation(() => undefined);
    await renderPrompt(source(null));
    act(() => showUpdateAppDialog());
    expect(screen.getByTestId('update-app-dialog')).toBeTruthy();
    // The host is the update check's presenter while it is mounted.
    await act(async () =>
      initUpdateData(
        {
          initialize: async () => undefined,
          setConfigSettings: () => undefined,
          fetchAndActivate: async () => true,
          // This is the one flag that reads true, and it matches the `ios` platform passed below,
          // which makes the update a forced one.
          getBool: (key) => key === 'shouldUpdateIos',
          getString: () => '',
          getInt: () => 0,
        },
        'ios',
      ),
    );
    expect(screen.queryByTestId('update-app-dialog')).toBeNull();
    expect(reset).toHaveBeenCalledWith(UpdateAppScreen, {});
  });
});

describe('UpdateAppScreen', () => {
  it('shows the notice and the update button, with no way back', () => {
    renderWithTheme(<UpdateAppScreen />);
    expect(screen.getByText('Please Update app to continue')).toBeTruthy();
    fireEvent.press(screen.getByTestId('update-app-screen-update'));
    expect(Linking.openURL).toHaveBeenCalled();
  });
});
