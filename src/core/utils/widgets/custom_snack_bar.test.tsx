/*
 * Checks the notice queue together with the host that draws it. Calls on `CustomSnackBar` put
 * notices into the shared `noticeCenter`, which holds one current notice and a list of pending
 * ones, and the host shows the current one. Fake timers let most groups step to the exact
 * millisecond at which a notice gives way to the next. The queue is shared by all the tests, so it
 * is reset around them. The error dialog is checked as something apart from the queue, with no
 * time limit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';

import { Themes } from '../../config/themes/themes_config';

import { setCurrentLocale, tr } from '../../config/translations/localization_services';
import { Providers } from '../../constant/providers';
import { CustomSnackBar, noticeCenter } from './custom_snack_bar';
import { NoticeHost } from './notice_host';
import { reserveNoticeRoom } from './notice_room';
import { renderWithTheme } from '../../../test_utils/render';

function renderHost() {
  return renderWithTheme(<NoticeHost />);
}

/**
 * Wrapped in `act` so that the state changes set off by the timers are rendered before the next
 * expectation.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('CustomSnackBar notices', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    setCurrentLocale({ languageCode: 'en' });
    Providers.reset();
    noticeCenter.reset();
  });
  afterEach(() => {
    // Reset before the real timers return, and inside `act` because a host may still be mounted
    // and render again.
    act(() => noticeCenter.reset());
    jest.useRealTimers();
  });

  it('shows one notice at a time, each for its own duration, in order', () => {
    renderHost();
    act(() => {
      CustomSnackBar.showCustomSnackBar({ message: 'saved', title: 'Success' });
      CustomSnackBar.showCustomErrorSnackBar({ message: 'failed', title: 'Error' });
      CustomSnackBar.showCustomToast({ message: 'copied' });
    });
    expect(screen.getByText('saved')).toBeTruthy();
    expect(screen.queryByText('failed')).toBeNull();
    expect(screen.queryByText('copied')).toBeNull();

    // One millisecond short of 5000 and then the last one, which pins the duration exactly rather
    // than just setting an upper limit.
    advance(4999);
    expect(screen.getByText('saved')).toBeTruthy();
    advance(1);
    expect(screen.queryByText('saved')).toBeNull();
    expect(screen.getByText('failed')).toBeTruthy();

    // The error's 3000 ms count from the moment it appears, not from when it was queued; otherwise
    // it would have run out while "saved" was still up. It leaves 8000 ms after the start.
    advance(2999);
    expect(screen.getByText('failed')).toBeTruthy();
    advance(1);
    expect(screen.getByText('copied')).toBeTruthy();

    // This only needs to outlast the toast; its exact duration is not pinned here.
    advance(6000);
    expect(screen.queryByText('copied')).toBeNull();
    expect(noticeCenter.current).toBeNull();
  });

  it('runs the durations of the error toast and the new-car notice', () => {
    renderHost();
    act(() => {
      CustomSnackBar.showCustomErrorToast({ message: 'no connection', title: 'Error' });
      CustomSnackBar.showCustomSnackBarWithImage({
        imageUrl: 'https://img/1.jpg',
        onTap: jest.fn(),
        text: 'Kia Rio',
      });
    });
    // The error toast takes 3000 ms, and the new-car notice then gets 7000 ms of its own, checked
    // below as 6999 + 1.
    advance(3000);
    expect(screen.queryByText('no connection')).toBeNull();
    expect(screen.getByText('Kia Rio')).toBeTruthy();
    expect(screen.getByText(tr('newCarAdded'))).toBeTruthy();
    advance(6999);
    expect(screen.getByText('Kia Rio')).toBeTruthy();
    advance(1);
    expect(screen.queryByText('Kia Rio')).toBeNull();
  });

  it.each([
    [
      'error toast',
      () => CustomSnackBar.showCustomErrorToast({ message: 'first', title: 'Error' }),
      'notice-errorToast',
    ],
    ['toast', () => CustomSnackBar.showCustomToast({ message: 'first' }), 'notice-toast'],
  ])('a tap on the %s closes it and every waiting notice', (_name, showFirst, testId) => {
    renderHost();
    act(() => {
      showFirst();
      CustomSnackBar.showCustomSnackBar({ message: 'second', title: 'Success' });
      CustomSnackBar.showCustomErrorSnackBar({ message: 'third', title: 'Error' });
    });
    fireEvent.press(screen.getByTestId(testId));
    expect(screen.queryByText('first')).toBeNull();
    // The two waiting notices would need 5000 + 3000 = 8000 ms in turn, so 20000 ms covers any
    // late showing. Their absence means they were dropped, not delayed.
    advance(20000);
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.queryByText('third')).toBeNull();
    expect(noticeCenter.pending).toHaveLength(0);
  });

  it('a tap on a notice that is not a toast changes nothing', () => {
    renderHost();
    act(() => {
      CustomSnackBar.showCustomSnackBar({ message: 'saved', title: 'Success' });
      CustomSnackBar.showCustomToast({ message: 'later' });
    });
    fireEvent.press(screen.getByTestId('notice-success'));
    expect(screen.getByText('saved')).toBeTruthy();
    // `pending` leaves out the notice on screen, so the one entry is the toast still waiting.
    expect(noticeCenter.pending).toHaveLength(1);
  });

  it('a tap on the new-car notice runs its action and lets the next one in', () => {
    renderHost();
    const onTap = jest.fn();
    act(() => {
      CustomSnackBar.showCustomSnackBarWithImage({ imageUrl: 'https://img/1.jpg', onTap, text: 'Kia Rio' });
      CustomSnackBar.showCustomSnackBar({ message: 'next one', title: 'Success' });
    });
    fireEvent.press(screen.getByTestId('notice-newCar'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('next one')).toBeTruthy();
    // The tap ends only the new-car notice, unlike a tap on a toast, and the next one starts its
    // own 5000 ms at that moment.
    advance(4999);
    expect(screen.getByText('next one')).toBeTruthy();
  });

  it('the error dialog shows the message under the translated title until dismissed, beside the notices', () => {
    renderHost();
    act(() => {
      CustomSnackBar.showErrorDialog('The phone is taken');
      CustomSnackBar.showCustomToast({ message: 'copied' });
    });
    expect(screen.getByText(tr('error'))).toBeTruthy();
    expect(screen.getByTestId('error-dialog-message')).toHaveTextContent('The phone is taken');
    // Tapping a toast empties the queue, yet the dialog has to stay, as it is not part of that
    // queue.
    fireEvent.press(screen.getByTestId('notice-toast'));
    expect(screen.getByTestId('error-dialog-message')).toBeTruthy();
    advance(60000);
    expect(screen.getByTestId('error-dialog-message')).toBeTruthy();
    act(() => noticeCenter.closeErrorDialog());
    // Time for the dialog to finish closing; it is looked for only after that.
    advance(1000);
    expect(screen.queryByTestId('error-dialog-message')).toBeNull();
  });

  it('the error dialog lies over a layer opened after the host, also when it opens a second time', () => {
    const page = (sheet: boolean) => (
      <>
        <NoticeHost />
        {sheet ? (
          <Portal>
            <Text testID="sheet">sheet</Text>
          </Portal>
        ) : null}
      </>
    );
    const view = renderWithTheme(page(false));
    // The sheet opens once the page is up, as the edit panel does.
    view.rerender(<PaperProvider theme={Themes.myTheme(false)}>{page(true)}</PaperProvider>);
    // Compares positions in the rendered tree: of two overlapping layers, the one that comes later
    // is drawn on top.
    const order = () => {
      const json = JSON.stringify(screen.toJSON());
      return [json.indexOf('"sheet"'), json.indexOf('"error-dialog-message"')];
    };
    // The second round matters because a dialog that kept its first place in the tree could end up
    // under a sheet opened since.
    for (const message of ['Refused', 'Refused again']) {
      act(() => CustomSnackBar.showErrorDialog(message));
      expect(screen.getByTestId('error-dialog-message')).toHaveTextContent(message);
      const [sheet, dialog] = order();
      // indexOf gives -1 for a missing sheet, which would let the comparison below pass without
      // proving anything.
      expect(sheet).toBeGreaterThan(-1);
      expect(dialog).toBeGreaterThan(sheet);
      act(() => noticeCenter.closeErrorDialog());
      advance(1000);
    }
  });

  it('notices queue up without a host and still leave after their durations', () => {
    // Nothing is mounted, so neither these calls nor the timer steps need `act`; the center alone
    // moves the queue on.
    CustomSnackBar.showCustomSnackBar({ message: 'a', title: '' });
    CustomSnackBar.showCustomSnackBar({ message: 'b', title: '' });
    expect(noticeCenter.current?.message).toBe('a');
    jest.advanceTimersByTime(5000);
    expect(noticeCenter.current?.message).toBe('b');
    jest.advanceTimersByTime(5000);
    expect(noticeCenter.current).toBeNull();
  });
});

describe('room kept clear of the bottom notices', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    setCurrentLocale({ languageCode: 'en' });
    noticeCenter.reset();
  });
  afterEach(() => {
    act(() => noticeCenter.reset());
    jest.useRealTimers();
  });

  /** How far above the window's foot the toast's slot stands. */
  const toastBottom = () =>
    (StyleSheet.flatten(screen.getByTestId('notices-slot').props.style) as { bottom?: number }).bottom;

  it('a bar at the bottom (the Call bar) lifts the toasts above it while it is there; the tallest counts', () => {
    renderWithTheme(<NoticeHost />);
    act(() => CustomSnackBar.showCustomErrorToast({ message: 'offline', title: '' }));
    expect(toastBottom()).toBe(0);
    // Empty placeholders, since the real release functions are only assigned inside the `act`
    // callback below.
    let release = () => {};
    let other = () => {};
    act(() => {
      release = reserveNoticeRoom(72);
      other = reserveNoticeRoom(40);
    });
    // The room is the largest reservation, not the sum: 72 and 40 give 72 rather than 112.
    // Releasing the 72 falls back to 40, and releasing that to 0.
    expect(toastBottom()).toBe(72);
    act(() => release());
    expect(toastBottom()).toBe(40);
    act(() => other());
    expect(toastBottom()).toBe(0);
  });
});

describe('notices on a wide window', () => {
  afterEach(() => act(() => noticeCenter.reset()));

  it("a new car's text fills the card beside its picture instead of a share of the window's width", () => {
    // The test window is 750 wide: a wide window, whose notices are at most 600 wide.
    renderWithTheme(<NoticeHost />);
    act(() =>
      CustomSnackBar.showCustomSnackBarWithImage({
        imageUrl: 'https://img/1.jpg',
        onTap: () => {},
        text: 'Kia Rio',
      }),
    );
    // Flattening merges the style list into one object, so a width set in any of its entries would
    // show up here.
    const text = StyleSheet.flatten(screen.getByTestId('notice-new-car-text').props.style) as {
      width?: number;
      flex?: number;
    };
    expect(text.width).toBeUndefined();
    expect(text.flex).toBe(1);
  });
});

describe('the notice of a push that comes while the app is open', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    setCurrentLocale({ languageCode: 'en' });
    noticeCenter.reset();
  });
  afterEach(() => {
    act(() => noticeCenter.reset());
    jest.useRealTimers();
  });

  it('shows its texts as a toast; a tap closes it and opens what the push names', () => {
    const open = jest.fn();
    renderHost();
    act(() => CustomSnackBar.showPushNotice({ title: 'New car', message: 'A BMW was added', onTap: open }));
    expect(screen.getByText('New car')).toBeTruthy();
    // The press lands on the message text and travels up to the notice's own handler, so touching
    // the words is enough.
    fireEvent.press(screen.getByText('A BMW was added'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(noticeCenter.current).toBeNull();
  });

  it('without a route a tap only closes it', () => {
    renderHost();
    // No `onTap` is given, so the tap must cope with its absence and still clear the current
    // notice.
    act(() => CustomSnackBar.showPushNotice({ title: 'Hello', message: 'Welcome' }));
    fireEvent.press(screen.getByText('Welcome'));
    expect(noticeCenter.current).toBeNull();
  });
});
