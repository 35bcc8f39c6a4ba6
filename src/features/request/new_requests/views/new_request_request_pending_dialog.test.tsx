/*
 * Checks that the pending dialog takes its phone number from the settings, in the text as well as
 * in both contact links. The first test runs once per language with a replaced number, and the
 * second pins the English wording with the default one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Settings } from '../../../../core/config/settings';
import { setCurrentLocale } from '../../../../core/config/translations/localization_services';
import { NewRequestRequestPendingDialog } from './new_request_request_pending_dialog';
import { renderWithTheme } from '../../../../test_utils/render';

afterEach(() => jest.restoreAllMocks());

describe('the pending dialog names the sales number of the settings', () => {
  it.each(['en', 'ar', 'fa'])('%s: the text and both buttons use the configured number', (languageCode) => {
    setCurrentLocale({ languageCode });
    // The number differs from the default, so a text with a fixed number would fail.
    const setting = jest.replaceProperty(Settings, 'salesPhone', '07501234567');
    // Stubbed so that presses only record the address and nothing is opened.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      renderWithTheme(<NewRequestRequestPendingDialog visible onDismiss={() => {}} />);
      expect(screen.getByText(/07501234567/)).toBeTruthy();
      expect(screen.queryByText(/07700000000|@number/)).toBeNull();
      fireEvent.press(screen.getByTestId('request-pending-whatsapp'));
      fireEvent.press(screen.getByTestId('request-pending-call'));
      // The links use the international form: 07501234567 loses its leading 0 and gains +964. The
      // order follows the two presses above.
      expect(open.mock.calls.map(([url]) => url)).toEqual([
        'whatsapp://send?phone=+9647501234567',
        'tel://+9647501234567',
      ]);
    } finally {
      // Runs even when an expectation fails, so the next language starts from the default number.
      setting.restore();
    }
  });

  it('with the default setting the English text reads as before', () => {
    setCurrentLocale({ languageCode: 'en' });
    renderWithTheme(<NewRequestRequestPendingDialog visible onDismiss={() => {}} />);
    expect(
      screen.getByText(
        'Your request is currently pending.\n To publish your ad on our platforms, please contact our sales department at 07700000000',
      ),
    ).toBeTruthy();
  });
});
