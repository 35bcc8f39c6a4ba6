import { useEffect } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { SizeConfig } from '../../../../core/config/size_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { CustomAppBar } from '../../../../core/utils/widgets/custom_app_bar';
import { CustomLoading } from '../../../../core/utils/widgets/custom_loading';
import { LoadFailureView } from '../../../../core/utils/widgets/load_failure_view';
import { NoData } from '../../../../core/utils/widgets/no_data';
import { OwnerSignedOutView, useOwnerSignedIn } from '../../../analytic/analytics_home/views/owner_sign_in_gate';
import { AdHomeProvider } from '../providers/ad_home_provider';
import { AdHomeMyDependenciesGridView } from './ad_home_my_dependencies_grid_view';
import { AdHomeMyPrivateAds } from './ad_home_my_private_ads';

function AdHomeContent() {
  const isLoading = useProvider(AdHomeProvider, (p) => p.isLoading);
  const isPrivateOwner = useProvider(AdHomeProvider, (p) => p.isPrivateOwner);
  const dependencies = useProvider(AdHomeProvider, (p) => p.myDependencies);
  const failure = useProvider(AdHomeProvider, (p) => (p.myDependencies === null ? p.failure : null));

  useEffect(() => {
    void readProvider(AdHomeProvider).indexMyDependencies();
  }, []);

  if (isLoading) {
    return (
      <View style={styles.centre}>
        <CustomLoading />
      </View>
    );
  }
  if (failure) return <LoadFailureView kind={failure} onRetry={() => void readProvider(AdHomeProvider).indexMyDependencies()} />;
  if (!isPrivateOwner && !dependencies?.length) return <NoData />;
  return (
    <ScrollView contentContainerStyle={styles.content} testID="ad-home-list">
      {isPrivateOwner && <AdHomeMyPrivateAds />}
      {dependencies?.length ? <AdHomeMyDependenciesGridView dependencies={dependencies} /> : null}
    </ScrollView>
  );
}

/** The ads home: title bar, then the loading mark, the entries or the no-data view. */
export function AdHomeBody() {
  const theme = useAppTheme();
  const { t } = useTr();
  SizeConfig.init(useWindowDimensions());
  const signedIn = useOwnerSignedIn();
  return (
    <View style={[styles.page, { backgroundColor: theme.extras.scaffold }]} testID="ad-home-screen">
      <CustomAppBar title={t('adHomeScreen')} />
      <View style={styles.fill}>{signedIn ? <AdHomeContent /> : <OwnerSignedOutView />}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 8 },
});
