/*
 * Lays out the ad's facts in two separate parts, which the details page places at different
 * points. The key facts are plain, untappable blocks drawn with the first screen; the dealer part
 * holds the tappable ones and may be drawn later. Both build on `CarDetailsInfoBlock`, which
 * becomes a button only when given an `onPress`. Presses that navigate go to the functions in
 * `car_details_actions`, while rating and calling go back to the page through `onRate` and
 * `onCall`, because the page owns those dialogs.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors } from '../../../../core/config/themes/app_colors';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { checkNumberAndReturnCallUs } from '../../../../core/utils/services/phone_text';
import { AppIcon } from '../../../../core/utils/widgets/app_icon';
import { CachedImage } from '../../../../core/utils/widgets/cached_image';
import { CustomShowCase } from '../../../../core/utils/widgets/custom_show_case';
import type { CarDetailsModel } from '../models/car_details_model';
import { backToHome, openDealerCars, openDealerDetails, priceText } from './car_details_actions';
import { CarDetailsInfoBlock } from './car_details_info_block';
import { CarDetailsTourKeys } from './car_details_tour';
import { withLocalUnits } from '../../../../core/utils/services/unit_text';

export interface CarDetailsSpecificInfoProps {
  car: CarDetailsModel;
  /** Opened from the dealer's own car list. */
  fromDealerList: boolean;
  /**
   * Called by the button beside the dealer's name; the page answers by showing its rating dialog.
   */
  onRate: () => void;
  /**
   * Called from the phone number block, which exists only while the ad is unsold. The page opens
   * its number list in call mode.
   */
  onCall: () => void;
}

/**
 * The ad's price, year and mileage: the facts a buyer looks for first, so they come right under
 * the name, on the first screen of every phone.
 */
export function CarDetailsKeyFacts({ car }: { car: CarDetailsModel }) {
  const { t } = useTr();
  // Each block's host has `flex: 1`, so the three share the row equally: in a 390 wide window, 390
  // less 24 padding and 20 gaps leaves about 115 each. A sold ad shows the sold text in red even
  // if it has a price, since `priceText` tests the sold flag first; otherwise the undefined colour
  // falls back to the theme's secondary one.
  return (
    <View style={[styles.row, styles.keyFacts]} testID="details-key-facts">
      <CarDetailsInfoBlock
        icon="assets/icons/dollar.svg"
        text={priceText(car, t)}
        color={car.isSold ? AppColors.red : undefined}
        adId={car.id}
        testID="details-price"
      />
      <CarDetailsInfoBlock
        icon="assets/icons/Calendar.svg"
        text={String(car.year)}
        adId={car.id}
        testID="details-year"
      />
      <CarDetailsInfoBlock
        icon="assets/icons/Driven.svg"
        text={withLocalUnits(car.mileage)}
        adId={car.id}
        testID="details-mileage"
      />
    </View>
  );
}

/** The dealer, the dealer picture, the contact or back block and the city. */
export function CarDetailsSpecificInfo({ car, fromDealerList, onRate, onCall }: CarDetailsSpecificInfoProps) {
  const { t } = useTr();
  const theme = useAppTheme();
  // Passed as the dealer block's `trailing` view, which is placed beside that block's pressable
  // and not inside it. A tap here therefore rates without also opening the dealer's page. The icon
  // is 26, but the touch area is 44 by 44.
  const rateButton = (
    <Pressable
      onPress={onRate}
      accessibilityRole="button"
      accessibilityLabel={t('rateAndFeedback')}
      testID="details-rate"
      style={styles.rate}
    >
      <AppIcon name="assets/icons/rate.svg" size={26} color={theme.colors.secondary} />
    </Pressable>
  );
  // The dealer's name always takes presses, but `openDealerDetails` does nothing for a dealer
  // without a page; the picture and its tour step are left out for such a dealer. In the last row
  // a sold ad gets a way home in place of the phone number, in line with `contactButtons`, which
  // offers no contact for sold ads. An ad may have no phones, so the first one is read with `?.`
  // and the helper receives undefined.
  return (
    <View style={styles.host} testID="details-specific-info">
      <CarDetailsInfoBlock
        wide
        icon="assets/icons/agents_fill.svg"
        text={car.agency.name}
        adId={car.id}
        onPress={() => openDealerDetails(car)}
        trailing={rateButton}
        tour={{
          key: CarDetailsTourKeys.dealerName,
          title: t('agentNameCaseTitle'),
          description: t('agentNameCase'),
        }}
        testID="details-dealer-name"
      />
      {car.agency.hasPage ? (
        <CustomShowCase
          showCaseKey={CarDetailsTourKeys.dealerImage}
          title={t('agentImageCaseTitle')}
          description={t('agentImageCase')}
        >
          <Pressable
            onPress={() => openDealerCars(car, fromDealerList)}
            accessibilityRole="button"
            accessibilityLabel={car.agency.name}
            testID="details-dealer-image"
          >
            <CachedImage
              uri={car.agency.image}
              contentFit="cover"
              style={styles.dealerImage}
              recyclingKey={`dealer-${car.agency.id}`}
              displayWidth={SizeConfig.screenWidth}
            />
          </Pressable>
        </CustomShowCase>
      ) : null}
      <View style={styles.row}>
        {car.isSold ? (
          <CarDetailsInfoBlock
            icon="assets/icons/home.svg"
            text={t('backToHome')}
            filled
            adId={car.id}
            onPress={backToHome}
            testID="details-back-home"
          />
        ) : (
          <CarDetailsInfoBlock
            icon="assets/icons/Call.svg"
            text={checkNumberAndReturnCallUs(car.phones[0]?.number)}
            adId={car.id}
            onPress={onCall}
            testID="details-call-block"
          />
        )}
        <CarDetailsInfoBlock
          icon="assets/icons/location.svg"
          text={car.city}
          adId={car.id}
          testID="details-city"
        />
      </View>
    </View>
  );
}

/**
 * The key facts are drawn outside `host`, so they repeat its side padding of 12 to keep both parts
 * aligned; change the two values together.
 */
const styles = StyleSheet.create({
  host: { paddingHorizontal: 12, gap: 10, marginBottom: 6 },
  row: { flexDirection: 'row', gap: 10 },
  keyFacts: { paddingHorizontal: 12, marginBottom: 10 },
  dealerImage: { width: '100%', height: 150, borderRadius: 14 },
  rate: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
