import { type ComponentType, useEffect, useState } from 'react';

import { lazyView, LazyViewFailureOverlay } from '../../../../core/utils/widgets/lazy_view';
import type { SortMenuProps } from './sort_menu';

const LazySortMenu = lazyView<SortMenuProps>(() => import('./sort_menu').then((m) => m.SortMenu));

/**
 * Web: the sort menu's code (with the UI library's menu) is fetched when the sort button is
 * first pressed. The button stays as it is meanwhile and the menu opens once the code is there;
 * a failed fetch shows the connection notice with Retry, and Close closes the menu.
 */
export function SortMenu(props: SortMenuProps) {
  const [Menu, setMenu] = useState<ComponentType<SortMenuProps> | null>(() => LazySortMenu.loaded());
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // Each opening asks for the code again until it has come (a failed fetch, closed, is tried
  // again on the next tap).
  useEffect(() => {
    if (Menu || !props.open) return;
    let live = true;
    LazySortMenu.preload().then(
      (view) => live && setMenu(() => view),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [Menu, attempt, props.open]);
  if (Menu) return <Menu {...props} />;
  return (
    <>
      {props.anchor}
      {failed && props.open && (
        <LazyViewFailureOverlay
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
          onClose={() => {
            setFailed(false);
            props.onDismiss();
          }}
        />
      )}
    </>
  );
}
