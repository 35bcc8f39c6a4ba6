import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { Navigation } from '../../../../core/config/navigation';
import { Settings } from '../../../../core/config/settings';
import { Themes } from '../../../../core/config/themes/themes_config';
import { setCurrentLocale } from '../../../../core/config/translations/localization_services';
import { Providers } from '../../../../core/constant/providers';
import { LocalStorage, StorageKeys } from '../../../../core/utils/services/local_storage';
import { CustomSnackBar } from '../../../../core/utils/widgets/custom_snack_bar';
import { MockAnswer, installFetchMock } from '../../../../test_utils/fetch_mock';
import { ResetPasswordScreen } from '../reset_password_screen';

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

function mount(answer: () => MockAnswer, args: string[] | null = ['reset-abc']) {
  const fetches = installFetchMock(answer);
  render(
    <PaperProvider theme={Themes.myTheme(false)}>
      <ResetPasswordScreen params={{}} args={args ?? undefined} />
    </PaperProvider>,
  );
  return fetches;
}

async function submit(password: string, confirm = password) {
  fireEvent.changeText(screen.getByTestId('reset-password'), password);
  fireEvent.changeText(screen.getByTestId('reset-confirm'), confirm);
  fireEvent.press(screen.getByTestId('reset-submit'));
  await settle();
}

let popAndPush: jest.SpyInstance;
let success: jest.SpyInstance;
let errorNotice: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  Providers.reset();
  setCurrentLocale({ languageCode: 'en', countryCode: 'US' });
  await LocalStorage.setLocal(StorageKeys.token, 'old-token');
  popAndPush = jest.spyOn(Navigation, 'popAndPush').mockImplementation(() => undefined);
  success = jest.spyOn(CustomSnackBar, 'showCustomSnackBar').mockImplementation(() => undefined);
  errorNotice = jest.spyOn(CustomSnackBar, 'showCustomErrorSnackBar').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ResetPasswordScreen', () => {
  it.each([
    ['12345', '12345', 'at least 6 characters'],
    ['secret1', 'secret2', 'the confirm password is not equal to the password'],
    ['secret1', '', 'please write confirm password'],
  ])('password %p / confirmation %p shows "%s" and sends nothing', async (password, confirm, message) => {
    const { requests } = mount(() => ({ json: {} }));
    await submit(password, confirm);
    expect(screen.getByText(message)).toBeTruthy();
    expect(requests).toEqual([]);
  });

  it('200 stores the new token, notifies and replaces the screen with the cars screen', async () => {
    const { requests } = mount(() => ({ json: { message: 'Password changed', token: 'tok-fresh' } }));
    await submit('secret1');
    expect(requests).toEqual([
      {
        url: `${Settings.backendOrigin}/api/api/auth/reset-password`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json', lang: 'en', Authorization: 'Bearer old-token' },
        body: '{"reset_token":"reset-abc","password":"secret1"}',
      },
    ]);
    expect(LocalStorage.getLocal('token')).toBe('tok-fresh');
    expect(success).toHaveBeenCalledWith({ title: 'Success', message: 'Password changed' });
    expect(popAndPush).toHaveBeenCalledWith('/CarsScreen');
  });

  it.each([
    ['without a token keeps the stored one', { message: 'The reset link has expired' }, 'old-token'],
    ['with a token stores it all the same', { message: 'The reset link has expired', token: 'tok-x' }, 'tok-x'],
  ])('a refused reset %s and shows the error notice', async (_name, json, stored) => {
    mount(() => ({ status: 422, json }));
    await submit('secret1');
    expect(LocalStorage.getLocal('token')).toBe(stored);
    expect(errorNotice).toHaveBeenCalledWith({ title: 'Error', message: 'The reset link has expired' });
    expect(popAndPush).not.toHaveBeenCalled();
  });

  it('without arguments the reset token reads as ""', async () => {
    const { requests } = mount(() => ({ status: 422, json: { message: 'no' } }), null);
    await submit('secret1');
    expect(requests[0].body).toBe('{"reset_token":"","password":"secret1"}');
  });
});
