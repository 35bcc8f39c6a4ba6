/*
 * Makes the icon font's load fail and checks that the failure is reported as a warning, never
 * surfaces as an unhandled rejection, and leaves a square of the icon's size.
 */
import * as Font from 'expo-font';
import { render, screen, waitFor } from '@testing-library/react-native';

import { AppGlyph } from './app_glyph';

describe('AppGlyph without its font', () => {
  it('keeps its square and handles a font that cannot be loaded (no connection)', async () => {
    jest.spyOn(Font, 'isLoaded').mockReturnValue(false);
    const loadAsync = jest
      .spyOn(Font, 'loadAsync')
      .mockRejectedValue(new Error('NetworkError: A network error occurred.'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      render(<AppGlyph name="menu" size={24} testID="icon" />);
      await waitFor(() =>
        expect(warn).toHaveBeenCalledWith('icon font', 'NetworkError: A network error occurred.'),
      );
      // Node announces unhandled rejections only after the pending promise callbacks have run, so
      // the check below waits one turn of the event loop.
      await new Promise((resolve) => setImmediate(resolve));
      expect(loadAsync).toHaveBeenCalled();
      expect(unhandled).not.toHaveBeenCalled();
      expect(screen.getByTestId('icon')).toHaveStyle({ width: 24, height: 24 });
    } finally {
      process.off('unhandledRejection', unhandled);
      jest.restoreAllMocks();
    }
  });
});
