import { FilterDialog, type FilterDialogProps } from './filter_panel';

/** Phones: the filter panel is part of the app bundle. */
export function FilterPanelView(props: FilterDialogProps) {
  return <FilterDialog {...props} />;
}
