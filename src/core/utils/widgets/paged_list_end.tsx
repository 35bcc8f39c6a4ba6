import { StyleSheet, View } from 'react-native';

import { CustomLoading } from './custom_loading';

/**
 * The end of a paged list: the small loading mark while more pages may come, else a little
 * space. Test ids are `<testID>-more-loading` and `<testID>-end`.
 */
export function PagedListEnd({ hasMore, testID }: { hasMore: boolean; testID: string }) {
  if (!hasMore) return <View style={styles.end} testID={`${testID}-end`} />;
  return (
    <View style={styles.loading} testID={`${testID}-more-loading`}>
      <CustomLoading small />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { height: 80, alignItems: 'center', justifyContent: 'center' },
  end: { height: 24 },
});
