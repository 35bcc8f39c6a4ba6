/*
 * Renders a fallback page that always offers a way out: back or the menu in the bar, and a button
 * to the car list in the body. The bar's title names the requested route as well as it can, while
 * the body says that the page was not found. Navigation history decides which bar action appears.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { useMirrorStyle } from '../../config/direction';
import { Navigation } from '../../config/navigation';
import { screenNameOf } from '../../config/route_names';
import { AppColors } from '../../config/themes/app_colors';
import { useAppTheme } from '../../config/themes/use_app_theme';
import { hasTranslation, type PlainKey } from '../../config/translations/localization_services';
import { useTr } from '../../config/translations/use_tr';

/**
 * Both fields may be absent; the title then falls back to the "page not found" text.
 */
export interface RoutePlaceholderScreenProps {
  /** The route shown ("/CompareCarsScreen"); absent for an unknown address. */
  routeName?: string;
  /** Translation key of the route's title, when it has one. */
  titleKey?: PlainKey;
}

/** Stands in for a route whose screen is not available (yet), or an unknown address. */
export function RoutePlaceholderScreen({ routeName, titleKey }: RoutePlaceholderScreenProps) {
  const { t } = useTr();
  const theme = useAppTheme();
  const mirror = useMirrorStyle();
  // Without history, as when the app starts directly at this address, a back arrow would lead
  // nowhere, so the drawer's menu button takes its place.
  const canGoBack = Navigation.canGoBack();
  // The first match wins: a translated title, then a name derived from the route, then "page not
  // found". A key without a translation falls through to the route name instead of showing as a
  // raw key.
  const title =
    titleKey && hasTranslation(titleKey)
      ? t(titleKey)
      : routeName
        ? screenNameOf(routeName)
        : t('pageNotFound');

  // Only the back arrow takes the mirror style, since it points in a direction and the menu icon
  // does not. The home button resets navigation to the car list rather than pushing it.
  return (
    <View style={[styles.fill, { backgroundColor: theme.extras.scaffold }]} testID="route-placeholder">
      <Appbar.Header style={{ backgroundColor: theme.extras.appBar }} elevated={false}>
        {canGoBack ? (
          <Appbar.Action
            icon="arrow-left"
            accessibilityLabel={t('back')}
            style={mirror}
            onPress={() => Navigation.back()}
          />
        ) : (
          <Appbar.Action icon="menu" accessibilityLabel={t('menu')} onPress={() => Navigation.openDrawer()} />
        )}
        <Appbar.Content title={title} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="titleMedium" style={styles.center}>
          {t('pageNotFound')}
        </Text>
        <Button
          mode="contained"
          buttonColor={theme.colors.secondary}
          textColor={theme.dark ? AppColors.darkGrey : AppColors.white}
          style={styles.button}
          onPress={() => Navigation.resetTo('/CarsScreen')}
          testID="route-placeholder-home"
        >
          {t('goHome')}
        </Button>
      </View>
    </View>
  );
}

/**
 * The body fills the space under the bar and centres the message and button in it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  center: { textAlign: 'center' },
  button: { marginTop: 24, borderRadius: 8 },
});
