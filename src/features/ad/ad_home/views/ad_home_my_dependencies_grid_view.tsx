import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigation } from '../../../../core/config/navigation';
import { RouteNames } from '../../../../core/config/route_names';
import { useTr } from '../../../../core/config/translations/use_tr';
import { CustomCardWithIcon } from '../../../../core/utils/widgets/custom_card_with_icon';
import type { MyDependencyModel } from '../../../analytic/analytics_home/models/my_dependency_model';

/** Widest a tile may be. */
export const MAX_TILE_WIDTH = 300;

/** The side of the square tiles: as many columns as fit at most 300 wide each, sharing the width. */
export function tileSideOf(width: number): number {
  if (width <= 0) return 0;
  const columns = Math.max(1, Math.ceil(width / MAX_TILE_WIDTH));
  return Math.floor(width / columns);
}

/** One square tile per dealership, in the order of the answer, leading to its ads. */
export function AdHomeMyDependenciesGridView({
  dependencies,
}: {
  dependencies: readonly MyDependencyModel[];
}) {
  const { t } = useTr();
  const [width, setWidth] = useState(0);
  const side = tileSideOf(width);
  return (
    <View
      style={styles.grid}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="ad-home-dependencies"
    >
      {side > 0 &&
        dependencies.map((dependency, index) => (
          <View key={`${dependency.id}-${index}`} style={{ width: side, height: side }}>
            <CustomCardWithIcon
              icon="assets/icons/my-cars.svg"
              text={`${dependency.name}\n${t('ads')}`}
              onPress={() => Navigation.push(RouteNames.myAdsScreen, [dependency.id, '', true])}
              testID={`ad-home-dependency-${dependency.id}`}
            />
          </View>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch' },
});
