/*
 * Covers how a mode and the device's appearance resolve to dark or light, how the stored mode is
 * read, and how a new choice is announced and saved. The constructor reads LocalStorage, so
 * building another ThemeModeProvider plays the part of a restart.
 */
import { LocalStorage } from '../../utils/services/local_storage';
import { resetApp } from '../../../test_utils/app_setup';
import { THEME_MODE_KEY, ThemeModeProvider, isDarkFor } from './theme_mode_provider';

beforeEach(async () => {
  await resetApp();
});

describe('theme mode', () => {
  it.each([
    ['system', 'dark', true],
    ['system', 'light', false],
    ['system', null, false],
    ['light', 'dark', false],
    ['dark', 'light', true],
    ['dark', null, true],
  ] as const)('%s on a %s device: dark %s', (mode, device, dark) => {
    // Under "system" only the exact value "dark" gives a dark theme, so a device reporting null
    // gets the light one.
    expect(isDarkFor(mode, device)).toBe(dark);
  });

  it.each([
    ['nothing stored', undefined, 'system'],
    ['a stored choice', 'dark', 'dark'],
    ['a stored value that is no mode', 'purple', 'system'],
    ['a stored value of another type', 1, 'system'],
  ])('starts from %s', async (_case, stored, mode) => {
    // The undefined row skips the write, leaving the key unset.
    if (stored !== undefined) await LocalStorage.setLocal(THEME_MODE_KEY, stored);
    expect(new ThemeModeProvider().mode).toBe(mode);
  });

  it('a choice is told at once and kept for the next start; the same choice again changes nothing', async () => {
    const holder = new ThemeModeProvider();
    const told = jest.fn();
    holder.addListener(told);
    await holder.setMode('light');
    expect([holder.mode, told.mock.calls.length, LocalStorage.getLocal(THEME_MODE_KEY)]).toEqual([
      'light',
      1,
      'light',
    ]);
    await holder.setMode('light');
    // Choosing the current mode returns before the listeners are called, so the count stays at 1.
    expect(told).toHaveBeenCalledTimes(1);
    expect(new ThemeModeProvider().mode).toBe('light');
  });
});
