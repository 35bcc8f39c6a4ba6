/*
 * Draws one ad of the statistics list as a pressable card with a footer of counters. A table pairs
 * each counter's icon with the model field that holds its number, and the card maps over it, so
 * the table's order is the order on screen. A press opens the statistics screen for that ad.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Navigation } from '../../../../core/config/navigation';
import { RouteNames } from '../../../../core/config/route_names';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { AppAssetName, AppIcon } from '../../../../core/utils/widgets/app_icon';
import { CustomCard } from '../../../../core/utils/widgets/custom_card';
import type { AnalyticsAdModel } from '../models/analytics_ad_model';

/**
 * Shared by the icon and the number, so that a counter reads as one item.
 */
const COUNTER_COLOR = '#E1E1E1';

/** One counter of the card's footer: its icon and the number. */
export function AnalyticsAdsAdCardFooterItem({ icon, value, testID }: { icon: AppAssetName; value: number; testID?: string }) {
  return (
    <View style={styles.item} testID={testID}>
      <AppIcon name={icon} size={18} color={COUNTER_COLOR} />
      <Text style={styles.number} testID={testID && `${testID}-value`}>
        {value}
      </Text>
    </View>
  );
}

/** The counters in their order: calls, impressions, openings, search appearances. */
export const AD_CARD_COUNTERS = [
  { icon: 'assets/icons/Call.svg', key: 'call' },
  { icon: 'assets/icons/view-eye.svg', key: 'impression' },
  { icon: 'assets/icons/click-finger.svg', key: 'click' },
  { icon: 'assets/icons/Search.svg', key: 'search' },
] as const satisfies readonly { icon: AppAssetName; key: keyof AnalyticsAdModel }[];

/** An ad with its picture, name and four counters; opens the ad's statistics. */
export function AnalyticsAdsAdCard({ ad }: { ad: AnalyticsAdModel }) {
  // Ad 17 gives "analytics-ad-17"; its call counter adds "-call" and the number inside adds
  // "-value".
  const testID = `analytics-ad-${ad.id ?? 'none'}`;
  // The pushed arguments are read by position as id, image and isDependency; false makes the
  // screen ask for an ad, not a dealership.
  return (
    <CustomCard
      trackingInfo=""
      name={ad.name}
      image={ad.image}
      testID={testID}
      onPress={() => Navigation.push(RouteNames.analyticsDataScreen, [ad.id ?? 0, ad.image, false])}
      footer={AD_CARD_COUNTERS.map(({ icon, key }) => (
        <AnalyticsAdsAdCardFooterItem key={key} icon={icon} value={ad[key]} testID={`${testID}-${key}`} />
      ))}
    />
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  number: { color: COUNTER_COLOR, fontSize: 11, fontFamily: FontFamily.regular },
});
