import * as SplashScreen from 'expo-splash-screen';

/**
 * Phones: the system's splash (app.json, the expo-splash-screen plugin) stays up from the start
 * until the first screen has been laid out, so no empty frame shows between the two. A start
 * that goes wrong never leaves the app behind the splash: it goes after `SPLASH_LONGEST_MS`.
 */
export const SPLASH_LONGEST_MS = 8000;

type Part = 'root-layout' | 'navigator-ready';

let held = false;
let released = false;
const shown = new Set<Part>();

/** Keeps the splash up; called first thing at the start. */
export function holdSplashScreen(): void {
  if (held) return;
  held = true;
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  setTimeout(releaseSplashScreen, SPLASH_LONGEST_MS);
}

/**
 * Told when the root has its layout and when the navigator has drawn its first screen; the
 * splash goes on the frame after both.
 */
export function firstScreenPartShown(part: Part): void {
  if (released || shown.has(part)) return;
  shown.add(part);
  if (shown.size === 2) requestAnimationFrame(releaseSplashScreen);
}

export function releaseSplashScreen(): void {
  if (released) return;
  released = true;
  void SplashScreen.hideAsync().catch(() => undefined);
}

/** Tests: a fresh start. */
export function resetSplashScreenForTests(): void {
  held = false;
  released = false;
  shown.clear();
}
