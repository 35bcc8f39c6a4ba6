import { StyleSheet, Text, View } from 'react-native';

import { SizeConfig } from '../../../../core/config/size_config';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import type { PlainKey } from '../../../../core/config/translations/localization_services';
import { useTr } from '../../../../core/config/translations/use_tr';
import { useProvider } from '../../../../core/utils/state/use_provider';
import { type AppAssetName, AppIcon } from '../../../../core/utils/widgets/app_icon';
import type { AnalyticData } from '../models/analytic_ad';
import { AnalyticDataProvider } from '../providers/analytics_data_provider';

/** The total of the first item with exactly this action; 0 when there is none. */
export function actionTotal(data: readonly AnalyticData[] | null, action: string): number {
  // Upper and lower case count: an item with action 'Click' would not be found for 'click'. Null
  // data also gives 0, so the blocks read 0 during a load.
  return data?.find((item) => item.action === action)?.total ?? 0;
}

/** The sum of the totals of these actions. */
export function actionsTotal(data: readonly AnalyticData[] | null, actions: readonly string[]): number {
  return actions.reduce((sum, action) => sum + actionTotal(data, action), 0);
}

interface Block {
  /** The backend's action name, which is also the key of its title unless `title` is given. */
  action: PlainKey;
  /** The text key of its title; the action's own when absent. */
  title?: PlainKey;
  /** The actions it adds up; the action alone when absent. */
  counts?: readonly string[];
  icon: AppAssetName;
}

const CLICK: Block = { action: 'click', icon: 'assets/icons/click-finger.svg' };
/** Calls as the statistics list counts them: phone calls and WhatsApp together. */
const CALL: Block = {
  action: 'call',
  title: 'statCallsAndWhatsapp',
  counts: ['call', 'whatsapp', 'call_whatsapp'],
  icon: 'assets/icons/Call.svg',
};
const BANNER_VIEW: Block = { action: 'banner_view', icon: 'assets/icons/Galleries.svg' };
const IMPRESSION: Block = { action: 'impression', icon: 'assets/icons/view-eye.svg' };

export function AnalyticDataSpecificBlocksBlock({
  title,
  icon,
  value,
  testID,
}: {
  title: string;
  icon: AppAssetName;
  value: number;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.block,
        { backgroundColor: theme.colors.primary, height: SizeConfig.screenHeight * 0.18 },
      ]}
      accessible
      accessibilityLabel={`${title}: ${value}`}
      testID={testID}
    >
      <AppIcon name={icon} size={30} color={theme.colors.secondary} />
      <Text numberOfLines={2} adjustsFontSizeToFit style={[styles.title, { color: theme.colors.onPrimary }]}>
        {title}
      </Text>
      <Text style={[styles.value, { color: theme.colors.onPrimary }]}>{value}</Text>
    </View>
  );
}

/** Clicks, calls and banner views (dealership) or impressions (ad) of the period. */
export function AnalyticDataSpecificBlocks({ isDependency }: { isDependency: boolean }) {
  const { t } = useTr();
  const data = useProvider(AnalyticDataProvider, (p) => p.data);
  const blocks = [CLICK, CALL, isDependency ? BANNER_VIEW : IMPRESSION];
  return (
    <View style={styles.row} testID="analytic-blocks">
      {blocks.map((block) => (
        <AnalyticDataSpecificBlocksBlock
          key={block.action}
          testID={`analytic-block-${block.action}`}
          title={t(block.title ?? block.action)}
          icon={block.icon}
          value={actionsTotal(data, block.counts ?? [block.action])}
        />
      ))}
    </View>
  );
}

/**
 * Equal flex gives the three blocks the same width, whatever the length of their titles.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, marginHorizontal: 12, marginVertical: 8 },
  block: {
    flex: 1,
    minHeight: 110,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 6,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.16,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  title: { fontSize: 14, lineHeight: 22, fontFamily: FontFamily.regular, textAlign: 'center' },
  value: { fontSize: 18, lineHeight: 28, fontFamily: FontFamily.bold, fontWeight: '700' },
});
