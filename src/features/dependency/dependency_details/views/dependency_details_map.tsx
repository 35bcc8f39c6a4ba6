import { View } from 'react-native';

import { CustomMapContainer } from '../../../../core/utils/widgets/custom_map_container';
import type { DependencyDetails } from '../models/dependency_details_model';

/** The dealer's place on the map; hidden when the dealer has no location. Tapping opens the map search. */
export function DependencyDetailsMap({ dealer }: { dealer: DependencyDetails }) {
  if (!dealer.hasLocation) return null;
  return (
    <View style={{ marginVertical: 12 }} testID="dealer-map">
      <CustomMapContainer latitude={dealer.xMap} longitude={dealer.yMap} />
    </View>
  );
}
