import { holdSplashScreen } from './splash_screen';

/**
 * Starts the app on a phone: its modules load in one go, the bundle is in memory and precompiled.
 * The system's splash stays up until the first screen is laid out (`splash_screen.ts`).
 */
export function startApp(loadApp: () => () => Promise<void>): void {
  holdSplashScreen();
  void loadApp()();
}
