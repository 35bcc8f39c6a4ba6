/*
 * Splits the panel's sections into a leading group and the rest, both cut from the same key list
 * in FilterProvider.
 */
import { useProvider } from '../../../core/utils/state/use_provider';
import { FilterProvider } from '../providers/filter_data_provider';
import { FilterDialogItem } from './filter_dialog_item';

/** The sections shown first, and the further ones behind the show-more bar. */
export const TOP_SECTION_COUNT = 4;

function SectionRange({ from, to }: { from: number; to?: number }) {
  const keys = useProvider(FilterProvider, (p) => p.sectionKeys);
  const data = useProvider(FilterProvider, (p) => p.filterData);
  // Nothing is drawn until both the keys and the data are present.
  if (!keys || !data) return null;
  // The offset is shifted back to the full list: the first section of the rest has offset 0 and
  // position 4. Without the shift it would share its open state and search text with the very
  // first section.
  return (
    <>
      {keys.slice(from, to).map((key, offset) => (
        <FilterDialogItem key={key} sectionKey={key} items={data[key] ?? []} position={from + offset} />
      ))}
    </>
  );
}

export function FilterDialogTopItemList() {
  return <SectionRange from={0} to={TOP_SECTION_COUNT} />;
}

export function FilterDialogRestItemsList() {
  return <SectionRange from={TOP_SECTION_COUNT} />;
}
