import { LocalStorage } from '../../utils/services/local_storage';
import { ChangeNotifier } from '../../utils/state/change_notifier';

/** How the app picks its theme: as the device does, or always light or dark. */
export type ThemeMode = 'system' | 'light' | 'dark';

export const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The device-store key of the chosen theme mode. */
export const THEME_MODE_KEY = 'theme_mode';

function isThemeMode(value: unknown): value is ThemeMode {
  return typeof value === 'string' && (THEME_MODES as readonly string[]).includes(value);
}

/** Whether the dark theme shows, for a mode and the device's own appearance. */
export function isDarkFor(mode: ThemeMode, deviceScheme: string | null | undefined): boolean {
  return mode === 'system' ? deviceScheme === 'dark' : mode === 'dark';
}

/** The theme mode chosen in the settings, kept on the device; "system" until one is chosen. */
export class ThemeModeProvider extends ChangeNotifier {
  mode: ThemeMode;

  constructor() {
    super();
    const stored = LocalStorage.getLocal(THEME_MODE_KEY);
    this.mode = isThemeMode(stored) ? stored : 'system';
  }

  /** Applies `mode` at once and keeps it for the next start. */
  setMode(mode: ThemeMode): Promise<void> {
    if (!isThemeMode(mode) || mode === this.mode) return Promise.resolve();
    this.mode = mode;
    this.notifyListeners();
    return LocalStorage.setLocal(THEME_MODE_KEY, mode);
  }
}
