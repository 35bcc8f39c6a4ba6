import { TypedSearchPanelLazy } from '../../../car/buyer_tools/buyer_tools_views';
import { useTypedSearchOpen } from './typed_search_store';

/** The suggestions while the search field is in use; their code comes with the buyer tools. */
export function TypedSearchPanelView() {
  const open = useTypedSearchOpen();
  return open ? <TypedSearchPanelLazy /> : null;
}
