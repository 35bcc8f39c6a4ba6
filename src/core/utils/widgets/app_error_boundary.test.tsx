/*
 * Checks what a user sees when a child throws while rendering: the fallback screen, its Retry and
 * Home buttons, and its texts in other languages. The cases share the `broken` flag, which Flaky
 * reads on each render, so a test "repairs" the child by clearing the flag before it presses a
 * button. The set-up before each test breaks the child again, resets the app and silences
 * console.error.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Navigation, navigationRef } from '../../config/navigation';
import { LocalizationService } from '../../config/translations/localization_services';
import { resetApp } from '../../../test_utils/app_setup';
import { renderWithTheme } from '../../../test_utils/render';
import { AppErrorBoundary } from './app_error_boundary';

/** Throws while `broken` is set (React draws a failed tree twice before giving up), else shows its content. */
let broken = true;
function Flaky() {
  if (broken) throw new Error('render failed');
  return <Text>content shown</Text>;
}

let consoleError: jest.SpyInstance;
beforeEach(async () => {
  broken = true;
  await resetApp();
  // React and the console reporter both log a render error.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Without this the spy would stay on console.error after the test and hide later output.
afterEach(() => consoleError.mockRestore());

describe('root error boundary', () => {
  it('a render error shows the fallback and reports it; Retry draws the child again', () => {
    renderWithTheme(
      <AppErrorBoundary>
        <Flaky />
      </AppErrorBoundary>,
    );
    expect(screen.getByTestId('app-error-screen')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('content shown')).toBeNull();
    // React's own log lands in the same spy, so this looks for one matching call among them and
    // does not count calls.
    expect(consoleError).toHaveBeenCalledWith(
      'render',
      expect.stringContaining('render failed'),
      expect.any(String),
    );

    // Must come before the press: Retry renders the child at once, and it would throw again.
    broken = false;
    fireEvent.press(screen.getByTestId('app-error-retry'));
    expect(screen.getByText('content shown')).toBeTruthy();
    expect(screen.queryByTestId('app-error-screen')).toBeNull();
  });

  it('a child that keeps failing keeps the fallback after Retry', () => {
    renderWithTheme(
      <AppErrorBoundary>
        <Flaky />
      </AppErrorBoundary>,
    );
    // Retry clears the error and mounts the child under a new key; it throws again, so the
    // boundary returns to the fallback. The second press below shows that a failed retry does not
    // use up the button.
    fireEvent.press(screen.getByTestId('app-error-retry'));
    expect(screen.getByTestId('app-error-screen')).toBeTruthy();
    broken = false;
    fireEvent.press(screen.getByTestId('app-error-retry'));
    expect(screen.getByText('content shown')).toBeTruthy();
  });

  it.each([
    ['around a screen (the navigator is there)', true, [['/CarsScreen']]],
    ['around the navigator (drawn again, it starts at home)', false, []],
  ])('Home %s goes to the home screen and draws the tree again', (_where, navigatorReady, resets) => {
    // No navigator is rendered here, so the mocked answer stands for the boundary's two positions.
    const ready = jest.spyOn(navigationRef, 'isReady').mockReturnValue(navigatorReady);
    const resetTo = jest.spyOn(Navigation, 'resetTo').mockImplementation(() => undefined);
    renderWithTheme(
      <AppErrorBoundary>
        <Flaky />
      </AppErrorBoundary>,
    );
    broken = false;
    fireEvent.press(screen.getByTestId('app-error-home'));
    // A ready navigator gets exactly one reset to the home screen; otherwise none is asked for,
    // and redrawing the tree is enough.
    expect(resetTo.mock.calls).toEqual(resets);
    expect(screen.getByText('content shown')).toBeTruthy();
    resetTo.mockRestore();
    ready.mockRestore();
  });

  it.each([
    ['ar', 'حدث خطأ ما', 'إعادة المحاولة'],
    ['fa', 'هەڵەیەک ڕوویدا', 'دووبارە هەوڵدانەوە'],
  ])('the fallback is in the current language (%s)', async (code, title, retry) => {
    // Runs after the plain reset in beforeEach and before the render, so the fallback is drawn in
    // this language from the start.
    await resetApp(LocalizationService.supportedLanguages[code]);
    renderWithTheme(
      <AppErrorBoundary>
        <Flaky />
      </AppErrorBoundary>,
    );
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(retry)).toBeTruthy();
  });
});
