import { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Settings } from '../../../core/config/settings';
import { AppColors } from '../../../core/config/themes/app_colors';
import { useTr } from '../../../core/config/translations/use_tr';
import { Analytics, EventAction, EventCategory } from '../../../core/utils/services/analytics_service';
import { readProvider, useProvider } from '../../../core/utils/state/use_provider';
import { AppAssetName, AppIcon } from '../../../core/utils/widgets/app_icon';
import { ContactUsProvider } from '../../info_pages/contact_us/providers/contact_us_provider';
import { openLink } from '../../../core/utils/services/link_opener';

/**
 * The messaging link: the marketplace's first contact number once it is known, else the
 * configured address. Only digits and a leading "+" of the number go into the link.
 */
export function whatsappTarget(firstPhone: string | undefined, os: string = Platform.OS): string {
  const digits = (firstPhone ?? '').replace(/[^\d+]/g, '').replace(/(?!^)\+/g, '');
  if (digits.replace('+', '') === '') return Settings.whatsappUrl;
  // Browsers cannot open the app scheme; the web address of the same chat works everywhere there.
  return os === 'web' ? `https://wa.me/${digits.replace('+', '')}` : `whatsapp://send?phone=${digits}`;
}

/** Records the link event, then opens the target in the app that handles it. */
export function openFooterLink(target: string): void {
  Analytics.pushEvent(EventCategory.admin, { action: EventAction.link, customName: target });
  openLink(target);
}

function DrawerFooterIcon({
  icon,
  size,
  label,
  onPress,
  testID,
}: {
  icon: AppAssetName;
  size?: number;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      testID={testID}
      style={styles.icon}
    >
      <AppIcon name={icon} size={size ?? 30} color={AppColors.lightGrey} />
    </Pressable>
  );
}

/** Contact and social links at the bottom of the drawer. */
export function DrawerFooter() {
  const { t } = useTr();
  const firstPhone = useProvider(ContactUsProvider, (p) => p.firstPhone);

  useEffect(() => {
    void readProvider(ContactUsProvider).indexContactUs();
  }, []);

  return (
    <View style={styles.footer} testID="drawer-footer">
      <DrawerFooterIcon
        icon="assets/icons/whatsapp.svg"
        label={t('whatsapp')}
        onPress={() => openFooterLink(whatsappTarget(firstPhone))}
        testID="drawer-footer-whatsapp"
      />
      <DrawerFooterIcon
        icon="assets/icons/facebook.svg"
        label={t('facebook')}
        onPress={() => openFooterLink(Settings.facebookUrl)}
        testID="drawer-footer-facebook"
      />
      <DrawerFooterIcon
        icon="assets/icons/instagram.svg"
        size={35}
        label={t('instagram')}
        onPress={() => openFooterLink(Settings.instagramUrl)}
        testID="drawer-footer-instagram"
      />
      <DrawerFooterIcon
        icon="assets/icons/logo.svg"
        size={24}
        label={t('website')}
        onPress={() => openFooterLink(Settings.websiteUrl)}
        testID="drawer-footer-website"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  icon: { alignItems: 'center', justifyContent: 'center', minWidth: 44, minHeight: 44 },
});
