/*
 * Shows one dealer as a card with two footer items and handles its two taps. A tap on the card
 * reports a click and then opens the dealer's cars; a tap on the phone item hands the dealer to
 * the function from useOpenDependencyPhones, so the card holds no dialog itself. Tracking label,
 * phone text and route come from dependency_card_rules, which keeps the card and its click event
 * on the same label.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '../../../../core/config/navigation';
import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useTr } from '../../../../core/config/translations/use_tr';
import { Analytics, EventCategory, EventNames } from '../../../../core/utils/services/analytics_service';
import { AppIcon, type AppAssetName } from '../../../../core/utils/widgets/app_icon';
import { CustomCard } from '../../../../core/utils/widgets/custom_card';
import type { DependencyModel } from '../models/dependency_model';
import { dependencyPhoneText, dependencyRoute, dependencyTrackingInfo } from './dependency_card_rules';
import { useOpenDependencyPhones } from './dependencies_phone_numbers';

/** One footer item of a dealer card: a 20-unit icon and 12-unit text, both light. */
function DependencyCardFooterItem({
  icon,
  text,
  onPress,
  label,
  testID,
}: {
  icon: AppAssetName;
  text: string;
  /**
   * Decides the kind of item: with a handler it is a button, without one it is plain content.
   */
  onPress?: () => void;
  /**
   * Read out by screen readers for the button form; the plain form ignores it.
   */
  label?: string;
  testID?: string;
}) {
  // Built once so that both forms show the same icon and text, cut to one line.
  const content = (
    <>
      <AppIcon name={icon} size={20} color={AppColors.lightGrey} />
      <Text style={styles.footerText} numberOfLines={1}>
        {text}
      </Text>
    </>
  );
  // The city item takes this path, so it is not announced as a button.
  if (!onPress)
    return (
      <View style={styles.footerItem} testID={testID}>
        {content}
      </View>
    );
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

/** Opens a dealer from the directory: the usage event, then the dealer's cars. */
export function openDependencyFromCard(dependency: DependencyModel): void {
  // The event is pushed before navigation and carries the same label that the card passes as
  // trackingInfo.
  Analytics.pushEvent(EventCategory.dependency, {
    name: EventNames.click,
    carInfo: dependencyTrackingInfo(dependency),
  });
  // The numeric id becomes route text: dealer 201 opens /DependencyCarsScreen/201.
  Navigation.push(dependencyRoute(dependency.id));
}

/**
 * The card of one dealer: its picture and name, its city and its first number. Memoised on its
 * record, which never changes once parsed.
 */
export const DependencyCard = memo(function DependencyCard({ dependency }: { dependency: DependencyModel }) {
  // Subscribes to language changes: "Call us" follows the language.
  const { t } = useTr();
  // Outside DependenciesPhoneNumbersHost the context default applies, and a tap on the phone item
  // does nothing. Inside it this is a state setter, whose identity is stable, so onPhones changes
  // only with the dealer.
  const openPhones = useOpenDependencyPhones();
  const onPress = useCallback(() => openDependencyFromCard(dependency), [dependency]);
  const onPhones = useCallback(() => openPhones(dependency), [dependency, openPhones]);
  return (
    <CustomCard
      testID={`dependency-card-${dependency.id}`}
      gridCell
      trackingInfo={dependencyTrackingInfo(dependency)}
      name={dependency.name}
      image={dependency.image}
      phones={dependency.phones}
      onPress={onPress}
      footer={<DependencyCardFooterItem icon="assets/icons/location.svg" text={dependency.city} />}
      footerAction={
        <DependencyCardFooterItem
          icon="assets/icons/Call.svg"
          text={dependencyPhoneText(dependency)}
          onPress={onPhones}
          label={`${t('phoneNumbers')}: ${dependencyPhoneText(dependency)}`}
          testID={`dependency-phone-${dependency.id}`}
        />
      }
    />
  );
});

/**
 * The 44-unit minimum gives the button a comfortable touch area, since a 20-unit icon beside
 * 12-unit text would be much smaller. The text may shrink, so a long city name is cut instead of
 * pushing its neighbour out.
 */
const styles = StyleSheet.create({
  footerItem: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  footerButton: { minHeight: 44, minWidth: 44, paddingHorizontal: 10 },
  footerText: { color: AppColors.lightGrey, fontSize: 12, fontFamily: FontFamily.regular },
});
