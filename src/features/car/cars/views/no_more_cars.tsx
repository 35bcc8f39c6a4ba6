import { StyleSheet, View } from 'react-native';

import { useProvider } from '../../../../core/utils/state/use_provider';
import { CustomLoading } from '../../../../core/utils/widgets/custom_loading';
import { CarsProvider } from '../providers/cars_provider';
import { NoData } from '../../../../core/utils/widgets/no_data';
import { BACK_TO_TOP_CLEARANCE } from './back_to_top_button';

/**
 * End of a list: a loading mark while more may come, the no-data view for an empty list, and
 * otherwise room for the back-to-top button below the last row.
 */
export function NoMoreCars({ isFree }: { isFree: boolean }) {
  const hasMore = useProvider(CarsProvider, (p) => (isFree ? p.hasMoreFreeCars : p.hasMoreCars));
  const isEmpty = useProvider(CarsProvider, (p) => (isFree ? p.freeCars : p.cars)?.length === 0);
  if (isEmpty) return <NoData />;
  if (!hasMore) return <View style={styles.end} testID={`no-more-cars-${isFree ? 'free' : 'featured'}`} />;
  return (
    <View style={styles.loading} testID={`more-cars-loading-${isFree ? 'free' : 'featured'}`}>
      <CustomLoading small />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { height: 80, alignItems: 'center', justifyContent: 'center' },
  end: { height: BACK_TO_TOP_CLEARANCE },
});
