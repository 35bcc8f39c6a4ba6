/*
 * Draws one dealer's page from what `DependencyDetailsProvider` holds. The screen starts the load;
 * this component reads the dealer and the failure through selectors and calls `indexDependency`
 * itself just for a retry. A single guard separates waiting and failure from the full page, so the
 * code after it can rely on a dealer whose id matches the route. The sections receive their data
 * as props, except the opening hours, which read the provider themselves.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { CustomAppBar } from '../../../../core/utils/widgets/custom_app_bar';
import { CustomImagesSlider } from '../../../../core/utils/widgets/custom_images_slider';
import { CustomLoading } from '../../../../core/utils/widgets/custom_loading';
import { CustomSliverListView } from '../../../../core/utils/widgets/custom_sliver_list_view';
import { LoadFailureView } from '../../../../core/utils/widgets/load_failure_view';
import { openCarImages, openPulledGallery } from '../../../car/car_images/car_images_screen';
import { DependencyDetailsProvider } from '../providers/dependency_details_provider';
import { dealerTrackingInfo } from './dependency_details_actions';
import { DependencyDetailsMap } from './dependency_details_map';
import { DependencyDetailsOpeningHours } from './dependency_details_opening_hours';
import { DependencyDetailsPhones } from './dependency_details_phones';
import { DependencyDetailsCarsEntry, DependencyDetailsTitleBar } from './dependency_details_title_bar';

/**
 * The dealer's page: pictures in a collapsing header, name, city and share, the way to its cars,
 * numbers, opening hours and map. Until the dealer asked for has arrived the title bar shows over the loading
 * mark, or over what went wrong with a retry.
 */
export function DependencyDetailsBody({ id, fromCars = false }: { id: string; fromCars?: boolean }) {
  const theme = useAppTheme();
  const dealer = useProvider(DependencyDetailsProvider, (p) => p.dependency);
  // A failure counts only for the id this page shows. If 201 failed and the page now asks for 202,
  // the result is null and the loading mark appears instead of the old error.
  const failure = useProvider(DependencyDetailsProvider, (p) => (p.failedId === id ? p.failure : null));
  const page = [styles.page, { backgroundColor: theme.extras.scaffold }];

  // The holder outlives the screen: a dealer of an earlier visit is never shown here.
  if (!dealer || String(dealer.id) !== id) {
    // Without a failure the loading mark is the default, which also covers the first render,
    // before the screen's effect has started the load. A retry resets `failure` at once, so the
    // view goes back to the loading mark by itself. The title is empty because the name is known
    // only once the dealer is there.
    return (
      <View style={page} testID={failure ? 'dealer-details-failure' : 'dealer-details-loading'}>
        <CustomAppBar title="" backMode />
        <View style={[styles.page, styles.centre]}>
          {failure ? (
            <LoadFailureView
              kind={failure}
              onRetry={() => void readProvider(DependencyDetailsProvider).indexDependency(id)}
            />
          ) : (
            <CustomLoading />
          )}
        </View>
      </View>
    );
  }

  const info = dealerTrackingInfo(dealer);
  // The list can be empty even for a valid dealer, since the parser drops picture items without an
  // address.
  const hasImages = dealer.images.length > 0;
  // Built once and placed in either container below, so both layouts show the same sections in the
  // same order. The opening hours need no dealer prop: the provider fills the table before it
  // announces the dealer, so the two belong together.
  const content = (
    <View style={styles.body}>
      <DependencyDetailsTitleBar dealer={dealer} />
      <View style={[styles.divider, { backgroundColor: theme.extras.divider }]} />
      <DependencyDetailsCarsEntry dealerId={dealer.id} fromCars={fromCars} />
      <View style={[styles.divider, { backgroundColor: theme.extras.divider }]} />
      <DependencyDetailsPhones dealer={dealer} />
      <DependencyDetailsOpeningHours />
      <DependencyDetailsMap dealer={dealer} />
    </View>
  );
  // The app bar stands outside the scrolling part. Both containers carry the same `testID`, so a
  // test finds the page with or without pictures.
  return (
    <View style={page} testID="dealer-details-screen">
      <CustomAppBar title={dealer.name} backMode />
      {hasImages ? (
        <CustomSliverListView
          testID="dealer-details-page"
          headerHeightFraction={1 / 3}
          images={dealer.images}
          onOpenGallery={openPulledGallery}
          header={
            <CustomImagesSlider
              images={dealer.images}
              trackingInfo={info}
              isDealer
              onOpenGallery={openCarImages}
            />
          }
          body={content}
        />
      ) : (
        // Without pictures there is no header to collapse.
        <ScrollView testID="dealer-details-page">{content}</ScrollView>
      )}
    </View>
  );
}

/**
 * `page` is used twice: for the whole screen and, with `centre`, for the space left under the app
 * bar while waiting or after a failure.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  body: { paddingBottom: 24 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
});
