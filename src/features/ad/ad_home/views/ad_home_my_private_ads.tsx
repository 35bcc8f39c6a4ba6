/*
 * Draws a single card in a row that opens the ads route when pressed. The push carries no
 * arguments, so MyAdsScreen falls back to the owner id "" and lists the private ads instead of a
 * dealership's.
 */
import { StyleSheet, View } from 'react-native';

import { Navigation } from '../../../../core/config/navigation';
import { RouteNames } from '../../../../core/config/route_names';
import { useTr } from '../../../../core/config/translations/use_tr';
import { CustomCardWithIcon } from '../../../../core/utils/widgets/custom_card_with_icon';

/** The full-width entry to the owner's private ads. */
export function AdHomeMyPrivateAds() {
  const { t } = useTr();
  return (
    <View style={styles.row}>
      <CustomCardWithIcon
        icon="assets/icons/my-cars.svg"
        text={t('myPrivateAd')}
        onPress={() => Navigation.push(RouteNames.myAdsScreen)}
        testID="ad-home-private-ads"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
