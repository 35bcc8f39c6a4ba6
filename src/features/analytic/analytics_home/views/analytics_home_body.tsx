import { useEffect } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Navigation } from '../../../../core/config/navigation';
import { RouteNames } from '../../../../core/config/route_names';
import { SizeConfig } from '../../../../core/config/size_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { CustomAppBar } from '../../../../core/utils/widgets/custom_app_bar';
import { CustomCardWithIcon } from '../../../../core/utils/widgets/custom_card_with_icon';
import { CustomLoading } from '../../../../core/utils/widgets/custom_loading';
import { LoadFailureView } from '../../../../core/utils/widgets/load_failure_view';
import { NoData } from '../../../../core/utils/widgets/no_data';
import type { MyDependencyModel } from '../models/my_dependency_model';
import { AnalyticsHomeProvider } from '../providers/analytics_home_provider';
import { OwnerSignedOutView, useOwnerSignedIn } from './owner_sign_in_gate';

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

function AnalyticsHomeContent() {
  const { t } = useTr();
  const isLoading = useProvider(AnalyticsHomeProvider, (p) => p.isLoading);
  const isPrivateOwner = useProvider(AnalyticsHomeProvider, (p) => p.isPrivateOwner);
  const dependencies = useProvider(AnalyticsHomeProvider, (p) => p.myDependencies);
  const failure = useProvider(AnalyticsHomeProvider, (p) => (p.myDependencies === null ? p.failure : null));

  useEffect(() => {
    void readProvider(AnalyticsHomeProvider).indexAnalyticsHome();
  }, []);

  if (isLoading) {
    return (
      <View style={styles.centre}>
        <CustomLoading />
      </View>
    );
  }
  if (failure) return <LoadFailureView kind={failure} onRetry={() => void readProvider(AnalyticsHomeProvider).indexAnalyticsHome()} />;
  if (!isPrivateOwner && !dependencies?.length) return <NoData />;
  return (
    <ScrollView contentContainerStyle={styles.content} testID="analytics-home-list">
      {isPrivateOwner && (
        <View style={styles.row}>
          <CustomCardWithIcon
            icon="assets/icons/my-cars.svg"
            text={t('myPrivateAd')}
            onPress={() => Navigation.push(RouteNames.analyticsAdsScreen)}
            testID="analytics-private-ads"
          />
        </View>
      )}
      {dependencies?.map((dependency, index) => (
        <AnalyticsHomeDependencyRow key={`${dependency.id}-${index}`} dependency={dependency} />
      ))}
    </ScrollView>
  );
}

/** The analytics home: title bar, then the loading mark, the entries or the no-data view. */
export function AnalyticsHomeBody() {
  const theme = useAppTheme();
  const { t } = useTr();
  SizeConfig.init(useWindowDimensions());
  const signedIn = useOwnerSignedIn();
  return (
    <View style={[styles.page, { backgroundColor: theme.extras.scaffold }]} testID="analytics-home-screen">
      <CustomAppBar title={t('analytics')} />
      <View style={styles.fill}>{signedIn ? <AnalyticsHomeContent /> : <OwnerSignedOutView />}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 8 },
  row: { flexDirection: 'row' },
});
