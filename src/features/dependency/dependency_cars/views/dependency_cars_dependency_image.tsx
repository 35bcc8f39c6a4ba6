import { Pressable, StyleSheet, View } from 'react-native';

import { Navigation } from '../../../../core/config/navigation';
import { SizeConfig } from '../../../../core/config/size_config';
import {
  Analytics,
  EventCategory,
  EventNames,
  formatCarDetails,
} from '../../../../core/utils/services/analytics_service';
import { cBoxShadow } from '../../../../core/config/themes/box_shadow';
import { CachedImage } from '../../../../core/utils/widgets/cached_image';
import type { DependencyInfoModel } from '../../dependencies/models/dependency_info_model';

/** The dealer picture's share of the screen height. */
export const DEALER_PICTURE_FRACTION = 0.2;

/** Opens the dealer's page from its picture. */
export function openDealerDetails(dependencyId: string, info: DependencyInfoModel): void {
  Analytics.pushEvent(EventCategory.dependency, {
    name: EventNames.click,
    carInfo: formatCarDetails(dependencyId, info.name),
  });
  Navigation.push(`/DependencyDetailsScreen/${dependencyId}`, { cars: 1 });
}

/**
 * The dealer's picture across the width, filling the header, with rounded lower corners and
 * nothing laid over it; a tap opens the dealer's page.
 */
export function DependencyCarsDependencyImage({
  dependencyId,
  info,
}: {
  dependencyId: string;
  info: DependencyInfoModel;
}) {
  const height = DEALER_PICTURE_FRACTION * SizeConfig.screenHeight;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={info.name}
      onPress={() => openDealerDetails(dependencyId, info)}
      testID="dealer-image"
      style={[styles.box, cBoxShadow, { height }]}
    >
      <View style={styles.clip}>
        <CachedImage
          uri={info.image}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          displayWidth={SizeConfig.screenWidth}
        />
      </View>
    </Pressable>
  );
}

/**
 * The radii are repeated because the inner view clips the picture while the outer one carries the
 * shadow; hiding overflow on the outer view would cut the shadow off on iOS.
 */
const styles = StyleSheet.create({
  box: { width: '100%', borderBottomStartRadius: 25, borderBottomEndRadius: 25, backgroundColor: '#9E9E9E' },
  clip: { flex: 1, borderBottomStartRadius: 25, borderBottomEndRadius: 25, overflow: 'hidden' },
});
