/*
 * Supplies the statistics home's own parts to OwnerHomeFrame, which decides between loading,
 * failure, no data and entries. It hands over the provider class, the load function, the private
 * entry and a renderer that gives each dealership two cards. Both cards push a route with the
 * dealership's id, and the last argument is false for its ads and true for its own statistics.
 */
import { StyleSheet, View } from 'react-native';

import { Navigation } from '../../../../core/config/navigation';
import { RouteNames } from '../../../../core/config/route_names';
import { useTr } from '../../../../core/config/translations/use_tr';
import { CustomCardWithIcon } from '../../../../core/utils/widgets/custom_card_with_icon';
import type { MyDependencyModel } from '../models/my_dependency_model';
import { AnalyticsHomeProvider } from '../providers/analytics_home_provider';
import { OwnerHomeFrame } from './owner_home_frame';

/** A dealership's two entries side by side: its ads' statistics and its own. */
function AnalyticsHomeDependencyRow({ dependency }: { dependency: MyDependencyModel }) {
  const { t } = useTr();
  return (
    <View style={styles.row}>
      <CustomCardWithIcon
        icon="assets/icons/my-cars.svg"
        text={`${dependency.name}\n${t('ads')}`}
        onPress={() => Navigation.push(RouteNames.analyticsAdsScreen, [dependency.id, '', false])}
        testID={`analytics-dependency-ads-${dependency.id}`}
      />
      <CustomCardWithIcon
        icon="assets/icons/company.svg"
        text={`${dependency.name}\n${t('info')}`}
        onPress={() => Navigation.push(RouteNames.analyticsDataScreen, [dependency.id, '', true])}
        testID={`analytics-dependency-info-${dependency.id}`}
      />
    </View>
  );
}

/**
 * Defined outside the component because the frame's effect depends on this function: one created
 * during rendering would be new each time and start the load again.
 */
const loadAnalyticsHome = (holder: AnalyticsHomeProvider) => holder.indexAnalyticsHome();

/**
 * Pushed without arguments, which sets the private ads apart from a dealership's, where the id is
 * passed.
 */
const privateAds = {
  onPress: () => Navigation.push(RouteNames.analyticsAdsScreen),
  testID: 'analytics-private-ads',
};

/**
 * The index is part of the key because ids can repeat: dealerships without an id all get 0, and
 * two of them at the start become "0-0" and "0-1".
 */
const dependencyRows = (dependencies: readonly MyDependencyModel[]) =>
  dependencies.map((dependency, index) => (
    <AnalyticsHomeDependencyRow key={`${dependency.id}-${index}`} dependency={dependency} />
  ));

/** The analytics home: title bar, then the loading mark, the entries or the no-data view. */
export function AnalyticsHomeBody() {
  const { t } = useTr();
  return (
    <OwnerHomeFrame
      holder={AnalyticsHomeProvider}
      load={loadAnalyticsHome}
      title={t('analytics')}
      testIDPrefix="analytics-home"
      privateEntry={privateAds}
      renderDependencies={dependencyRows}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
