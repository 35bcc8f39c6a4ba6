import { useState } from 'react';

import { lazyView } from '../../../../core/utils/widgets/lazy_view';
import { useTypedSearchOpen } from './typed_search_store';

const LazyPanel = lazyView<object>(() => import('./typed_search_panel').then((m) => m.TypedSearchPanel), { quiet: true });

/** Web: the suggestions' code (and the catalogue's) is fetched when the field is first used. */
export function TypedSearchPanelView() {
  const open = useTypedSearchOpen();
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);
  return wanted && open ? <LazyPanel /> : null;
}
