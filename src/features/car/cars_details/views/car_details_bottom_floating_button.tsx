import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '../../../../core/config/themes/app_colors';
import { useTr } from '../../../../core/config/translations/use_tr';
import { AppIcon } from '../../../../core/utils/widgets/app_icon';
import { CustomShowCase } from '../../../../core/utils/widgets/custom_show_case';
import { CarDetailsTourKeys } from './car_details_tour';

/** A round contact button floating over the page: WhatsApp or call. */
export function CarDetailsBottomFloatingButton({ whatsapp, onPress }: { whatsapp: boolean; onPress: () => void }) {
  const { t } = useTr();
  const tour = whatsapp
    ? { key: CarDetailsTourKeys.whatsapp, title: t('whatsappCaseTitle'), description: t('whatsappCase') }
    : { key: CarDetailsTourKeys.call, title: t('callCaseTitle'), description: t('callCase') };
  return (
    <CustomShowCase showCaseKey={tour.key} title={tour.title} description={tour.description}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={whatsapp ? t('whatsapp') : t('call')}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID={whatsapp ? 'details-whatsapp-button' : 'details-call-button'}
      >
        <AppIcon name={whatsapp ? 'assets/icons/whatsapp.svg' : 'assets/icons/Call.svg'} size={30} color={AppColors.white} />
      </Pressable>
    </CustomShowCase>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: 'rgba(177, 32, 37, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.8 },
});
