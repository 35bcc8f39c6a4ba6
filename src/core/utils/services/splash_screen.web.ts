/** Web: there is no system splash to hold (the page draws its own early screen). */
export function firstScreenPartShown(_part: 'root-layout' | 'navigator-ready'): void {}
