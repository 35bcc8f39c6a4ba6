/*
 * Exercises the wrapper made by `lazyView` through its loading, loaded and failed states, for
 * plain, quiet and dialog-like views. Each test hands it a mock or hand-resolved loader, renders
 * the result, and calls `settle` so that promise callbacks and the state updates they cause are
 * done before the next check. Each test wraps its own loader, because the loaded view is
 * remembered per `lazyView` call and would otherwise leak from one test to the next.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setCurrentLocale } from '../../config/translations/localization_services';
import { lazyView } from './lazy_view';
import { settle } from '../../../test_utils/app_setup';
import { renderWithTheme } from '../../../test_utils/render';

function Shown({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

/**
 * Declares `onDismiss` without reading it: the failure overlay takes that prop from the wrapper's
 * props, and the type must let the test pass it.
 */
function Dialog({ label }: { label: string; onDismiss: () => void }) {
  return <Text>{label}</Text>;
}

// The checks look for English text such as 'Retry' and 'Loading...', so the locale has to be set
// before each render.
beforeEach(() => setCurrentLocale({ languageCode: 'en' }));

describe('lazyView', () => {
  it('shows the spinner while loading, then the view with its props; later mounts need no wait', async () => {
    // The promise executor replaces this placeholder once `load` runs, which lets the test hold
    // the view in its loading state until it chooses to resolve.
    let resolve: (view: typeof Shown) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Shown>((r) => (resolve = r)));
    const Lazy = lazyView(load);
    const first = renderWithTheme(<Lazy label="ready" />);
    expect(screen.getByTestId('lazy-view-pending')).toBeTruthy();
    expect(screen.getByLabelText('Loading...')).toBeTruthy();
    resolve(Shown);
    await settle();
    expect(screen.getByText('ready')).toBeTruthy();
    first.unmount();
    renderWithTheme(<Lazy label="again" />);
    // No `settle` before this check: a new mount takes the remembered view as its initial state,
    // so it is there on the first render.
    expect(screen.getByText('again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    // Once loaded, `preload` resolves with the same component and leaves `load` at one call.
    await expect(Lazy.preload()).resolves.toBe(Shown);
  });

  it('a failed load shows the connection notice; Retry loads again', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<typeof Shown>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(Shown);
    const Lazy = lazyView(load);
    renderWithTheme(<Lazy label="back" />);
    await settle();
    expect(screen.getByText('Check your internet connection')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('back')).toBeTruthy();
    // The rejection clears the pending promise, so Retry calls `load` a second time instead of
    // getting the old failure back.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a quiet view shows nothing until its code is there', async () => {
    let resolve: (view: typeof Shown) => void = () => undefined;
    const Lazy = lazyView(() => new Promise<typeof Shown>((r) => (resolve = r)), { quiet: true });
    renderWithTheme(<Lazy label="dialog" />);
    expect(screen.queryByTestId('lazy-view-pending')).toBeNull();
    resolve(Shown);
    await settle();
    expect(screen.getByText('dialog')).toBeTruthy();
  });

  it.each([
    ['stays empty', {}, false],
    ['shows the connection notice with Retry, which loads it', { noticeOnFailure: 'inline' as const }, true],
  ])('a quiet view whose code fails to load %s', async (_name, extra, notice) => {
    const load = jest
      .fn<Promise<typeof Shown>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Shown);
    const Lazy = lazyView(load, { quiet: true, ...extra });
    renderWithTheme(<Lazy label="drawer" />);
    await settle();
    if (!notice) {
      // Without `noticeOnFailure` a quiet view renders null after a failure as well, so there is
      // no Retry to press and the case ends here.
      expect(screen.queryByTestId('lazy-view-pending')).toBeNull();
      return;
    }
    expect(screen.getByText('Check your internet connection')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('drawer')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a dialog whose code fails shows the notice over the screen: Close dismisses it, Retry opens it', async () => {
    // Two rejections, one for each mount: the first is closed, the second is retried and gets the
    // dialog from the third call.
    const load = jest
      .fn<Promise<typeof Dialog>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Dialog);
    const Lazy = lazyView(load, { quiet: true, noticeOnFailure: 'overlay' });
    const onDismiss = jest.fn();
    const first = renderWithTheme(<Lazy label="numbers" onDismiss={onDismiss} />);
    await settle();
    expect(screen.getByTestId('lazy-view-failure')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('lazy-view-failure')).toBeNull();
    first.unmount();

    // The closed flag belongs to one mount, so a fresh mount loads again and can show the notice
    // again.
    renderWithTheme(<Lazy label="numbers" onDismiss={onDismiss} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('numbers')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
