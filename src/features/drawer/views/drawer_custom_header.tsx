/*
 * Draws the strip at the top of the drawer and starts the sign-out from it. UserProvider decides
 * what is shown: its login flag switches between the button and an empty box, and its name fills
 * the greeting. Pressing the button only sets local state, which mounts the confirmation dialog.
 * Confirming unmounts the dialog and hands over to `signOut`, which gets the navigation steps as
 * callbacks. Once `signOut` has changed the user holder, the selectors here bring the header back
 * to its signed-out look.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Navigation } from '../../../core/config/navigation';
import { SizeConfig } from '../../../core/config/size_config';
import { AppColors } from '../../../core/config/themes/app_colors';
import { useTr } from '../../../core/config/translations/use_tr';
import { useProvider } from '../../../core/utils/state/use_provider';
import { AppIcon } from '../../../core/utils/widgets/app_icon';
import { ConfirmationDialog } from '../../../core/utils/widgets/confirmation_dialog';
import { FontFamily } from '../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../core/config/themes/use_app_theme';
import { UserProvider } from '../../auth/user/providers/user_provider';
import { signOut } from '../sign_out';

/** The marketplace's mark, tinted light, centred. */
export function DrawerLogoHeader() {
  return (
    <View style={styles.logo} accessible accessibilityRole="image" accessibilityLabel="DRAVIO">
      <AppIcon
        name="assets/images/dravio.png"
        size={SizeConfig.screenHeight * 0.07}
        color={AppColors.lightGrey}
      />
    </View>
  );
}

/**
 * The drawer's top: the logo between the sign-out button (signed in) and a spacer, and under
 * them the signed-in user's name. Sign-out asks first.
 */
export function DrawerCustomHeader() {
  const { t, isRtl } = useTr();
  const isLoggedIn = useProvider(UserProvider, (p) => p.isLoggedIn);
  // Falls back to an empty string while no user is loaded, so the `trim` calls below need no null
  // check.
  const name = useProvider(UserProvider, (p) => p.user?.name ?? '');
  const theme = useAppTheme();
  const [asking, setAsking] = useState(false);
  const confirm = () => {
    // The question goes first because `signOut` may wait up to LOGOUT_WAIT_MS for the backend
    // before it changes the screen.
    setAsking(false);
    void signOut(
      () => Navigation.closeDrawer(),
      (route) => Navigation.popAndPush(route),
    );
  };
  // The row is a tenth of the screen but at least 64 high: a height of 800 gives 80, while 600
  // would give 60 and so gets 64.
  return (
    <View testID="drawer-header">
      <View style={[styles.header, { height: Math.max(SizeConfig.screenHeight * 0.1, 64) }]}>
        {isLoggedIn ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('signOut')}
            onPress={() => setAsking(true)}
            hitSlop={8}
            style={styles.signOut}
            testID="drawer-sign-out"
          >
            <AppIcon name="logout" size={26} color={AppColors.white} isRtl={isRtl} />
          </Pressable>
        ) : (
          <View style={styles.signOut} />
        )}
        <DrawerLogoHeader />
        <View style={styles.signOut} />
      </View>
      {isLoggedIn && name.trim() !== '' ? (
        <Text
          numberOfLines={1}
          style={[styles.name, { writingDirection: isRtl ? 'rtl' : 'ltr' }]}
          testID="drawer-user-name"
        >
          {`${t('hello')}, ${name.trim()}`}
        </Text>
      ) : null}
      {asking ? (
        <ConfirmationDialog
          visible
          onDismiss={() => setAsking(false)}
          title={t('signOut')}
          content={t('signOutConfirm')}
          onConfirm={confirm}
          confirmButton={
            <Button testID="drawer-sign-out-confirm" textColor={theme.colors.onPrimary} onPress={confirm}>
              {t('signOut')}
            </Button>
          }
        />
      ) : null}
    </View>
  );
}

/**
 * `signOut` sizes both the button and the empty boxes, so the logo, which takes the remaining
 * width, stays centred whether or not the button is there.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  name: {
    color: AppColors.white,
    fontSize: 16,
    lineHeight: 24,
    fontFamily: FontFamily.bold,
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  signOut: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  logo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
