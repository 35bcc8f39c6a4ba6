/*
 * Draws one contact button for either channel. The `whatsapp` flag picks the tour step, the name,
 * the colour, the icon and the test id together, so the two variants differ in nothing else. The
 * button dials or opens nothing itself: a press goes to `onPress`, and the details page answers by
 * opening its phone number dialog in the matching mode.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useTr } from '../../../../core/config/translations/use_tr';
import { AppIcon } from '../../../../core/utils/widgets/app_icon';
import { CustomShowCase } from '../../../../core/utils/widgets/custom_show_case';
import { CarDetailsTourKeys } from './car_details_tour';

/** WhatsApp green, dark enough for white text. */
const WHATSAPP_GREEN = '#1B7F3B';

/**
 * A contact button of the bar under the page: WhatsApp or call, with its icon and name; a narrow
 * bar (beside the price on a phone) shows the icon alone, and the name is its label.
 */
export function CarDetailsBottomFloatingButton({
  whatsapp,
  onPress,
  iconOnly = false,
}: {
  whatsapp: boolean;
  onPress: () => void;
  /**
   * The details page sets this for windows narrower than 430: at 390 the icon stands alone, at 430
   * the name is shown too.
   */
  iconOnly?: boolean;
}) {
  const { t } = useTr();
  // Key, title and description are chosen as one object, so a tour step cannot point at one button
  // with the other's text.
  const tour = whatsapp
    ? { key: CarDetailsTourKeys.whatsapp, title: t('whatsappCaseTitle'), description: t('whatsappCase') }
    : { key: CarDetailsTourKeys.call, title: t('callCaseTitle'), description: t('callCase') };
  // Serves as both the visible text and the accessibility label, so a screen reader still hears
  // the name when only the icon is drawn.
  const label = whatsapp ? t('whatsapp') : t('call');
  return (
    <CustomShowCase showCaseKey={tour.key} title={tour.title} description={tour.description}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: whatsapp ? WHATSAPP_GREEN : AppColors.red },
          pressed && styles.pressed,
        ]}
        testID={whatsapp ? 'details-whatsapp-button' : 'details-call-button'}
      >
        <AppIcon
          name={whatsapp ? 'assets/icons/whatsapp.svg' : 'assets/icons/Call.svg'}
          size={iconOnly ? 24 : 22}
          color={AppColors.white}
        />
        {iconOnly ? null : (
          <Text style={styles.label} numberOfLines={1}>
            {label}
          </Text>
        )}
      </Pressable>
    </CustomShowCase>
  );
}

/**
 * The radius is half the height (24 of 48), which gives fully round ends; change both together.
 * `flexShrink` lets a long name be cut to its one line instead of pushing past the button's edge.
 */
const styles = StyleSheet.create({
  button: {
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  label: {
    color: AppColors.white,
    fontSize: 15,
    fontFamily: FontFamily.bold,
    fontWeight: '700',
    flexShrink: 1,
  },
  pressed: { opacity: 0.8 },
});
