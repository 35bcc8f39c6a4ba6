/*
 * Draws the heading row of the ad's page and carries out its compare, save and share actions.
 * Whether the ad is compared or saved is not held here: the bar follows the two providers and
 * passes presses to plain functions outside the component, so the icons follow the stores and not
 * a local copy. The component's own state is whether a share is running, which swaps the share
 * button for a spinner.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { RouteNames } from '../../../../core/config/route_names';
import { preloadRouteScreen } from '../../../../core/config/route_screens';
import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { Analytics, EventCategory, EventNames } from '../../../../core/utils/services/analytics_service';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { AppIcon } from '../../../../core/utils/widgets/app_icon';
import { CustomShowCase } from '../../../../core/utils/widgets/custom_show_case';
import { pressedState } from '../../../../core/utils/widgets/pressed_state';
import { toggleCompareChoice } from '../../compare_cars/compare_choice';
import { CompareCarsProvider } from '../../compare_cars/providers/compare_cars_provider';
import { FavoriteCarsProvider } from '../../favorite_cars/providers/favorite_cars_provider';
import type { CarDetailsModel } from '../models/car_details_model';
import { adTrackingInfo, shareCar } from './car_details_actions';
import { CarDetailsTourKeys } from './car_details_tour';

const ICON_OFF = '#9E9E9E';

/** Adds the ad to the comparison or takes it out; with two chosen the comparison opens. */
export function toggleCompare(car: CarDetailsModel, messages: { title: string; message: string }): void {
  // The comparison works with text ids, so 17 goes in as '17', the same form the bar passes to
  // `isChosen`. Favorites take `car.id` as it is.
  toggleCompareChoice(String(car.id), {
    // Passed as a function, so the event is built and sent when `toggleCompareChoice` calls it,
    // not on each press as such.
    track: () =>
      Analytics.pushEvent(EventCategory.ad, { name: EventNames.click_compare, carInfo: adTrackingInfo(car) }),
    notice: messages,
  });
}

/** Saves the ad on the device or removes it from the saved ones. */
export function toggleFavorite(car: CarDetailsModel): void {
  const favorites = readProvider(FavoriteCarsProvider);
  // Asks the store at the moment of the press instead of taking the rendered `saved`, so adding or
  // removing does not depend on how recent the last render is.
  if (favorites.isFavorite(car.id)) {
    void favorites.removeFavoriteCar(car.id);
  } else {
    // Sent on saving; removing an ad sends no event from here.
    Analytics.pushEvent(EventCategory.ad, { name: EventNames.click_favorite, carInfo: adTrackingInfo(car) });
    void favorites.addFavoriteCar(car.id);
    // The saved list must open offline too: its screen is fetched now.
    preloadRouteScreen(RouteNames.favoriteCarsScreen);
  }
}

function IconButton({
  icon,
  color,
  label,
  selected,
  onPress,
  testID,
}: {
  icon: 'share' | 'assets/icons/compare.svg' | 'assets/icons/Favourite.svg' | 'assets/icons/Favourites.svg';
  color: string;
  label: string;
  /**
   * Left out, the button has no on/off state and gets nothing from `pressedState`; `false` means a
   * toggle that is off. Share leaves it out, compare and save pass it.
   */
  selected?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(selected === undefined ? {} : pressedState(selected))}
      hitSlop={6}
      style={styles.icon}
      testID={testID}
    >
      <AppIcon name={icon} size={26} color={color} />
    </Pressable>
  );
}

/** The ad's name with the share, compare and save buttons. */
export function CarDetailsTitleBar({ car }: { car: CarDetailsModel }) {
  const { t, isRtl } = useTr();
  const theme = useAppTheme();
  const id = String(car.id);
  // The selectors reduce each provider to one boolean about this ad, which drives both the color
  // and the pressed state of its button.
  const compared = useProvider(CompareCarsProvider, (p) => p.isChosen(id));
  const saved = useProvider(FavoriteCarsProvider, (p) => p.isFavorite(car.id));
  const [sharing, setSharing] = useState(false);

  const share = () => {
    if (sharing) return;
    setSharing(true);
    // `finally` runs after success and failure alike; without it a failed share would leave the
    // spinner in place of the button.
    void shareCar(car).finally(() => setSharing(false));
  };

  return (
    <View style={styles.bar} testID="details-title-bar">
      <Text
        role="heading"
        aria-level={1}
        style={[styles.name, { color: theme.colors.onSurface, writingDirection: isRtl ? 'rtl' : 'ltr' }]}
        testID="details-name"
      >
        {car.name}
      </Text>
      <View style={styles.actions}>
        <IconButton
          icon="assets/icons/compare.svg"
          color={compared ? AppColors.red : ICON_OFF}
          label={t('compareCaseTitle')}
          selected={compared}
          onPress={() =>
            toggleCompare(car, { title: t('addedSuccessfully'), message: t('compareAddedSuccsessMessage') })
          }
          testID="details-compare"
        />
        <IconButton
          icon={saved ? 'assets/icons/Favourites.svg' : 'assets/icons/Favourite.svg'}
          color={saved ? AppColors.red : ICON_OFF}
          label={t('savedCaseTitle')}
          selected={saved}
          onPress={() => toggleFavorite(car)}
          testID="details-save"
        />
        <CustomShowCase
          showCaseKey={CarDetailsTourKeys.share}
          title={t('shareCaseTitle')}
          description={t('shareCase')}
        >
          {sharing ? (
            <View style={styles.icon}>
              <ActivityIndicator color={theme.colors.secondary} />
            </View>
          ) : (
            <IconButton
              icon="share"
              color={theme.colors.secondary}
              label={t('share')}
              onPress={share}
              testID="details-share"
            />
          )}
        </CustomShowCase>
      </View>
    </View>
  );
}

/**
 * `icon` is shared by the buttons and the share spinner, so the row keeps its width when one
 * replaces the other. With a `hitSlop` of 6 on each side, the 44-wide box takes touches over 56.
 * `flex: 1` gives the name the width the buttons leave.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingTop: 6 },
  name: {
    flex: 1,
    fontSize: 22,
    lineHeight: 34,
    fontFamily: FontFamily.bold,
    fontWeight: '700',
    textAlign: 'auto',
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
