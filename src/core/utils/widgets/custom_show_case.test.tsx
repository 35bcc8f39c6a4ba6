/*
 * Exercises the guided tour through a real scope holding two targets, "filter" and "sort", and a
 * button that starts it with a chosen list of keys. The tests then press the overlay's own buttons
 * and check three things: the step on screen, the callbacks, and the two stored flags. Those flags
 * outlive a render, so they are cleared before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Navigation } from '../../config/navigation';
import { Themes } from '../../config/themes/themes_config';
import { setCurrentLocale, tr } from '../../config/translations/localization_services';
import { Providers } from '../../constant/providers';
import { LocalStorage, StorageKeys } from '../services/local_storage';
import { CustomShowCase, ShowCaseScope, useShowCase } from './custom_show_case';

/**
 * Sits inside the scope because `useShowCase` throws outside one; it prints the current key so a
 * test can read the tour's state as text.
 */
function Starter({ keys }: { keys: string[] }) {
  const { startShowCase, currentKey } = useShowCase();
  return (
    <Pressable testID="start" onPress={() => startShowCase(keys)}>
      <Text>{`current:${currentKey ?? 'none'}`}</Text>
    </Pressable>
  );
}

function renderTour(
  keys: string[],
  { onFinish = jest.fn(), onSkipAll }: { onFinish?: jest.Mock; onSkipAll?: () => void } = {},
) {
  render(
    <PaperProvider theme={Themes.myTheme(false)}>
      <ShowCaseScope onFinish={onFinish} onSkipAll={onSkipAll}>
        <CustomShowCase showCaseKey="filter" title="Advanced filter" description="Select cars specifications">
          <Text>filter button</Text>
        </CustomShowCase>
        <CustomShowCase showCaseKey="sort" title="Sort" description="Sort price or date">
          <Text>sort button</Text>
        </CustomShowCase>
        <Starter keys={keys} />
      </ShowCaseScope>
    </PaperProvider>,
  );
  // Pressed only after the render, since targets register in effects and a tour started earlier
  // would find none.
  fireEvent.press(screen.getByTestId('start'));
  return { onFinish, onSkipAll };
}

describe('CustomShowCase guided tour', () => {
  beforeEach(async () => {
    setCurrentLocale({ languageCode: 'en' });
    Providers.reset();
    await LocalStorage.clearLocalValue(StorageKeys.carsTour);
    await LocalStorage.clearLocalValue(StorageKeys.carDetailsTour);
  });

  it('shows the steps in the order given, passing over targets that are not mounted', () => {
    // "compare" has no target here, so next goes from position 0 straight to position 2, and the
    // following press finds nothing left and finishes.
    const { onFinish } = renderTour(['sort', 'compare', 'filter']);
    expect(screen.getByText('Sort')).toBeTruthy();
    expect(screen.getByText('Sort price or date')).toBeTruthy();
    expect(screen.getByText(tr('next'))).toBeTruthy();
    expect(screen.getByText(tr('skipAll'))).toBeTruthy();
    expect(screen.queryByText('Advanced filter')).toBeNull();

    fireEvent.press(screen.getByTestId('show-case-next'));
    expect(screen.getByText('Advanced filter')).toBeTruthy();
    expect(screen.getByText('current:filter')).toBeTruthy();
    expect(onFinish).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('show-case-next'));
    expect(screen.queryByTestId('show-case-overlay')).toBeNull();
    expect(screen.getByText('current:none')).toBeTruthy();
    expect(onFinish).toHaveBeenCalledTimes(1);
    // Finishing the tour leaves the stored flags to the screens.
    expect(LocalStorage.getLocal(StorageKeys.carsTour)).toBeUndefined();
  });

  it('skip-all ends the tour at once and suppresses both tours before leaving', async () => {
    // The flags are checked inside the callback because the order matters: both must already be
    // false when the screen is left.
    const onSkipAll = jest.fn(() => {
      expect(LocalStorage.getIsFirstTime(StorageKeys.carsTour)).toBe(false);
      expect(LocalStorage.getIsFirstTime(StorageKeys.carDetailsTour)).toBe(false);
    });
    const { onFinish } = renderTour(['filter', 'sort'], { onSkipAll });
    // With nothing stored, the tour still counts as a first time, so the later false can only come
    // from skip-all.
    expect(LocalStorage.getIsFirstTime(StorageKeys.carDetailsTour)).toBe(true);

    fireEvent.press(screen.getByTestId('show-case-skip-all'));
    expect(screen.queryByTestId('show-case-overlay')).toBeNull();
    // The overlay goes at once, but leaving waits for the asynchronous writes, hence the wait.
    await waitFor(() => expect(onSkipAll).toHaveBeenCalledTimes(1));
    expect(onFinish).not.toHaveBeenCalled();
    expect(LocalStorage.getLocal(StorageKeys.carsTour)).toBe(false);
    expect(LocalStorage.getLocal(StorageKeys.carDetailsTour)).toBe(false);
  });

  it('skip-all without an override closes the screen and opens the cars screen', async () => {
    // The stub records the route without navigating.
    const popAndPush = jest.spyOn(Navigation, 'popAndPush').mockImplementation(() => undefined);
    renderTour(['filter']);
    fireEvent.press(screen.getByTestId('show-case-skip-all'));
    await waitFor(() => expect(popAndPush).toHaveBeenCalledWith('/CarsScreen'));
    expect(LocalStorage.getLocal(StorageKeys.carsTour)).toBe(false);
    popAndPush.mockRestore();
  });

  it('a tour whose targets are all missing ends without showing anything', () => {
    const { onFinish } = renderTour(['share']);
    expect(screen.queryByTestId('show-case-overlay')).toBeNull();
    // Starting with no mounted target sets the position to -1 directly; only the next button can
    // report a finish.
    expect(onFinish).not.toHaveBeenCalled();
  });
});
