import { TypedSearchPanel } from './typed_search_panel';
import { useTypedSearchOpen } from './typed_search_store';

/** Phones: the suggestions are part of the app bundle. */
export function TypedSearchPanelView() {
  const open = useTypedSearchOpen();
  return open ? <TypedSearchPanel /> : null;
}
