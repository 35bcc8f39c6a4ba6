import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Portal } from 'react-native-paper';

import { Navigation } from '../../config/navigation';
import { useAppTheme } from '../../config/themes/use_app_theme';
import { useTr } from '../../config/translations/use_tr';
import { BannersProvider } from '../providers/banners_provider';
import { Analytics, EventAction, EventCategory } from '../services/analytics_service';
import { readProvider, useProvider } from '../state/use_provider';
import { AppIcon } from './app_icon';
import { openLink } from '../services/link_opener';
import { CachedImage } from './cached_image';
import { CustomLoading } from './custom_loading';
import { useIsTourRunning } from './custom_show_case';

/** How long nothing else may be on screen before the picture comes up. */
const CLEAR_WAY_MS = 500;

/** `value` once it has held for `ms`; false at once when it turns false. */
function useSettled(value: boolean, ms: number): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (!value) return;
    const timer = setTimeout(() => setSettled(true), ms);
    return () => {
      clearTimeout(timer);
      setSettled(false);
    };
  }, [value, ms]);
  return settled && value;
}

/** True while the screen around is the one on top (always, outside a navigator). */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/**
 * The welcome banner, shown over the screen while `BannersProvider` says it is open. Tapping
 * outside does not close it; its close button does. Mounted once under the cars screen.
 *
 * One thing at a time: while the guided tour runs (here or on the screens it opens) the
 * picture waits, and comes up once the tour has ended or been skipped.
 */
export function WelcomeBannerDialog() {
  const wanted = useProvider(BannersProvider, (p) => p.isWelcomeDialogOpen);
  const touring = useIsTourRunning();
  const focused = useScreenFocused();
  // The way must stay clear for a moment: the tour's last step opens the next screen, and
  // the picture must not flash up in between.
  const clear = useSettled(!touring && focused, CLEAR_WAY_MS);
  const open = wanted && clear;
  const isLoading = useProvider(BannersProvider, (p) => p.isLoading);
  const banner = useProvider(BannersProvider, (p) => p.welcomeBanner);
  const theme = useAppTheme();
  const { t } = useTr();
  const { width, height } = useWindowDimensions();
  // The box takes the picture's own shape, so the close button sits on its corner.
  const [aspect, setAspect] = useState(0.75);
  const boxWidth = Math.min(width * 0.9, height * 0.75 * aspect);
  const empty = !isLoading && (!banner || banner.image === '');

  useEffect(() => {
    if (!open) return;
    return Navigation.registerOverlay(() => readProvider(BannersProvider).closeWelcomeDialog());
  }, [open]);

  // The picture is on screen: it counts as seen.
  const shownImage = open && !empty && !isLoading && banner ? banner.image : null;
  useEffect(() => {
    if (shownImage !== null) readProvider(BannersProvider).welcomeShown(shownImage);
  }, [shownImage]);

  useEffect(() => {
    // Nothing to show once the banners have arrived without a welcome picture.
    if (open && empty) readProvider(BannersProvider).closeWelcomeDialog();
  }, [open, empty]);

  if (!open || empty) return null;
  const close = () => readProvider(BannersProvider).closeWelcomeDialog();
  const onImage = () => {
    if (!banner || banner.link === '') {
      close();
      return;
    }
    Analytics.pushEvent(EventCategory.admin, { action: EventAction.link, customName: banner.link });
    openLink(banner.link);
  };

  return (
    <Portal>
      <View style={styles.backdrop} testID="welcome-banner-dialog">
        {isLoading || !banner ? (
          <View testID="welcome-banner-loading">
            <CustomLoading />
          </View>
        ) : (
          <View style={{ width: boxWidth, height: boxWidth / aspect }}>
            <Pressable style={StyleSheet.absoluteFill} onPress={onImage} testID="welcome-banner-image">
              <CachedImage
                uri={banner.image}
                contentFit="contain"
                style={StyleSheet.absoluteFill}
                placeholderColor="transparent"
                onSize={(w, h) => setAspect(w / h)}
              />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              onPress={close}
              testID="welcome-banner-close"
              style={[styles.close, { backgroundColor: theme.colors.secondary }]}
            >
              <AppIcon name="close" size={15} color={theme.colors.primary} />
            </Pressable>
          </View>
        )}
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...(StyleSheet.absoluteFill as object),
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    position: 'absolute',
    top: 0,
    end: 0,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
