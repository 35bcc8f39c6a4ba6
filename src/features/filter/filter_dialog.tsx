import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { FilterPanelView } from './filter_panel_view';

// The panel opened from anywhere through one host mounted by the screen that owns it.
let hostVisible = false;
const hostListeners = new Set<() => void>();

function setHostVisible(visible: boolean): void {
  if (hostVisible === visible) return;
  hostVisible = visible;
  for (const listener of Array.from(hostListeners)) listener();
}

/** Opens the filter panel of the mounted `FilterDialogHost`. */
export function showFilterDialog(): void {
  setHostVisible(true);
}

export function hideFilterDialog(): void {
  setHostVisible(false);
}

/**
 * Mount once in the screen that offers the filter; `showFilterDialog()` then opens it. The
 * panel itself is `filter_panel.tsx` (on the web a chunk of its own, fetched on first opening).
 */
export function FilterDialogHost() {
  const subscribe = useCallback((listener: () => void) => {
    hostListeners.add(listener);
    return () => void hostListeners.delete(listener);
  }, []);
  const visible = useSyncExternalStore(
    subscribe,
    () => hostVisible,
    () => hostVisible,
  );
  // A host that goes away takes its open panel with it.
  useEffect(() => () => hideFilterDialog(), []);
  return <FilterPanelView visible={visible} onDismiss={hideFilterDialog} />;
}
