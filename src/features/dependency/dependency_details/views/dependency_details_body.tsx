import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useProvider } from '../../../../core/utils/state/use_provider';
import { CustomAppBar } from '../../../../core/utils/widgets/custom_app_bar';
import { CustomImagesSlider } from '../../../../core/utils/widgets/custom_images_slider';
import { CustomLoading } from '../../../../core/utils/widgets/custom_loading';
import { CustomSliverListView } from '../../../../core/utils/widgets/custom_sliver_list_view';
import { openCarImages } from '../../../car/car_images/car_images_screen';
import { DependencyDetailsProvider } from '../providers/dependency_details_provider';
import { dealerTrackingInfo } from './dependency_details_actions';
import { DependencyDetailsMap } from './dependency_details_map';
import { DependencyDetailsOpeningHours } from './dependency_details_opening_hours';
import { DependencyDetailsPhones } from './dependency_details_phones';
import { DependencyDetailsTitleBar } from './dependency_details_title_bar';

/**
 * The dealer's page: pictures in a collapsing header, name, city and share, numbers, opening
 * hours and map. The loading mark stays until the dealer asked for has arrived.
 */
export function DependencyDetailsBody({ id }: { id: string }) {
  const theme = useAppTheme();
  const dealer = useProvider(DependencyDetailsProvider, (p) => p.dependency);
  const page = [styles.page, { backgroundColor: theme.extras.scaffold }];

  // The holder outlives the screen: a dealer of an earlier visit is never shown here.
  if (!dealer || String(dealer.id) !== id) {
    return (
      <View style={[page, styles.centre]} testID="dealer-details-loading">
        <CustomLoading />
      </View>
    );
  }

  const info = dealerTrackingInfo(dealer);
  const hasImages = dealer.images.length > 0;
  const content = (
    <View style={styles.body}>
      <DependencyDetailsTitleBar dealer={dealer} />
      <View style={[styles.divider, { backgroundColor: theme.extras.divider }]} />
      <DependencyDetailsPhones dealer={dealer} />
      <DependencyDetailsOpeningHours />
      <DependencyDetailsMap dealer={dealer} />
    </View>
  );
  return (
    <View style={page} testID="dealer-details-screen">
      <CustomAppBar title={dealer.name} backMode />
      {hasImages ? (
        <CustomSliverListView
          testID="dealer-details-page"
          headerHeightFraction={1 / 3}
          images={dealer.images}
          onOpenGallery={(images, index) => openCarImages(images, index)}
          header={<CustomImagesSlider images={dealer.images} trackingInfo={info} isDealer />}
          body={content}
        />
      ) : (
        // Without pictures there is no header to collapse.
        <ScrollView testID="dealer-details-page">{content}</ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  body: { paddingBottom: 24 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
});
