import { useState } from 'react';

import { lazyView } from '../../core/utils/widgets/lazy_view';
import type { FilterDialogProps } from './filter_panel';

const LazyPanel = lazyView<FilterDialogProps>(() => import('./filter_panel').then((m) => m.FilterDialog), {
  quiet: true,
});

/**
 * Web: the filter panel's code is a chunk of its own, fetched when the panel first opens; from
 * then on the panel stays mounted, so it opens and closes with its own animation.
 */
export function FilterPanelView(props: FilterDialogProps) {
  const [wanted, setWanted] = useState(props.visible);
  if (props.visible && !wanted) setWanted(true);
  return wanted ? <LazyPanel {...props} /> : null;
}
