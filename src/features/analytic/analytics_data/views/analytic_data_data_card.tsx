import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBreakpoint } from '../../../../core/config/layout/use_breakpoint';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { isPlainKey } from '../../../../core/config/translations/localization_services';
import { type TrFunction, useTr } from '../../../../core/config/translations/use_tr';
import { useProvider } from '../../../../core/utils/state/use_provider';
import { CustomOutlinedCardWithTitle } from '../../../../core/utils/widgets/custom_outlined_card_with_title';
import { AnalyticDataProvider } from '../providers/analytics_data_provider';

/**
 * The title of a backend action: its text when the app has one, else the name as it came.
 * Search appearances are titled as this month's total only under Month; the other periods
 * count their own span.
 */
export function actionName(action: string, chosen: string, t: TrFunction): string {
  const key = action.toLowerCase();
  if (key === 'search_resault' && chosen !== 'month') return t('searchResultsInPeriod');
  return isPlainKey(key) ? t(key) : key;
}

/** Every action total of the period, in the order received. */
export function AnalyticDataDataCard({ isDependency }: { isDependency: boolean }) {
  const theme = useAppTheme();
  const { t, isRtl } = useTr();
  const data = useProvider(AnalyticDataProvider, (p) => p.data) ?? [];
  const chosen = useProvider(AnalyticDataProvider, (p) => p.chosen);
  const wide = useBreakpoint().isWide;
  const text = [
    styles.text,
    { color: theme.colors.onBackground, writingDirection: isRtl ? 'rtl' : 'ltr' } as const,
  ];
  return (
    <CustomOutlinedCardWithTitle
      title={t(isDependency ? 'dependencyData' : 'adData')}
      testID="analytic-data-card"
    >
      {wide ? (
        // Wide windows: the totals in two columns, each row ruled off from the one above.
        <View style={styles.grid} testID="analytic-data-grid">
          {data.map((item, index) => (
            <View
              key={`${item.action}-${index}`}
              style={[
                styles.row,
                styles.cell,
                index >= GRID_COLUMNS && { borderTopWidth: StyleSheet.hairlineWidth },
                { borderTopColor: theme.extras.divider },
              ]}
              testID="analytic-data-row"
            >
              <Text style={[text, styles.name]}>{actionName(item.action, chosen, t)}</Text>
              <Text style={[text, styles.total]}>{item.total}</Text>
            </View>
          ))}
        </View>
      ) : (
        data.map((item, index) => (
          <Fragment key={`${item.action}-${index}`}>
            {index > 0 ? <View style={[styles.divider, { backgroundColor: theme.extras.divider }]} /> : null}
            <View style={styles.row} testID="analytic-data-row">
              <Text style={[text, styles.name]}>{actionName(item.action, chosen, t)}</Text>
              <Text style={[text, styles.total]}>{item.total}</Text>
            </View>
          </Fragment>
        ))
      )}
    </CustomOutlinedCardWithTitle>
  );
}

/** Columns of the totals on wide windows. */
const GRID_COLUMNS = 2;

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 24 },
  cell: { width: '48%', flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    gap: 12,
  },
  divider: { height: StyleSheet.hairlineWidth },
  text: { fontSize: 15, lineHeight: 24, fontFamily: FontFamily.regular },
  name: { flex: 1, textAlign: 'auto' },
  total: { fontFamily: FontFamily.bold, fontWeight: '700' },
});
