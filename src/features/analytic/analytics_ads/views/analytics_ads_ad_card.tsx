/*
 * Draws one ad of the statistics list with its four counters, and the legend that explains their
 * icons. Both walk through the same table, `AD_CARD_COUNTERS`, so an icon, its meaning and its
 * place in the order agree between the card and the legend. The table's `key` is also the field
 * read from the ad, and its `label` is a translation key that is turned into text while rendering.
 * Pressing a card opens the ad's statistics page.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Navigation } from '../../../../core/config/navigation';
import { RouteNames } from '../../../../core/config/route_names';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { AppAssetName, AppIcon } from '../../../../core/utils/widgets/app_icon';
import { CustomCard } from '../../../../core/utils/widgets/custom_card';
import type { AnalyticsAdModel } from '../models/analytics_ad_model';

/**
 * Shared by the icon and the number of a counter so that they match; unlike the legend's colour it
 * does not follow the theme.
 */
const COUNTER_COLOR = '#E1E1E1';

/** One counter of the card's footer: its icon, named by what it counts, and the number. */
export function AnalyticsAdsAdCardFooterItem({
  icon,
  label,
  value,
  testID,
}: {
  icon: AppAssetName;
  /**
   * Already translated text: the card passes the result of `t`, not the key from the table.
   */
  label: string;
  value: number;
  testID?: string;
}) {
  // The wrapper gives the icon a spoken name, since the card shows no visible label next to the
  // number. Without a `testID` the inner ids stay undefined too, so no id such as "undefined-icon"
  // appears.
  return (
    <View style={styles.item} testID={testID}>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
        testID={testID && `${testID}-icon`}
      >
        <AppIcon name={icon} size={18} color={COUNTER_COLOR} />
      </View>
      <Text style={styles.number} testID={testID && `${testID}-value`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The counters in their order, with what each counts: calls (the backend counts phone calls
 * and WhatsApp together here, as the statistics page's calls block does), impressions,
 * openings, search appearances.
 */
export const AD_CARD_COUNTERS = [
  { icon: 'assets/icons/Call.svg', key: 'call', label: 'statCallsAndWhatsapp' },
  { icon: 'assets/icons/view-eye.svg', key: 'impression', label: 'statShownInLists' },
  { icon: 'assets/icons/click-finger.svg', key: 'click', label: 'statOpened' },
  { icon: 'assets/icons/Search.svg', key: 'search', label: 'statInSearchResults' },
] as const satisfies readonly { icon: AppAssetName; key: keyof AnalyticsAdModel; label: string }[];

/** What the counters' icons stand for, once above the list. */
export function AnalyticsAdsCountersLegend() {
  // The texts and icons use the theme's `onSurface` colour because the legend stands above the
  // list, outside the cards.
  const theme = useAppTheme();
  const { t } = useTr();
  return (
    <View style={styles.legend} testID="analytics-ads-legend">
      {AD_CARD_COUNTERS.map(({ icon, key, label }) => (
        <View key={key} style={styles.legendItem} testID={`analytics-ads-legend-${key}`}>
          <AppIcon name={icon} size={16} color={theme.colors.onSurface} />
          <Text style={[styles.legendText, { color: theme.colors.onSurface }]}>{t(label)}</Text>
        </View>
      ))}
    </View>
  );
}

/** An ad with its picture, name and four counters; opens the ad's statistics. */
export function AnalyticsAdsAdCard({ ad, gridCell = false }: { ad: AnalyticsAdModel; gridCell?: boolean }) {
  const { t } = useTr();
  // An ad without an id gets "analytics-ad-none", so several such ads share one test id. The press
  // handler passes 0 as the id in that case.
  const testID = `analytics-ad-${ad.id ?? 'none'}`;
  return (
    <CustomCard
      trackingInfo=""
      name={ad.name}
      image={ad.image}
      testID={testID}
      gridCell={gridCell}
      onPress={() => Navigation.push(RouteNames.analyticsDataScreen, [ad.id ?? 0, ad.image, false])}
      footer={AD_CARD_COUNTERS.map(({ icon, key, label }) => (
        <AnalyticsAdsAdCardFooterItem
          key={key}
          icon={icon}
          label={t(label)}
          value={ad[key]}
          testID={`${testID}-${key}`}
        />
      ))}
    />
  );
}

/**
 * `flexWrap` lets legend entries that do not fit move to a further row; `columnGap` then separates
 * entries within a row and `rowGap` the rows.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  number: { color: COUNTER_COLOR, fontSize: 11, fontFamily: FontFamily.regular },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 14,
    rowGap: 4,
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 2,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  legendText: { fontSize: 12, lineHeight: 18, fontFamily: FontFamily.regular },
});
