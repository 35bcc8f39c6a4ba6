/** Phones load the app's modules in one go: the bundle is already in memory and precompiled. */
export const START_STEPS: readonly (() => unknown)[] = [];
