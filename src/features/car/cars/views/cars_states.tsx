import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '../../../../core/config/themes/app_colors';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { AppIcon } from '../../../../core/utils/widgets/app_icon';

/**
 * The empty, loading and failed states of the car lists.
 * TODO(widgets): use the shared `NoData` and `CustomListShimmer` once they land.
 */
export function CarsNoData() {
  const { t } = useTr();
  const theme = useAppTheme();
  return (
    <View style={styles.noData} testID="cars-no-data">
      <AppIcon name="assets/icons/no-data.svg" size={100} color={AppColors.red} />
      <Text style={[styles.noDataText, { color: theme.colors.onSurface }]}>{t('noData')}</Text>
    </View>
  );
}

/** Five placeholder cards while the first page of a list loads. */
export function CarsListShimmer() {
  const { width, height } = useWindowDimensions();
  const theme = useAppTheme();
  const fill = theme.dark ? '#2A2E33' : '#E6E6E6';
  return (
    <View style={styles.shimmer} testID="cars-list-shimmer" accessibilityLabel="loading">
      {Array.from({ length: 5 }, (_, i) => (
        <View key={i} style={[styles.shimmerCard, { width: width * 0.9, height: Math.max(height, 480) * 0.3, backgroundColor: fill }]} />
      ))}
    </View>
  );
}

/** A list that could not be loaded: the connection notice and a retry. */
export function CarsLoadFailure({ onRetry, retrying }: { onRetry: () => void; retrying: boolean }) {
  const { t } = useTr();
  const theme = useAppTheme();
  return (
    <View style={styles.noData} testID="cars-load-failure" accessibilityLiveRegion="polite">
      <AppIcon name="assets/icons/no-data.svg" size={100} color={AppColors.red} />
      <Text style={[styles.noDataText, { color: theme.colors.onSurface }]}>{t('noInternetConnection')}</Text>
      <Pressable
        onPress={onRetry}
        disabled={retrying}
        accessibilityRole="button"
        accessibilityLabel={t('retry')}
        style={styles.retry}
        testID="cars-retry"
      >
        {retrying ? <ActivityIndicator color={AppColors.lightGrey} /> : <Text style={styles.retryText}>{t('retry')}</Text>}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  noData: { minHeight: 400, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  noDataText: { marginTop: 12, textAlign: 'center', fontSize: 15 },
  shimmer: { alignItems: 'center', paddingTop: 12 },
  shimmerCard: { borderRadius: 20, marginVertical: 8 },
  retry: {
    marginTop: 18,
    minWidth: 140,
    height: 44,
    paddingHorizontal: 24,
    borderRadius: 12,
    backgroundColor: AppColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: AppColors.lightGrey, fontSize: 16, fontWeight: '700' },
});
