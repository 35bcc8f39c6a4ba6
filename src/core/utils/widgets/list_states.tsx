import { StyleSheet, View } from 'react-native';

import type { FailureKind } from '../services/api_base_helper';
import { CustomListShimmer } from './custom_list_shimmer';
import { CustomLoading } from './custom_loading';
import { LoadFailureView } from './load_failure_view';
import { NoData } from './no_data';

/** What a list shows instead of its rows. */
export type ListState = 'loading' | 'noData' | 'failed';

/** What a list of the signed-in user's own records shows: the way to sign in, a state or the rows. */
export type SignedInListContent = 'signedOut' | ListState | 'list';

/**
 * The content of a list of the user's own records: no data for an empty (or never loaded)
 * list, else the loading mark or the rows. A failed load wins over both.
 */
export function signedInListContent(state: {
  signedIn: boolean;
  items: readonly unknown[] | null;
  isLoading: boolean;
  failed: boolean;
}): SignedInListContent {
  if (!state.signedIn) return 'signedOut';
  if (state.failed) return 'failed';
  if ((state.items !== null && state.items.length === 0) || (state.items === null && !state.isLoading))
    return 'noData';
  if (state.isLoading) return 'loading';
  return 'list';
}

/** A list that could not be loaded: what happened and a retry. */
export function ListLoadFailure({
  onRetry,
  retrying,
  kind = 'offline',
}: {
  onRetry: () => void;
  retrying: boolean;
  kind?: FailureKind;
}) {
  return (
    <LoadFailureView
      kind={kind}
      onRetry={onRetry}
      retrying={retrying}
      testID="cars-load-failure"
      retryTestID="cars-retry"
    />
  );
}

export interface ListStateViewProps {
  state: ListState;
  /** Why the load failed and how to ask again; shown for `failed`. */
  failureKind: FailureKind;
  onRetry: () => void;
  retrying?: boolean;
  /** While loading: the loading mark in the middle (`mark`), or placeholder cards (`shimmer`, car and dealer lists). */
  loading?: 'mark' | 'shimmer';
  /** With `shimmer`: the home list's first load, whose first block shows the early first picture. */
  early?: boolean;
}

/** A list's state in place of its rows: loading, no data, or the failure with a retry. */
export function ListStateView({
  state,
  failureKind,
  onRetry,
  retrying = false,
  loading = 'mark',
  early = false,
}: ListStateViewProps) {
  switch (state) {
    case 'failed':
      return <ListLoadFailure onRetry={onRetry} retrying={retrying} kind={failureKind} />;
    case 'noData':
      return <NoData />;
    case 'loading':
      if (loading === 'shimmer') return <CustomListShimmer early={early} />;
      return (
        <View style={styles.centre}>
          <CustomLoading />
        </View>
      );
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
