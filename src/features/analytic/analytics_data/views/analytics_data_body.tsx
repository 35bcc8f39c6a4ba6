/*
 * Lays out the statistics page of one ad or one dealership and chooses what its lower part shows:
 * a failure with a retry, the statistics, or the no-data view. The choice rests on state read from
 * AnalyticDataProvider, while the image, the id and the kind of subject come in as props. The
 * statistics blocks are handed no figures from here. The period bar stands outside the chosen
 * content, so it stays on screen while loading, after a failure and when there is nothing to show.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { CustomAppBar } from '../../../../core/utils/widgets/custom_app_bar';
import { CustomLoading } from '../../../../core/utils/widgets/custom_loading';
import { NoData } from '../../../../core/utils/widgets/no_data';
import { ListLoadFailure } from '../../../../core/utils/widgets/list_states';
import { AnalyticDataProvider } from '../providers/analytics_data_provider';
import { AnalyticDataChart } from './analytic_data_chart';
import { AnalyticDataDataCard } from './analytic_data_data_card';
import { AnalyticDataDataImage } from './analytic_data_data_image';
import { AnalyticDataPeriodBar } from './analytic_data_period_bar';
import { AnalyticDataSpecificBlocks } from './analytic_data_detail_blocks';
import { AnalyticsDataDateRangeBar } from './analytics_data_date_range_bar';

export interface AnalyticsDataBodyProps {
  /**
   * Drawn above the statistics of an ad; not used when isDependency is true.
   */
  image: string;
  id: string;
  /**
   * True for a dealership: it switches the title and leaves out the image, and is passed on to the
   * blocks that differ between the two.
   */
  isDependency: boolean;
}

/** Title bar, period chips, then the statistics of the chosen period. */
export function AnalyticsDataBody({ image, id, isDependency }: AnalyticsDataBodyProps) {
  const theme = useAppTheme();
  const { t } = useTr();
  const data = useProvider(AnalyticDataProvider, (p) => p.data);
  const isLoading = useProvider(AnalyticDataProvider, (p) => p.isLoading);
  const loadFailed = useProvider(AnalyticDataProvider, (p) => p.loadFailed);
  const failureKind = useProvider(AnalyticDataProvider, (p) => p.failureKind);

  let content;
  // The order matters: a failure wins even when data from an earlier load is still held. The next
  // branch covers a non-empty list and the first load, when data is still unset. An empty list
  // falls through to the no-data view even during a reload, because [] has length 0 but is not
  // falsy.
  if (loadFailed)
    content = (
      <ListLoadFailure
        onRetry={() => void readProvider(AnalyticDataProvider).reload()}
        retrying={false}
        kind={failureKind}
      />
    );
  else if ((data && data.length > 0) || (isLoading && !data))
    content = (
      <ScrollView contentContainerStyle={styles.content} testID="analytics-data-scroll">
        {isDependency ? null : <AnalyticDataDataImage image={image} />}
        {isLoading ? (
          <CustomLoading />
        ) : (
          <>
            <AnalyticsDataDateRangeBar />
            <AnalyticDataSpecificBlocks isDependency={isDependency} />
            <AnalyticDataChart />
            <AnalyticDataDataCard isDependency={isDependency} />
          </>
        )}
      </ScrollView>
    );
  else content = <NoData />;

  return (
    <View style={[styles.page, { backgroundColor: theme.extras.scaffold }]} testID="analytics-data-screen">
      <CustomAppBar
        title={t(isDependency ? 'dependencyAnalyticsScreen' : 'adAnalyticsScreen')}
        backMode
        hideAction
      />
      <AnalyticDataPeriodBar id={id} isDependency={isDependency} />
      <View style={styles.page}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 24 },
});
