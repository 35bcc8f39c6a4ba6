/*
 * Runs the guided tour against the real home screen body, with only navigation and the network
 * replaced. Each test sets the stored first-time flag, renders through renderHome and then walks,
 * skips or expects no overlay. The finish and skip handlers are passed to the scope as in use, so
 * the tour's outcome is read from the mocked navigation calls.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { Navigation } from '../../../../core/config/navigation';
import { Themes } from '../../../../core/config/themes/themes_config';
import { Providers } from '../../../../core/constant/providers';
import { LocalStorage, StorageKeys } from '../../../../core/utils/services/local_storage';
import { ShowCaseScope } from '../../../../core/utils/widgets/custom_show_case';
import { resetApp } from '../../../../test_utils/app_setup';
import { installFetchMock } from '../../../../test_utils/fetch_mock';
import { CarsProvider } from '../providers/cars_provider';
import { CarsScreenBody } from './cars_screen_body';
import { onCarsTourFinished, onCarsTourSkipped } from './cars_tour';

// registerOverlay has to return a function, because the sort button's effect hands its result to
// React as the cleanup.
jest.mock('../../../../core/config/navigation', () => ({
  Navigation: {
    push: jest.fn(),
    popAndPush: jest.fn(),
    pushScreen: jest.fn(),
    openDrawer: jest.fn(),
    registerOverlay: jest.fn(() => () => {}),
  },
}));

const LISTING = 'http://localhost:4400/api/api/ad-cars-listing-flutter';
/**
 * At least one car is needed: the compare and save steps are marked on the first card of a list.
 */
const cars = Array.from({ length: 3 }, (_, i) => ({ id: 100 + i, name: `Car ${i}`, phones: [], Price: '1' }));

/**
 * Fetch is replaced before the provider loads, and the list is loaded before rendering, so the
 * first card can be there when the tour starts.
 */
async function renderHome() {
  installFetchMock((request) => (request.url === LISTING ? { json: { cars } } : { json: {} }));
  // The home screen's start loads the featured list (see cars_screen.tsx).
  await Providers.of(CarsProvider).indexCars(false);
  render(
    <PaperProvider theme={Themes.myTheme(false)}>
      <ShowCaseScope onFinish={onCarsTourFinished} onSkipAll={onCarsTourSkipped}>
        <CarsScreenBody />
      </ShowCaseScope>
    </PaperProvider>,
  );
  // The first frame, then the listing's answer.
  await act(async () => {
    // A real wait, since useCarsTour starts the tour from an animation frame callback.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

beforeEach(async () => {
  await resetApp();
  // With the flag cleared the home screen counts as never seen, which the first two tests rely on.
  await LocalStorage.clearLocalValue(StorageKeys.carsTour);
  jest.mocked(Navigation.push).mockClear();
  jest.mocked(Navigation.popAndPush).mockClear();
});

describe('the home screen guided tour', () => {
  it('on the first showing: filter, sort, compare and save, then the sample ad in the details', async () => {
    await renderHome();
    // A null description means only the title is checked for that step.
    const steps = [
      ['Advanced filter', 'Select cars specifications to get your desired results'],
      ['Sort', null],
      ['Compare', null],
      ['Save car', null],
    ] as const;
    expect(screen.getAllByTestId(/^car-card-/).length).toBeGreaterThan(0);
    for (const [title, description] of steps) {
      const overlay = screen.getByTestId('show-case-overlay');
      expect(within(overlay).getByText(title)).toBeTruthy();
      if (description) expect(within(overlay).getByText(description)).toBeTruthy();
      // Checked before each press, so the details may open only after the fourth step's button.
      expect(Navigation.push).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('show-case-next'));
    }
    expect(screen.queryByTestId('show-case-overlay')).toBeNull();
    expect(Navigation.push).toHaveBeenCalledWith('/CarDetailsScreen/show_case');
    // The flag is already written when the body mounts, not when the tour ends.
    expect(LocalStorage.getIsFirstTime(StorageKeys.carsTour)).toBe(false);
  });

  it('skip all goes back to a fresh home screen without the sample ad', async () => {
    await renderHome();
    fireEvent.press(screen.getByTestId('show-case-skip-all'));
    await act(async () => {
      // A zero timeout lets promise work begun by the press settle before navigation is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(Navigation.popAndPush).toHaveBeenCalledWith('/CarsScreen');
    expect(Navigation.push).not.toHaveBeenCalledWith('/CarDetailsScreen/show_case');
  });

  it('no tour once the home screen was seen', async () => {
    // Despite its name, setIsFirstTime marks the screen as seen, so useCarsTour returns before
    // requesting a frame.
    await LocalStorage.setIsFirstTime(StorageKeys.carsTour);
    await renderHome();
    expect(screen.queryByTestId('show-case-overlay')).toBeNull();
  });
});
