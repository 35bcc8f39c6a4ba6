import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBreakpoint } from '../../config/layout/use_breakpoint';
import { useAppTheme } from '../../config/themes/use_app_theme';
import { useTr } from '../../config/translations/use_tr';
import type { BannerModel } from '../models/banner_model';
import { BannersProvider } from '../providers/banners_provider';
import { Analytics, EventAction, EventCategory, EventNames } from '../services/analytics_service';
import { readProvider, useProvider } from '../state/use_provider';
import { AppIcon } from './app_icon';
import { SizeConfig } from '../../config/size_config';
import { CachedImage } from './cached_image';
import { openLink } from '../services/link_opener';

/** What tapping a banner does: its link opens (reported as a link), a dealer's banner reports a click. */
export function bannerTapped(banner: BannerModel): void {
  if (banner.link !== '') {
    Analytics.pushEvent(EventCategory.admin, { action: EventAction.link, customName: banner.link });
    openLink(banner.link);
  }
  if (banner.dependencyId !== 0) {
    Analytics.pushEvent(EventCategory.dependency, {
      name: EventNames.banner_click,
      carInfo: String(banner.dependencyId),
    });
  }
}

/** Records the view of a placement's banner once per run, for dealer banners only. */
export function recordBannerView(banner: BannerModel, fromDep: boolean): void {
  if (banner.dependencyId === 0) return;
  const provider = readProvider(BannersProvider);
  if (fromDep ? provider.dependenciesBannerViewRecorded : provider.homeBannerViewRecorded) return;
  if (fromDep) provider.dependenciesBannerViewRecorded = true;
  else provider.homeBannerViewRecorded = true;
  Analytics.pushEvent(EventCategory.dependency, {
    name: EventNames.banner_view,
    carInfo: String(banner.dependencyId),
  });
}

export interface BannerBarProps {
  showBanner: boolean;
  banner: BannerModel | null;
  /** True on the dealer directory (the dealers placement). */
  fromDep?: boolean;
  /**
   * The bar keeps no open or closed state, so the caller has to turn showBanner off in answer to
   * this.
   */
  onClose: () => void;
}

/** The banner strip at the bottom of the cars screen and the dealer directory. */
export function BannerBar({ showBanner, banner, fromDep = false, onClose }: BannerBarProps) {
  const { t } = useTr();
  const theme = useAppTheme();
  const { isWide } = useBreakpoint();
  const isLoading = useProvider(BannersProvider, (p) => p.isLoading);
  const visible = showBanner && !isLoading && !!banner && banner.image !== '';

  useEffect(() => {
    if (visible && banner) recordBannerView(banner, fromDep);
  }, [visible, banner, fromDep]);

  if (!visible || !banner) return null;
  return (
    <View style={styles.strip} testID={fromDep ? 'banner-bar-dep' : 'banner-bar-home'}>
      {isWide ? <View style={[styles.wideBackdrop, { backgroundColor: theme.extras.scaffold }]} /> : null}
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t('goToBannerDetails')}
        onPress={() => bannerTapped(banner)}
        style={[styles.imageBox, isWide && styles.wideImageBox]}
        testID="banner-bar-image"
      >
        <CachedImage
          uri={banner.image}
          style={styles.image}
          contentFit="cover"
          recyclingKey={banner.image}
          displayWidth={SizeConfig.screenWidth}
        />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('close')}
        onPress={onClose}
        style={styles.closeTarget}
        testID="banner-bar-close"
      >
        <View style={styles.close}>
          <AppIcon name="close" size={15} color="#31353B" />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: 80,
    width: '100%',
    backgroundColor: 'transparent',
    justifyContent: 'flex-end',
    direction: 'ltr',
  },
  imageBox: { height: 70, width: '100%' },
  // A strip is drawn cropped to its height: wider than this its headline would be cut, so a wide
  // window shows it at this width, centred.
  wideImageBox: { maxWidth: 1080, alignSelf: 'center' },
  wideBackdrop: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 70 },
  image: { height: 70, width: '100%' },
  // The round mark is small; the control around it is 44 square for a finger.
  closeTarget: {
    position: 'absolute',
    top: -10,
    left: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
