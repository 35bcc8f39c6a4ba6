import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RouteNames } from '../../../../core/config/route_names';
import { preloadRouteScreen } from '../../../../core/config/route_screens';
import { AppColors } from '../../../../core/config/themes/app_colors';
import { useTr } from '../../../../core/config/translations/use_tr';
import { Analytics, EventCategory, EventNames } from '../../../../core/utils/services/analytics_service';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { AppIcon, type AppAssetName } from '../../../../core/utils/widgets/app_icon';
import { CustomCard } from '../../../../core/utils/widgets/custom_card';
import { CompareCarsProvider } from '../../compare_cars/providers/compare_cars_provider';
import { FavoriteCarsProvider } from '../../favorite_cars/providers/favorite_cars_provider';
import type { Car } from '../models/car_model';
import { showPhoneNumbers } from '../services/cars_dialogs';
import { toggleCompareChoice } from '../../compare_cars/compare_choice';
import { CarsRoutes, pushRoute } from '../services/cars_navigation';
import { carTags, carTrackingInfo, phoneFooter, yearText } from './car_card_rules';
import { askCarDetailsAhead } from '../../cars_details/providers/car_details_request';
import { CarsTourStep, type CardTourMarks } from './cars_tour_step';
import { withLocalUnits } from '../../../../core/utils/services/unit_text';
import { pressedState } from '../../../../core/utils/widgets/pressed_state';

const ICON_OFF = '#D6D6D6';

/** One footer item of a card: an icon and a small light text, optionally tappable. */
export function CarCardFooterItem({
  icon,
  text,
  onPress,
  testID,
}: {
  icon: AppAssetName;
  text: string;
  onPress?: () => void;
  testID?: string;
}) {
  const { t } = useTr();
  // Read out just in the tappable branch, which in this file serves the phone item. Another item
  // given an `onPress` would be announced as phone numbers too.
  const label = `${t('phoneNumbers')}: ${text}`;
  const content = (
    <>
      <AppIcon name={icon} size={14} color={AppColors.lightGrey} />
      <Text style={styles.footerText} numberOfLines={1}>
        {text}
      </Text>
    </>
  );
  // Without a handler the item is a plain view, not a disabled button, so it carries no button
  // role and takes no presses.
  if (!onPress) {
    return (
      <View style={styles.footerItem} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={[styles.footerItem, styles.footerButton]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

/** A tappable footer item's look without its control: the room it takes beside the facts. */
function CarCardFooterItemRoom({ text }: { text: string }) {
  return (
    <View style={[styles.footerItem, styles.footerButton]}>
      <View style={styles.footerIconRoom} />
      <Text style={styles.footerText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** The compare icon: red while the ad is chosen for comparison. */
export const CarCardCompareIcon = memo(function CarCardCompareIcon({ car }: { car: Car }) {
  const { t } = useTr();
  const id = String(car.id);
  const chosen = useProvider(CompareCarsProvider, (p) => p.isChosen(id));
  const onPress = useCallback(
    () =>
      toggleCompareChoice(id, {
        track: () =>
          Analytics.pushEvent(EventCategory.ad, {
            name: EventNames.click_compare,
            carInfo: carTrackingInfo(car),
          }),
        notice: { title: t('addedSuccessfully'), message: t('compareAddedSuccsessMessage') },
      }),
    [car, id, t],
  );
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('compareCarNamed', { name: car.name })}
      {...pressedState(chosen)}
      style={styles.headerIcon}
      testID={`compare-${car.id}`}
    >
      <AppIcon name="assets/icons/compare.svg" size={22} color={chosen ? AppColors.red : ICON_OFF} />
    </Pressable>
  );
});

/** The save icon: a filled red heart while the ad is saved. */
export const CarCardFavoriteIcon = memo(function CarCardFavoriteIcon({ car }: { car: Car }) {
  const { t } = useTr();
  const saved = useProvider(FavoriteCarsProvider, (p) => p.isFavorite(car.id));
  const onPress = useCallback(() => {
    const favorites = readProvider(FavoriteCarsProvider);
    if (favorites.isFavorite(car.id)) {
      void favorites.removeFavoriteCar(car.id);
    } else {
      Analytics.pushEvent(EventCategory.ad, {
        name: EventNames.click_favorite,
        carInfo: carTrackingInfo(car),
      });
      void favorites.addFavoriteCar(car.id);
      // The saved list and the details must open offline too: their screens are fetched now.
      preloadRouteScreen(RouteNames.favoriteCarsScreen);
      preloadRouteScreen(RouteNames.carDetailsScreen);
    }
  }, [car]);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('saveCarNamed', { name: car.name })}
      {...pressedState(saved)}
      style={styles.headerIcon}
      testID={`save-${car.id}`}
    >
      <AppIcon
        name={saved ? 'assets/icons/Favourites.svg' : 'assets/icons/Favourite.svg'}
        size={22}
        color={saved ? AppColors.red : ICON_OFF}
      />
    </Pressable>
  );
});

/** The compare and save icons above the picture; on the first card they are tour steps. */
export function CarCardHeader({ car, tourMarks }: { car: Car; tourMarks?: CardTourMarks }) {
  const { t } = useTr();
  // The presence of the marks alone decides this. Both branches render the same two icons, so the
  // tour wrapping does not alter what they do.
  if (!tourMarks) {
    return (
      <View style={styles.header}>
        <CarCardCompareIcon car={car} />
        <CarCardFavoriteIcon car={car} />
      </View>
    );
  }
  return (
    <View style={styles.header}>
      <CarsTourStep tourKey={tourMarks.compare} title={t('compareCaseTitle')} description={t('compareCase')}>
        <CarCardCompareIcon car={car} />
      </CarsTourStep>
      <CarsTourStep tourKey={tourMarks.save} title={t('savedCaseTitle')} description={t('savedCase')}>
        <CarCardFavoriteIcon car={car} />
      </CarsTourStep>
    </View>
  );
}

export interface CarsCarCardProps {
  car: Car;
  /** Replaces the default tap (usage event and the ad's details). */
  onPress?: (car: Car) => void;
  tourMarks?: CardTourMarks;
  /** Told once the card's picture is shown (or has failed). */
  onPictureShown?: () => void;
  /** Marked "New": the ad arrived since the user's last visit. */
  isNew?: boolean;
}

/**
 * Readies an ad's opening from its card: the details screen's code as soon as the card may be
 * opened, its answer too once a mouse or pen goes down on it (a finger going down may be a scroll).
 */
export function readyCarFromCard(car: Car, how: 'look' | 'press' | 'touch'): void {
  preloadRouteScreen(RouteNames.carDetailsScreen);
  if (how === 'press') askCarDetailsAhead(car.id);
}

/** Opens an ad from a card: the usage event, then its details. */
export function openCarFromCard(car: Car): void {
  // Pushed before navigating, with info such as "1021/car-1021" for ad 1021 named "Car 1021".
  Analytics.pushEvent(EventCategory.ad, { name: EventNames.click, carInfo: carTrackingInfo(car) });
  pushRoute(CarsRoutes.carDetails(car.id));
}

/**
 * The card of one ad in the car lists: picture, tag, header icons, name and the footer items
 * (mileage, year, first phone). Memoised on its record: lists re-render only the cards that
 * change, and the icons watch only their own ad in their holders.
 */
export const CarsCarCard = memo(function CarsCarCard({
  car,
  onPress,
  tourMarks,
  onPictureShown,
  isNew,
}: CarsCarCardProps) {
  // Subscribes to language changes: the "Call us" texts follow the language.
  useTr();
  const tags = carTags(car);
  const phone = phoneFooter(car);
  const carInfo = carTrackingInfo(car);
  const openPhones = useCallback(() => showPhoneNumbers(car.phones, carInfo), [car, carInfo]);
  const onCardPress = useCallback(() => (onPress ? onPress(car) : openCarFromCard(car)), [car, onPress]);
  const onAboutToOpen = useCallback((how: 'look' | 'press' | 'touch') => readyCarFromCard(car, how), [car]);
  const phoneItem = phone ? (
    <CarCardFooterItem
      icon="assets/icons/Call.svg"
      text={phone.text}
      onPress={phone.tappable ? openPhones : undefined}
      testID={`car-phone-${car.id}`}
    />
  ) : null;
  return (
    <CustomCard
      onPictureShown={onPictureShown}
      testID={`car-card-${car.id}`}
      gridCell
      trackingInfo={carInfo}
      name={car.name}
      image={car.image}
      phones={car.phones}
      tagKey={tags.front?.key}
      tagText={tags.front?.key === 'price' ? tags.front.text : undefined}
      badgeKeys={isNew ? [...tags.badges, 'newTag'] : tags.badges}
      onCallUs={openPhones}
      onPress={onCardPress}
      onAboutToOpen={onPress ? undefined : onAboutToOpen}
      href={onPress ? undefined : CarsRoutes.carDetails(car.id)}
      header={<CarCardHeader car={car} tourMarks={tourMarks} />}
      footer={
        <>
          <CarCardFooterItem icon="assets/icons/Driven.svg" text={withLocalUnits(car.mileage)} />
          <CarCardFooterItem icon="assets/icons/Calendar.svg" text={yearText(car.year)} />
          {phone?.tappable ? null : phoneItem}
        </>
      }
      footerAction={phone?.tappable ? phoneItem : undefined}
      footerActionRoom={phone?.tappable ? <CarCardFooterItemRoom text={phone.text} /> : undefined}
    />
  );
});

const styles = StyleSheet.create({
  footerItem: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  footerButton: { minHeight: 44, minWidth: 44, paddingHorizontal: 10 },
  footerText: { color: AppColors.lightGrey, fontSize: 12 },
  footerIconRoom: { width: 14, height: 14 },
  header: {
    flexDirection: 'row',
    gap: 2,
    margin: 4,
    paddingHorizontal: 2,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  headerIcon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
