/*
 * Checks the phone dialog at two levels: the pure helpers that pick rows and build links, then the
 * rendered dialog with presses on its rows, icons, header and backdrop. A press is followed to its
 * two outcomes, the analytics event and the URL handed to the mocked `openURL`, so nothing is
 * really dialled or tracked. The rendered tests share one list of numbers through `renderDialog`,
 * and each group's setup fixes the locale to English because some expectations are literal English
 * text. Copying has a group of its own, with the clipboard and the snack bar replaced per test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';

import { Phones } from '../../../features/car/cars/models/car_model';
import { setCurrentLocale, tr } from '../../config/translations/localization_services';
import { Providers } from '../../constant/providers';
import { Analytics } from '../services/analytics_service';
import { PhoneNumbersDialog, callLink, phoneDialogRows, whatsappLink } from './phone_numbers_dialog';
import { renderWithTheme } from '../../../test_utils/render';
import { CustomSnackBar } from './custom_snack_bar';

// Jest lifts this call above the imports, so the dialog's link opener already gets the mock when
// it loads. The mock returns a promise, as the real function does.
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

const openURL = Linking.openURL as jest.Mock;

/**
 * Order matters: the row test ids count the rows left after filtering, so here `phone-row-0` is
 * the 15-character number and `phone-row-1` the 11-character one. A listed number added before
 * them would shift every id used below.
 */
const phones = [
  new Phones('009647501234567', 'Showroom Erbil', 1), // 15 characters, WhatsApp
  new Phones('07701234567', '', 0), // 11 characters
  new Phones('7701234567', 'ten only', 1), // exactly 10: never listed
  new Phones(' ', '', 1), // a single space: never listed
  new Phones('', '', undefined),
];

/**
 * The given props are spread last, so they override the defaults, `onDismiss` and `phones`
 * included.
 */
function renderDialog(props: Partial<Parameters<typeof PhoneNumbersDialog>[0]> = {}) {
  return renderWithTheme(
    <PhoneNumbersDialog visible onDismiss={jest.fn()} phones={phones} carInfo="1021/kia-rio" {...props} />,
  );
}

describe('phoneDialogRows', () => {
  // The limit is strict: length 10 is dropped, 11 is kept. Only a string equal to one space is
  // refused by content, so eleven spaces pass on length alone.
  it.each([
    ['11 characters', '07701234567', true],
    ['15 characters', '009647501234567', true],
    ['exactly 10 characters', '7701234567', false],
    ['a single space', ' ', false],
    ['eleven spaces', '           ', true],
    ['empty', '', false],
  ])('call mode, %s', (_name, number, listed) => {
    expect(phoneDialogRows([new Phones(number, '', 0)], false)).toHaveLength(listed ? 1 : 0);
  });

  // Both filters apply together: the ten-character and single-space entries are flagged for
  // WhatsApp too, yet their length still drops them.
  it('WhatsApp mode keeps only the WhatsApp numbers', () => {
    expect(phoneDialogRows(phones, true).map((p) => p.number)).toEqual(['009647501234567']);
    expect(phoneDialogRows(phones, false).map((p) => p.number)).toEqual(['009647501234567', '07701234567']);
  });

  // Taking the last 10 characters removes either prefix: 009647501234567 and 07501234567 would
  // both give 7501234567, to which +964 is added.
  it('dials and chats with +964 and the last 10 characters', () => {
    expect(callLink('009647501234567')).toBe('tel://+9647501234567');
    expect(callLink('07701234567')).toBe('tel://+9647701234567');
    expect(whatsappLink('009647501234567')).toBe('whatsapp://send?phone=+9647501234567');
  });

  // The platform is passed as an argument, so the web form is checked without changing
  // `Platform.OS`. The web address carries 964 without the plus sign.
  it.each([
    ['web', '009647501234567', 'https://wa.me/9647501234567'],
    ['web', '07701234567', 'https://wa.me/9647701234567'],
    ['android', '07701234567', 'whatsapp://send?phone=+9647701234567'],
    ['ios', '07701234567', 'whatsapp://send?phone=+9647701234567'],
  ])('on %s, WhatsApp for %s opens %s (browsers cannot open the app scheme)', (os, number, link) => {
    expect(whatsappLink(number, os)).toBe(link);
  });
});

describe('PhoneNumbersDialog', () => {
  let pushEvent: jest.SpyInstance;
  beforeEach(() => {
    setCurrentLocale({ languageCode: 'en' });
    Providers.reset();
    pushEvent = jest.spyOn(Analytics, 'pushEvent').mockImplementation(() => undefined);
  });
  // Restoring the spy after each test gives the next one a fresh call count, which the exact count
  // in the WhatsApp icon test relies on.
  afterEach(() => pushEvent.mockRestore());

  it('lists the local form of each long number with its description, under the title', () => {
    renderDialog();
    expect(screen.getByText(tr('phoneNumbers'))).toBeTruthy();
    expect(screen.getByText('07501234567')).toBeTruthy();
    expect(screen.getByText('Showroom Erbil')).toBeTruthy();
    expect(screen.getByText('07701234567')).toBeTruthy();
    expect(screen.queryByText('ten only')).toBeNull();
    expect(screen.queryByTestId('phone-row-2')).toBeNull();
    // WhatsApp icon only on the WhatsApp number; call icon on both.
    expect(screen.getByTestId('phone-row-0-whatsapp', { includeHiddenElements: true })).toBeTruthy();
    // Hidden elements are included even when expecting nothing, so null means not rendered rather
    // than merely hidden from accessibility.
    expect(screen.queryByTestId('phone-row-1-whatsapp', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('phone-row-1-call', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a row tap in call mode records the ad call and dials', () => {
    renderDialog();
    fireEvent.press(screen.getByTestId('phone-row-1'));
    expect(pushEvent).toHaveBeenCalledWith('ad', { name: 'call', carInfo: '1021/kia-rio' });
    expect(openURL).toHaveBeenCalledWith('tel://+9647701234567');
  });

  it('a dealer row tap records the dependency category', () => {
    renderDialog({ isDealer: true, carInfo: '223/auto-zone' });
    fireEvent.press(screen.getByTestId('phone-row-0'));
    expect(pushEvent).toHaveBeenCalledWith('dependency', { name: 'call', carInfo: '223/auto-zone' });
    expect(openURL).toHaveBeenCalledWith('tel://+9647501234567');
  });

  it('the WhatsApp icon records the owner event and opens the chat', () => {
    renderDialog();
    fireEvent.press(screen.getByTestId('phone-row-0-whatsapp', { includeHiddenElements: true }));
    // Exactly one event shows that the icon's press did not also run the row's own handler, which
    // would have recorded a call.
    expect(pushEvent).toHaveBeenCalledTimes(1);
    expect(pushEvent).toHaveBeenCalledWith('owner', { name: 'whats_app', carInfo: '1021/kia-rio' });
    expect(openURL).toHaveBeenCalledWith('whatsapp://send?phone=+9647501234567');
  });

  it('the WhatsApp button lies beside the number button, not inside it (no control in a control)', () => {
    renderDialog();
    const row = screen.getByTestId('phone-row-0');
    const whatsapp = screen.getByTestId('phone-row-0-whatsapp', { includeHiddenElements: true });
    expect(within(row).queryByTestId('phone-row-0-whatsapp', { includeHiddenElements: true })).toBeNull();
    expect(whatsapp).toBeTruthy();
    // The call mark beside it still dials for the pointer.
    fireEvent.press(screen.getByTestId('phone-row-0-call', { includeHiddenElements: true }));
    // The test id sits on the icon, which has no handler; the press travels up to the enclosing
    // pressable.
    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/^tel:\/\/\+964\d{10}$/));
  });

  it('WhatsApp mode lists only WhatsApp numbers without icons, and a tap opens the chat', () => {
    renderDialog({ whatsappMode: true });
    expect(screen.queryByText('07701234567')).toBeNull();
    expect(screen.queryByTestId('phone-row-0-whatsapp', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('phone-row-0-call', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByTestId('phone-row-0'));
    expect(pushEvent).toHaveBeenCalledWith('ad', { name: 'call_whatsapp', carInfo: '1021/kia-rio' });
    expect(openURL).toHaveBeenCalledWith('whatsapp://send?phone=+9647501234567');
  });

  it('hidden actions leave out the icons but a row still dials', () => {
    renderDialog({ hideActions: true });
    expect(screen.queryByTestId('phone-row-0-whatsapp', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('phone-row-0-call', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByTestId('phone-row-0'));
    expect(openURL).toHaveBeenCalledWith('tel://+9647501234567');
  });

  it('a link the device cannot open is swallowed', async () => {
    openURL.mockRejectedValueOnce(new Error('no handler'));
    renderDialog();
    fireEvent.press(screen.getByTestId('phone-row-1'));
    await Promise.resolve();
    expect(screen.getByText(tr('phoneNumbers'))).toBeTruthy();
  });

  it('closes from the header button and the backdrop', () => {
    const onDismiss = jest.fn();
    renderDialog({ onDismiss });
    fireEvent.press(screen.getByTestId('dialog-header-close'));
    // The backdrop counts as hidden because its sibling box is modal. It is still there after the
    // first press, since the mocked `onDismiss` leaves `visible` true.
    fireEvent.press(screen.getByTestId('phone-dialog-backdrop', { includeHiddenElements: true }));
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });
});

describe('copying a number', () => {
  beforeEach(() => {
    setCurrentLocale({ languageCode: 'en' });
    Providers.reset();
    jest.spyOn(Analytics, 'pushEvent').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('copies the number as shown, says so, and dials nothing', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const toast = jest.spyOn(CustomSnackBar, 'showCustomToast').mockImplementation(() => undefined);
    // `openURL` is shared by the whole file, so earlier calls are cleared before asserting that
    // there were none.
    openURL.mockClear();
    renderDialog();
    const button = screen.getByRole('button', { name: 'Copy 07701234567' });
    fireEvent.press(button);
    // The toast is shown only after the awaited clipboard write, so pending promise callbacks must
    // run first.
    await Promise.resolve();
    await Promise.resolve();
    expect(copy).toHaveBeenCalledWith('07701234567');
    expect(toast).toHaveBeenCalledWith({ message: 'Number copied' });
    expect(openURL).not.toHaveBeenCalled();
  });

  it('a refused copy is reported as an error', async () => {
    jest.spyOn(Clipboard, 'setStringAsync').mockRejectedValue(new Error('denied'));
    const error = jest.spyOn(CustomSnackBar, 'showCustomErrorSnackBar').mockImplementation(() => undefined);
    renderDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Copy 07501234567' }));
    // A zero timeout fires after the queued promise callbacks, so the rejection has reached the
    // `catch` in `copyPhoneNumber` by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(error).toHaveBeenCalledWith({ title: 'Error', message: 'The number could not be copied' });
  });
});
