import { FlashList, type FlashListProps } from '@shopify/flash-list';

import type { ProviderClass } from '../../constant/providers';
import type { PagedHolder } from '../state/paged_holder';
import { useEndReached } from '../state/use_end_reached';
import { useProvider } from '../state/use_provider';
import { PagedListEnd } from './paged_list_end';
import { PullToRefreshArea, usePullToRefresh } from './pull_to_refresh';

/** The end of a paged holder's list: it alone watches whether more pages may come. */
export function PagedHolderListEnd({
  holder,
  testID,
}: {
  holder: ProviderClass<PagedHolder>;
  testID: string;
}) {
  const hasMore = useProvider(holder, (p) => p.hasMore);
  return <PagedListEnd hasMore={hasMore} testID={testID} />;
}

export interface PagedFlashListProps<T> extends Pick<
  FlashListProps<T>,
  'keyExtractor' | 'renderItem' | 'contentContainerStyle' | 'numColumns' | 'CellRendererComponent'
> {
  holder: ProviderClass<PagedHolder>;
  data: readonly T[];
  /** Asks for the next page; a stable function (see `useEndReached`). */
  onEnd: () => void;
  /** Pulled down: loads the list again. */
  onRefresh: () => Promise<unknown> | void;
  /** The list is `<testID>-list`, its end `<testID>-more-loading` / `<testID>-end`. */
  testID: string;
}

/**
 * A paged holder's list: pull to refresh, the next page when scrolled to the exact end (or when
 * the rows do not fill the list), and the end with the small loading mark while more may come.
 */
export function PagedFlashList<T>({
  holder,
  data,
  onEnd,
  onRefresh,
  testID,
  ...rows
}: PagedFlashListProps<T>) {
  const endReached = useEndReached(onEnd);
  const pull = usePullToRefresh(onRefresh);
  return (
    <PullToRefreshArea pull={pull}>
      <FlashList
        refreshControl={pull.refreshControl}
        testID={`${testID}-list`}
        data={data}
        {...rows}
        ListFooterComponent={<PagedHolderListEnd holder={holder} testID={testID} />}
        {...endReached}
      />
    </PullToRefreshArea>
  );
}
