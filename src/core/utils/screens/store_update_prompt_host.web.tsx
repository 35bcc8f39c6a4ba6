import type { ReactNode } from 'react';

/**
 * Web: there is no store listing to offer and the update check has no flags for a browser
 * (`initUpdateData` stops there), so nothing is ever offered: the screens go without the
 * prompt, and its dialogs stay out of the bundle.
 */
export function StoreUpdatePrompt({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
