/** Web: there is no system splash (the page draws its own early screen), so nothing to hold. */
export const SPLASH_LONGEST_MS = 0;

export function holdSplashScreen(): void {}

export function firstScreenPartShown(_part: 'root-layout' | 'navigator-ready'): void {}

export function releaseSplashScreen(): void {}

export function resetSplashScreenForTests(): void {}
