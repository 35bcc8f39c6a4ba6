import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { AppIcon } from '../../../../core/utils/widgets/app_icon';

export { NoData as CarsNoData } from '../../../../core/utils/widgets/no_data';
export { CustomListShimmer as CarsListShimmer } from '../../../../core/utils/widgets/custom_list_shimmer';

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
        {retrying ? (
          <ActivityIndicator color={AppColors.lightGrey} />
        ) : (
          <Text style={styles.retryText}>{t('retry')}</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  noData: { minHeight: 400, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  noDataText: { marginTop: 12, textAlign: 'center', fontSize: 15, fontFamily: FontFamily.regular },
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
  retryText: { color: AppColors.lightGrey, fontSize: 16, fontFamily: FontFamily.bold, fontWeight: '700' },
});
